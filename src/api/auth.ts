import { defineCall, request, requestBody } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodeLoginReply, memberOfInfo } from '@/common/records'

const login = defineCall({ path: '/auth/login', type: 'json', public: true, noAcao: true, decode: decodeLoginReply })
const info = defineCall({ path: '/auth/info', method: 'GET', type: 'json', decode: memberOfInfo })
const logout = defineCall({ path: '/auth/logout', type: 'json' })
const getCode = defineCall({ path: '/auth/getCode', type: 'form', lowerCaseHeader: true, public: true })
const register = defineCall({ path: '/auth/register', type: 'json', lowerCaseHeader: true, public: true, oncePerTap: true })
const retrievePassword = defineCall({ path: '/auth/retrievePassword', type: 'json', lowerCaseHeader: true, public: true })
const resetPassword = defineCall({ path: '/auth/resetPassword', type: 'json', lowerCaseHeader: true })
const setPayPassword = defineCall({ path: '/auth/setPayPassword', type: 'json', lowerCaseHeader: true })

/** Role code sent to the backend: "0" owner, "1" manager, "2" technician. */
export type RoleCode = '0' | '1' | '2'

export const authApi = {
  login: (body: { phone: string; password: string; identity: string }) =>
    request(login, { body: { ...body, code: '', isMini: false } }),
  /** The signed-in `member`. */
  info: () => request(info),
  /** For the pages that read `member` whatever the status; null without a reply. */
  infoAnyStatus: () => requestBody(info),
  logout: () => request(logout),
  /** type: "0" registration, "1" password reset, "2" pay password. */
  getCode: (body: { phoneNumber: string; type: '0' | '1' | '2'; identity: string }) => request(getCode, { body }),
  register: (body: {
    phoneNumber: string
    identity: string
    code: string
    puid: string
    region: string
    password: string
    confirmPassword: string
  }, tap: TapKey) => request(register, { body, tap }),
  retrievePassword: (body: { phone: string; code: string; password: string; confirmPassword: string }) =>
    request(retrievePassword, { body }),
  resetPassword: (body: { oldPassword: string; newPassword: string; confirmPassword: string }) => request(resetPassword, { body }),
  setPayPassword: (body: { phone: string; code: string; payPassword: string }) => request(setPayPassword, { body }),
}

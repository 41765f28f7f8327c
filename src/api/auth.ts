/*
 * Turns the account endpoints into typed functions, from sign-in and registration to password
 * changes. Most pair a definition with a callback through withCall, which passes the definition in
 * as `c`. Calls made before anyone is signed in, such as login and register, are marked public.
 */
import { defineCall, request, requestBody, withCall } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodeLoginReply, memberOfInfo } from '@/common/records'

/**
 * Kept outside authApi because two methods share it: info hands it to request, infoAnyStatus to
 * requestBody.
 */
const info = defineCall({ path: '/auth/info', method: 'GET', type: 'json', decode: memberOfInfo })

/**
 * login spreads the caller's body first and sets `code` and `isMini` after it, so these two win
 * over keys of the same name.
 */
export const authApi = {
  login: withCall(
    { path: '/auth/login', type: 'json', public: true, noAcao: true, decode: decodeLoginReply },
    (c) => (body: { phone: string; password: string; identity: string }) => request(c, { body: { ...body, code: '', isMini: false } }),
  ),
  /** The signed-in `member`. */
  info: () => request(info),
  /** For the pages that read `member` whatever the status; null without a reply. */
  infoAnyStatus: () => requestBody(info),
  logout: withCall({ path: '/auth/logout', type: 'json' }, (c) => () => request(c)),
  /** type: "0" registration, "1" password reset, "2" pay password. */
  getCode: withCall(
    { path: '/auth/getCode', type: 'form', lowerCaseHeader: true, public: true },
    (c) => (body: { phoneNumber: string; type: '0' | '1' | '2'; identity: string }) => request(c, { body }),
  ),
  register: withCall(
    { path: '/auth/register', type: 'json', oncePerTap: true, lowerCaseHeader: true, public: true },
    (c) =>
      (
        body: {
          /**
           * The object reaches request unchanged, so renaming a key here changes the body. getCode
           * also says `phoneNumber`, while login and retrievePassword say `phone`.
           */
          phoneNumber: string
          identity: string
          code: string
          puid: string
          region: string
          password: string
          confirmPassword: string
        },
        tap: TapKey,
      ) =>
        request(c, { body, tap }),
  ),
  retrievePassword: withCall(
    { path: '/auth/retrievePassword', type: 'json', lowerCaseHeader: true, public: true },
    (c) => (body: { phone: string; code: string; password: string; confirmPassword: string }) => request(c, { body }),
  ),
  resetPassword: withCall(
    { path: '/auth/resetPassword', type: 'json', lowerCaseHeader: true },
    (c) => (body: { oldPassword: string; newPassword: string; confirmPassword: string }) => request(c, { body }),
  ),
  setPayPassword: withCall(
    { path: '/auth/setPayPassword', type: 'json', lowerCaseHeader: true },
    (c) => (body: { phone: string; code: string; payPassword: string }) => request(c, { body }),
  ),
}

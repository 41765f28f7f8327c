import { defineCall, request } from '@/common/request'

const registerExplain = defineCall({ path: '/system/sys-param/registerExplain', type: 'form', public: true })
const getParamById = defineCall({ path: '/system/sys-param/getParamById', type: 'form' })

export const sysParamApi = {
  /** [privacy policy, user agreement]. */
  registerExplain: () => request(registerExplain),
  getParamById: (paramId: string) => request(getParamById, { query: { paramId } }),
}

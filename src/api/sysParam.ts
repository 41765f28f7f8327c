import { defineCall, request, requestBody } from '@/common/request'
import { toList } from '@/common/decode'
import { decodeSysParam } from '@/common/records'

export interface RegisterExplain {
  /** HTML as the backend sends it. */
  privacyPolicy: string
  userAgreement: string
}

// the reply is a list: privacy policy first, then the user agreement
function decodeRegisterExplain(raw: unknown): RegisterExplain {
  const list = toList(raw)
  return { privacyPolicy: decodeSysParam(list[0]).paramValue, userAgreement: decodeSysParam(list[1]).paramValue }
}

const registerExplain = defineCall({ path: '/system/sys-param/registerExplain', type: 'form', public: true, decode: decodeRegisterExplain })
const getByParamKey = defineCall({ path: '/system/sys-param/getByParamKey', type: 'form', decode: (raw) => toList(raw).map(decodeSysParam) })
// the membership page asks its rights without a content type
const getByParamKeyPlain = defineCall({ path: '/system/sys-param/getByParamKey', type: 'none', decode: getByParamKey.decode })
const getParamById = defineCall({ path: '/system/sys-param/getParamById', type: 'form', decode: decodeSysParam })
// the withdrawal page asks the same with the JSON type
const getParamByIdJson = defineCall({ path: '/system/sys-param/getParamById', type: 'json', decode: decodeSysParam })

export const sysParamApi = {
  /** Every parameter under `paramKey` (`visiting_price`, `rights` ...). */
  getByParamKey: (paramKey: string) => request(getByParamKey, { query: { paramKey } }),
  /** The PLUS rights: icon in `paramAction`, text in `paramValue`. */
  rights: () => request(getByParamKeyPlain, { query: { paramKey: 'rights' } }),
  registerExplain: () => request(registerExplain),
  getParamById: (paramId: string) => request(getParamById, { query: { paramId } }),
  getParamByIdJson: (paramId: string) => request(getParamByIdJson, { query: { paramId } }),
  /** For the pages that read `paramValue` whatever the status; null without a reply. */
  getParamByIdAnyStatus: (paramId: string) => requestBody(getParamById, { query: { paramId } }),
}

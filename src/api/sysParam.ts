import { defineCall, request, requestBody, withCall } from '@/common/request'
import { toList } from '@/common/decode'
import { decodeSysParam } from '@/common/records'

const getParamById = defineCall({ path: '/system/sys-param/getParamById', type: 'form', decode: decodeSysParam })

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

const decodeSysParams = (raw: unknown) => toList(raw).map(decodeSysParam)

export const sysParamApi = {
  /** Every parameter under `paramKey` (`visiting_price`, `rights` ...). */
  getByParamKey: withCall(
    { path: '/system/sys-param/getByParamKey', type: 'form', decode: decodeSysParams },
    (c) => (paramKey: string) => request(c, { query: { paramKey } }),
  ),
  /** The PLUS rights: icon in `paramAction`, text in `paramValue`. */
  // the membership page asks its rights without a content type
  rights: withCall(
    { path: '/system/sys-param/getByParamKey', type: 'none', decode: decodeSysParams },
    (c) => () => request(c, { query: { paramKey: 'rights' } }),
  ),
  registerExplain: withCall(
    { path: '/system/sys-param/registerExplain', type: 'form', public: true, decode: decodeRegisterExplain },
    (c) => () => request(c),
  ),
  getParamById: (paramId: string) => request(getParamById, { query: { paramId } }),
  // the withdrawal page asks the same with the JSON type
  getParamByIdJson: withCall(
    { path: '/system/sys-param/getParamById', type: 'json', decode: decodeSysParam },
    (c) => (paramId: string) => request(c, { query: { paramId } }),
  ),
  /** For the pages that read `paramValue` whatever the status; null without a reply. */
  getParamByIdAnyStatus: (paramId: string) => requestBody(getParamById, { query: { paramId } }),
}

// The WeChat fields of a payment, as the backend returns them.
import { toRecord, toText } from '../decode'
import type { PayOrderInfo } from '@/platform/pay/launch'

export function decodePayOrderInfo(raw: unknown): PayOrderInfo {
  const r = toRecord(raw)
  return {
    appid: toText(r.appid),
    partnerid: toText(r.partnerid),
    prepayid: toText(r.prepayid),
    noncestr: toText(r.noncestr),
    timestamp: toText(r.timestamp),
    sign: toText(r.sign),
  }
}

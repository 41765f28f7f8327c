// The one way every WeChat payment of the app goes to the bridge: the backend's fields become the SDK's order info,
// and the payment is requested only from a device that offers "wxpay".
import { paymentBridge } from './index'
import type { PayOutcome, WxOrderInfo } from './types'

/** The WeChat payment fields the backend returns for an order, a membership or a top-up. */
export interface PayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  noncestr: string
  /** Seconds, as text. */
  timestamp: string
  sign: string
}

/** "unavailable": the device offers no WeChat Pay (or no list at all); nothing was asked of it. */
export type LaunchOutcome = PayOutcome | 'unavailable'

export function orderInfoOf(p: PayOrderInfo): WxOrderInfo {
  return {
    appid: p.appid,
    partnerid: p.partnerid,
    prepayid: p.prepayid,
    package: 'Sign=WXPay',
    noncestr: p.noncestr,
    timestamp: Number(p.timestamp),
    sign: p.sign,
  }
}

export async function launchWxPay(p: PayOrderInfo): Promise<LaunchOutcome> {
  const bridge = paymentBridge()
  let providers: string[] | null
  try {
    providers = await bridge.providers()
  } catch {
    providers = null
  }
  if (!Array.isArray(providers) || !providers.includes('wxpay')) return 'unavailable'
  try {
    return (await bridge.requestPayment('wxpay', orderInfoOf(p))) === 'success' ? 'success' : 'failure'
  } catch {
    return 'failure'
  }
}

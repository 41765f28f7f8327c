// The device's payment service as the pages use it: which providers it offers, and one payment request.

/** WeChat Pay's order info, as the WeChat SDK takes it. */
export interface WxOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: 'Sign=WXPay'
  noncestr: string
  timestamp: number
  sign: string
}

/** "failure" includes the user cancelling in WeChat. */
export type PayOutcome = 'success' | 'failure'

export interface PaymentBridge {
  /** The providers of the payment service; null when the device gives no list. */
  providers(): Promise<string[] | null>
  /** Resolves when WeChat has answered; a payment left open in WeChat never resolves. */
  requestPayment(provider: 'wxpay', info: WxOrderInfo): Promise<PayOutcome>
}

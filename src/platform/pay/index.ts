// The payment bridge of this run. Until the start-up installs one, the device offers no provider.
import type { PaymentBridge } from './types'

export type { PaymentBridge, PayOutcome, WxOrderInfo } from './types'

const NONE: PaymentBridge = {
  providers: async () => null,
  requestPayment: async () => 'failure',
}

let current: PaymentBridge = NONE

export function paymentBridge(): PaymentBridge {
  return current
}

export function setPaymentBridge(next: PaymentBridge | null): void {
  current = next ?? NONE
}

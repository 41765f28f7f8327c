// A payment bridge for tests: every request answers as preset, and is recorded.
import type { PaymentBridge, PayOutcome, WxOrderInfo } from './types'

export type FakePreset = PayOutcome | 'hang' | 'noWxpay' | 'noList'

export interface FakePaymentBridge extends PaymentBridge {
  preset: FakePreset
  readonly requests: WxOrderInfo[]
  /** Answers the requests left hanging. */
  release(outcome: PayOutcome): void
}

export function createFakePaymentBridge(preset: FakePreset = 'success'): FakePaymentBridge {
  // Resolvers of the requests made under the "hang" preset, kept until release settles them.
  const hanging: Array<(o: PayOutcome) => void> = []
  const bridge: FakePaymentBridge = {
    preset,
    requests: [],
    // The preset is read from the bridge at each call, so a test can change it between two calls.
    async providers() {
      if (bridge.preset === 'noList') return null
      return bridge.preset === 'noWxpay' ? ['alipay'] : ['alipay', 'wxpay']
    },
    requestPayment(_provider, info) {
      // Recorded before the preset is looked at, so a hanging or failing request counts too.
      bridge.requests.push(info)
      if (bridge.preset === 'hang') return new Promise<PayOutcome>((resolve) => hanging.push(resolve))
      return Promise.resolve(bridge.preset === 'failure' ? 'failure' : 'success')
    },
    release(outcome) {
      // Taking the resolvers out of the list means a second release touches only requests made
      // since the first.
      for (const resolve of hanging.splice(0)) resolve(outcome)
    },
  }
  return bridge
}

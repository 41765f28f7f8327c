// WeChat Pay in the browser: the order info is checked as the WeChat SDK would, the user confirms or cancels in a
// small dialog, and on confirmation the stand-in backend is asked to play WeChat's server notification. The bridge
// reports success only after the backend has taken that notification, so success never means money by itself.
import { closeDialog, showConfirmDialog } from 'vant'
import { openLayer } from '@/platform/nav/layers'
import 'vant/es/dialog/style'
import type { PaymentBridge, PayOutcome, WxOrderInfo } from './types'

export interface WebPayOptions {
  /** Plays WeChat's notification of a paid order to the backend; true when the backend took it. */
  notify: (info: WxOrderInfo) => Promise<boolean>
  /** Asks the user; true to pay. A dialog "模拟微信支付" by default. */
  ask?: (info: WxOrderInfo) => Promise<boolean>
}

const TEXT_FIELDS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'sign'] as const

/** What the WeChat SDK would refuse before opening WeChat. */
export function orderInfoProblem(info: WxOrderInfo): string | null {
  for (const f of TEXT_FIELDS) if (typeof info[f] !== 'string' || info[f] === '') return `${f} missing`
  if (info.package !== 'Sign=WXPay') return 'package must be Sign=WXPay'
  if (typeof info.timestamp !== 'number' || !Number.isInteger(info.timestamp) || info.timestamp <= 0) return 'timestamp must be a number'
  return null
}

// WeChat's own screen: the system back leaves it as "取消支付" does, whatever page lies below.
function askInDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    const unlayer = openLayer({
      page: null,
      close: () => {
        closeDialog()
        resolve(false)
      },
    })
    showConfirmDialog({
      title: '模拟微信支付',
      message: '这是演示环境的微信支付',
      confirmButtonText: '确认支付',
      cancelButtonText: '取消支付',
      className: 'bv-wxpay-dialog',
      closeOnPopstate: false,
    })
      .then(
        () => resolve(true),
        () => resolve(false),
      )
      .finally(unlayer)
  })
}

export function createWebPaymentBridge(opts: WebPayOptions): PaymentBridge {
  const ask = opts.ask ?? askInDialog
  return {
    providers: async () => ['alipay', 'wxpay'],
    async requestPayment(provider, info): Promise<PayOutcome> {
      if (provider !== 'wxpay' || orderInfoProblem(info)) return 'failure'
      if (!(await ask(info))) return 'failure'
      return (await opts.notify(info)) ? 'success' : 'failure'
    },
  }
}

// The checks of "申请提现", in their order; the first that fails decides.
import { compareMoney, parseMoney } from '@/common/money'

export interface WithdrawState {
  /** The amount field as typed, or the balance put there by "全部". */
  amount: string
  /** The minimum as received; "" when none came. */
  minMoney: string
  qrcodeUrl: string
  balance: string
  paymentPassword: string
}

export type WithdrawStep = { toast: string; clear: boolean } | { open: 'password' | 'noPassword' }

/** A plain amount: digits with at most two decimals, as the backend takes it. */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/** The minimum of a settings reply: only a number counts. */
export function minimumOf(paramValue: string): string {
  return parseMoney(paramValue) ? paramValue.trim() : ''
}

/** The whole number the field begins with (after blanks and a sign), or null when it begins with none. */
function integerPart(amount: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(amount)
  return m ? Number(m[1]) : null
}

export function withdrawStep(s: WithdrawState): WithdrawStep {
  const whole = integerPart(s.amount)
  if (s.minMoney !== '' && whole !== null && compareMoney(whole, s.minMoney) < 0) return { toast: '最低可提现' + s.minMoney, clear: false }
  if (!s.qrcodeUrl) return { toast: '请先上传微信收款码', clear: false }
  const fine =
    AMOUNT.test(s.amount) && compareMoney(s.amount, 0) > 0 && parseMoney(s.balance) !== null && compareMoney(s.amount, s.balance) <= 0
  if (!fine) return { toast: '请输入正确的提现金额', clear: true }
  return { open: s.paymentPassword ? 'password' : 'noPassword' }
}

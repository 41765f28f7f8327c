// The top-up amount's checks, in the order the owner meets them.
export const MIN_TOP_UP = 300

/** The toast that refuses the amount, or null when it may be sent (trimmed). */
export function topUpProblem(typed: string): string | null {
  const t = typed.trim()
  if (t === '') return '请输入充值金额'
  const lead = /^[+-]?(\d+)/.exec(t)
  if (lead && Number(lead[1]) < MIN_TOP_UP) return '最低充值金额为300'
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return '请输入正确的充值金额'
  return null
}

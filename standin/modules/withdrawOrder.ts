// Withdrawals from a staff member's earnings to the stored WeChat collection code.
import Decimal from 'decimal.js'
import { builders } from '../builders'
import { timeText } from '../clock'
import { minus, num, yuan } from '../money'
import { readBody, refuse, routes, text, type RouteModule } from '../http'
import { queryPage } from '../paging'

/** A plain amount of at most two decimals: no sign, exponent, blanks or other digits. */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

export const registerWithdrawOrder: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  r.post('/system/withdraw-order/applyForWithdraw', 'staff', async (c, me) => {
    const f = (await readBody(c)).fields
    if (!me.payPassword) refuse(400, '请先设置支付密码')
    if (text(f.payPassword) !== me.payPassword) refuse(400, '支付密码错误')
    if (!me.qrcodeUrl) refuse(400, '请先上传微信收款码')
    // A JSON number is treated as missing: it becomes '' and fails the pattern below.
    const money = typeof f.money === 'string' ? f.money : ''
    // The pattern runs first because Decimal throws on text such as ''. It lets '0' and '0.00'
    // through, so zero needs the second test.
    if (!AMOUNT.test(money) || new Decimal(money).lte(0)) refuse(400, '请输入正确的提现金额')
    const lowest = state.sysParams.lowest_withdraw?.paramValue ?? ''
    // With no minimum set the check is skipped; an amount equal to the minimum passes.
    if (lowest !== '' && new Decimal(money).lt(lowest)) refuse(400, `最低可提现${lowest}`)
    // Withdrawing the whole balance is allowed. Nothing is awaited from here to the debit, so two
    // requests cannot both pass on the same money.
    if (new Decimal(money).gt(me.balance)) refuse(400, '余额不足')
    const amount = yuan(money)
    me.balance = minus(me.balance, amount)
    const now = timeText(clock.now())
    const b = builders(state, clock.now())
    b.withdrawal({ memberId: me.memberId, sum: amount, createTime: now })
    b.ledger({ memberId: me.memberId, type: '提现', direction: '流出', money: amount, createTime: now })
    return c.json({})
  })

  // Newest first.
  r.post('/system/withdraw-order/withdrawList', 'staff', (c, me) => {
    const { size, page } = queryPage((k) => c.req.query(k), 20)
    // Records with the same createTime are ordered by position, the later one first.
    const mine = state.withdrawals
      .map((w, i) => ({ w, i }))
      .filter(({ w }) => w.memberId === me.memberId)
      .sort((a, b) => b.w.createTime.localeCompare(a.w.createTime) || b.i - a.i)
      .map(({ w }) => ({ withdrawId: w.withdrawId, sum: num(w.sum), createTime: w.createTime }))
    // Page 2 of size 20 takes entries 20 to 39; totalElements counts the member's withdrawals
    // across the pages.
    return c.json({ content: mine.slice((page - 1) * size, page * size), totalElements: mine.length })
  })
}

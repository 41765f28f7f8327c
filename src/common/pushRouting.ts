// Which page a tapped notification opens: its title, matched exactly, picks the row.

const TITLE_PAGES: ReadonlyArray<readonly [titles: readonly string[], address: string]> = [
  [['用户预约订单'], '/pages/order/order?titleStatus=0'],
  [['用户取消订单'], '/pages/order/order?titleStatus=2'],
  [['技师拒绝接单'], '/pages/custom/order?titleStatus=3'],
  [['技师开始记钟'], '/pages/custom/orderLists?titleStatus=1'],
  [['技师已接单'], '/pages/custom/order?titleStatus=1'],
  [['订单支付'], '/pages/custom/orderLists?titleStatus=2'],
  [['年审到期提醒', '驾驶证到期提醒', '车险到期提醒'], '/pages/main/license'],
  [['订单跟进'], '/pages/userMessage/zhencha'],
  [['平台完成报价'], '/pages/order/index?titleStatus=1'],
]

/** The page address for a tapped notification; any other title opens the consultation list of the stored role. */
export function pageForTitle(title: unknown, identity: string): string {
  const row = TITLE_PAGES.find(([titles]) => typeof title === 'string' && titles.includes(title))
  if (row) return row[1]
  return identity === '车主' ? '/pages/custom/consult' : '/pages/message/consult'
}

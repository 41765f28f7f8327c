// Which page a tapped notification opens: its title, matched exactly, picks the row.
import type { RouteTarget } from '@/config/routes'

const TITLE_PAGES: ReadonlyArray<readonly [titles: readonly string[], page: RouteTarget]> = [
  [['用户预约订单'], { path: 'pages/order/order', params: { titleStatus: '0' } }],
  [['用户取消订单'], { path: 'pages/order/order', params: { titleStatus: '2' } }],
  [['技师拒绝接单'], { path: 'pages/custom/order', params: { titleStatus: '3' } }],
  [['技师开始记钟'], { path: 'pages/custom/orderLists', params: { titleStatus: '1' } }],
  [['技师已接单'], { path: 'pages/custom/order', params: { titleStatus: '1' } }],
  [['订单支付'], { path: 'pages/custom/orderLists', params: { titleStatus: '2' } }],
  [['年审到期提醒', '驾驶证到期提醒', '车险到期提醒'], { path: 'pages/main/license' }],
  [['订单跟进'], { path: 'pages/userMessage/zhencha' }],
  [['平台完成报价'], { path: 'pages/order/index', params: { titleStatus: '1' } }],
]

/** The page for a tapped notification; any other title opens the consultation list of the stored role. */
export function pageForTitle(title: unknown, identity: string): RouteTarget {
  const row = TITLE_PAGES.find(([titles]) => typeof title === 'string' && titles.includes(title))
  if (row) return row[1]
  return { path: identity === '车主' ? 'pages/custom/consult' : 'pages/message/consult' }
}

// The two tab bars' tabs and the rule every carrier page applies when one is tapped.
import { nav, type PlainPath } from '@/platform/nav'

export type TabSide = 'owner' | 'staff'

export interface Tab {
  label: string
  /** The carrier page of this tab. */
  page: PlainPath
  icon: string
  activeIcon: string
}

const pic = (name: string) => ({ icon: `/static/chezhu/${name}.png`, activeIcon: `/static/chezhu/${name}-active.png` })

export const TABS: Record<TabSide, readonly Tab[]> = {
  owner: [
    { label: '首页', page: 'pages/main/index', ...pic('sy') },
    { label: '门店', page: 'pages/mendian/index', ...pic('md') },
    { label: '爆料', page: 'pages/zixun/index', ...pic('zx') },
    { label: '我的', page: 'pages/custom/index', ...pic('wode') },
  ],
  staff: [
    { label: '爆料', page: 'pages/information/index', ...pic('zx') },
    { label: '订单', page: 'pages/order/index', ...pic('dd') },
    { label: '消息', page: 'pages/message/index', ...pic('xx') },
    { label: '我的', page: 'pages/user/index', ...pic('wd') },
  ],
}

/**
 * A carrier page's `changeActiveStatus`: its own tab does nothing, any other restarts the stack at
 * that tab's page, so a tab switch leaves no way back. `own` null: the page is no tab's page.
 */
export function changeActiveStatus(side: TabSide, own: string | null, index: string): void {
  if (own !== null && index === own) return
  if (!/^[0-3]$/.test(index)) return
  void nav.restart(TABS[side][Number(index)].page)
}

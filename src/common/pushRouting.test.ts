/*
 * Checks which address a tapped notification opens, from its title and the stored role. Each case
 * runs pageForTitle and then buildAddress, so a path and its parameters are compared as one
 * string. The first group covers listed titles, the second the fallback to a consultation list.
 */
import { describe, expect, it } from 'vitest'
import { buildAddress } from '@/platform/nav/stack'
import { pageForTitle } from './pushRouting'

const addressFor = (title: unknown, identity: string) => {
  const page = pageForTitle(title, identity)
  return buildAddress(page.path, page.params)
}

describe('page of a tapped notification', () => {
  it.each([
    ['用户预约订单', '技师', '/pages/order/order?titleStatus=0'],
    ['用户取消订单', '技师', '/pages/order/order?titleStatus=2'],
    ['技师拒绝接单', '车主', '/pages/custom/order?titleStatus=3'],
    ['技师开始记钟', '车主', '/pages/custom/orderLists?titleStatus=1'],
    ['技师已接单', '车主', '/pages/custom/order?titleStatus=1'],
    ['订单支付', '车主', '/pages/custom/orderLists?titleStatus=2'],
    ['年审到期提醒', '车主', '/pages/main/license'],
    ['驾驶证到期提醒', '车主', '/pages/main/license'],
    ['车险到期提醒', '车主', '/pages/main/license'],
    ['订单跟进', '车主', '/pages/userMessage/zhencha'],
    ['平台完成报价', '技师', '/pages/order/index?titleStatus=1'],
    // the table row wins whatever the stored role
    ['用户预约订单', '车主', '/pages/order/order?titleStatus=0'],
  ])('%s (%s) opens %s', (title, identity, address) => {
    expect(addressFor(title, identity)).toBe(address)
  })

  // Titles match exactly, so one added mark or a leading space is enough to reach the fallback.
  // There only the role 车主 opens the custom list; other values, the empty one included, open the
  // message list. A title that is not text matches no row.
  it.each([
    ['an unlisted title, owner', '您有新的咨询', '车主', '/pages/custom/consult'],
    ['an unlisted title, staff', '您有新的咨询', '技师', '/pages/message/consult'],
    ['a known title with a suffix', '技师已接单！', '车主', '/pages/custom/consult'],
    ['a known title with a space', ' 订单支付', '技师', '/pages/message/consult'],
    ['an empty title, nobody signed in', '', '', '/pages/message/consult'],
    ['a title that is not text', undefined, '车主', '/pages/custom/consult'],
  ])('%s opens a consultation list', (_n, title, identity, address) => {
    expect(addressFor(title, identity)).toBe(address)
  })
})

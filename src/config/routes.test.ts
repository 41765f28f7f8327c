/*
 * Holds the route table to a fixed list of paths and titles, to the page files on disk and to the
 * route names those pages quote in their source, and checks one address built from the chat
 * settings. The table checks work on one array and differ only in what they filter out of it. The
 * file checks gather each offending path or name in a list and expect it empty, so one failed run
 * shows them all. Page sources are read as text and never loaded.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routes as table } from './routes'
import type { RouteRecord } from './routeTypes'
import { appConfig } from './app'
import { chatUploadUrl, imSettings } from './settings'

/**
 * The table's own type is a union of literal records, where a record without `quit` or `buttons`
 * has no such property to read. Seen as `RouteRecord`, each optional field can be read on every
 * row.
 */
const routes: readonly RouteRecord[] = table

// Every page with its title, in registration order; the text of each is fixed, blanks included.
const ROUTE_TITLES = [
  ['pages/index/splash', ''],
  ['pages/index/identity', ''],
  ['pages/index/index', ''],
  ['pages/index/forget', ''],
  ['pages/index/register', ''],
  ['pages/index/password', ''],
  ['pages/index/upload', '认证'],
  ['pages/index/userDetails', ''],
  ['pages/index/seniority', ''],
  ['pages/index/professional', ''],
  ['pages/index/success', ''],
  ['pages/information/index', ''],
  ['pages/order/index', ''],
  ['pages/user/index', '个人中心 '],
  ['pages/message/index', '消息'],
  ['pages/information/details', '爆料'],
  ['pages/user/balance', '我的余额'],
  ['pages/user/withdraw', '提现'],
  ['pages/user/withdrawRecord', '提现记录'],
  ['pages/user/customer', '我的客户'],
  ['pages/user/invite', ''],
  ['pages/user/setting/userInfo', '设置'],
  ['pages/user/setting/password', '支付密码'],
  ['pages/user/setting/loginPwd', '修改登录密码'],
  ['pages/user/setting/about', '关于我们'],
  ['pages/user/orderFollow', '施工动态'],
  ['pages/user/uploadMsg', '上传信息'],
  ['pages/user/followRecord', '跟进记录'],
  ['pages/user/account', '提现账户'],
  ['pages/user/verify', '审核进度'],
  ['pages/order/order', ''],
  ['pages/order/orderDetails', '预约详情'],
  ['pages/order/car', '车辆信息'],
  ['pages/user/evaluation', '我的评价'],
  ['pages/order/indexDetails', '订单详情'],
  ['pages/order/amountDetails', '金额详情'],
  ['pages/order/policy', '车辆养护'],
  ['pages/message/system', '消息'],
  ['pages/message/consult', '咨询消息'],
  ['pages/message/details', '消息'],
  ['pages/message/customer', '我的客户'],
  ['pages/message/consultation', ''],
  ['pages/order/element', '自定义名称'],
  ['pages/order/allPolicy', '编辑保单'],
  ['pages/customer/register', ''],
  ['pages/customer/login', ''],
  ['pages/customer/password', ''],
  ['pages/main/index', ''],
  ['pages/custom/index', ''],
  ['pages/custom/coupon', '我的优惠券'],
  ['pages/custom/order', ''],
  ['pages/custom/orderLists', ''],
  ['pages/user/setting/adoutDetails', ''],
  ['pages/car/index', '添加车辆'],
  ['pages/car/vechice', '请选择发动机排量'],
  ['pages/main/city', '选择城市'],
  ['pages/mendian/index', ''],
  ['pages/zixun/index', ''],
  ['pages/custom/vip/index', 'PLUS会员'],
  ['pages/custom/vip/card', '管理自动续费'],
  ['pages/custom/settings/userInfo', '设置'],
  ['pages/custom/settings/address', '收货地址'],
  ['pages/custom/settings/addSite', '收货地址'],
  ['pages/custom/jinli', '换绑经理'],
  ['pages/custom/orderDetails', ''],
  ['pages/custom/onMoney', '充值'],
  ['pages/custom/orderListsDetails', ''],
  ['pages/custom/moneyDetails', '金额详情'],
  ['pages/custom/amountDetails', '金额详情'],
  ['pages/custom/pinjia', '立即评价'],
  ['pages/main/license', ''],
  ['pages/main/search', '搜索'],
  ['pages/car/year', '请选择生产年份'],
  ['pages/car/all', ''],
  ['pages/main/garage', '我的车库'],
  ['pages/main/carInfo', ''],
  ['pages/main/owerDetails', '技师详情'],
  ['pages/main/pinjiaDetails', '评论详情'],
  ['pages/main/yuyue', ''],
  ['pages/mendian/indexDetails', '门店详情'],
  ['pages/mendian/tupian', '门店图片'],
  ['pages/main/jieguo', '预约上门'],
  ['pages/custom/zhifu', '金额详情'],
  ['pages/custom/fukuan', '支付详情'],
  ['pages/custom/jinliDetails', '客服经理'],
  ['pages/custom/consult', '消息'],
  ['pages/userMessage/index', '消息'],
  ['pages/custom/yue', '余额'],
  ['pages/userMessage/system', '消息'],
  ['pages/custom/room', ''],
  ['pages/userMessage/zhencha', '消息'],
  ['pages/userMessage/zhenchaDetails', '反馈详情'],
  ['pages/customer/forget', ''],
  ['pages/main/zizhi', '技师资质'],
  ['components/userTab/techTab', ''],
  ['pages/custom/shijian', '修改预约时间'],
  ['pages/custom/success', '评价'],
  ['pages/custom/evaluation', ''],
  ['pages/user/cancellation', '核销券码'],
  ['pages/custom/code', '核销码'],
  ['pages/user/cancelLists', '核销记录'],
  ['pages/user/customerInfo', '评价用户'],
  ['pages/information/searchList', '搜索'],
  ['pages/information/searchDetail', '用户信息'],
  ['pages/custom/pay', '支付详情'],
]

/**
 * Compared with the filtered table in order, so moving a `custom` route in the table means moving
 * it here too.
 */
const CUSTOM_NAVIGATION = [
  'pages/index/splash',
  'pages/information/index',
  'pages/order/index',
  'pages/user/index',
  'pages/user/invite',
  'pages/order/order',
  'pages/message/consult',
  'pages/main/index',
  'pages/custom/index',
  'pages/custom/order',
  'pages/custom/orderLists',
  'pages/mendian/index',
  'pages/zixun/index',
  'pages/custom/orderDetails',
  'pages/custom/orderListsDetails',
  'pages/main/license',
  'pages/main/carInfo',
  'pages/main/owerDetails',
  'pages/custom/consult',
  'pages/userMessage/index',
  'pages/custom/evaluation',
]

describe('route table', () => {
  it('registers every page once with its title, in order, the entry page first', () => {
    expect(routes.map((r) => [r.path, r.title])).toEqual(ROUTE_TITLES)
    // A path entered twice in both the table and the list would pass the comparison above; the set
    // drops the repeat, so its size falls below the number of rows.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    // The entry page is named in the app configuration as well as by its place in the table, and
    // the two must agree.
    expect(appConfig.entryPage).toBe('pages/index/splash')
  })

  it('the entry page and the two home pages quit; only the balance and article pages carry title buttons', () => {
    expect(routes.filter((r) => r.quit).map((r) => r.path)).toEqual(['pages/index/splash', 'pages/information/index', 'pages/main/index'])
    // Only the button texts are compared; a changed font size does not fail here.
    expect(routes.filter((r) => r.buttons).map((r) => [r.path, r.buttons?.map((b) => b.text)])).toEqual([
      ['pages/information/details', ['分享']],
      ['pages/user/balance', ['记录']],
    ])
    expect(routes.filter((r) => r.custom).map((r) => r.path)).toEqual(CUSTOM_NAVIGATION)
    expect(routes.filter((r) => r.keyboardResize).map((r) => r.path)).toEqual(['pages/custom/room'])
  })
})

/**
 * This file sits in src/config, so one level up is src, the folder that `path` and `component` are
 * relative to.
 */
const SRC = join(__dirname, '..')
/**
 * `component` wins over the path: 'pages/custom/moneyDetails' gives
 * 'pages/order/amountDetails.vue'.
 */
const fileOf = (r: RouteRecord) => `${r.component ?? r.path}.vue`

/**
 * Walks the folder depth first and returns joined paths; other files add an empty array, which
 * flatMap drops.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

describe('route table and page files', () => {
  it('every route shows a page file', () => {
    expect(routes.filter((r) => !existsSync(join(SRC, fileOf(r)))).map((r) => r.path)).toEqual([])
  })

  it('a page that names its routes to read their parameters names routes that show it', () => {
    const wrong: string[] = []
    for (const file of vueFiles(join(SRC, 'pages'))) {
      const own = relative(SRC, file)
      // Captures either a whole bracketed list or one single-quoted path, straight after the
      // opening parenthesis. `exec` stops at the first match, so one call per file is examined.
      const named = /(?:onLoad|loadFromSetup)\((\[[^\]]*\]|'[^']*')/.exec(readFileSync(file, 'utf8'))?.[1]
      // Pages that read no parameters, or do so without a literal route name, have nothing to
      // compare.
      if (!named) continue
      // The matches keep their quotes, which is why the lookup slices off the first and last
      // character. An empty list yields null, hence the fallback.
      for (const path of named.match(/'[^']*'/g) ?? []) {
        const route = routes.find((r) => r.path === path.slice(1, -1))
        // Fails a name the table lacks and a name whose route shows another file. In
        // pages/order/amountDetails.vue, 'pages/custom/amountDetails' passes through its
        // `component`, while 'pages/custom/pay' would be reported.
        if (!route || fileOf(route) !== own) wrong.push(`${own} names ${path}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('instant-messaging settings', () => {
  it('derives the chat-picture upload address from the REST root and the two halves of the app key', () => {
    // The address and key are overridden so that the build's environment cannot change the result;
    // the spread keeps the fixed values checked last.
    const s = { ...imSettings(), apiURL: 'https://im.example.test', appkey: '1234567890123456#abcd' }
    expect(chatUploadUrl(s)).toBe('https://im.example.test/1234567890123456/abcd/chatfiles')
    expect([s.autoReconnectNumMax, s.autoReconnectInterval, s.isAutoLogin]).toEqual([15, 2, true])
  })
})

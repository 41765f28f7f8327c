// The application's pages in registration order; the first is the entry page. Each route names the
// parameters its page takes, so that an opener and the page agree on them when the code is checked.
import type { ParamNeed, RouteRecord } from './routeTypes'

/**
 * Spread first in every record, so that a field written after it wins: 'pages/order/orderDetails'
 * ends with white text on '#335FEC' but keeps the '#FFFFFF' page background. `as const` keeps
 * 'black' a literal; widened to string it would no longer satisfy the `barText` of `RouteRecord`.
 */
const W = { barText: 'black', barBg: '#FFFFFF', pageBg: '#FFFFFF' } as const
// every opener passes it / some openers leave it out
const req = 'required' satisfies ParamNeed
/**
 * The literal type matters more than the value. `RequiredOf` asks of each parameter whether its
 * type extends 'required', so a marker typed as the whole of `ParamNeed` would fail that test and
 * its parameter would count as one that may be left out. `satisfies` checks the spelling without
 * widening the type.
 */
const opt = 'optional' satisfies ParamNeed

/**
 * The types below are computed from this array, so its literal types must survive. `as const`
 * keeps each path and parameter name exact, and `satisfies` checks every record against
 * `RouteRecord` without replacing its type. Annotated as `RouteRecord[]` instead, every path would
 * be plain string and a mistyped one would compile. A route that borrows another's page through
 * `component` still lists its own `params`, because the types look them up by path and do not
 * follow `component`. Adding, moving or retitling a route also needs the same change in the list
 * in routes.test.ts.
 */
export const routes = [
  { ...W, path: 'pages/index/splash', title: '', custom: true, nativeBarOff: true, quit: true },
  { ...W, path: 'pages/index/identity', title: '', nativeBarOff: true, barBg: '#F8F8F8', pageBg: '#F8F8F8' },
  { ...W, path: 'pages/index/index', title: '' },
  { ...W, path: 'pages/index/forget', title: '', params: { allStatus: opt } },
  { ...W, path: 'pages/index/register', title: '' },
  { ...W, path: 'pages/index/password', title: '', params: { code: req, phoneNumber: req, puid: req } },
  { ...W, path: 'pages/index/upload', title: '认证', barBg: '#F4F4F4', pageBg: '#F4F4F4' },
  {
    ...W,
    path: 'pages/index/userDetails',
    title: '',
    params: { imageUrl1: req, imageUrl2: req, imageUrl3: req, imageUrl4: req, imageUrl5: req, imageUrl6: req },
  },
  { ...W, path: 'pages/index/seniority', title: '', params: { status: opt, index: opt } },
  { ...W, path: 'pages/index/professional', title: '', params: { status: opt, index: opt } },
  { ...W, path: 'pages/index/success', title: '' },
  { ...W, path: 'pages/information/index', title: '', custom: true, quit: true },
  { ...W, path: 'pages/order/index', title: '', custom: true, params: { titleStatus: opt } },
  { ...W, path: 'pages/user/index', title: '个人中心 ', custom: true },
  { ...W, path: 'pages/message/index', title: '消息' },
  { ...W, path: 'pages/information/details', title: '爆料', buttons: [{ text: '分享', fontSize: '14px' }], params: { content: req } },
  { ...W, path: 'pages/user/balance', title: '我的余额', buttons: [{ text: '记录', fontSize: '14px' }] },
  { ...W, path: 'pages/user/withdraw', title: '提现', barBg: '#F8F8F8', pageBg: '#F8F8F8' },
  { ...W, path: 'pages/user/withdrawRecord', title: '提现记录' },
  { ...W, path: 'pages/user/customer', title: '我的客户' },
  { ...W, path: 'pages/user/invite', title: '', custom: true },
  { ...W, path: 'pages/user/setting/userInfo', title: '设置' },
  { ...W, path: 'pages/user/setting/password', title: '支付密码' },
  { ...W, path: 'pages/user/setting/loginPwd', title: '修改登录密码' },
  { ...W, path: 'pages/user/setting/about', title: '关于我们' },
  { ...W, path: 'pages/user/orderFollow', title: '施工动态' },
  { ...W, path: 'pages/user/uploadMsg', title: '上传信息', params: { followUpId: req } },
  { ...W, path: 'pages/user/followRecord', title: '跟进记录', barBg: '#F8F8F8', pageBg: '#F8F8F8', params: { followUpId: req } },
  { ...W, path: 'pages/user/account', title: '提现账户' },
  { ...W, path: 'pages/user/verify', title: '审核进度', params: { status: req } },
  { ...W, path: 'pages/order/order', title: '', custom: true, params: { titleStatus: req } },
  { ...W, path: 'pages/order/orderDetails', title: '预约详情', barText: 'white', barBg: '#335FEC', params: { status: req, orderId: req } },
  { ...W, path: 'pages/order/car', title: '车辆信息', barBg: '#F8F8F8', pageBg: '#F8F8F8', params: { orderId: req } },
  { ...W, path: 'pages/user/evaluation', title: '我的评价', barBg: '#F8F8F8', pageBg: '#F8F8F8' },
  { ...W, path: 'pages/order/indexDetails', title: '订单详情', barText: 'white', barBg: '#335FEC', params: { status: req, orderId: req } },
  { ...W, path: 'pages/order/amountDetails', title: '金额详情', params: { orderId: req } },
  { ...W, path: 'pages/order/policy', title: '车辆养护', params: { orderId: req } },
  { ...W, path: 'pages/message/system', title: '消息', barBg: '#F8F8F8', pageBg: '#F8F8F8' },
  { ...W, path: 'pages/message/consult', title: '咨询消息', custom: true },
  { ...W, path: 'pages/message/details', title: '消息' },
  { ...W, path: 'pages/message/customer', title: '我的客户' },
  { ...W, path: 'pages/message/consultation', title: '' },
  {
    ...W,
    path: 'pages/order/element',
    title: '自定义名称',
    params: { primaryClassification: req, secondaryClassification: req, orderId: req },
  },
  { ...W, path: 'pages/order/allPolicy', title: '编辑保单', params: { orderId: req } },
  { ...W, path: 'pages/customer/register', title: '' },
  { ...W, path: 'pages/customer/login', title: '' },
  { ...W, path: 'pages/customer/password', title: '', params: { code: req, phoneNumber: req, puid: req } },
  { ...W, path: 'pages/main/index', title: '', custom: true, quit: true },
  { ...W, path: 'pages/custom/index', title: '', custom: true },
  { ...W, path: 'pages/custom/coupon', title: '我的优惠券' },
  { ...W, path: 'pages/custom/order', title: '', custom: true, params: { titleStatus: opt } },
  { ...W, path: 'pages/custom/orderLists', title: '', custom: true, params: { titleStatus: req } },
  { ...W, path: 'pages/user/setting/adoutDetails', title: '', params: { paramId: req, name: req } },
  { ...W, path: 'pages/car/index', title: '添加车辆' },
  { ...W, path: 'pages/car/vechice', title: '请选择发动机排量', params: { brand: req, shape: req, brandIcon: req } },
  { ...W, path: 'pages/main/city', title: '选择城市' },
  { ...W, path: 'pages/mendian/index', title: '', custom: true },
  { ...W, path: 'pages/zixun/index', title: '', custom: true },
  { ...W, path: 'pages/custom/vip/index', title: 'PLUS会员', barText: 'white', barBg: '#293040', pageBg: '#293040' },
  { ...W, path: 'pages/custom/vip/card', title: '管理自动续费', barText: 'white', barBg: '#293040', pageBg: '#293040' },
  { ...W, path: 'pages/custom/settings/userInfo', title: '设置' },
  { ...W, path: 'pages/custom/settings/address', title: '收货地址', barBg: '#F4F4F4', pageBg: '#F4F4F4' },
  {
    ...W,
    path: 'pages/custom/settings/addSite',
    title: '收货地址',
    params: { addressId: opt, memberName: opt, memberPhone: opt, region: opt, detailedAddress: opt, houseNumber: opt, isDefault: opt },
  },
  { ...W, path: 'pages/custom/jinli', title: '换绑经理', barBg: '#F4F4F4', pageBg: '#F4F4F4' },
  { ...W, path: 'pages/custom/orderDetails', title: '', custom: true, params: { status: req, orderId: req } },
  { ...W, path: 'pages/custom/onMoney', title: '充值', barBg: '#F4F4F4', pageBg: '#F4F4F4' },
  { ...W, path: 'pages/custom/orderListsDetails', title: '', custom: true, params: { status: req, orderId: req } },
  { ...W, path: 'pages/custom/moneyDetails', title: '金额详情', component: 'pages/order/amountDetails', params: { orderId: req } },
  { ...W, path: 'pages/custom/amountDetails', title: '金额详情', component: 'pages/order/amountDetails', params: { orderId: req } },
  {
    ...W,
    path: 'pages/custom/pinjia',
    title: '立即评价',
    barBg: '#F4F4F4',
    pageBg: '#F4F4F4',
    params: { orderId: req, serverName: req, halfPrice: req, myPhoto: req, serverAbout: req, serverMemberId: opt },
  },
  { ...W, path: 'pages/main/license', title: '', custom: true },
  { ...W, path: 'pages/main/search', title: '搜索', barBg: '#F4F4F4', pageBg: '#F4F4F4' },
  { ...W, path: 'pages/car/year', title: '请选择生产年份', params: { brand: req, shape: req, emission: req, brandIcon: req } },
  { ...W, path: 'pages/car/all', title: '', params: { brand: req, shape: req, emission: req, productiveYear: req, brandIcon: req } },
  { ...W, path: 'pages/main/garage', title: '我的车库', barBg: '#F4F4F4', pageBg: '#F4F4F4' },
  { ...W, path: 'pages/main/carInfo', title: '', custom: true, params: { orderId: req } },
  { ...W, path: 'pages/main/owerDetails', title: '技师详情', custom: true, params: { memberId: req } },
  { ...W, path: 'pages/main/pinjiaDetails', title: '评论详情', params: { memberId: req } },
  { ...W, path: 'pages/main/yuyue', title: '', params: { serverMemberId: req, serverName: req, halfPrice: req, myPhoto: req } },
  { ...W, path: 'pages/mendian/indexDetails', title: '门店详情', params: { storeId: req } },
  { ...W, path: 'pages/mendian/tupian', title: '门店图片', params: { backImage: req } },
  { ...W, path: 'pages/main/jieguo', title: '预约上门' },
  { ...W, path: 'pages/custom/zhifu', title: '金额详情', params: { orderId: req, amountPayable: opt } },
  {
    ...W,
    path: 'pages/custom/fukuan',
    title: '支付详情',
    barBg: '#F4F4F4',
    pageBg: '#F4F4F4',
    params: { orderId: req, payType: req, carServer: req, amount: req },
  },
  { ...W, path: 'pages/custom/jinliDetails', title: '客服经理', params: { memberId: req } },
  { ...W, path: 'pages/custom/consult', title: '消息', custom: true },
  { ...W, path: 'pages/userMessage/index', title: '消息', custom: true },
  { ...W, path: 'pages/custom/yue', title: '余额' },
  { ...W, path: 'pages/userMessage/system', title: '消息', barBg: '#F4F4F4', pageBg: '#F4F4F4' },
  {
    ...W,
    path: 'pages/custom/room',
    title: '',
    keyboardResize: true,
    params: { userPhone: req, avatar: req, dianhua: req, mingzi: req, messageId: opt, imAttendeeUsername: req, imServerUsername: req },
  },
  { ...W, path: 'pages/userMessage/zhencha', title: '消息', barBg: '#F4F4F4', pageBg: '#F4F4F4' },
  {
    ...W,
    path: 'pages/userMessage/zhenchaDetails',
    title: '反馈详情',
    barBg: '#F4F4F4',
    pageBg: '#F4F4F4',
    component: 'pages/user/followRecord',
    params: { followUpId: req },
  },
  { ...W, path: 'pages/customer/forget', title: '', params: { allStatus: opt } },
  { ...W, path: 'pages/main/zizhi', title: '技师资质', params: { memberId: req } },
  { ...W, path: 'components/userTab/techTab', title: '' },
  { ...W, path: 'pages/custom/shijian', title: '修改预约时间', params: { orderId: req } },
  { ...W, path: 'pages/custom/success', title: '评价' },
  { ...W, path: 'pages/custom/evaluation', title: '', custom: true },
  { ...W, path: 'pages/user/cancellation', title: '核销券码', params: { uuid: req } },
  { ...W, path: 'pages/custom/code', title: '核销码', params: { code: req, couponId: req } },
  { ...W, path: 'pages/user/cancelLists', title: '核销记录' },
  { ...W, path: 'pages/user/customerInfo', title: '评价用户', barBg: '#F4F4F4', pageBg: '#F4F4F4', params: { memberId: req } },
  { ...W, path: 'pages/information/searchList', title: '搜索' },
  { ...W, path: 'pages/information/searchDetail', title: '用户信息', params: { memberId: req } },
  { ...W, path: 'pages/custom/pay', title: '支付详情', barBg: '#F4F4F4', pageBg: '#F4F4F4', params: { couponId: req, amount: req } },
] as const satisfies readonly RouteRecord[]

/**
 * Indexing the tuple with `number` gives the union of all its records, each with its own literal
 * path and its own `params` or none. A new record joins the union, and so every type below,
 * without further edits.
 */
export type AppRoute = (typeof routes)[number]
/**
 * The union of the literal paths. It bounds the type parameter of the helpers below, so a path
 * that is not in the table is rejected before any parameter is looked at.
 */
export type RoutePath = AppRoute['path']

/**
 * Copies the properties of an intersection into one plain object type, keeping which are optional.
 * `OpenParams` joins two mapped types with `&`; passing them through here gives a single object
 * with the required and the optional names side by side, which is also what an editor or a compile
 * error then shows.
 */
type Simplify<T> = { [K in keyof T]: T[K] } & {}
/**
 * Picks the record whose path is `P` and takes its `params`; a route without them gives a type
 * with no keys, so `keyof` yields never and `NeedsOf` reports 'none'. 'pages/custom/pay' gives
 * `couponId` and `amount`, both 'required'. It expects a single path: for a union in which one
 * route has no `params`, the whole test fails and the names of the others are lost. That is why
 * `NeedsOf`, `OpenParams`, `RouteParams` and `RouteTarget` start with `P extends RoutePath`, which
 * hands over the members one at a time.
 */
type SpecOf<P extends RoutePath> = Extract<AppRoute, { path: P }> extends { params: infer S } ? S : Record<never, ParamNeed>
/**
 * Turns each parameter into its own name when it is required and into never otherwise, then reads
 * all the values as a union, from which never disappears. For 'pages/custom/zhifu', with `orderId`
 * required and `amountPayable` optional, the result is 'orderId'. A route with no parameters, or
 * only optional ones, gives never, which `NeedsOf` tests for.
 */
type RequiredOf<S> = { [K in keyof S]: S[K] extends 'required' ? K : never }[keyof S]
/**
 * Tells a single path from a choice of several. `T` is taken apart member by member while `U`
 * keeps the whole; the brackets stop `U` from being taken apart as well. For 'a' alone, ['a']
 * extends ['a'] and the answer is false. For 'a' | 'b', the whole does not fit into either member,
 * so the answer is true. `OpenArgs` needs this because a path picked among several does not say
 * whose parameters would apply: with 'pages/custom/pay' | 'pages/user/balance' the needs are
 * 'required' | 'none', and the call is refused.
 */
type IsUnion<T, U = T> = T extends unknown ? ([U] extends [T] ? false : true) : never
/** 'none': the route takes no parameters; 'optional': it takes some, none required; 'required': some required. */
type NeedsOf<P extends RoutePath> = P extends RoutePath
  ? [RequiredOf<SpecOf<P>>] extends [never]
    ? keyof SpecOf<P> extends never
      ? 'none'
      : 'optional'
    : 'required'
  : never

/** A value an opener may pass: it reaches the page as text. */
export type ParamValue = string | number | boolean

/** What an opener of `P` passes: every required parameter, and no name the route does not take. */
export type OpenParams<P extends RoutePath> = P extends RoutePath
  ? Simplify<
      { -readonly [K in keyof SpecOf<P> as K extends RequiredOf<SpecOf<P>> ? K : never]: ParamValue } & {
        /**
         * The `as` clause drops the names that the first half keeps, so each parameter lands in
         * exactly one half. Only this half admits null, which lets an opener hand over a value it
         * may not have; a required parameter must be a real `ParamValue`. `-readonly` lifts the
         * mark that `as const` put on the table, so callers can fill the object step by step.
         * 'pages/custom/zhifu' becomes a required `orderId` plus an `amountPayable` that may be
         * absent or null.
         */
        -readonly [K in keyof SpecOf<P> as K extends RequiredOf<SpecOf<P>> ? never : K]?: ParamValue | null
      }
    >
  : never

/**
 * The parameter argument of opening `P`: none for a route without parameters, optional when none is required.
 * A path chosen among several opens without parameters, and only when none of them requires one: a caller
 * that picks a page at run time with its parameters hands over a `RouteTarget`.
 */
export type OpenArgs<P extends RoutePath> =
  true extends IsUnion<P>
    ? [NeedsOf<P>] extends ['none' | 'optional']
      ? []
      : [params: never]
    : NeedsOf<P> extends 'none'
      ? []
      : NeedsOf<P> extends 'optional'
        ? [params?: OpenParams<P>]
        : [params: OpenParams<P>]

/** The routes an opener may open without parameters. */
export type PlainPath = { [P in RoutePath]: NeedsOf<P> extends 'required' ? never : P }[RoutePath]

/** What the page of `P` reads: its parameters as text, any of them possibly missing (an address may lack it). */
export type RouteParams<P extends RoutePath> = P extends RoutePath ? { [K in keyof SpecOf<P>]?: string } : never

/** A page to open with its parameters, for code that picks the page at run time. */
export type RouteTarget<P extends RoutePath = RoutePath> = P extends RoutePath
  ? NeedsOf<P> extends 'none'
    ? { path: P; params?: undefined }
    : NeedsOf<P> extends 'optional'
      ? { path: P; params?: OpenParams<P> }
      : { path: P; params: OpenParams<P> }
  : never

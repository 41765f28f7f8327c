import { defineCall, request, withCall } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { definePaged } from '@/common/paging'
import { toRecord, toText } from '@/common/decode'
import { decodeHomeMemberMap, decodeKefu, decodeMemberCard } from '@/common/members/memberCard'
import { decodeApplicationInfo, decodeMemberPage, decodeOwnEvaluation, type ApplicationInfo } from '@/common/members/memberPage'
import { decodePlateSearch } from '@/common/members/plateSearch'
import { decodeCouponCount, decodeCouponDetails, decodeWriteOffCoupon, decodeWriteOffRecords } from '@/common/coupons/records'
import { decodeClientCard } from '@/common/staff/records'
import { decodeBalanceDetail } from '@/common/wallet/records'

const getApplicationInfo = defineCall({ path: '/system/member/getApplicationInfo', type: 'form', decode: decodeApplicationInfo })

export const memberApi = {
  /** The platform's customer-service contact (`kefu`). */
  getPlatformWechat: withCall({ path: '/system/member/getPlatformWechat', type: 'json', decode: decodeKefu }, (c) => () => request(c)),
  /** The owner's manager and followed technicians. */
  getHomeMemberMap: withCall(
    { path: '/system/member/getHomeMemberMap', type: 'form', decode: decodeHomeMemberMap },
    (c) => () => request(c),
  ),
  /** "1" follows, "0" stops following. */
  changeSubscribe: withCall(
    { path: '/system/member/changeSubscribe', type: 'form' },
    (c) => (subscribe: '0' | '1', toMemberId: string) => request(c, { id: subscribe, query: { toMemberId } }),
  ),
  getMemberPageById: withCall(
    { path: '/system/member/getMemberPageById', type: 'form', decode: decodeMemberPage },
    (c) => (memberId: string) => request(c, { id: memberId }),
  ),
  /** A member's certification application, `memberId` in the form body; "" asks for one's own. */
  getApplicationInfo: (memberId: string) => request(getApplicationInfo, { body: { memberId } }),
  /** The same, `memberId` in the query and no body (the manager profile). */
  getApplicationInfoOf: (memberId: string) => request(getApplicationInfo, { query: { memberId } }),
  /** Registers the device's push id; the reply is never looked at. */
  setCid: withCall({ path: '/system/member/setCid', type: 'form' }, (c) => (cid: string) => request(c, { body: { cid } })),
  /** The member's invitation link (`registerUrl`). */
  getMyLink: withCall(
    { path: '/system/member/getMyLink', type: 'form', decode: (raw) => toText(toRecord(raw).registerUrl) },
    (c) => () => request(c),
  ),

  /** `memberCard`s whose name matches; empty past the last page. */
  searchTechnicians: definePaged({
    path: '/system/member/searchTechnicians',
    type: 'form',
    pagingIn: 'form',
    pageSize: 10,
    shape: 'array',
    item: decodeMemberCard,
    // the paging fields hold their places ahead of `name`: the body goes pageSize, pageNo, name
    args: (a: { name: string }) => ({ body: { pageSize: undefined, pageNo: undefined, name: a.name } }),
  }),
  /** One's own reviews, both roles. */
  getMyEvaluations: definePaged({
    path: '/system/member/getMyEvaluations',
    type: 'form',
    pagingIn: 'query',
    pageSize: 10,
    shape: 'array',
    item: decodeOwnEvaluation,
  }),
  /** Balance movements, both roles. */
  balanceDetail: definePaged({
    path: '/system/member/balanceDetail',
    type: 'json',
    pagingIn: 'query',
    pageSize: 10,
    shape: 'array',
    item: decodeBalanceDetail,
  }),
  /** Customers the staff member invited. */
  findMyClientInvitation: definePaged({
    path: '/system/member/findMyClientInvitation',
    type: 'form',
    pagingIn: 'form',
    pageSize: 20,
    shape: 'content',
    item: decodeClientCard,
  }),
  /** Customers the staff member served. */
  findMyClientService: definePaged({
    path: '/system/member/findMyClientService',
    type: 'form',
    pagingIn: 'form',
    pageSize: 20,
    shape: 'content',
    item: decodeClientCard,
  }),
  /** Stores an uploaded picture's path as the WeChat collection code. */
  setCollectionCode: withCall(
    { path: '/system/member/setCollectionCode', type: 'form' },
    (c) => (collectionCode: string) => request(c, { query: { collectionCode } }),
  ),

  /** Sends a certification application: the stored application, field for field; the reply body is not read. */
  applyForPosition: withCall(
    { path: '/system/member/applyForPosition', type: 'json', oncePerTap: true, lowerCaseHeader: true },
    (c) => (body: ApplicationInfo, tap: TapKey) => request(c, { body: { ...body }, tap }),
  ),
  /** Changes the approved member's character description. */
  modifiedMorality: withCall(
    { path: '/system/member/modifiedMorality', type: 'form' },
    (c) => (morality: string) => request(c, { body: { morality } }),
  ),
  /** The number of the owner's coupons (`count`). */
  getCouponNum: withCall({ path: '/system/member/getCouponNum', type: 'form', decode: decodeCouponCount }, (c) => () => request(c)),
  /** A coupon's name, kind, end and instructions for its code page. */
  getWriteOffVoucherRecordDetail: withCall(
    { path: '/system/member/getWriteOffVoucherRecordDetail', type: 'form', decode: decodeCouponDetails },
    (c) => (couponId: string) => request(c, { body: { couponId } }),
  ),
  /** "1" renews the membership every month, "0" stops it. */
  setAutoPlus: withCall({ path: '/system/member/setAutoPlus', type: 'json' }, (c) => (autoPlus: '0' | '1') => request(c, { id: autoPlus })),
  /** The owner's customer-service manager, a `memberCard`. */
  getMyManager: withCall({ path: '/system/member/getMyManager', type: 'form', decode: decodeMemberCard }, (c) => () => request(c)),
  /** Binds the owner to the manager of this invitation code; the code is one path segment. */
  changeManager: withCall(
    { path: '/system/member/changeManager', type: 'form' },
    (c) => (inviteCode: string) => request(c, { id: inviteCode }),
  ),
  /** Stores an uploaded picture's path as the avatar. */
  setAvatar: withCall(
    { path: '/system/member/setAvatar', type: 'form' },
    (c) => (avatarUrl: string) => request(c, { query: { avatarUrl } }),
  ),
  updateNickname: withCall(
    { path: '/system/member/updateNickname', type: 'form' },
    (c) => (nickname: string) => request(c, { body: { nickname } }),
  ),
  /** Car owners with a vehicle of this plate: `{ total, records }`. */
  searchByPlateNumber: withCall(
    { path: '/system/member/searchByPlateNumber', type: 'form', decode: decodePlateSearch },
    (c) => (plateNumber: string) => request(c, { body: { plateNumber } }),
  ),
  /** The coupon behind a scanned write-off code. */
  getWriteOffVoucherByCode: withCall(
    { path: '/system/member/getWriteOffVoucherByCode', type: 'form', decode: decodeWriteOffCoupon },
    (c) => (uuid: string) => request(c, { body: { uuid } }),
  ),
  /** Every coupon the signed-in staff member wrote off; not paged. */
  findWriteOffVoucherList: withCall(
    { path: '/system/member/findWriteOffVoucherList', type: 'form', decode: decodeWriteOffRecords },
    (c) => () => request(c),
  ),
}

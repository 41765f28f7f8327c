import { defineCall, request } from '@/common/request'
import { definePaged } from '@/common/paging'
import { toRecord, toText } from '@/common/decode'
import { decodeHomeMemberMap, decodeKefu, decodeMemberCard } from '@/common/members/memberCard'
import { decodeApplicationInfo, decodeMemberPage, type ApplicationInfo } from '@/common/members/memberPage'
import { decodeEvaluationRow } from '@/common/payment/records'
import { decodePlateSearch } from '@/common/members/plateSearch'
import { decodeWriteOffCoupon, decodeWriteOffRecords } from '@/common/coupons/records'
import { decodeClientCard } from '@/common/staff/records'
import { decodeBalanceDetail, decodeCouponCount, decodeCouponDetails } from '@/common/wallet/records'

const setCid = defineCall({ path: '/system/member/setCid', type: 'form' })
const getMyLink = defineCall({ path: '/system/member/getMyLink', type: 'form', decode: (raw) => toText(toRecord(raw).registerUrl) })
const getPlatformWechat = defineCall({ path: '/system/member/getPlatformWechat', type: 'json', decode: decodeKefu })
const getHomeMemberMap = defineCall({ path: '/system/member/getHomeMemberMap', type: 'form', decode: decodeHomeMemberMap })
const changeSubscribe = defineCall({ path: '/system/member/changeSubscribe', type: 'form' })
const getMemberPageById = defineCall({ path: '/system/member/getMemberPageById', type: 'form', decode: decodeMemberPage })
const getApplicationInfo = defineCall({ path: '/system/member/getApplicationInfo', type: 'form', decode: decodeApplicationInfo })
const applyForPosition = defineCall({ path: '/system/member/applyForPosition', type: 'json', lowerCaseHeader: true })
const modifiedMorality = defineCall({ path: '/system/member/modifiedMorality', type: 'form' })
const setCollectionCode = defineCall({ path: '/system/member/setCollectionCode', type: 'form' })
const getCouponNum = defineCall({ path: '/system/member/getCouponNum', type: 'form', decode: decodeCouponCount })
const getWriteOffVoucherRecordDetail = defineCall({ path: '/system/member/getWriteOffVoucherRecordDetail', type: 'form', decode: decodeCouponDetails })
const setAutoPlus = defineCall({ path: '/system/member/setAutoPlus', type: 'json' })
const getMyManager = defineCall({ path: '/system/member/getMyManager', type: 'form', decode: decodeMemberCard })
const changeManager = defineCall({ path: '/system/member/changeManager', type: 'form' })
const setAvatar = defineCall({ path: '/system/member/setAvatar', type: 'form' })
const updateNickname = defineCall({ path: '/system/member/updateNickname', type: 'form' })
const searchByPlateNumber = defineCall({ path: '/system/member/searchByPlateNumber', type: 'form', decode: decodePlateSearch })
const getWriteOffVoucherByCode = defineCall({ path: '/system/member/getWriteOffVoucherByCode', type: 'form', decode: decodeWriteOffCoupon })
const findWriteOffVoucherList = defineCall({ path: '/system/member/findWriteOffVoucherList', type: 'form', decode: decodeWriteOffRecords })

export const memberApi = {
  /** The platform's customer-service contact (`kefu`). */
  getPlatformWechat: () => request(getPlatformWechat),
  /** The owner's manager and followed technicians. */
  getHomeMemberMap: () => request(getHomeMemberMap),
  /** "1" follows, "0" stops following. */
  changeSubscribe: (subscribe: '0' | '1', toMemberId: string) => request(changeSubscribe, { id: subscribe, query: { toMemberId } }),
  getMemberPageById: (memberId: string) => request(getMemberPageById, { id: memberId }),
  /** A member's certification application, `memberId` in the form body; "" asks for one's own. */
  getApplicationInfo: (memberId: string) => request(getApplicationInfo, { body: { memberId } }),
  /** The same, `memberId` in the query and no body (the manager profile). */
  getApplicationInfoOf: (memberId: string) => request(getApplicationInfo, { query: { memberId } }),
  /** Registers the device's push id; the reply is never looked at. */
  setCid: (cid: string) => request(setCid, { body: { cid } }),
  /** The member's invitation link (`registerUrl`). */
  getMyLink: () => request(getMyLink),

  /** `memberCard`s whose name matches; empty past the last page. */
  searchTechnicians: definePaged({
    path: '/system/member/searchTechnicians', type: 'form', pagingIn: 'form', pageSize: 10, shape: 'array', item: decodeMemberCard,
    // the paging fields hold their places ahead of `name`: the body goes pageSize, pageNo, name
    args: (a: { name: string }) => ({ body: { pageSize: undefined, pageNo: undefined, name: a.name } }),
  }),
  /** One's own reviews, both roles. */
  getMyEvaluations: definePaged({ path: '/system/member/getMyEvaluations', type: 'form', pagingIn: 'query', pageSize: 10, shape: 'array', item: decodeEvaluationRow }),
  /** Balance movements, both roles. */
  balanceDetail: definePaged({ path: '/system/member/balanceDetail', type: 'json', pagingIn: 'query', pageSize: 10, shape: 'array', item: decodeBalanceDetail }),
  /** Customers the staff member invited. */
  findMyClientInvitation: definePaged({ path: '/system/member/findMyClientInvitation', type: 'form', pagingIn: 'form', pageSize: 20, shape: 'content', item: decodeClientCard }),
  /** Customers the staff member served. */
  findMyClientService: definePaged({ path: '/system/member/findMyClientService', type: 'form', pagingIn: 'form', pageSize: 20, shape: 'content', item: decodeClientCard }),
  /** Stores an uploaded picture's path as the WeChat collection code. */
  setCollectionCode: (collectionCode: string) => request(setCollectionCode, { query: { collectionCode } }),

  /** Sends a certification application: the stored application, field for field; the reply body is not read. */
  applyForPosition: (body: ApplicationInfo) => request(applyForPosition, { body: { ...body } }),
  /** Changes the approved member's character description. */
  modifiedMorality: (morality: string) => request(modifiedMorality, { body: { morality } }),
  /** The number of the owner's coupons (`count`). */
  getCouponNum: () => request(getCouponNum),
  /** A coupon's name, kind, end and instructions for its code page. */
  getWriteOffVoucherRecordDetail: (couponId: string) => request(getWriteOffVoucherRecordDetail, { body: { couponId } }),
  /** "1" renews the membership every month, "0" stops it. */
  setAutoPlus: (autoPlus: '0' | '1') => request(setAutoPlus, { id: autoPlus }),
  /** The owner's customer-service manager, a `memberCard`. */
  getMyManager: () => request(getMyManager),
  /** Binds the owner to the manager of this invitation code; the code is one path segment. */
  changeManager: (inviteCode: string) => request(changeManager, { id: inviteCode }),
  /** Stores an uploaded picture's path as the avatar. */
  setAvatar: (avatarUrl: string) => request(setAvatar, { query: { avatarUrl } }),
  updateNickname: (nickname: string) => request(updateNickname, { body: { nickname } }),
  /** Car owners with a vehicle of this plate: `{ total, records }`. */
  searchByPlateNumber: (plateNumber: string) => request(searchByPlateNumber, { body: { plateNumber } }),
  /** The coupon behind a scanned write-off code. */
  getWriteOffVoucherByCode: (uuid: string) => request(getWriteOffVoucherByCode, { body: { uuid } }),
  /** Every coupon the signed-in staff member wrote off; not paged. */
  findWriteOffVoucherList: () => request(findWriteOffVoucherList),
}

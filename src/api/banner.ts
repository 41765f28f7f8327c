import { request, withCall } from '@/common/request'
import { decodeBanners } from '@/common/members/memberCard'

export const bannerApi = {
  /** The owner home's banners, in the order shown. */
  bannerList: withCall({ path: '/system/banner/bannerList', type: 'form', decode: decodeBanners }, (c) => () => request(c)),
}

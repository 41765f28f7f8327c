import { defineCall, request } from '@/common/request'
import { decodeBanners } from '@/common/members/memberCard'

const bannerList = defineCall({ path: '/system/banner/bannerList', type: 'form', decode: decodeBanners })

export const bannerApi = {
  /** The owner home's banners, in the order shown. */
  bannerList: () => request(bannerList),
}

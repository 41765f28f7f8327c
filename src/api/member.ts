import { defineCall, request } from '@/common/request'

const setCid = defineCall({ path: '/system/member/setCid', type: 'form' })
const getMyLink = defineCall({ path: '/system/member/getMyLink', type: 'form' })

export const memberApi = {
  /** Registers the device's push id; the reply is never looked at. */
  setCid: (cid: string) => request(setCid, { body: { cid } }),
  getMyLink: () => request(getMyLink),
}

import { defineCall, request } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodeAddresses, decodeDefaultAddress } from '@/common/payment/records'

const getAddressList = defineCall({ path: '/system/address/getAddressList', type: 'form', decode: decodeAddresses })
const getDefaultAddress = defineCall({ path: '/system/address/getDefaultAddress', type: 'form', decode: decodeDefaultAddress })
const addAddress = defineCall({ path: '/system/address/addAddress', type: 'none', oncePerTap: true })
const updateAddress = defineCall({ path: '/system/address/updateAddress', type: 'none' })
const delAddress = defineCall({ path: '/system/address/delAddress', type: 'form' })

export interface AddressFields {
  memberName: string
  memberPhone: string
  region: string
  detailedAddress: string
  houseNumber: string
}

export const addressApi = {
  getAddressList: () => request(getAddressList),
  /** null: the owner has no default address. */
  getDefaultAddress: () => request(getDefaultAddress),
  /** The default mark as the text "1" or "0". */
  addAddress: (a: AddressFields, isDefault: '1' | '0', tap: TapKey) => request(addAddress, { body: { ...a, isDefault }, tap }),
  /** The default mark as the number 1 or 0. */
  updateAddress: (addressId: string, a: AddressFields, isDefault: 1 | 0) =>
    request(updateAddress, { body: { addressId, ...a, isDefault } }),
  delAddress: (addressId: string) => request(delAddress, { id: addressId }),
}

/*
 * Binds the address-book endpoints to typed functions: each definition goes through withCall,
 * whose callback gets it as `c` and hands it to request. The two reads name a decoder and the
 * three writes none; only adding takes a TapKey.
 */
import { request, withCall } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodeAddresses, decodeDefaultAddress } from '@/common/addresses/records'

/**
 * Spread into the body of both addAddress and updateAddress, so a field added here goes out with
 * either.
 */
export interface AddressFields {
  memberName: string
  memberPhone: string
  region: string
  detailedAddress: string
  houseNumber: string
}

/**
 * updateAddress carries the address id in its body, delAddress as request's `id` option.
 */
export const addressApi = {
  getAddressList: withCall({ path: '/system/address/getAddressList', type: 'form', decode: decodeAddresses }, (c) => () => request(c)),
  /** null: the owner has no default address. */
  getDefaultAddress: withCall(
    { path: '/system/address/getDefaultAddress', type: 'form', decode: decodeDefaultAddress },
    (c) => () => request(c),
  ),
  /** The default mark as the text "1" or "0". */
  addAddress: withCall(
    { path: '/system/address/addAddress', type: 'none', oncePerTap: true },
    (c) => (a: AddressFields, isDefault: '1' | '0', tap: TapKey) => request(c, { body: { ...a, isDefault }, tap }),
  ),
  /** The default mark as the number 1 or 0. */
  updateAddress: withCall(
    { path: '/system/address/updateAddress', type: 'none' },
    (c) => (addressId: string, a: AddressFields, isDefault: 1 | 0) => request(c, { body: { addressId, ...a, isDefault } }),
  ),
  delAddress: withCall({ path: '/system/address/delAddress', type: 'form' }, (c) => (addressId: string) => request(c, { id: addressId })),
}

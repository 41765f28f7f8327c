// The owner's delivery addresses; at most one is the default, and marking one clears the others.
import { readBody, refuse, routes, text, type RouteModule } from '../http'
import { builders } from '../builders'
import type { AddressRecord, MemberRecord, State } from '../records'

/**
 * Eleven digits with a limited choice of second and third: 13800000000 passes, 14012345678 fails
 * because 14 must be followed by 5, 6 or 7.
 */
const MOBILE = /^1(3\d|4[5-7]|5\d|6\d|7[3-8]|8\d|9\d)\d{8}$/

/**
 * Leaves out memberId, so the owner's internal id is not sent with the address.
 */
function view(a: AddressRecord): Record<string, unknown> {
  const { memberId: _m, ...shown } = a
  return shown
}

/**
 * An address of another member gives the same 404 as one that does not exist.
 */
function own(state: State, me: MemberRecord, addressId: string): AddressRecord {
  const a = state.addresses.find((x) => x.addressId === addressId && x.memberId === me.memberId)
  if (!a) refuse(404, '地址不存在')
  return a
}

/**
 * The checks run in order and the first failure decides the message. An isDefault other than '1'
 * is stored as '0'.
 */
function fieldsOf(f: Record<string, unknown>): Omit<AddressRecord, 'addressId' | 'memberId'> {
  const a = {
    memberName: text(f.memberName),
    memberPhone: text(f.memberPhone),
    region: text(f.region),
    detailedAddress: text(f.detailedAddress),
    houseNumber: text(f.houseNumber),
    isDefault: text(f.isDefault) === '1' ? ('1' as const) : ('0' as const),
  }
  if (!a.memberName) refuse(400, '请输入收货人姓名')
  if (!MOBILE.test(a.memberPhone)) refuse(400, '手机号码格式不正确')
  if (!a.region) refuse(400, '请选择所在地区')
  if (!a.detailedAddress) refuse(400, '请填写详细地址')
  if (!a.houseNumber) refuse(400, '请输入门牌号')
  return a
}

/**
 * The address named by except keeps its mark, and other members' addresses are not touched.
 */
function clearDefault(state: State, me: MemberRecord, except: string): void {
  for (const x of state.addresses) if (x.memberId === me.memberId && x.addressId !== except) x.isDefault = '0'
}

export const registerAddress: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  r.post('/system/address/getAddressList', 'owner', (c, me) => c.json(state.addresses.filter((a) => a.memberId === me.memberId).map(view)))

  r.post('/system/address/getDefaultAddress', 'owner', (c, me) => {
    const a = state.addresses.find((x) => x.memberId === me.memberId && x.isDefault === '1')
    // Having no default is not an error: the answer is 200 with an empty body, not JSON.
    return a ? c.json(view(a)) : c.body('', 200)
  })

  r.post('/system/address/addAddress', 'owner', async (c, me) => {
    const fields = fieldsOf((await readBody(c)).fields)
    const a = builders(state, clock.now()).address({ ...fields, memberId: me.memberId })
    return c.json({ addressId: a.addressId })
  })

  r.post('/system/address/updateAddress', 'owner', async (c, me) => {
    const f = (await readBody(c)).fields
    const a = own(state, me, text(f.addressId))
    // fieldsOf checks the whole form before the assignment, so a refused form leaves the stored
    // address unchanged. The next line reads the newly assigned mark.
    Object.assign(a, fieldsOf(f))
    if (a.isDefault === '1') clearDefault(state, me, a.addressId)
    return c.json({})
  })

  r.post('/system/address/delAddress/:addressId', 'owner', (c, me) => {
    const a = own(state, me, c.req.param('addressId') ?? '')
    // own returned the stored object, so comparing by reference removes just that record.
    state.addresses = state.addresses.filter((x) => x !== a)
    return c.json({})
  })
}

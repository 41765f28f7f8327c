// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { call, signIn } from './testkit'

/**
 * `tech` and `manager` are the tokens of two staff members and `owner` that of a car owner, so
 * that access rules and per-person lists can be compared.
 */
let s: Standin
let tech: string
let manager: string
let owner: string

// The order matters. The clock is fixed before the reset, so that seeded records are dated from
// the fixed instant, and the sign-ins come last, because a reset ends existing tokens. 02:00 UTC
// is 10:00 in China time, the hour expected for write-offs below.
beforeEach(async () => {
  s = createStandin({ log: () => {} })
  await call(s, '/__test/clock', { json: { now: '2030-05-01T02:00:00Z' } })
  await call(s, '/__test/reset', { json: { scenario: 'empty' } })
  tech = await signIn(s, '13800000001', '2')
  manager = await signIn(s, '13800000002', '1')
  owner = await signIn(s, '13800000000', '0')
})

/**
 * Adds records on top of the scenario's members and returns the ids by kind.
 */
const seed = async (body: unknown) => (await call(s, '/__test/seed', { json: body })).body as Record<string, string[]>

describe('coupon write-off', () => {
  it("a paid package is looked up with the owner's plate, written off once, then listed for its writer only", async () => {
    // The code contains "&" and "=", which separate fields in a form body, so it survives only if
    // it is encoded on sending and decoded on receipt. The coupon belongs to member 1, whose
    // garage supplies the plate expected in the lookup.
    await seed({ coupons: [{ memberId: '1', type: '2', status: '1', uuid: 'PK&1=2', couponName: '全车精洗套餐', endTime: '2030-06-30' }] })
    expect(await call(s, '/system/member/getWriteOffVoucherByCode', { token: tech, form: { uuid: 'PK&1=2' } })).toMatchObject({
      status: 200,
      body: { uuid: 'PK&1=2', couponName: '全车精洗套餐', licensePlateNumber: '粤B12345', type: '2', endTime: '2030-06-30' },
    })
    // Both confirmations are started before either is awaited, as when two staff members scan the
    // same code. One may succeed; the other must learn that the code is used.
    const [first, second] = await Promise.all([
      call(s, '/system/coupon/confirmWriteOffVoucher', { token: tech, form: { uuid: 'PK&1=2' } }),
      call(s, '/system/coupon/confirmWriteOffVoucher', { token: manager, form: { uuid: 'PK&1=2' } }),
    ])
    expect([first.status, second.status]).toEqual([200, 400])
    expect(second.body).toEqual({ message: '该券码已核销' })
    // Looking up a used code is refused with the same message as confirming it again.
    expect(await call(s, '/system/member/getWriteOffVoucherByCode', { token: tech, form: { uuid: 'PK&1=2' } })).toMatchObject({
      status: 400,
      body: { message: '该券码已核销' },
    })
    // The list is compared whole: one entry although two people tried, with the time in China
    // time. The manager's attempt failed, so the manager's list is empty.
    expect((await call(s, '/system/member/findWriteOffVoucherList', { token: tech })).body).toEqual([
      { uuid: 'PK&1=2', name: '张车主', useTime: '2030-05-01 10:00:00' },
    ])
    expect((await call(s, '/system/member/findWriteOffVoucherList', { token: manager })).body).toEqual([])
  })

  // Status means different things per type: a type 1 coupon is usable at "0" and used at "1",
  // whereas a type 2 package is unpaid at "0" and usable at "1". The expired row ends on the day
  // before the fixed clock. Codes are case-sensitive, so "p1" does not find "P1", and an empty
  // code is simply not found.
  it.each([
    [{ uuid: 'V1', type: '1', status: '0' }, 'V1', 200, undefined],
    [{ uuid: 'V1', type: '1', status: '1' }, 'V1', 400, '该券码已核销'],
    [{ uuid: 'P1', type: '2', status: '0' }, 'P1', 400, '该服务套餐尚未支付'],
    [{ uuid: 'P1', type: '2', status: '1', endTime: '2030-04-30' }, 'P1', 400, '该券码已过期'],
    [{ uuid: 'P1', type: '2', status: '1' }, 'p1', 404, '券码不存在'],
    [{ uuid: 'P1', type: '2', status: '1' }, '', 404, '券码不存在'],
  ])('%j confirmed with code %j: %i %s', async (coupon, code, status, message) => {
    await seed({ coupons: [coupon] })
    const reply = await call(s, '/system/coupon/confirmWriteOffVoucher', { token: tech, form: { uuid: code } })
    expect(reply.status).toBe(status)
    // The successful row has no message to compare.
    if (message) expect(reply.body).toEqual({ message })
  })

  it('car owners may not look up, confirm or list write-offs', async () => {
    await seed({ coupons: [{ uuid: 'V1' }] })
    for (const path of [
      '/system/member/getWriteOffVoucherByCode',
      '/system/coupon/confirmWriteOffVoucher',
      '/system/member/findWriteOffVoucherList',
    ]) {
      expect((await call(s, path, { token: owner, form: { uuid: 'V1' } })).status).toBe(403)
    }
    // A 403 alone would not show that the confirm route stopped before writing, so the stored
    // status is checked as well.
    expect(s.state.coupons[0].status).toBe('0')
  })
})

describe('customer lookup', () => {
  it("history: each search records its text once, newest first, per staff member; removing clears only one's own", async () => {
    // The "x" sent here does not filter: the expected entries do not contain it.
    const history = async (token: string) =>
      (await call(s, '/system/plate-record/getPlateRecord', { token, form: { plateNumber: 'x' } })).body
    const search = (token: string, plateNumber: string) => call(s, '/system/member/searchByPlateNumber', { token, form: { plateNumber } })
    await search(tech, '粤B12345')
    // Blank text is not recorded as a search.
    await search(tech, '  ')
    await search(tech, '粤A')
    // Searching the first plate again moves it to the top instead of adding a third line.
    await search(tech, '粤B12345')
    expect(await history(tech)).toEqual([{ plateNumber: '粤B12345' }, { plateNumber: '粤A' }])
    await search(manager, '京C')
    // Run after the manager has searched as well, so the test can tell clearing one's own history
    // from clearing everyone's.
    await call(s, '/system/plate-record/removePlateRecord', { token: tech })
    expect(await history(tech)).toEqual([])
    expect(await history(manager)).toEqual([{ plateNumber: '京C' }])
  })

  it('finds owners by part of a plate, in any case, and gives their vehicle, coupons by state and service orders', async () => {
    // The coupons cover both types in their various states, and the two orders differ only in
    // `process`, so each filter below has something to leave out.
    await seed({
      coupons: [
        { memberId: '1', type: '1', status: '0', couponName: 'A' },
        { memberId: '1', type: '2', status: '1', couponName: 'B' },
        { memberId: '1', type: '2', status: '0', couponName: 'unpaid' },
        { memberId: '1', type: '1', status: '1', couponName: 'C' },
        { memberId: '1', type: '2', status: '2', couponName: 'D' },
      ],
      orders: [
        { memberId: '1', serverMemberId: '2', process: '0' },
        { memberId: '1', serverMemberId: '2', process: '2' },
      ],
    })
    // The lower-case fragment "b123" has to match 粤B12345.
    const found = await call(s, '/system/member/searchByPlateNumber', { token: tech, form: { plateNumber: 'b123' } })
    expect(found.body).toEqual({
      total: 1,
      records: [{ memberId: '1', avatar: '/profile/static/avatar-1.png', name: '张车主', phone: '13800000000' }],
    })
    // No match is a normal answer with an empty list, not an error.
    expect((await call(s, '/system/member/searchByPlateNumber', { token: tech, form: { plateNumber: '京A' } })).body).toEqual({
      total: 0,
      records: [],
    })

    const car = (await call(s, '/system/order/getMemberGarageInfoVo', { token: tech, form: { memberId: '1' } })).body
    expect(car).toMatchObject({
      licensePlateNumber: '粤B12345',
      brand: '青岚',
      plusEndTime: expect.stringMatching(/^2031-05-01 23:59:59$/),
    })
    const names = async (status: string) =>
      (
        (await call(s, '/system/order/findCouponByStatus', { token: tech, form: { memberId: '1', status } })).body as {
          couponName: string
        }[]
      ).map((c) => c.couponName)
    // State "0" gathers what can still be used: the unused type 1 coupon and the paid package.
    // State "2" gathers the used ones, C at status "1" and D at status "2". The unpaid package
    // appears in neither.
    expect(await names('0')).toEqual(['A', 'B'])
    expect(await names('2')).toEqual(['C', 'D'])
    const orders = (await call(s, '/system/order/getOrderRecord', { token: tech, form: { memberId: '1' } })).body as { process: string }[]
    // Of the two seeded orders, the one at process "0" must not be listed.
    expect(orders.map((o) => o.process)).toEqual(['2'])
  })

  it('refuses car owners and members who are no car owner', async () => {
    expect((await call(s, '/system/member/searchByPlateNumber', { token: owner, form: { plateNumber: '粤B' } })).status).toBe(403)
    expect((await call(s, '/system/plate-record/getPlateRecord', { token: owner, form: { plateNumber: '粤B' } })).status).toBe(403)
    // Member 2 exists but is not a car owner, so the answer is the same as for an unknown user.
    expect(await call(s, '/system/order/getOrderRecord', { token: tech, form: { memberId: '2' } })).toMatchObject({
      status: 404,
      body: { message: '用户不存在' },
    })
  })
})

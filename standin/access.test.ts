// @vitest-environment node
// Who may act on a record: every route that looks a record up refuses members who are not its party, and the
// staff-only routes refuse car owners, before anything is changed. Each case is a request the record's own party
// could make with success, so a refusal here comes from the access rule and not from a bad request.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Standin } from './app'
import { builders, type Builders } from './builders'
import { call, signIn, type CallInit, standinAt, SMALL_ORDER_FEES } from './testkit'
import type { OrderRecord } from './records'

let s: Standin
/**
 * Filled anew before each test. The case tables are built when the module loads, before anyone has
 * signed in, so they name a caller and the token is looked up at call time.
 */
const tokens: Record<Caller, string> = { owner: '', technician: '', manager: '', otherOwner: '', otherTechnician: '' }
type Caller = 'owner' | 'technician' | 'manager' | 'otherOwner' | 'otherTechnician'
/**
 * None of these three is a party to a record in the tables, and the manager is among them: rank
 * alone opens no record. What the order's own owner may not do is tried in the staff-only table.
 */
const OUTSIDERS = ['otherOwner', 'otherTechnician', 'manager'] as const

const PAY_PASSWORD = '802613'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
const FEES = SMALL_ORDER_FEES

// The order of steps matters: the two extra members must exist before the loop that equips
// everyone and before they sign in by phone.
beforeEach(async () => {
  s = standinAt('empty')
  const b = builders(s.state, s.clock.now())
  // outsiders as able as the parties: PLUS, a complete car, money, a pay password and a collection code
  const able = { payPassword: PAY_PASSWORD, balance: '1000.00', qrcodeUrl: '/profile/static/code.png' }
  b.member({ identity: '0', phone: '13900000010', plus: '1', completeInfo: '1', ...able })
  b.member({ identity: '2', phone: '13900000011', ...able })
  // The builder assigns the member id, so the new owner is found again by phone to give them a
  // car.
  b.garage({ memberId: s.state.members.find((m) => m.phone === '13900000010')!.memberId })
  // The demo members get the same password, balance and code as the outsiders, so a payment cannot
  // fail for one caller and pass for another on those grounds.
  for (const m of s.state.members) Object.assign(m, able)
  tokens.owner = await signIn(s, '13800000000', '0')
  tokens.technician = await signIn(s, '13800000001', '2')
  tokens.manager = await signIn(s, '13800000002', '1')
  tokens.otherOwner = await signIn(s, '13900000010', '0')
  tokens.otherTechnician = await signIn(s, '13900000011', '2')
})

/** An order of the demo owner served by the demo technician. */
function order(fields: Parameters<Builders['order']>[0] = {}): OrderRecord {
  // The given fields are spread last, so a case can override the status, the process or even the
  // parties.
  return builders(s.state, s.clock.now()).order({ memberId: '1', serverMemberId: '2', ...fields })
}

/**
 * Stores a small picture under the caller's token and returns its path. This changes the state, so
 * it has to run while a request is being built, before the snapshot.
 */
async function upload(caller: Caller): Promise<string> {
  const form = new FormData()
  form.append('type', '0')
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'p.png')
  return ((await call(s, '/common/uploadFile', { body: form, token: tokens[caller] })).body as { path: string }).path
}

/** Everything a call could change; the journal of requests aside. */
function snapshot(): string {
  // JSON.stringify turns a Map into {}, so the tokens and the upload keys are spread into arrays;
  // otherwise a new token or upload would go unseen. Uploads are compared by key, not by content.
  return JSON.stringify({ ...s.state, journal: [], tokens: [...s.state.tokens], uploads: [...s.state.uploads.keys()] })
}

/**
 * One row of a table. The request is a function because it creates its record in the state that
 * the set-up has just made; run at module load, it would find no state.
 */
interface Case {
  /** The one caller allowed. */
  party: Caller
  /** The request, built on a fresh record. */
  request: () => Promise<[string, CallInit]> | [string, CallInit]
}

const tomorrowSlot = '2026-12-27 14:00:00'
const form = (fields: Record<string, string>): CallInit => ({ form: fields })

/**
 * The keys are the test titles, and the staff-only table borrows some of these requests by key:
 * renaming one of those here without renaming it there throws as the module loads. The status and
 * process given to each order are those in which the party's call succeeds, as the last check of
 * the test requires.
 */
const PARTY_ROUTES: Record<string, Case> = {
  getOrderDetail: { party: 'owner', request: () => ['/system/order/getOrderDetail', form({ orderId: order().orderId })] },
  getPaymentDetail: {
    party: 'owner',
    request: () => [`/system/order/getPaymentDetail?orderId=${order({ process: '2', fees: FEES }).orderId}`, {}],
  },
  getPartsDetailOrderList: {
    party: 'technician',
    request: () => [`/system/order/getPartsDetailOrderList?orderId=${order({ process: '1' }).orderId}`, {}],
  },
  delAppointment: { party: 'owner', request: () => [`/system/order/delAppointment/${order({ process: '4' }).orderId}`, {}] },
  acceptAppointment: {
    party: 'technician',
    // The order is still at status '0' here, as it is for a rejection; starting the clock takes
    // one at '1'.
    request: () => ['/system/order/acceptAppointment', form({ orderId: order({ status: '0' }).orderId })],
  },
  rejectAppointment: {
    party: 'technician',
    request: () => ['/system/order/rejectAppointment', form({ orderId: order({ status: '0' }).orderId, rejectReason: '该时段已有预约' })],
  },
  startClock: { party: 'technician', request: () => ['/system/order/startClock', form({ orderId: order({ status: '1' }).orderId })] },
  endClock: { party: 'technician', request: () => ['/system/order/endClock', form({ orderId: order({ process: '1' }).orderId })] },
  confirmOrder: { party: 'technician', request: () => ['/system/order/confirmOrder', form({ orderId: order({ process: '1' }).orderId })] },
  getGarageByTechnician: {
    party: 'technician',
    request: () => ['/system/order/getGarageByTechnician', form({ orderId: order().orderId })],
  },
  addPartsOrderDetail: {
    party: 'technician',
    request: () => [
      `/system/order/addPartsOrderDetail?orderId=${order({ process: '1' }).orderId}`,
      form({ primaryClassification: '制动系统', secondaryClassification: '刹车片', partsName: '前刹车片' }),
    ],
  },
  delPartsOrderDetail: {
    party: 'technician',
    // The line gets a fixed id, so that the path can name it: the 900 in the URL is the
    // partsDetailId put on the order.
    request: () => {
      const line = {
        partsDetailId: '900',
        primaryClassification: '制动系统',
        secondaryClassification: '刹车片',
        partsName: '前刹车片',
        price: '',
        installationPrice: '',
      }
      return [`/system/order/delPartsOrderDetail/900?orderId=${order({ process: '1', partsLines: [line] }).orderId}`, {}]
    },
  },
  submitPartsOrder: {
    party: 'technician',
    // The order already holds a line, so the submission is not one of an empty list.
    request: () => {
      const line = {
        partsDetailId: '901',
        primaryClassification: '制动系统',
        secondaryClassification: '刹车片',
        partsName: '前刹车片',
        price: '',
        installationPrice: '',
      }
      return [`/system/order/submitPartsOrder?orderId=${order({ process: '1', partsLines: [line] }).orderId}`, {}]
    },
  },
  cancelAppointment: {
    party: 'owner',
    request: () => ['/system/order/cancelAppointment', form({ orderId: order({ status: '1' }).orderId, cancelReason: '距离太远' })],
  },
  modifiedAppointmentTime: {
    party: 'owner',
    // The slot holds a space and colons, so it is encoded for the query: '2026-12-27 14:00:00'
    // travels as 2026-12-27%2014%3A00%3A00.
    request: () => [
      `/system/order/modifiedAppointmentTime?orderId=${order({ status: '0' }).orderId}&dateString=${encodeURIComponent(tomorrowSlot)}`,
      {},
    ],
  },
  changePayType: {
    party: 'owner',
    request: () => ['/wxPay/changePayType', form({ orderId: order({ process: '2', fees: FEES }).orderId })],
  },
  payOrder: {
    party: 'owner',
    // The password is the one every member was given, so an outsider is not turned away for a
    // wrong one. This route calls the field paymentPassword, while payItemCoupon and
    // applyForWithdraw call it payPassword.
    request: () => [
      '/wxPay/payOrder',
      {
        json: {
          orderId: order({ process: '2', fees: FEES }).orderId,
          payMode: '1',
          payType: '1',
          amount: '70.00',
          paymentPassword: PAY_PASSWORD,
          carServer: '0',
          couponId: '',
          receiveAddress: '',
          isMini: false,
        },
      },
    ],
  },
  publishEvaluation: {
    party: 'owner',
    // Member 2 is the technician who served the order, and so the one being rated.
    request: () => [
      '/system/evaluation/publishEvaluation',
      form({ orderId: order({ process: '3' }).orderId, memberId: '2', star: '5', content: '很专业' }),
    ],
  },
  getOrderFollowUpDetail: {
    party: 'owner',
    // The case names no member on the follow-up, just its order, and it is that order which ties
    // it to the owner.
    request: () => {
      const o = order({ process: '4' })
      const f = builders(s.state, s.clock.now()).followUp({
        orderId: o.orderId,
        entries: [{ createTime: '2026-12-25 10:00:00', description: '已回访', picture: '' }],
      })
      return ['/system/order/getOrderFollowUpDetail', form({ followUpId: f.followUpId })]
    },
  },
  uploadFollowUp: {
    party: 'technician',
    // The picture is uploaded by the technician, the party of this case, and awaited before the
    // request is returned, so the upload is already part of the first snapshot.
    request: async () => {
      const o = order({ process: '4' })
      const f = builders(s.state, s.clock.now()).followUp({ orderId: o.orderId })
      return [
        '/system/order/uploadFollowUp',
        { json: { followUpId: f.followUpId, picture: await upload('technician'), description: '换好了' } },
      ]
    },
  },
  changeConsult: {
    party: 'owner',
    // The unread counts start at 2 and 3, so a refused call that reset either to zero would show
    // in the snapshot.
    request: () => {
      const c = builders(s.state, s.clock.now()).consult({ attendeeUnreadNum: 2, serverUnreadNum: 3 })
      return [`/system/message/changeConsult/${c.messageId}`, { json: {} }]
    },
  },
  delMessage: {
    party: 'technician',
    request: () => [`/system/message/delMessage/${builders(s.state, s.clock.now()).consult().messageId}?type=1`, { json: {} }],
  },
  addOrUpdateConsult: {
    party: 'owner',
    // This request carries no record id: the consultation is named by its two usernames, so one is
    // created first and its names are sent back.
    request: () => {
      const c = builders(s.state, s.clock.now()).consult()
      return [
        '/system/message/addOrUpdateConsult',
        { json: { attendeeMemberUsername: c.attendeeMemberUsername, serverMemberUsername: c.serverMemberUsername, latestMessage: '在吗' } },
      ]
    },
  },
}

describe('routes on one record refuse whoever is not its party', () => {
  it.each(Object.entries(PARTY_ROUTES))('%s', async (_, { party, request }) => {
    // Built once and shared by all callers, so the record has to survive three refusals for the
    // party's call at the end to succeed. The await serves plain and async builders alike.
    const [path, init] = await request()
    for (const outsider of OUTSIDERS) {
      // Taken after the request is built, so that the records and uploads made for the case do not
      // count as changes.
      const before = snapshot()
      const r = await call(s, path, { ...init, token: tokens[outsider] })
      // The outsider's name is part of the compared object, so a failure tells who got through.
      expect({ outsider, status: r.status, body: r.body }).toEqual({
        outsider,
        status: 403,
        body: expect.objectContaining({ message: '无权操作' }),
      })
      expect(snapshot(), outsider).toBe(before)
    }
    // the same request is good for the record's own party
    expect(await call(s, path, { ...init, token: tokens[party] })).toMatchObject({ status: 200 })
  })
})

// Records kept per member are looked up among the caller's own: somebody else's is not there to be found.
const OWN_RECORDS: Record<string, Case> = {
  changeRead: {
    party: 'owner',
    request: () => [`/system/message/changeRead/${builders(s.state, s.clock.now()).notice({ memberId: '1' }).messageId}`, { json: {} }],
  },
  updateAddress: {
    party: 'owner',
    // The member id is set to undefined, which JSON leaves out, so the body does not say whose
    // address it is. The new name and the default mark give a wrongly accepted call something to
    // change.
    request: () => {
      const a = builders(s.state, s.clock.now()).address({ memberId: '1' })
      return ['/system/address/updateAddress', { json: { ...a, memberId: undefined, name: '新名字', isDefault: '1' } }]
    },
  },
  delAddress: {
    party: 'owner',
    request: () => [`/system/address/delAddress/${builders(s.state, s.clock.now()).address({ memberId: '1' }).addressId}`, {}],
  },
  setCurrent: {
    party: 'owner',
    // The car starts as not current, so making it current would alter the snapshot.
    request: () => [
      `/system/vehicle-model/setCurrent/${builders(s.state, s.clock.now()).garage({ memberId: '1', current: '0' }).garageId}`,
      {},
    ],
  },
  delGarage: {
    party: 'owner',
    request: () => [`/system/vehicle-model/delGarage/${builders(s.state, s.clock.now()).garage({ memberId: '1' }).garageId}`, {}],
  },
  getWriteOffVoucherRecordDetail: {
    party: 'owner',
    request: () => [
      '/system/member/getWriteOffVoucherRecordDetail',
      form({ couponId: builders(s.state, s.clock.now()).coupon({ memberId: '1' }).couponId }),
    ],
  },
  payItemCoupon: {
    party: 'owner',
    // The amount repeats the price of the pack, and the balance of 1000.00 given to every member
    // covers 199.00, so a refusal is not about money.
    request: () => {
      const pack = builders(s.state, s.clock.now()).coupon({ memberId: '1', type: '2', money: '199.00' })
      return ['/wxPay/payItemCoupon', form({ couponId: pack.couponId, amount: '199.00', payPassword: PAY_PASSWORD })]
    },
  },
  getGarageInformation: {
    party: 'owner',
    request: () => [
      '/system/vehicle-model/getGarageInformation',
      form({ garageId: builders(s.state, s.clock.now()).garage({ memberId: '1' }).garageId }),
    ],
  },
  setInsuranceTime: {
    party: 'owner',
    request: () => [
      '/system/vehicle-model/setInsuranceTime',
      form({ garageId: builders(s.state, s.clock.now()).garage({ memberId: '1' }).garageId, insuranceTime: '2027-06-30' }),
    ],
  },
}

describe("a member's own records are out of others' reach", () => {
  it.each(Object.entries(OWN_RECORDS))('%s', async (_, { party, request }) => {
    const [path, init] = await request()
    for (const outsider of OUTSIDERS) {
      const before = snapshot()
      const r = await call(s, path, { ...init, token: tokens[outsider] })
      // Any of the three codes will do: a lookup among the caller's own records may report a
      // missing record instead of a forbidden one. A 200 or a server error still fails.
      expect({ outsider, refused: [400, 403, 404].includes(r.status) }).toEqual({ outsider, refused: true })
      expect(snapshot(), outsider).toBe(before)
    }
    // Without this last call, a request that is wrong for everyone would pass as a refusal.
    expect(await call(s, path, { ...init, token: tokens[party] })).toMatchObject({ status: 200 })
  })
})

// This route answers 200 to outsiders as well and blanks the pictures, so the check is on the body
// and not on the status. cardFront carries the proof: it is set on the record, comes back to the
// technician and is empty for the others.
it("shows an applicant's identity pictures to the applicant alone", async () => {
  builders(s.state, s.clock.now()).application({ memberId: '2', cardFront: '/profile/static/front.png' })
  // The form asks for member 2 whoever is calling, so the token is all that differs between the
  // calls.
  const ask = (caller: Caller) => call(s, '/system/member/getApplicationInfo', { token: tokens[caller], form: { memberId: '2' } })
  expect(await ask('technician')).toMatchObject({ status: 200, body: { cardFront: '/profile/static/front.png' } })
  for (const outsider of OUTSIDERS)
    expect(await ask(outsider), outsider).toMatchObject({ status: 200, body: { cardFront: '', cardReverse: '', handCard: '' } })
})

// Requests a technician could make with success; a car owner gets none of them through.
const STAFF_ONLY: Record<string, () => Promise<[string, CallInit]> | [string, CallInit]> = {
  // The 100 asked for is well within the balance of 1000.00 and the password is right, so neither
  // explains a refusal.
  applyForWithdraw: () => ['/system/withdraw-order/applyForWithdraw', { json: { money: '100', payPassword: PAY_PASSWORD } }],
  withdrawList: () => ['/system/withdraw-order/withdrawList?pageSize=20&pageNo=1', {}],
  // Uploaded as the owner, because owners are the callers tried here: for the first of them the
  // picture is their own file.
  setCollectionCode: async () => [`/system/member/setCollectionCode?collectionCode=${encodeURIComponent(await upload('owner'))}`, {}],
  // The voucher belongs to member 1, so the first caller is refused even on their own voucher.
  confirmWriteOffVoucher: () => [
    '/system/coupon/confirmWriteOffVoucher',
    form({ uuid: builders(s.state, s.clock.now()).coupon({ memberId: '1' }).uuid }),
  ],
  getWriteOffVoucherByCode: () => [
    `/system/member/getWriteOffVoucherByCode`,
    form({ uuid: builders(s.state, s.clock.now()).coupon({ memberId: '1' }).uuid }),
  ],
  findWriteOffVoucherList: () => ['/system/member/findWriteOffVoucherList', {}],
  searchByPlateNumber: () => ['/system/member/searchByPlateNumber', form({ plateNumber: '粤B12345' })],
  getPlateRecord: () => ['/system/plate-record/getPlateRecord', {}],
  removePlateRecord: () => ['/system/plate-record/removePlateRecord', {}],
  getMemberGarageInfoVo: () => ['/system/order/getMemberGarageInfoVo', form({ memberId: '1' })],
  findCouponByStatus: () => ['/system/order/findCouponByStatus', form({ memberId: '1', status: '0' })],
  getOrderRecord: () => ['/system/order/getOrderRecord', form({ memberId: '1' })],
  getOrderFollowUp: () => ['/system/order/getOrderFollowUp', {}],
  findMyClientInvitation: () => ['/system/member/findMyClientInvitation', {}],
  findMyClientService: () => ['/system/member/findMyClientService', {}],
  commentAttendeePage: () => ['/system/evaluation/commentAttendeePage', form({ memberId: '1' })],
  managerPublishEvaluation: () => [
    '/system/evaluation/managerPublishEvaluation',
    form({ memberId: '1', custom: '常客', hobby: '', remark: '' }),
  ],
  // The test wants 403, so an answer of 400 over the empty body would fail it.
  applyForPosition: () => ['/system/member/applyForPosition', { json: {} }],
  modifiedMorality: () => ['/system/member/modifiedMorality', { json: { morality: '诚信' } }],
  // Built separately from the follow-up case above, since there the picture is uploaded by the
  // technician and here by the owner who sends it.
  uploadFollowUp: async () => {
    const f = builders(s.state, s.clock.now()).followUp({ orderId: order({ process: '4' }).orderId })
    return ['/system/order/uploadFollowUp', { json: { followUpId: f.followUpId, picture: await upload('owner'), description: '换好了' } }]
  },
  // the technician's moves on an order, tried by its own owner too
  ...Object.fromEntries(
    (
      [
        'acceptAppointment',
        'rejectAppointment',
        'startClock',
        'endClock',
        'confirmOrder',
        'getGarageByTechnician',
        'addPartsOrderDetail',
        'delPartsOrderDetail',
        'submitPartsOrder',
      ] as const
    ).map((name) => [name, PARTY_ROUTES[name].request]),
  ),
}

describe('staff-only routes refuse car owners', () => {
  // Refusals are all this loop checks. For the nine requests borrowed from the party table,
  // success with the technician's token is checked there.
  it.each(Object.entries(STAFF_ONLY))('%s', async (_, request) => {
    const [path, init] = await request()
    // The first is member 1, to whom the orders and vouchers in this table belong; the second is a
    // stranger to them. Both must get the same 403, so owning the record does not help.
    for (const owner of ['owner', 'otherOwner'] as const) {
      const before = snapshot()
      expect(await call(s, path, { ...init, token: tokens[owner] })).toMatchObject({ status: 403, body: { message: '无权操作' } })
      // A route that did its work first and refused afterwards would pass the status check and
      // fail here.
      expect(snapshot(), owner).toBe(before)
    }
  })
})

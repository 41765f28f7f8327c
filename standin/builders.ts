// Small builders of stand-in records: each fills what it is not given with plausible values, adds the record to
// the state and returns it. Scenarios and POST /__test/seed both build through these.
import { randomBytes } from 'node:crypto'
import { dateText, dayAt, shift, timeText } from './clock'
import { yuan } from './money'
import { avatarPath } from './pictures'
import { brandIconPath } from './catalogue'
import type {
  AddressRecord,
  ApplicationRecord,
  AppointmentStatus,
  ChatMessage,
  ConsultRecord,
  BannerRecord,
  EvaluationRecord,
  FollowRecord,
  CouponRecord,
  FeeLine,
  GarageRecord,
  InformationRecord,
  LedgerEntry,
  WithdrawalRecord,
  ClientRatingRecord,
  FollowUpRecord,
  MemberRecord,
  NoticeRecord,
  OrderFees,
  OrderRecord,
  PlateRecord,
  Process,
  Role,
  StoreRecord,
} from './records'
import { DEMO_PASSWORD } from './records'
import type { State } from './records'
import { memberById } from './records'

/**
 * First letter of a default memberUid by identity: a member with identity "1" and id 12 becomes
 * M12.
 */
const UID_PREFIX: Record<Role, string> = { '0': 'U', '1': 'M', '2': 'T' }

/**
 * The fees are partial on their own level too, so a seed may give only `paid` or one list of lines
 * and leave the rest to the defaults of `fees`.
 */
export type OrderFields = Partial<Omit<OrderRecord, 'fees'>> & { fees?: Partial<OrderFees> }

/**
 * The builders depend on call order. Defaults such as the first owner, the first technician or the
 * owner's garage are looked up in the state at the moment of the call, so members have to be built
 * before the records that refer to them, garages before orders, and orders before follow-ups. A
 * lookup that finds nothing yields an empty string instead of throwing.
 */
export interface Builders {
  readonly now: number
  member(fields?: Partial<MemberRecord>): MemberRecord
  garage(fields?: Partial<GarageRecord>): GarageRecord
  /** An order in the given appointment status and service process; fees follow the process unless given. */
  order(fields?: OrderFields): OrderRecord
  store(fields?: Partial<StoreRecord>): StoreRecord
  coupon(fields?: Partial<CouponRecord>): CouponRecord
  /** A plate in the first technician's lookup history, newer than those before it. */
  plateRecord(fields?: Partial<PlateRecord>): PlateRecord
  /**
   * Adds the entry only; the member's balance does not move with it.
   */
  ledger(fields?: Partial<LedgerEntry>): LedgerEntry
  /** A consultation of the first owner with the first technician unless the chat names are given. */
  consult(fields?: Partial<ConsultRecord>): ConsultRecord
  /** A chat message, `minutesAgo` before the clock; from the first owner to the first technician unless given. */
  chat(fields?: Partial<Omit<ChatMessage, 'id'>> & { minutesAgo?: number }): ChatMessage
  /** The first owner follows the first technician unless told otherwise. */
  follow(fields?: Partial<FollowRecord>): FollowRecord
  banner(fields?: Partial<BannerRecord>): BannerRecord
  evaluation(fields?: Partial<EvaluationRecord>): EvaluationRecord
  /** A staff member's certification application, filled from the member record. */
  application(fields?: Partial<ApplicationRecord>): ApplicationRecord
  /** A delivery address of the first owner; a default one clears the mark on the others. */
  address(fields?: Partial<AddressRecord>): AddressRecord
  /** A withdrawal of the first technician; the balance is left as it is. */
  withdrawal(fields?: Partial<WithdrawalRecord>): WithdrawalRecord
  /** The first technician's texts about the first owner unless given. */
  clientRating(fields?: Partial<ClientRatingRecord>): ClientRatingRecord
  /** A follow-up record of the given order (else of the newest order), without entries unless given. */
  followUp(fields?: Partial<FollowUpRecord>): FollowUpRecord
  /** A system notice for the first technician unless told otherwise; `kind` "2" makes a follow-up notice for an owner. */
  notice(fields?: Partial<NoticeRecord>): NoticeRecord
  information(fields?: Partial<InformationRecord>): InformationRecord
}

/** Keys a builder knows; the seed route refuses any other so a misspelt field does not pass silently. */
export function unknownKeys(fields: object, known: object): string[] {
  // Object.hasOwn leaves out inherited names, so a key such as "toString" counts as unknown. Only
  // top-level keys are compared; nested objects are not entered.
  return Object.keys(fields).filter((k) => !Object.hasOwn(known, k))
}

/**
 * The first match in list order, which for members is the order they were built in. An empty
 * string stands for no such member.
 */
function firstOf<T extends { memberId: string; identity: Role }>(list: T[], identity: Role): string {
  return list.find((m) => m.identity === identity)?.memberId ?? ''
}

/**
 * At list price these parts come to 397.00, at the PLUS price to 357.50.
 */
export const DEFAULT_PARTS: FeeLine[] = [
  { partsName: '机油滤清器', price: '68.00', concessionalPrice: '58.50' },
  { partsName: '全合成机油 4L', price: '329.00', concessionalPrice: '299.00' },
]
export const DEFAULT_MOUNTING: FeeLine[] = [{ partsName: '机油及滤芯更换', price: '80.00', concessionalPrice: '60.00' }]

/**
 * A line as an order's fees freeze it: a PLUS owner is charged the PLUS price (`concessionalPrice` of the price
 * list), anyone else the list price, and both fields carry that one price, so every screen adds up the same numbers.
 */
export function chargedLine(l: FeeLine, plus: boolean): FeeLine {
  // With the oil filter of DEFAULT_PARTS, a PLUS owner gets 58.50 in both fields and anyone else
  // 68.00. The result is a new object, so orders never share or alter the default lines.
  const p = yuan(plus ? l.concessionalPrice : l.price)
  return { partsName: l.partsName, price: p, concessionalPrice: p }
}

/** Fees of a seeded order: lines the seed gives are kept as given; the default lines are priced for the owner. */
function fees(process: Process, plus: boolean, given: Partial<OrderFees> = {}): OrderFees {
  // Processes "2", "3" and "4" carry charges; "0" and "1" start with empty lists and zero amounts.
  const charged = process === '2' || process === '3' || process === '4'
  const priced = (lines: FeeLine[]) => lines.map((l) => chargedLine(l, plus))
  // For a charged order the defaults add up to 552.50 for an ordinary owner (397.00 parts, 80.00
  // mounting, 45.50 diagnosis, 30.00 visiting) and to 493.00 for a PLUS owner (357.50, 60.00 and
  // the same two fees). Process "2" is the one charged stage that is still unpaid.
  const base: OrderFees = charged
    ? {
        parts: priced(DEFAULT_PARTS),
        mounting: priced(DEFAULT_MOUNTING),
        diagnosis: '45.50',
        visiting: '30.00',
        packCar: '0.00',
        paid: process !== '2',
      }
    : { parts: [], mounting: [], diagnosis: '0.00', visiting: '0.00', packCar: '0.00', paid: false }
  // A given key replaces the whole default value: a `parts` list from the seed takes the place of
  // the default list and is not merged with it. This also lets a seed put fees on an order whose
  // process has none by default.
  const f = { ...base, ...given }
  // Copies the line, so the order does not hold on to the seed's own object, and passes both
  // prices through `yuan` so that given and default amounts share one format.
  const line = (l: FeeLine): FeeLine => ({ partsName: l.partsName, price: yuan(l.price), concessionalPrice: yuan(l.concessionalPrice) })
  return {
    parts: f.parts.map(line),
    mounting: f.mounting.map(line),
    diagnosis: yuan(f.diagnosis),
    visiting: yuan(f.visiting),
    packCar: yuan(f.packCar),
    paid: f.paid,
  }
}

/**
 * The returned functions close over one state and one instant. They read the lists through `state`
 * at each call instead of keeping references, which matters because some builders and a reset put
 * new arrays in place of the old ones.
 */
export function builders(state: State, now: number): Builders {
  // One counter serves the different kinds of record, so default ids do not repeat between, say,
  // members and orders. It also means that an extra build call early in a scenario shifts the
  // default ids of everything built after it.
  const id = (): string => String(state.seq++)
  const created = timeText(shift(now, { days: -30 }))

  const member: Builders['member'] = (fields = {}) => {
    const n = id()
    // Settled before the record is made, because the uid prefix, level, price and introduction
    // text depend on it.
    const identity = fields.identity ?? '0'
    // Id 12 gives 13900000012. The default name (last four digits, 0012) and the chat name
    // (bv13900000012) are derived from this value, so giving a phone changes them as well.
    const phone = fields.phone ?? `139${n.padStart(8, '0')}`
    const uid = fields.memberUid ?? `${UID_PREFIX[identity]}${n}`
    const staff = identity !== '0'
    // Given fields are spread last and win over the defaults, but the derived defaults still come
    // from the generated id: giving a memberId does not change the avatar, the uid or the default
    // phone.
    const m: MemberRecord = {
      memberId: n,
      identity,
      phone,
      name: `用户${phone.slice(-4)}`,
      avatar: avatarPath(n),
      status: '2',
      level: identity === '0' ? null : identity === '1' ? '0' : '1',
      plus: '0',
      plusEndTime: null,
      autoPlus: '0',
      completeInfo: staff ? null : '0',
      memberUid: uid,
      balance: '0.00',
      qrcodeUrl: '',
      imUsername: `bv${phone}`,
      // a new chat password at every reset, so no member can work out another's
      imPassword: randomBytes(8).toString('hex'),
      clientNumber: 0,
      region: '深圳',
      inviterUid: '',
      createTime: created,
      price: staff ? '50.00' : '0.00',
      about: staff ? '十年汽修经验，擅长发动机与电路检修' : '',
      password: DEMO_PASSWORD,
      payPassword: '',
      unread: { sysMsg: 0, consultMsg: 0, followUpMsg: 0 },
      unreadFixed: {},
      ...fields,
    }
    // Formatted after the spread, so that amounts given by the seed are normalised as well as the
    // defaults.
    m.balance = yuan(m.balance)
    m.price = yuan(m.price)
    state.members.push(m)
    return m
  }

  const garage: Builders['garage'] = (fields = {}) => {
    // The owner is resolved first because the default name and phone are copied from that member;
    // with an unknown owner both stay empty.
    const memberId = fields.memberId ?? firstOf(state.members, '0')
    const owner = memberById(state, memberId)
    const g: GarageRecord = {
      garageId: id(),
      memberId,
      vehicleModelId: '1',
      brand: '青岚',
      shape: '青岚X3',
      brandIcon: brandIconPath(fields.brand ?? '青岚'),
      pic: '/profile/static/car.png',
      emission: '1.5',
      productiveYear: '2022',
      current: '1',
      licensePlateNumber: '粤B12345',
      name: owner?.name ?? '',
      phone: owner?.phone ?? '',
      steerLicence: '/profile/static/licence.png',
      drivingLicence: '/profile/static/driving.png',
      insurance: '/profile/static/insurance.png',
      insuranceTime: dateText(shift(now, { days: 200 })),
      annualExaminationTime: dateText(shift(now, { days: 120 })),
      drivingLicenceTime: dateText(shift(now, { days: 1500 })),
      ...fields,
    }
    state.garages.push(g)
    return g
  }

  const order: Builders['order'] = (fields = {}) => {
    const n = id()
    // A given status wins. Otherwise an order with a process beyond "0" takes status "1", since
    // service has begun, and one without stays at "0".
    const status: AppointmentStatus = fields.status ?? (fields.process && fields.process !== '0' ? '1' : '0')
    const process: Process = fields.process ?? '0'
    const memberId = fields.memberId ?? firstOf(state.members, '0')
    const owner = memberById(state, memberId)
    const started = process !== '0'
    // Past services were booked days ago; open appointments lie ahead, on the slot 09:30-11:00.
    const day = started ? -Number(process) : 1
    // The other times hang on this one. Process "3" puts the slot three days back at 09:30, with
    // the order created two days before that, service started at 09:35 and ended at 10:20. Process
    // "1" has a start but no end yet; process "0" lies one day ahead and has neither.
    const start = dayAt(now, day, 9, 30)
    // `fees` comes after the spread on purpose: the given fees may be partial, and spreading them
    // last would overwrite the completed set. The default garage is the first one of the same
    // member. The order number is BV, the day of `now` without dashes and the id padded to six
    // digits, so id 42 ends in 000042.
    const o: OrderRecord = {
      orderId: n,
      orderNum2: `BV${dateText(now).replaceAll('-', '')}${n.padStart(6, '0')}`,
      memberId,
      serverMemberId: fields.serverMemberId ?? firstOf(state.members, '2'),
      garageId: fields.garageId ?? state.garages.find((g) => g.memberId === memberId)?.garageId ?? '',
      status,
      process,
      createTime: timeText(shift(start, { days: -2 })),
      attendeeName: owner?.name ?? '',
      attendeePhone: owner?.phone ?? '',
      appointmentStartTime: timeText(start),
      appointmentEndTime: timeText(shift(start, { minutes: 90 })),
      appointmentRemark: '发动机异响，麻烦顺便看看刹车片',
      rejectSeason: status === '2' ? '行程有变，改天再约' : status === '3' ? '该时段已有预约' : '',
      startTime: started ? timeText(shift(start, { minutes: 5 })) : '',
      endTime: started && process !== '1' ? timeText(shift(start, { minutes: 50 })) : '',
      remark: process === '3' || process === '4' ? '已更换机油及滤芯' : '',
      partsLines: [],
      partsStatus: '0',
      hiddenFor: [],
      paidItems: [],
      actualPay: '',
      ...fields,
      fees: fees(process, owner?.plus === '1', fields.fees),
    }
    state.orders.push(o)
    return o
  }

  const store: Builders['store'] = (fields = {}) => {
    // The default memberIds are a snapshot of the technicians present now; one built later is not
    // added to the store.
    const s: StoreRecord = {
      storeId: id(),
      name: 'Brelvano 汽服中心',
      pictures: '/profile/static/store.png,/profile/static/car.png',
      star: '4.8',
      onumber: 128,
      distance: 2.4,
      longitude: null,
      latitude: null,
      businessHours: '09:00-18:00',
      address: '广东省深圳市南山区科技园南区18号',
      phone: '0755-86000000',
      memberIds: state.members.filter((m) => m.identity === '2').map((m) => m.memberId),
      ...fields,
    }
    state.stores.push(s)
    return s
  }

  const coupon: Builders['coupon'] = (fields = {}) => {
    const n = id()
    const c: CouponRecord = {
      couponId: n,
      memberId: firstOf(state.members, '0'),
      uuid: `BVC${n.padStart(9, '0')}`,
      couponName: '诊察金券 ￥30',
      type: '1',
      status: '0',
      money: '30.00',
      endTime: dateText(shift(now, { days: 60 })),
      explainContent: '结算时抵扣诊察费，每单限用一张，不找零、不兑现。',
      writerId: '',
      useTime: '',
      ...fields,
    }
    c.money = yuan(c.money)
    state.coupons.push(c)
    return c
  }

  const plateRecord: Builders['plateRecord'] = (fields = {}) => {
    // `now` is fixed for this set of builders, so the list length is added to tell records apart:
    // with three records present the next gets now + 3.
    const p: PlateRecord = {
      memberId: firstOf(state.members, '2'),
      plateNumber: '粤B12345',
      time: now + state.plateRecords.length,
      ...fields,
    }
    state.plateRecords.push(p)
    return p
  }

  const ledger: Builders['ledger'] = (fields = {}) => {
    const e: LedgerEntry = {
      ledgerId: id(),
      memberId: firstOf(state.members, '0'),
      type: '余额充值',
      direction: '流入',
      money: '100.00',
      createTime: timeText(shift(now, { days: -1 })),
      ...fields,
    }
    e.money = yuan(e.money)
    state.ledger.push(e)
    return e
  }

  // The counterpart of `firstOf` for chat names, likewise empty when nobody has that identity.
  const imOf = (identity: Role) => state.members.find((m) => m.identity === identity)?.imUsername ?? ''

  const consult: Builders['consult'] = (fields = {}) => {
    // Consultations and chat messages are independent here: building a chat does not update
    // latestMessage or the unread numbers, so a scenario gives those itself.
    const c: ConsultRecord = {
      messageId: id(),
      attendeeMemberUsername: imOf('0'),
      serverMemberUsername: imOf('2'),
      sendMemberUsername: '',
      latestMessage: '',
      updateTime: timeText(now),
      attendeeUnreadNum: 0,
      serverUnreadNum: 0,
      deletedBy: [],
      ...fields,
    }
    state.consults.push(c)
    return c
  }

  // `minutesAgo` is taken out of the fields so that it does not end up in the stored message. A
  // given `time` wins over it.
  const chat: Builders['chat'] = ({ minutesAgo = 0, ...fields } = {}) => {
    const m: ChatMessage = {
      id: `m${id()}`,
      type: 'txt',
      from: imOf('0'),
      to: imOf('2'),
      msg: '',
      time: shift(now, { minutes: -minutesAgo }),
      ...fields,
    }
    state.chats.push(m)
    // Keeps the list oldest first even when messages are built out of order: one from 30 minutes
    // ago moves ahead of one from 5 minutes ago. Equal times keep their build order.
    state.chats.sort((a, b) => a.time - b.time)
    return m
  }

  const follow: Builders['follow'] = (fields = {}) => {
    const f: FollowRecord = { memberId: firstOf(state.members, '0'), toMemberId: firstOf(state.members, '2'), ...fields }
    // A pair that already follows is not added twice. The returned record is then a new object
    // that the state does not hold.
    if (!state.follows.some((x) => x.memberId === f.memberId && x.toMemberId === f.toMemberId)) state.follows.push(f)
    return f
  }

  const banner: Builders['banner'] = (fields = {}) => {
    // The default sort is the number of banners so far, so the first gets 0 and the next 1.
    const b: BannerRecord = {
      bannerId: id(),
      pictureUrl: '/img/main1.png',
      url: 'https://www.example.com/',
      sort: state.banners.length,
      ...fields,
    }
    state.banners.push(b)
    return b
  }

  const evaluation: Builders['evaluation'] = (fields = {}) => {
    const e: EvaluationRecord = {
      evaluationId: id(),
      memberId: firstOf(state.members, '2'),
      authorId: firstOf(state.members, '0'),
      orderId: '',
      star: 5,
      content: '技师很专业，准时上门，讲解细致',
      createTime: timeText(shift(now, { days: -7 })),
      ...fields,
    }
    state.evaluations.push(e)
    return e
  }

  const application: Builders['application'] = (fields = {}) => {
    const memberId = fields.memberId ?? firstOf(state.members, '2')
    const m = memberById(state, memberId)
    const a: ApplicationRecord = {
      memberId,
      name: m?.name ?? '',
      age: '35',
      contactNumber: m?.phone ?? '',
      region: '广东省/深圳市/南山区',
      careers: [
        { company: '深圳青岚汽车服务有限公司', startTime: '2014-03-01', endTime: '2022-06-30', content: '发动机与底盘维修，带教学徒' },
      ],
      specialities: [{ detail: '发动机异响诊断' }, { detail: '电路故障排查' }],
      morality: m?.about ?? '',
      qualification: '/profile/static/qualification.png',
      certificate: '/profile/static/certificate.png',
      cardFront: '/profile/static/id-front.png',
      cardReverse: '/profile/static/id-back.png',
      handCard: '/profile/static/hand-card.png',
      myPhoto: m?.avatar ?? '/profile/static/avatar.png',
      ...fields,
    }
    // Keeps one application per member: a new one replaces the earlier one. The array itself is
    // replaced, so read it through `state`.
    state.applications = state.applications.filter((x) => x.memberId !== memberId)
    state.applications.push(a)
    return a
  }

  const address: Builders['address'] = (fields = {}) => {
    const memberId = fields.memberId ?? firstOf(state.members, '0')
    const owner = memberById(state, memberId)
    const a: AddressRecord = {
      addressId: id(),
      memberId,
      memberName: owner?.name ?? '',
      memberPhone: owner?.phone ?? '',
      region: '广东省/深圳市/南山区',
      detailedAddress: '科技园南区高新南七道',
      houseNumber: '18号楼3单元502',
      isDefault: '0',
      ...fields,
    }
    // Runs before the push, otherwise the new address would lose its own mark. Addresses of other
    // members are left alone.
    if (a.isDefault === '1') for (const x of state.addresses) if (x.memberId === memberId) x.isDefault = '0'
    state.addresses.push(a)
    return a
  }

  const withdrawal: Builders['withdrawal'] = (fields = {}) => {
    const w: WithdrawalRecord = {
      withdrawId: id(),
      memberId: firstOf(state.members, '2'),
      sum: '100.00',
      createTime: timeText(shift(now, { days: -1 })),
      ...fields,
    }
    w.sum = yuan(w.sum)
    state.withdrawals.push(w)
    return w
  }

  const clientRating: Builders['clientRating'] = (fields = {}) => {
    const r: ClientRatingRecord = {
      staffId: firstOf(state.members, '2'),
      memberId: firstOf(state.members, '0'),
      custom: '',
      hobby: '',
      remark: '',
      ...fields,
    }
    // One rating per pair of staff member and client. The pair is read from the finished record,
    // so defaulted ids replace an earlier rating just as given ones do.
    state.clientRatings = state.clientRatings.filter((x) => !(x.staffId === r.staffId && x.memberId === r.memberId))
    state.clientRatings.push(r)
    return r
  }

  const followUp: Builders['followUp'] = (fields = {}) => {
    // The newest order is the last one pushed, whatever its dates say.
    const f: FollowUpRecord = { followUpId: id(), orderId: state.orders.at(-1)?.orderId ?? '', entries: [], ...fields }
    state.followUps.push(f)
    return f
  }

  const notice: Builders['notice'] = (fields = {}) => {
    const n = id()
    const kind = fields.kind ?? '0'
    const followUp = kind === '2'
    // A follow-up notice goes to an owner by default, other kinds to a technician.
    const memberId = fields.memberId ?? firstOf(state.members, followUp ? '0' : '2')
    // a follow-up notice points at a follow-up record of the owner's orders when there is one
    const record = followUp
      ? [...state.followUps].reverse().find((f) => state.orders.some((o) => o.orderId === f.orderId && o.memberId === memberId))
      : undefined
    // Without a follow-up record the first search matches nothing, and the member's first order
    // past process "0" is used. The record search above walks from newest to oldest over a copy,
    // because `reverse` would otherwise turn the list in the state around.
    const order = followUp
      ? (state.orders.find((o) => o.orderId === record?.orderId) ?? state.orders.find((o) => o.memberId === memberId && o.process !== '0'))
      : undefined
    // The default age is the id modulo 48 in hours, which spreads notices over the last two days:
    // id 50 is dated two hours back. The order number and staff member stem from the order found
    // above, so they stay empty for other kinds.
    const r: NoticeRecord = {
      messageId: n,
      memberId,
      kind,
      subType: followUp ? '' : '1',
      content: followUp ? '技师已对您的订单进行回访' : '您有新的预约订单，请及时处理',
      createTime: timeText(shift(now, { hours: -Number(n) % 48 })),
      read: false,
      followUpId: record?.followUpId ?? '',
      orderNumber: order?.orderNum2 ?? '',
      staffId: followUp ? (order?.serverMemberId ?? firstOf(state.members, '2')) : '',
      ...fields,
    }
    state.notices.push(r)
    return r
  }

  const information: Builders['information'] = (fields = {}) => {
    const n = id()
    const r: InformationRecord = {
      informationId: n,
      picture: '/profile/static/car.png',
      heading: `汽车资讯 ${n}`,
      subheading: '保养小知识，出行更安心',
      updateTime: timeText(shift(now, { hours: -2 })),
      content: '<p>定期保养让爱车更安全。</p>',
      video: null,
      ...fields,
    }
    state.information.push(r)
    return r
  }

  return {
    now,
    member,
    garage,
    order,
    store,
    coupon,
    plateRecord,
    ledger,
    follow,
    banner,
    evaluation,
    application,
    consult,
    chat,
    address,
    withdrawal,
    clientRating,
    followUp,
    notice,
    information,
  }
}

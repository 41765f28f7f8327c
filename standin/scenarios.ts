// Named starting points of the stand-in. Every scenario starts from the three demo accounts of the README;
// a scenario adds the records it needs through the builders, with dates relative to the stand-in's clock.
import { builders, type Builders } from './builders'
import { dateText, dayAt, shift, timeText } from './clock'
import { OWNER_CANCEL_REASONS, type MemberRecord, type State } from './records'
import { demoNotices, newsFeed } from './news'

export interface DemoAccounts {
  owner: MemberRecord
  technician: MemberRecord
  manager: MemberRecord
}

export type Scenario = (b: Builders, accounts: DemoAccounts) => void

export const DEFAULT_SCENARIO = 'demo'

/** The demo accounts, their ids and codes fixed; the owner's car is part of the account ("complete vehicle"). */
function accounts(b: Builders): DemoAccounts {
  const owner = b.member({
    memberId: '1',
    identity: '0',
    phone: '13800000000',
    name: '张车主',
    plus: '1',
    plusEndTime: `${dateText(shift(b.now, { days: 365 }))} 23:59:59`,
    completeInfo: '1',
    memberUid: 'U10000',
    balance: '1000.00',
    inviterUid: 'M10002',
  })
  const technician = b.member({
    memberId: '2',
    identity: '2',
    phone: '13800000001',
    name: '李技师',
    level: '1',
    memberUid: 'T10001',
    price: '45.50',
    balance: '356.80',
  })
  const manager = b.member({
    memberId: '3',
    identity: '1',
    phone: '13800000002',
    name: '王经理',
    level: '0',
    memberUid: 'M10002',
    clientNumber: 1,
    about: '耐心细致，保养方案与理赔咨询一站解决',
  })
  b.garage({ memberId: owner.memberId, licensePlateNumber: '粤B12345' })
  return { owner, technician, manager }
}

/** The start of the last booking slot (08:00 to 18:30, every 90 minutes, China time) begun by `t`. */
function lastSlotBy(t: number): number {
  for (let day = 0; ; day--) {
    for (let i = 7; i >= 0; i--) {
      const start = dayAt(t, day, 8, i * 90)
      if (start <= t) return start
    }
  }
}

/** The demo with its news feed. */
function demo(b: Builders, accounts: DemoAccounts): void {
  demoRecords(b, accounts)
  newsFeed(b)
}

function demoRecords(b: Builders, { owner, technician, manager }: DemoAccounts): void {
  const parties = { memberId: owner.memberId, serverMemberId: technician.memberId }
  // on slots no browser test books, so a test's booking never meets the duplicate refusal
  b.order({
    ...parties,
    status: '0',
    process: '0',
    appointmentStartTime: timeText(dayAt(b.now, 1, 9, 30)),
    appointmentEndTime: timeText(dayAt(b.now, 1, 11)),
  })
  b.order({
    ...parties,
    status: '1',
    process: '0',
    appointmentStartTime: timeText(dayAt(b.now, 2, 14)),
    appointmentEndTime: timeText(dayAt(b.now, 2, 15, 30)),
  })
  b.order({ ...parties, status: '2', process: '0' })
  b.order({ ...parties, status: '3', process: '0' })
  // a service under way whose parts list is written but not yet handed to the platform
  // its clock started an hour ago, so ending it bills two half hours; booked on the last slot begun by then
  const started = shift(b.now, { hours: -1 })
  const slot = lastSlotBy(started)
  const working = b.order({
    ...parties,
    process: '1',
    appointmentStartTime: timeText(slot),
    appointmentEndTime: timeText(shift(slot, { minutes: 90 })),
    startTime: timeText(started),
    partsLines: [
      {
        partsDetailId: 'demo-1',
        primaryClassification: '养护类',
        secondaryClassification: '小保养',
        partsName: '机油滤清器',
        price: '',
        installationPrice: '',
      },
      {
        partsDetailId: 'demo-2',
        primaryClassification: '维修类',
        secondaryClassification: '底盘',
        partsName: '前刹车片',
        price: '',
        installationPrice: '',
      },
    ],
  })
  b.order({ ...parties, process: '2' })
  b.order({ ...parties, process: '3' })
  const done = b.order({ ...parties, process: '4', fees: { packCar: '20.00' } })

  b.store({ memberIds: [technician.memberId], longitude: 113.9533, latitude: 22.5378 })
  b.store({
    name: 'Brelvano 福田快修店',
    pictures: '/profile/static/store.png',
    star: '4.5',
    onumber: 56,
    distance: 5.6,
    longitude: 114.0637,
    latitude: 22.5401,
    businessHours: '08:30-20:00',
    address: '广东省深圳市福田区深南大道6008号',
    phone: '0755-83000000',
    memberIds: [technician.memberId],
  })

  b.coupon({ memberId: owner.memberId })
  b.coupon({
    memberId: owner.memberId,
    type: '2',
    couponName: '四轮定位套餐',
    money: '199.00',
    explainContent: '到店出示券码，由技师核销后享受一次四轮定位服务。',
  })
  b.coupon({
    memberId: owner.memberId,
    status: '2',
    couponName: '诊察金券 ￥20',
    money: '20.00',
    endTime: dateText(shift(b.now, { days: -5 })),
  })
  b.coupon({ memberId: owner.memberId, couponName: '维修代金券 ￥120', money: '120.00', endTime: dateText(shift(b.now, { days: 90 })) })
  b.coupon({ memberId: owner.memberId, status: '1', couponName: '诊察金券 ￥50', money: '50.00' })
  b.address({ memberId: owner.memberId, isDefault: '1' })

  b.ledger({
    memberId: owner.memberId,
    type: '余额充值',
    direction: '流入',
    money: '1030.00',
    createTime: timeText(shift(b.now, { days: -20 })),
  })
  b.ledger({
    memberId: owner.memberId,
    type: 'PLUS会员',
    direction: '流出',
    money: '30.00',
    createTime: timeText(shift(b.now, { days: -20, minutes: 5 })),
  })
  b.follow({ memberId: owner.memberId, toMemberId: technician.memberId })
  b.banner({ pictureUrl: '/img/main1.png', url: 'https://www.example.com/visit' })
  b.banner({ pictureUrl: '/img/main2.png', url: 'https://www.example.com/plus' })
  b.banner({ pictureUrl: '/img/main3.png', url: 'https://www.example.com/stores' })
  const reviews: Array<[number, string]> = [
    [5, '技师很专业，准时上门，讲解细致'],
    [5, '发动机异响一次就查出来了，收费透明'],
    [4, '服务态度好，就是路上堵车晚了十分钟'],
    [5, '换机油很快，还帮忙检查了轮胎气压'],
    [3, '整体还行，配件需要等一天'],
  ]
  reviews.forEach(([star, content], i) =>
    b.evaluation({
      memberId: technician.memberId,
      authorId: owner.memberId,
      star,
      content,
      createTime: timeText(shift(b.now, { days: -3 - i * 4 })),
    }),
  )
  b.application({ memberId: technician.memberId })
  b.application({
    memberId: manager.memberId,
    careers: [{ company: 'Brelvano 客户服务中心', startTime: '2019-07-01', endTime: '2025-12-31', content: '车主服务与售后协调' }],
    specialities: [{ detail: '保养方案规划' }, { detail: '理赔咨询' }],
    morality: '耐心细致，响应及时',
  })
  b.ledger({
    memberId: technician.memberId,
    type: '服务收入',
    direction: '流入',
    money: '356.80',
    createTime: timeText(shift(b.now, { days: -3 })),
  })
  const followUps = [
    b.followUp({
      orderId: working.orderId,
      entries: [
        {
          createTime: timeText(shift(b.now, { minutes: -20 })),
          description: '已完成故障排查，正在更换配件',
          picture: '/profile/static/car.png',
        },
      ],
    }),
    b.followUp({
      orderId: done.orderId,
      entries: [
        { createTime: timeText(shift(b.now, { days: -3 })), description: '回访：换油后发动机运转平稳', picture: '/profile/static/car.png' },
      ],
    }),
  ]
  b.withdrawal({ memberId: technician.memberId, sum: '100.00', createTime: timeText(shift(b.now, { days: -10 })) })
  // a paid package to write off, one the technician wrote off, and the plate the technician looked up
  b.coupon({
    memberId: owner.memberId,
    type: '2',
    status: '1',
    couponName: '全车精洗套餐',
    explainContent: '到店出示券码，由技师核销后享受一次全车精洗服务。',
  })
  b.coupon({
    memberId: owner.memberId,
    type: '2',
    status: '2',
    couponName: '空调清洗套餐',
    writerId: technician.memberId,
    useTime: timeText(shift(b.now, { days: -2 })),
  })
  b.plateRecord({ memberId: technician.memberId, plateNumber: '粤B12345' })
  const orderNumber = (orderId: string) => [working, done].find((o) => o.orderId === orderId)?.orderNum2 ?? ''
  demoNotices(
    b,
    owner,
    technician,
    followUps.map((f) => ({ followUpId: f.followUpId, orderNumber: orderNumber(f.orderId) })),
  )
}

/** Technicians at each step of certification: never applied, under review, refused, approved. */
function certification(b: Builders): void {
  const staff = { identity: '2' as const, level: null }
  b.member({ ...staff, phone: '13800000011', name: '新技师', status: '0' })
  const waiting = b.member({ ...staff, phone: '13800000012', name: '周技师', status: '1' })
  b.application({ memberId: waiting.memberId, name: '周明', morality: '认真负责' })
  const refused = b.member({ ...staff, phone: '13800000013', name: '吴技师', status: '3' })
  b.application({ memberId: refused.memberId, name: '吴刚', morality: '吃苦耐劳' })
  const approved = b.member({ ...staff, phone: '13800000014', name: '郑技师', status: '2', level: '2', about: '诚信待客' })
  b.application({ memberId: approved.memberId, name: '郑强', morality: '诚信待客' })
}

/** The demo, and a second page of cancelled appointments, older than the demo's records. */
function appointments(b: Builders, accounts: DemoAccounts): void {
  demo(b, accounts)
  for (let i = 0; i < 11; i++) {
    const start = dayAt(b.now, -10 - i, 9)
    b.order({
      memberId: accounts.owner.memberId,
      serverMemberId: accounts.technician.memberId,
      status: '2',
      process: '0',
      createTime: timeText(shift(start, { days: -2 })),
      appointmentStartTime: timeText(start),
      appointmentEndTime: timeText(shift(start, { minutes: 90 })),
      rejectSeason: OWNER_CANCEL_REASONS[i % OWNER_CANCEL_REASONS.length],
    })
  }
}

/** The demo with a consultation of the owner and the technician: a chat over more than five minutes, one unread. */
function chat(b: Builders, a: DemoAccounts): void {
  demo(b, a)
  const owner = a.owner.imUsername
  const tech = a.technician.imUsername
  b.chat({ type: 'txt', from: owner, to: tech, msg: '师傅您好，车子启动时有异响', minutesAgo: 42 })
  b.chat({ type: 'txt', from: tech, to: owner, msg: '您好，是冷车启动时响吗？', minutesAgo: 40 })
  b.chat({ type: 'txt', from: owner, to: tech, msg: '对，热车后就好了', minutesAgo: 12 })
  const last = b.chat({ type: 'txt', from: tech, to: owner, msg: '可能是皮带老化，建议预约上门检查', minutesAgo: 10 })
  b.consult({
    attendeeMemberUsername: owner,
    serverMemberUsername: tech,
    sendMemberUsername: tech,
    latestMessage: last.msg,
    updateTime: timeText(last.time),
    attendeeUnreadNum: 1,
  })
}

/** An owner without PLUS and with a small balance, coupons in every state, and a second manager to rebind to. */
function wallet(b: Builders, { owner }: DemoAccounts): void {
  owner.plus = '0'
  owner.plusEndTime = null
  owner.autoPlus = '0'
  owner.balance = '25.00'
  owner.payPassword = '802613'
  const mine = { memberId: owner.memberId }
  const ended = dateText(shift(b.now, { days: -5 }))
  b.coupon({ ...mine, couponName: '诊察金券 ￥30' })
  b.coupon({ ...mine, status: '1', couponName: '诊察金券 ￥50', money: '50.00' })
  b.coupon({ ...mine, status: '2', couponName: '诊察金券 ￥20', money: '20.00', endTime: ended })
  const pack = { ...mine, type: '2' as const, explainContent: '到店出示券码，由技师核销后享受一次服务。' }
  b.coupon({ ...pack, couponName: '四轮定位套餐', money: '199.50' })
  b.coupon({ ...pack, status: '1', couponName: '空调清洗套餐', money: '88.00' })
  b.coupon({ ...pack, status: '2', couponName: '小保养套餐', money: '299.00' })
  b.coupon({ ...pack, status: '3', couponName: '轮胎换位套餐', money: '59.00', endTime: ended })
  b.ledger({ ...mine, type: '余额充值', direction: '流入', money: '25.00', createTime: timeText(shift(b.now, { days: -2 })) })
  b.member({ identity: '1', phone: '13800000003', name: '赵经理', level: '0', memberUid: 'M10003', about: '十年车险与保养顾问' })
}

/**
 * The demo technician with earnings of 1234.56, a ledger of three pages and neither a collection code nor a pay
 * password; a second technician with both (pay password 135790); two pages each of the demo technician's invited
 * and served customers, follow-up records and reviews, and a few withdrawals.
 */
function staffWallet(b: Builders, { technician }: DemoAccounts): void {
  technician.balance = '1234.56'
  b.member({
    identity: '2',
    level: '2',
    phone: '13800000021',
    name: '赵技师',
    balance: '800.00',
    qrcodeUrl: '/profile/static/kefu.png',
    payPassword: '135790',
  })
  const earnings = ['120.00', '88.50', '45.50', '356.80', '30.00']
  for (let i = 0; i < 25; i++) {
    b.ledger({
      memberId: technician.memberId,
      type: '服务收入',
      direction: '流入',
      money: earnings[i % earnings.length],
      createTime: timeText(shift(b.now, { days: -1 - i, hours: -2 })),
    })
  }
  for (let i = 0; i < 3; i++)
    b.withdrawal({
      memberId: technician.memberId,
      sum: ['200.00', '150.50', '300.00'][i],
      createTime: timeText(shift(b.now, { days: -30 - i * 7 })),
    })
  const phone = (i: number) => `1390000${String(i).padStart(4, '0')}`
  for (let i = 0; i < 23; i++) {
    b.member({
      identity: '0',
      phone: phone(i),
      name: `邀请车主${i + 1}`,
      inviterUid: technician.memberUid,
      createTime: timeText(shift(b.now, { days: -40 + i })),
    })
  }
  for (let i = 0; i < 22; i++) {
    const owner = b.member({
      identity: '0',
      phone: phone(100 + i),
      name: `服务车主${i + 1}`,
      createTime: timeText(shift(b.now, { days: -60 + i })),
    })
    b.order({
      memberId: owner.memberId,
      serverMemberId: technician.memberId,
      process: '4',
      appointmentRemark: ['更换刹车片', '发动机异响检查', '空调不制冷'][i % 3],
    })
    if (i < 13)
      b.followUp({
        entries:
          i % 2
            ? []
            : [
                {
                  createTime: timeText(shift(b.now, { days: -2 })),
                  description: '已拆检，等待配件到货',
                  picture: '/profile/static/car.png',
                },
              ],
      })
    b.evaluation({
      memberId: technician.memberId,
      authorId: owner.memberId,
      content: `第${i + 1}条评价：上门准时，讲解清楚`,
      createTime: timeText(shift(b.now, { days: -70 + i })),
    })
  }
}

/** Scenarios by name; a new one is one more entry. */
export const SCENARIOS: Record<string, Scenario> = {
  demo,
  empty: () => {},
  certification,
  appointments,
  chat,
  wallet,
  /** The demo, plus an order of the demo accounts awaiting payment that offers car delivery. */
  unpaidOrder: (b, accounts) => {
    demo(b, accounts)
    b.order({ memberId: accounts.owner.memberId, serverMemberId: accounts.technician.memberId, process: '2', fees: { packCar: '15.00' } })
  },
  staffWallet,
  /** The demo without a single news item. */
  noNews: demoRecords,
}

export function fillScenario(state: State, name: string, now: number): void {
  const scenario = Object.hasOwn(SCENARIOS, name) ? SCENARIOS[name] : undefined
  if (!scenario) throw new Error(`unknown scenario "${name}"`)
  const b = builders(state, now)
  const demoAccounts = accounts(b)
  // Records made after the fixed accounts get ids that never meet theirs.
  state.seq = Math.max(state.seq, 10003)
  scenario(b, demoAccounts)
}

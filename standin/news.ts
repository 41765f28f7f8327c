// Seed records of the message area: the news feed, and the notices left for the demo members.
import { shift, timeText } from './clock'
import type { Builders } from './builders'
import type { MemberRecord } from './records'

/** The follow-up record a follow-up notice opens and the number of its order. */
export interface FollowUpPointer {
  followUpId: string
  orderNumber: string
}

interface Item {
  heading: string
  subheading: string
  content: string
  picture?: string
  video?: string
}

// The bodies cover what the article rewrites and sanitises: relative pictures in both quotes, absolute and
// root-relative ones, a tag in capitals, two "../../" in one tag, link characters, quotes, line breaks, a script
// and an event handler, and pictures with QR codes of a web address, of words and of a script address.
const ITEMS: Item[] = [
  {
    heading: '春季保养，先查这五项',
    subheading: '空调滤芯、冷却液、轮胎、雨刮、电瓶',
    content: '<p>春季气温回升，建议检查空调滤芯与冷却液。</p><img src="../../profile/static/car.png">',
  },
  {
    heading: '新能源车也要定期保养',
    subheading: '三电系统检查不能少',
    content: "<p>电池包、电机与电控需要定期检测。</p><img src='../../profile/static/store.png'>",
  },
  { heading: '雨天行车注意事项', subheading: '开灯、降速、保持车距', content: '<p>雨天路滑，刹车距离变长。\n请提前减速。</p>' },
  {
    heading: '轮胎多久换一次？',
    subheading: '看里程，也看花纹深度',
    content: '<p>一般 5 至 6 万公里或花纹深度低于 1.6 毫米时更换。</p><img src="/img/main3.png">',
  },
  {
    heading: '“PLUS会员”权益升级',
    subheading: '工时 & 零件享会员价',
    content: '<p>会员权益：工时 &amp; 零件享受会员价。</p><img src="../../img/main2.png">',
  },
  {
    heading: '车主扫码领春季福利',
    subheading: '扫码即可查看活动说明',
    content: '<p>长按下方图片识别二维码：</p><img src="../../profile/static/qr-words.png">',
  },
  {
    heading: '发动机异响怎么办',
    subheading: '先别急，听声音辨位置',
    content: '<p>“咔咔”声多与气门有关，“嗡嗡”声多与轴承有关。</p><IMG src="../../profile/static/about.png">',
  },
  {
    heading: '刹车片磨损自查',
    subheading: '听声、看厚度、感受脚感',
    content: '<p>刹车片厚度低于 3 毫米应尽快更换。</p><img src="https://www.example.com/brake.png">',
  },
  {
    heading: '夏季空调异味处理',
    subheading: '清洗蒸发箱，更换滤芯',
    content: '<p>空调异味多来自蒸发箱霉菌。</p><img src="../../profile/static/store.png" data-from="../../archive">',
  },
  {
    heading: '提防“扫码领奖”骗局',
    subheading: '来历不明的二维码不要打开',
    content: '<p>以下二维码仅作示例，请勿打开其中的地址：</p><img src="../../profile/static/qr-script.png">',
  },
  {
    heading: '技师说："保养别等到报警"',
    subheading: '问答 Q&A：多久保养一次？价格=多少？#保养季',
    content:
      '<p>定期保养 &amp; 按时检测，车况更安心。</p>\n<p>价格 = 工时 + 配件？看这里 #保养季</p>\n' +
      '<p><a href="https://www.example.com/plan?car=1&amp;season=spring#faq">查看保养方案</a></p>' +
      '<img src="../../profile/static/qr-link.png">' +
      '<script>window.__bvScriptRan = true</script>' +
      '<img src="../../profile/static/none.png" onerror="window.__bvScriptRan = true">' +
      "<p>车主提问：'机油' 用全合成还是半合成？</p>",
    video: '/profile/static/news.mp4',
  },
  { heading: '冬季启动困难？先看电瓶', subheading: '低温下电瓶容量会下降', content: '<p>电瓶使用超过三年，建议检测。</p>' },
  { heading: '车内除味小妙招', subheading: '通风、活性炭、少放香水', content: '<p>新车异味可通过通风与活性炭缓解。</p>' },
]

/** The feed, newest first as listed: the item with the video and the QR pictures comes on the second page. */
export function newsFeed(b: Builders): void {
  ITEMS.forEach((item, i) =>
    b.information({
      heading: item.heading,
      subheading: item.subheading,
      content: item.content,
      picture: item.picture ?? (i % 2 ? '/profile/static/store.png' : '/profile/static/car.png'),
      updateTime: timeText(shift(b.now, { hours: -3 - i * 5 })),
      video: item.video ?? null,
    }),
  )
}

const STAFF_NOTICES: Array<[string, string]> = [
  ['1', '您有新的预约订单，请及时处理'],
  ['9', '车主取消了预约订单'],
  ['10', '您的提现申请已到账'],
  ['11', '服务收入已计入余额'],
  ['3', '车主车辆证件即将到期'],
  ['12', '订单已进入服务中'],
  ['7', '您邀请的客户完成了注册'],
]

const OWNER_NOTICES: Array<[string, string]> = [
  ['1', '欢迎使用 Brelvano 汽服平台'],
  ['2', '您获得一张诊察金券'],
  ['3', '您的车辆保险即将到期'],
  ['4', '平台服务公告'],
  ['5', '您有一笔订单待付款'],
  ['6', '技师已接单'],
  ['7', '技师开始记钟'],
  ['8', '技师拒绝了您的预约'],
  ['9', '您的预约已取消'],
  ['10', '系统维护通知'],
  ['11', '余额充值成功'],
  ['12', '预约时间已修改'],
]

/** Notices of every kind for the technician and the owner, the newest ones unread; two follow-ups for the owner. */
export function demoNotices(b: Builders, owner: MemberRecord, technician: MemberRecord, followUps: FollowUpPointer[]): void {
  const at = (i: number) => timeText(shift(b.now, { hours: -1 - i * 3 }))
  STAFF_NOTICES.forEach(([subType, content], i) =>
    b.notice({ memberId: technician.memberId, subType, content, createTime: at(i), read: i >= 3 }),
  )
  OWNER_NOTICES.forEach(([subType, content], i) =>
    b.notice({ memberId: owner.memberId, subType, content, createTime: at(i), read: i >= 4 }),
  )
  // each follow-up notice opens a follow-up record that exists
  const [newer, older] = followUps
  b.notice({
    memberId: owner.memberId,
    kind: '2',
    staffId: technician.memberId,
    createTime: at(0),
    content: '技师已对您的订单进行回访',
    ...newer,
  })
  b.notice({
    memberId: owner.memberId,
    kind: '2',
    staffId: technician.memberId,
    createTime: at(5),
    read: true,
    content: '技师已对您的订单进行回访',
    ...(older ?? newer),
  })
}

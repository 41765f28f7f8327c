// What a card of the owner's order board shows and where its taps lead, by pane and the order's `process`.
import { codeEq } from '@/common/decode'
import { sumFixed, sumPlain } from '@/common/money'
import { OWNER_TAB_LABELS, paidLabel, serviceAllLabel, serviceWord, type ServiceWord } from '@/common/orders/labels'
import { isPaidStage, serviceStage, type OrderRecord, type PaymentDetailVo, type ServiceStage } from '@/common/orders/records'
import type { OpenParams } from '@/config/routes'

/** Last path segment per pane: all four service states, then each one. */
export const OWNER_BOARD_KEYS = ['1,2,3,4', '1', '2', '3', '4'] as const
const PANE_WORDS: readonly ServiceWord[] = ['jinxing', 'jinxing', 'fukuan', 'pinjia', 'wancheng']

/** "原价：" of an unpaid bill: the four items without delivery, exact and without trailing zeros. */
export function unpaidOriginal(pd: PaymentDetailVo): string {
  return sumPlain(
    pd.mountingPrice.totalPrice,
    pd.partsPrice.totalPrice,
    pd.visitingServicePrice.totalPrice,
    pd.serverTimeIntervalVo.totalPrice,
  )
}

/** "原价" of a paid bill: all five items, delivery whatever its state, two decimals. */
export function paidOriginal(pd: PaymentDetailVo): string {
  return sumFixed(
    pd.mountingPrice.totalPrice,
    pd.partsPrice.totalPrice,
    pd.packCarPrice.totalPrice,
    pd.visitingServicePrice.totalPrice,
    pd.serverTimeIntervalVo.totalPrice,
  )
}

export interface OwnerCard {
  stateText: string
  block: 'progress' | 'unpaid' | 'paid'
  /** The mode word the details open with. */
  word: ServiceWord
  seal: boolean
  /** Panes 1 and 2 open the details from the whole card; the others from the top rows only. */
  wholeCardOpens: boolean
  /** On "全部" the price opens them too. */
  priceOpens: boolean
  review: boolean
  remove: boolean
  /** Paid labels of the paid block. */
  marks: { parts: string; mounting: string; clock: string; visit: string }
  /** The delivery row of the paid block, only when delivery was paid. */
  delivery: boolean
  original: string
}

function blockOf(stage: ServiceStage): OwnerCard['block'] {
  if (stage === 'inService') return 'progress'
  if (stage === 'unpaid') return 'unpaid'
  return 'paid'
}

export function ownerCard(o: OrderRecord, pane: number): OwnerCard {
  const pd = o.paymentDetailVo
  // a pane past the first lists one stage: its own number as a code
  const stage = serviceStage(pane === 0 ? o.process : String(pane))
  const block = blockOf(stage)
  const word = pane === 0 ? (serviceWord(o.process) ?? 'wancheng') : PANE_WORDS[pane]
  return {
    stateText: pane === 0 ? serviceAllLabel(o.process) : (OWNER_TAB_LABELS[pane] ?? ''),
    block,
    word,
    seal: isPaidStage(stage),
    wholeCardOpens: pane === 1 || pane === 2,
    priceOpens: pane === 0,
    review: stage === 'unreviewed',
    remove: stage === 'finished',
    marks: {
      parts: paidLabel(pd.partsPrice.status),
      mounting: paidLabel(pd.mountingPrice.status),
      clock: paidLabel(pd.serverTimeIntervalVo.status),
      visit: paidLabel(pd.visitingServicePrice.status),
    },
    delivery: codeEq(pd.packCarPrice.status, 1),
    original: block === 'unpaid' ? unpaidOriginal(pd) : paidOriginal(pd),
  }
}

/** The review form's route values of a board card. */
export function reviewParams(o: OrderRecord): OpenParams<'pages/custom/pinjia'> {
  return {
    orderId: o.orderId,
    serverName: o.serverName,
    halfPrice: o.halfPrice,
    myPhoto: o.serverAvatar,
    serverAbout: o.serverAbout,
    serverMemberId: o.serverMemberId,
  }
}

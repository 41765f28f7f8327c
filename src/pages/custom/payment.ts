// The sums of the owner's payment: what each choice charges, the voucher deduction and the body of the payment.
import { codeEq } from '@/common/decode'
import { addMoney, compareMoney, money, moneyFixed, subMoney } from '@/common/money'
import type { FeeItem, PaymentDetailVo } from '@/common/orders/records'
import type { PayOrderBody } from '@/api/wxPay'

export type PayType = '1' | '2' | '3'

export const CHOICES: ReadonlyArray<{ text: string; payType: PayType }> = [
  { text: '不需要安装', payType: '1' },
  { text: '购买零配件', payType: '2' },
  { text: '需要安装', payType: '3' },
]

type ItemKey = 'partsPrice' | 'mountingPrice' | 'serverTimeIntervalVo' | 'visitingServicePrice'

const ITEMS: Record<PayType, ItemKey[]> = {
  '1': ['serverTimeIntervalVo', 'visitingServicePrice'],
  '2': ['partsPrice', 'serverTimeIntervalVo', 'visitingServicePrice'],
  '3': ['partsPrice', 'mountingPrice', 'serverTimeIntervalVo', 'visitingServicePrice'],
}

function unpaid(item: FeeItem, paidCode: string | number): boolean {
  return !codeEq(item.status, paidCode)
}

/** Delivery is offered when its total is not 0. */
export function offersDelivery(pd: PaymentDetailVo): boolean {
  return !money(pd.packCarPrice.totalPrice).isZero()
}

/**
 * What a choice charges, two decimals: the items of the choice not paid yet, and delivery while ticked. An item
 * already paid is never charged again, whichever choice is made afterwards.
 */
export function choiceAmount(pd: PaymentDetailVo, payType: PayType, delivery: boolean): string {
  const items = ITEMS[payType].filter((k) => unpaid(pd[k], '1')).map((k) => pd[k].totalPrice)
  if (delivery && offersDelivery(pd) && unpaid(pd.packCarPrice, 1)) items.push(pd.packCarPrice.totalPrice)
  return moneyFixed(addMoney(...items))
}

/** "实付金额" of the choice page: the four items and delivery while ticked, whatever the choice. */
export function shownTotal(pd: PaymentDetailVo, delivery: boolean): string {
  const items = [pd.partsPrice, pd.mountingPrice, pd.serverTimeIntervalVo, pd.visitingServicePrice].map((i) => i.totalPrice)
  if (delivery) items.push(pd.packCarPrice.totalPrice)
  return moneyFixed(addMoney(...items))
}

/** The amount left after a voucher: two decimals, or the number 0 when the voucher is worth more. */
export function deduct(amount: string, voucher: string): string | 0 {
  if (compareMoney(amount, voucher) < 0) return 0
  return moneyFixed(subMoney(amount, voucher))
}

/** WeChat Pay does not take what a voucher leaves below 1 yuan. */
export function tooLowForWeChat(applied: boolean, coupMoney: string | 0): boolean {
  return applied && compareMoney(coupMoney, 1) < 0
}

export interface PayDetails {
  orderId: string
  payType: string
  carServer: string
  amount: string
}

export interface PayState {
  payMode: '0' | '1'
  /** The default address's id, or null when none has arrived. */
  addressId: string | null
  /** The applied voucher, or null. */
  voucher: { couponId: string; coupMoney: string | 0 } | null
  /** Only for a balance payment. */
  paymentPassword: string
}

export function payOrderBody(d: PayDetails, s: PayState): PayOrderBody {
  const body: PayOrderBody = {
    orderId: d.orderId,
    payMode: s.payMode,
    payType: d.payType,
    receiveAddress: '',
    amount: s.voucher ? s.voucher.coupMoney : d.amount,
    couponId: s.voucher?.couponId ?? '',
    paymentPassword: s.payMode === '1' ? s.paymentPassword : '',
    carServer: d.carServer,
    isMini: false,
  }
  if (d.payType === '2') {
    if (s.addressId === null) delete body.receiveAddress
    else body.receiveAddress = s.addressId
  }
  return body
}

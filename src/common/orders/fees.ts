// Sums of fee amounts: added exactly, printed in the form each screen asks for.
import { money, sumFixed, sumPlain } from '../money'
import type { OrderRecord, PaymentDetailVo } from './records'

/** The due amount of an order awaiting payment on the board's "all" tab: all five items, two decimals. */
export function dueOfAllFees(pd: PaymentDetailVo): string {
  return sumFixed(
    pd.partsPrice.totalConcessionalPrice,
    pd.mountingPrice.totalConcessionalPrice,
    pd.visitingServicePrice.totalPrice,
    pd.serverTimeIntervalVo.totalPrice,
    pd.packCarPrice.totalPrice,
  )
}

/** The due amount on the board's "awaiting payment" tab: the payable plus delivery, shortest form. */
export function dueWithDelivery(o: OrderRecord): string {
  return sumPlain(o.amountPayable2, o.paymentDetailVo.packCarPrice.totalPrice)
}

/** What a detail page would pass on as `amountPayable`: its four plain amounts added. */
export function detailAmountPayable(o: OrderRecord): string {
  return sumPlain(o.inspectionPrice, o.mountingPrice, o.visitingServicePrice, o.partsPrice)
}

/** The amount paid as the fee breakdown shows it: "0" when absent, empty or zero. */
export function actualPayShown(actualPay: string): string {
  return money(actualPay).isZero() ? '0' : actualPay
}

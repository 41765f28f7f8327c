// Sums of fee amounts. Amounts arrive as numbers or texts; adding them as floats would print
// 120.30000000000001, so they are added exactly and printed in the form each screen asks for.
import Decimal from 'decimal.js'
import type { OrderRecord, PaymentDetailVo } from './records'

function dec(v: string): Decimal {
  try {
    return v.trim() === '' ? new Decimal(0) : new Decimal(v.trim())
  } catch {
    return new Decimal(0)
  }
}

function sum(values: string[]): Decimal {
  return values.reduce((acc, v) => acc.plus(dec(v)), new Decimal(0))
}

/** The exact value without trailing zeros and never with an exponent: 150, 150.5. */
export function shortest(d: Decimal): string {
  return d.toFixed()
}

/** The due amount of an order awaiting payment on the board's "all" tab: all five items, two decimals. */
export function dueOfAllFees(pd: PaymentDetailVo): string {
  return sum([
    pd.partsPrice.totalConcessionalPrice,
    pd.mountingPrice.totalConcessionalPrice,
    pd.visitingServicePrice.totalPrice,
    pd.serverTimeIntervalVo.totalPrice,
    pd.packCarPrice.totalPrice,
  ]).toFixed(2)
}

/** The due amount on the board's "awaiting payment" tab: the payable plus delivery, shortest form. */
export function dueWithDelivery(o: OrderRecord): string {
  return shortest(sum([o.amountPayable2, o.paymentDetailVo.packCarPrice.totalPrice]))
}

/** What a detail page would pass on as `amountPayable`: its four plain amounts added. */
export function detailAmountPayable(o: OrderRecord): string {
  return shortest(sum([o.inspectionPrice, o.mountingPrice, o.visitingServicePrice, o.partsPrice]))
}

/** The amount paid as the fee breakdown shows it: "0" when absent, empty or zero. */
export function actualPayShown(actualPay: string): string {
  return actualPay.trim() === '' || dec(actualPay).isZero() ? '0' : actualPay
}

// What a card of the service order board shows, by its tab and the record's `process`.
import { codeEq } from '@/common/decode'
import { deliveryPaidLabel, paidLabel, serviceAllLabel, BOARD_TAB_LABELS } from '@/common/orders/labels'
import { dueOfAllFees, dueWithDelivery } from '@/common/orders/fees'
import { isPaidStage, serviceStage, type OrderRecord } from '@/common/orders/records'

/**
 * One fee row, ready for display. `lines` is empty for a fee without single items, such as the
 * clock.
 */
export interface FeeRowView {
  amount: string
  /** "已支付" / "待支付", or "" for none. */
  mark: string
  lines: { name: string; amount: string }[]
}

export interface BoardCardView {
  stateText: string
  block: 'progress' | 'fees' | 'none'
  parts: FeeRowView
  mounting: FeeRowView
  clock: FeeRowView
  visit: string
  /** The delivery row, or null when it is absent. */
  delivery: { amount: string; mark: string } | null
  /** `paid` null: the due form, which has no "实付金额" row. */
  totals: { payable: string; paid: string | null } | null
  deletable: boolean
}

/**
 * Selects the totals: 'due-all' sums all fees, 'due-tab' adds delivery to the payable amount,
 * 'paid' shows payable and paid. With null the card has neither totals nor a delivery row.
 */
type Form = 'due-all' | 'due-tab' | 'paid' | null

/**
 * Tabs 1 to 4 decide alone; `process` counts only on the tab that mixes all orders. A record with
 * process '2' is thus 'due-all' on tab 0 but 'paid' on tab 3.
 */
function formOf(tab: number, process: string): { block: BoardCardView['block']; form: Form } {
  if (tab === 1) return { block: 'progress', form: null }
  if (tab === 2) return { block: 'fees', form: 'due-tab' }
  if (tab === 3 || tab === 4) return { block: 'fees', form: 'paid' }
  const stage = serviceStage(process)
  if (stage === 'inService') return { block: 'progress', form: null }
  if (stage === 'unpaid') return { block: 'fees', form: 'due-all' }
  if (isPaidStage(stage)) return { block: 'fees', form: 'paid' }
  // Reached by a process outside the known stages, for example '5'.
  return { block: 'none', form: null }
}

export function boardCard(o: OrderRecord, tab: number): BoardCardView {
  const pd = o.paymentDetailVo
  const { block, form } = formOf(tab, o.process)
  // Fits parts and mounting only, as these carry a concessional total and detail lines; clock and
  // visit are read from `totalPrice` below.
  const concessional = (item: typeof pd.partsPrice): FeeRowView => ({
    amount: item.totalConcessionalPrice,
    mark: paidLabel(item.status),
    lines: item.detail.map((l) => ({ name: l.partsName, amount: l.concessionalPrice })),
  })
  let delivery: BoardCardView['delivery'] = null
  let totals: BoardCardView['totals'] = null
  if (form === 'paid') {
    // Once paid, a delivery that was not charged leaves no row, whereas the due forms below show
    // it whatever its status.
    if (codeEq(pd.packCarPrice.status, 1)) delivery = { amount: pd.packCarPrice.totalPrice, mark: '已支付' }
    totals = { payable: o.amountPayable2, paid: o.payPrice }
  } else if (form) {
    delivery = { amount: pd.packCarPrice.totalPrice, mark: deliveryPaidLabel(pd.packCarPrice.status) }
    totals = { payable: form === 'due-all' ? dueOfAllFees(pd) : dueWithDelivery(o), paid: null }
  }
  // Tab 0 takes its text from the record and the others from the tab. A tab without a label gives
  // an empty text.
  return {
    stateText: tab === 0 ? serviceAllLabel(o.process) : (BOARD_TAB_LABELS[tab] ?? ''),
    block,
    parts: concessional(pd.partsPrice),
    mounting: concessional(pd.mountingPrice),
    clock: { amount: pd.serverTimeIntervalVo.totalPrice, mark: paidLabel(pd.serverTimeIntervalVo.status), lines: [] },
    visit: pd.visitingServicePrice.totalPrice,
    delivery,
    totals,
    deletable: tab === 4,
  }
}

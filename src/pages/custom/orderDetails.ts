// What the owner's appointment details show follows the mode word of the route, never the record's own state.
import { appointmentHeader } from '@/common/orders/labels'

export interface DetailView {
  header: string
  /** The arrow of "预约时间：" to the reschedule page. */
  reschedule: boolean
  /** The row "取消原因：". */
  reason: boolean
  /** The footer "取消预约". */
  cancel: boolean
}

export function detailView(word: string): DetailView {
  const waiting = word === 'jiedan'
  return {
    header: appointmentHeader(word),
    reschedule: waiting,
    reason: word === 'quxiao' || word === 'jujie',
    cancel: waiting,
  }
}

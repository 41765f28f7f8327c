// The reschedule page's checks and the start it sends.
import { slotTimes, type SlotLabel } from '@/components/booking/slots'

/** The first failing check's message, or null when the new time may be sent. */
export function rescheduleProblem(date: string, slot: SlotLabel | ''): string | null {
  if (!date) return '请选择预约日期'
  if (!slot) return '请选择预约时间'
  return null
}

/** The new start as the booking sends it: "YYYY-MM-DD HH:MM:00"; the slot's end is not sent. */
export function dateString(date: string, slot: SlotLabel): string {
  return slotTimes(date, slot).start
}

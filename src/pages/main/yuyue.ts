// The booking page's checks and the appointment it sends.
import { slotTimes, visitTimeProblem, type SlotLabel } from '@/components/booking/slots'

export interface MenberInfo {
  serverMemberId: string
  serverName: string
  halfPrice: string
  myPhoto: string
}

export interface Choices {
  date: string
  slot: SlotLabel | ''
  remark: string
}

/** The first failing check's message, or null when the booking may be sent. */
export function bookingProblem(c: Choices): string | null {
  // spaces alone are a remark too
  return visitTimeProblem(c.date, c.slot) ?? (c.remark === '' ? '请输入备注' : null)
}

/** The appointment body, field by field in the backend's order; route texts are sent as received. */
export function appointmentBody(info: MenberInfo, c: Choices & { slot: SlotLabel }, visitingPrice: string): Record<string, string> {
  const { start, end } = slotTimes(c.date, c.slot)
  return {
    serverMemberId: info.serverMemberId,
    serviceAddress: '',
    detailedAddress: '',
    attendeeName: '',
    attendeePhone: '',
    appointmentStartTime: start,
    appointmentEndTime: end,
    serverName: info.serverName,
    halfPrice: info.halfPrice,
    visitingServicePrice: visitingPrice,
    appointmentRemark: c.remark,
  }
}

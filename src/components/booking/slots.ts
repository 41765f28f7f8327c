// The eight 90-minute visit slots between 08:00 and 20:00. Only the label counts: its halves are start and end.

export const SLOTS = [
  '08:00-09:30',
  '09:30-11:00',
  '11:00-12:30',
  '12:30-14:00',
  '14:00-15:30',
  '15:30-17:00',
  '17:00-18:30',
  '18:30-20:00',
] as const

export type SlotLabel = (typeof SLOTS)[number]

export function isSlot(label: string): label is SlotLabel {
  return (SLOTS as readonly string[]).includes(label)
}

/** Start and end of a slot on a date (YYYY-MM-DD), each "YYYY-MM-DD HH:MM:00". */
export function slotTimes(date: string, slot: SlotLabel): { start: string; end: string } {
  const [from, to] = slot.split('-')
  return { start: `${date} ${from}:00`, end: `${date} ${to}:00` }
}

/** The first missing choice of a visit's time, or null: the booking and the reschedule check it alike. */
export function visitTimeProblem(date: string, slot: SlotLabel | ''): string | null {
  if (!date) return '请选择预约日期'
  if (!slot) return '请选择预约时间'
  return null
}

import { messageApi } from '@/api/message'
import { toNumber, toRecord } from './decode'

/** The unread total: `count` summed over every entry, whatever keys the reply holds. */
export function unreadTotal(summary: unknown): number {
  let sum = 0
  for (const entry of Object.values(toRecord(summary))) sum += Math.max(0, Math.trunc(toNumber(toRecord(entry).count)))
  return sum
}

/** Fresh total from the backend, or null when the reply is not a success. */
export async function fetchUnreadTotal(): Promise<number | null> {
  const reply = await messageApi.getMessageType()
  return reply.ok ? unreadTotal(reply.data) : null
}

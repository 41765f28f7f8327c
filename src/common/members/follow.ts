// The follow toggle of a member card: follows or stops following, toasts the outcome, true on success.
import { toast } from '@/platform/ui'
import { memberApi } from '@/api/member'
import { followToast, nextSubscribe } from './memberPage'

export async function toGuanzhu(memberId: string, subscribe: string): Promise<boolean> {
  const reply = await memberApi.changeSubscribe(nextSubscribe(subscribe), memberId)
  if (reply.noReply) return false
  if (!reply.ok) {
    toast(reply.message)
    return false
  }
  toast(followToast(subscribe))
  return true
}

import { dial } from '@/platform/device/dialler'
import { toast } from '@/platform/ui'

/** Calls a member's phone; a card without a number dials nothing. */
export async function takePhoneFun(phone: string): Promise<void> {
  if (!phone) return
  if (!(await dial(phone))) toast('请设置呼叫转移权限')
}

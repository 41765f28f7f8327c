import { nav } from '@/platform/nav'
import { toast } from '@/platform/ui'
import { after } from '@/platform/timers'
import type { Reply } from './request'

/**
 * Shows a failed reply: the reply's `message` ('message'), a fixed text, or nothing (null).
 * With `backAfterMs` the page goes back one level after that delay, if it is still on top.
 * No reply shows nothing. Returns true when the reply was a failure, so that past
 * `if (showFailure(reply, ...)) return` the reply is the success with its typed `data`.
 */
export function showFailure<T>(
  reply: Reply<T>,
  show: 'message' | string | null,
  opts: { backAfterMs?: number } = {},
): reply is Extract<Reply<T>, { ok: false }> {
  if (reply.ok) return false
  if (reply.noReply) return true
  const text = show === 'message' ? reply.message : show
  if (text) toast(text)
  if (opts.backAfterMs !== undefined) {
    const page = nav.top()
    after(opts.backAfterMs, () => {
      if (page && nav.top() === page) nav.back(1)
    })
  }
  return true
}

// A tap on a notice: one `changeRead` per card at a time, then at most one page waiting to open, which is
// dropped with the page that scheduled it.
import { nav, usePageTimers } from '@/platform/nav'
import { toast } from '@/platform/ui'
import type { Cancel } from '@/platform/timers'
import { messageApi } from '@/api/message'
import type { Reply } from '@/common/request'
import { OPEN_AFTER_MS, READ_OK, type Target } from './notices'

export type Answered = Exclude<Reply<unknown>, { noReply: true }>

export function useNoticeTap() {
  const timers = usePageTimers()
  const reading = new Set<string>()
  let cancelOpen: Cancel | null = null

  /** Sends `changeRead`; `then` runs only when a reply came. */
  async function markRead(messageId: string, then: (reply: Answered) => void): Promise<void> {
    if (reading.has(messageId)) return
    reading.add(messageId)
    try {
      const reply = await messageApi.changeRead(messageId)
      if (!reply.noReply) then(reply)
    } finally {
      reading.delete(messageId)
    }
  }

  /** "消息已读成功", or the reply's `message`. */
  function showOutcome(reply: Answered): void {
    const text = reply.ok ? READ_OK : reply.message
    if (text) toast(text)
  }

  /** A later tap's page replaces one still waiting, so two quick taps open one page. */
  function openLater(target: Target): void {
    cancelOpen?.()
    cancelOpen = timers.after(OPEN_AFTER_MS, () => {
      cancelOpen = null
      void nav.push(target)
    })
  }

  function openNow(target: Target): void {
    cancelOpen?.()
    cancelOpen = null
    void nav.push(target)
  }

  return { markRead, showOutcome, openLater, openNow }
}

// How the chat pages leave by themselves.
import { currentPage, nav, usePageTimers } from '@/platform/nav'
import { toast } from '@/platform/ui'
import { setIMLogin } from '@/common/session'

export const LEAVE_AFTER_MS = 1000
export const IM_LOST_TEXT = '环信未连接，请退出APP重新登录'

/**
 * Goes back one page a second later. A second cause while that back is pending adds none (it would close
 * the page below), and the back happens only if the page is still on top.
 */
export function useLeaveOnce(): () => void {
  const page = currentPage()
  const timers = usePageTimers()
  let pending = false
  return () => {
    if (pending) return
    pending = true
    timers.after(LEAVE_AFTER_MS, () => {
      pending = false
      if (nav.top() === page) nav.back(1)
    })
  }
}

/** The chat connection answered no conversation list: say so, record it, leave. */
export function useConnectionLost(): () => void {
  const leave = useLeaveOnce()
  return () => {
    toast(IM_LOST_TEXT)
    setIMLogin(false)
    leave()
  }
}

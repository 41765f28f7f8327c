import { after, type Cancel } from '@/platform/timers'

/**
 * A step that must follow even when its page has gone: the backend has already taken the change (a new password, a
 * sign-out), so the app must open the page that change leads to whether or not the user stayed. Everything else
 * waits on its page's timers, which end with the page.
 */
export function afterEvenIfLeft(ms: number, step: () => void): Cancel {
  return after(ms, step)
}

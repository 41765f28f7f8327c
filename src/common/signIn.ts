// Storing a sign-in and the sign-out sequence shared by both roles' pages.
import { nav, type HeldPage } from '@/platform/nav'
import { toast } from '@/platform/ui'
import { after } from '@/platform/timers'
import { authApi } from '@/api/auth'
import { imClient } from './im'
import { setItem, type StoredRole } from './session'
import type { LoginReply } from './records'
import { appEvents } from './events'
import { codeEq } from './decode'

/** Writes the four keys of a sign-in, in order; the caller then emits "childClick". */
export function storeSignIn(reply: LoginReply, role: StoredRole): { imUsername: string; imPassword: string } {
  setItem('token', reply.token)
  setItem('identity', role)
  setItem('huanxinname', reply.member.imUsername)
  setItem('huanxinmima', reply.member.imPassword)
  return { imUsername: reply.member.imUsername, imPassword: reply.member.imPassword }
}

export function clearSignIn(): void {
  setItem('token', '')
  setItem('identity', '')
}

let signingOut = false

/**
 * `/auth/logout`, then on any reply: clear the token and role, close the chat connection,
 * toast 500 ms later and open the role choice 1000 ms after that. No reply changes nothing.
 */
export async function signOut(): Promise<void> {
  if (signingOut) return
  signingOut = true
  const reply = await authApi.logout()
  if (reply.noReply) {
    signingOut = false
    return
  }
  clearSignIn()
  imClient().close()
  after(500, () => {
    toast('退出登录成功')
    after(1000, () => {
      signingOut = false
      void nav.restart('pages/index/identity')
    })
  })
}

export type SignInSide = 'staff' | 'owner'

/**
 * After a `/auth/login` reply of status 200: store the sign-in, ask for the chat connection,
 * and `delayMs` later open the role's next page (staff not yet certified: the certification step).
 */
export function completeSignIn(reply: LoginReply, side: SignInSide, delayMs: number): void {
  const next = side === 'owner' ? 'pages/main/index' : codeEq(reply.member.status, '0') ? 'pages/index/upload' : 'pages/information/index'
  // The next page is built out of sight during the wait, from the task after this one: by then the sign-in is
  // stored and the caller's own calls have gone out, ahead of the page's. The wait then ends on a page built, whose
  // first replies are in.
  let held: HeldPage | null = null
  after(0, () => (held = nav.hold(next)))
  // counted from the reply itself: storing and opening the chat connection run inside the wait, not before it
  // (they are done before the timer can fire, so the next page still finds the sign-in stored)
  after(delayMs, () => {
    const page = held ?? nav.hold(next)
    void (next === 'pages/information/index' ? page.restart() : page.push())
  })
  const im = storeSignIn(reply, side === 'staff' ? '技师' : '车主')
  appEvents.emit('childClick', im)
}

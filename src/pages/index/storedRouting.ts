// Where a start goes when a sign-in is stored: the splash and the role choice share this.
import { nav } from '@/platform/nav'
import { appEvents } from '@/common/events'
import { getItem, storedSignIn } from '@/common/session'

/** Restarts the stack at the stored role's home page and asks for the chat connection; false when nobody is signed in. */
export function routeByStoredSignIn(): boolean {
  const role = storedSignIn()
  if (!role) return false
  void nav.restart(role === '技师' ? 'pages/information/index' : 'pages/main/index')
  appEvents.emit('childClick', { imUsername: getItem('huanxinname'), imPassword: getItem('huanxinmima') })
  return true
}

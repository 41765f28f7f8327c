// Shared set-up of the order page tests of both roles: the in-process stand-in with a demo account signed in.
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle, store, topPage, useStandin } from '@/test/harness'
import { signIn } from '../../../standin/testkit'

export type OrdersStandin = ReturnType<typeof useStandin> & {
  seed(orders: Record<string, unknown>[]): Promise<string[]>
  fault(path: string, fault: Record<string, unknown>): Promise<unknown>
}

/** No records but the demo accounts; the technician is signed in. */
export function staffStandin(): Promise<OrdersStandin> {
  return signedIn('13800000001', '2', '技师')
}

/** No records but the demo accounts; the owner is signed in. */
export function ownerStandin(): Promise<OrdersStandin> {
  return signedIn('13800000000', '0', '车主')
}

async function signedIn(phone: string, role: string, identity: string): Promise<OrdersStandin> {
  const s = useStandin()
  await s.control('/__test/reset', { scenario: 'empty' })
  store({ token: await signIn(s, phone, role), identity })
  const seed = async (orders: Record<string, unknown>[]) =>
    (
      (await s.control('/__test/seed', { orders: orders.map((o) => ({ memberId: '1', serverMemberId: '2', ...o })) })) as {
        orders: string[]
      }
    ).orders
  const fault = (path: string, f: Record<string, unknown>) => s.control('/__test/fault', { path, ...f })
  return Object.assign(s, { seed, fault })
}

/** Taps the first element of the top page that matches `selector` and has the text. */
export async function tapText(w: VueWrapper, selector: string, text: string): Promise<void> {
  const el = topPage(w)
    .findAll(selector)
    .find((e) => e.text() === text)
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  await el.trigger('click')
  await settle()
}

export { openDialog, tapDialog } from '@/test/harness'

export function activeTab(w: VueWrapper): string {
  return topPage(w).find('[role="tab"][aria-selected="true"]').text()
}

export function cardTexts(w: VueWrapper): string[] {
  return topPage(w)
    .findAll('[role="tabpanel"]')
    .filter((p) => p.attributes('aria-hidden') !== 'true')
    .flatMap((p) => p.findAll('[data-test="order-card"]').map((c) => c.text()))
}

/** Waits for what a lazy page or a reply brings; a busy machine may take seconds. */
export function waitFor<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, interval: 20 })
}

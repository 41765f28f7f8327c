// Shared set-up of the owner order page tests: the in-process stand-in with the demo owner signed in.
import type { VueWrapper } from '@vue/test-utils'
import { sleep } from '@/platform/timers'
import { settle, store, topPage, useStandin } from '@/test/harness'
import { signIn } from '../../../standin/testkit'

export type OwnerStandin = ReturnType<typeof useStandin> & {
  seed(json: Record<string, unknown[]>): Promise<Record<string, string[]>>
  fault(path: string, fault: Record<string, unknown>): Promise<unknown>
}

/** No records but the demo accounts; the owner is signed in. */
export async function ownerStandin(): Promise<OwnerStandin> {
  const s = useStandin()
  await s.control('/__test/reset', { scenario: 'empty' })
  store({ token: await signIn(s, '13800000000', '0'), identity: '车主' })
  const seed = async (json: Record<string, unknown[]>) => (await s.control('/__test/seed', json)) as Record<string, string[]>
  const fault = (path: string, f: Record<string, unknown>) => s.control('/__test/fault', { path, ...f })
  return Object.assign(s, { seed, fault })
}

export const FEES = {
  parts: [{ partsName: '刹车片', price: '120', concessionalPrice: '120' }],
  mounting: [{ partsName: '刹车片更换', price: '30', concessionalPrice: '30' }],
  diagnosis: '50',
  visiting: '20',
  packCar: '15',
}

/** Types digits as a physical keyboard would. */
export async function typeDigits(digits: string): Promise<void> {
  for (const d of digits) window.dispatchEvent(new KeyboardEvent('keydown', { key: d }))
  await settle()
}

export { tapOn as tapTest } from '@/test/harness'

/** Lets a newly opened page load and draw (a first import may take longer than a few rounds). */
export async function untilOnTop(w: VueWrapper, path: string): Promise<void> {
  const drawn = () => topPage(w).attributes('data-path') === path && topPage(w).find('.bv-page-body > *').exists()
  for (let i = 0; i < 400 && !drawn(); i++) {
    await sleep(5)
    await settle(1)
  }
  await settle()
}

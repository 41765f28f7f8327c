// Test harness: the shell mounted in happy-dom, the stand-in backend in-process.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App } from 'vue'
import { createStandin, type Standin } from '../../standin/app'
import type { JournalEntry } from '../../standin/state'
import { setTransport, parseBody, type Transport } from '@/platform/http'
import { PAGE_KEY, Shell, installBackLayers, type ParamInput } from '@/platform/nav'
import { openUnchecked } from '@/platform/nav/stack'
import { setItem, type StoreKey } from '@/common/session'
import { watchToasts } from '@/platform/ui'
import WindowedList from '@/components/WindowedList.vue'

export type { JournalEntry }

/** Routes every backend call to a fresh in-process stand-in. */
export function useStandin(): Standin & {
  journal(): Promise<JournalEntry[]>
  /** The journal's calls of one path. */
  sent(path: string): Promise<JournalEntry[]>
  control(path: string, body?: unknown): Promise<unknown>
} {
  const standin = createStandin({ log: () => {} })
  const t: Transport = async (req) => {
    const res = await standin.app.fetch(new Request(req.url, { method: req.method, headers: req.headers, body: req.body }))
    if (res.headers.get('x-standin-no-reply') === '1') return null
    return { status: res.status, body: parseBody(await res.text()) }
  }
  setTransport(t)
  const control = async (path: string, body?: unknown) => {
    const res = await standin.app.fetch(
      new Request(`http://standin${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return parseBody(await res.text())
  }
  const journal = () => control('/__test/journal') as Promise<JournalEntry[]>
  const sent = async (path: string) => (await journal()).filter((e) => e.path === path)
  return { ...standin, journal, sent, control }
}

/** Mounts the shell and opens `path` as the only page. */
export async function openPage(path: string, params?: ParamInput): Promise<VueWrapper> {
  const wrapper = mount(Shell, { attachTo: document.body, global: { plugins: [(app: App) => installBackLayers(app, PAGE_KEY)] } })
  await openUnchecked(path, params, 'restart')
  await settle()
  return wrapper
}

/** Pushes `path` with parameters no opener in the application could pass (a missing or extra one). */
export function pushUnchecked(path: string, params?: ParamInput): Promise<void> {
  return openUnchecked(path, params, 'push')
}

/** Lets pending replies, lazy pages and renders finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

export function store(values: Partial<Record<StoreKey, string>>): void {
  for (const [k, v] of Object.entries(values)) setItem(k as StoreKey, v as string)
}

/** The stored state of the seeded car owner (member 1) after sign-in, plus any other stored values. */
export function signInOwner(standin: Standin, more: Partial<Record<StoreKey, string>> = {}): void {
  standin.state.tokens.set('tok-owner', '1')
  store({ token: 'tok-owner', identity: '车主', ...more })
}

/** Collects the text of every toast shown from now on. */
export function recordToasts(): string[] {
  const seen: string[] = []
  watchToasts((m) => seen.push(m))
  return seen
}

/** The page on top of the mounted shell. */
export function topPage(w: VueWrapper): DOMWrapper<Element> {
  return w.findAll('.bv-page').at(-1)!
}

/** Types into the named entry of the top page. */
export async function typeIn(w: VueWrapper, name: string, value: string): Promise<void> {
  await topPage(w).find(`input[name="${name}"]`).setValue(value)
}

/** Taps the control marked `data-test` on the top page and lets the replies arrive. */
export async function tapOn(w: VueWrapper, test: string): Promise<void> {
  await topPage(w).find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

/** The confirmation pop-up on screen, if any (it lives outside the shell). */
export function openDialog(): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
  return all.at(-1) ?? null
}

/** Taps "取消" or "确认" of the open confirmation pop-up. */
export async function tapDialog(which: 'confirm' | 'cancel'): Promise<void> {
  const button = openDialog()?.querySelector<HTMLElement>(`.van-dialog__${which}`)
  if (!button) throw new Error('no confirmation pop-up is open')
  button.click()
  await settle()
}

/** The rows the windowed lists inside `w` hold, drawn or not: what a long list shows as the user scrolls it. */
export function listedRows(w: VueWrapper | DOMWrapper<Element>): number {
  const lists = w.findAllComponents(WindowedList as never) as unknown as VueWrapper<{ items: readonly unknown[] }>[]
  return lists.reduce((n, list) => n + list.vm.items.length, 0)
}

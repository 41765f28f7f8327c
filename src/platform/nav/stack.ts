// The page stack: what a phone's app shell gives every page. Pages under the top one stay alive;
// a page that leaves the stack is unloaded and dropped.
import {
  getCurrentInstance,
  inject,
  shallowReactive,
  shallowRef,
  ref,
  markRaw,
  type Component,
  type InjectionKey,
  type Ref,
  type ShallowRef,
} from 'vue'
import { routes, type OpenArgs, type RoutePath, type RouteTarget } from '@/config/routes'
import type { RouteRecord } from '@/config/routeTypes'
import { debug } from '@/platform/log'
import { closeDialogs } from '@/platform/ui/dialogs'
import { closeNewestLayer } from './layers'

/** Route parameters arrive as text, and any of them may be missing. */
export type Params = Record<string, string | undefined>
export type ParamInput = Record<string, string | number | boolean | null | undefined>

export type BackSource = 'backbutton' | 'navigateBack'

export interface PageHandlers {
  load: Array<(params: Params) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  /** Returning true keeps the page. */
  backPress: Array<(from: BackSource) => boolean | void>
  titleButton: Array<(index: number, text: string) => void>
  /** `channel` is the key of the typed channel the value came through, none for `nav.handBack`. */
  handBack: Array<(value: unknown, channel: symbol | undefined) => void>
  /** Run on hide and on unload (page-scoped timers of shown pages, pop-ups). */
  hideCleanups: Array<() => void>
  /** Run once on unload. */
  cleanups: Array<() => void>
}

export interface PageEntry {
  id: number
  path: string
  route: RouteRecord
  params: Params
  title: Ref<string>
  component: ShallowRef<Component | null>
  handlers: PageHandlers
  loaded: boolean
  shown: boolean
  unloaded: boolean
  scrollTop: number
  /** The system back leaves this page at once, its pop-ups with it. */
  backLeaves: boolean
  /** A title-bar button tapped while the page's code was still arriving; it acts once the page has loaded. */
  pendingButton: number | null
  /** Resolves once the page has loaded, or when it left the stack before that. */
  settled: Promise<void>
  settle: () => void
}

const pageModules = import.meta.glob(['../../pages/**/*.vue', '../../components/userTab/techTab.vue'])

type PageLoader = () => Promise<unknown>
let resolvePage: (path: string) => PageLoader | undefined = (path) => pageModules[`../../${path}.vue`]

function loaderFor(path: string): PageLoader | undefined {
  return resolvePage(path)
}

/** Tests put their own page components behind route paths; `before` serves the others. */
export function setPageResolver(
  next: (path: string, before: (path: string) => PageLoader | undefined) => PageLoader | undefined,
): () => void {
  const before = resolvePage
  resolvePage = (path) => next(path, before)
  return () => (resolvePage = before)
}

// The page components whose code has arrived, by loader: a push of one of them builds it in the push's own task,
// with no frame of an empty page before it.
const arrived = new WeakMap<PageLoader, Component>()

function loadPage(loader: PageLoader): Promise<Component> {
  return loader().then((mod) => {
    const component = (mod as { default: Component }).default
    arrived.set(loader, component)
    return component
  })
}

/** Fetches a page's code (and what it imports) ahead of its push, so that the push is followed by drawing. */
export function preloadPage(path: string): Promise<void> {
  const loader = loaderFor(path)
  if (!loader || arrived.has(loader)) return Promise.resolve()
  return loadPage(loader).then(
    () => {},
    (e: unknown) => debug('page failed to preload', path, String(e)),
  )
}

let notBuilt: () => Promise<unknown> = () => import('./NotBuilt.vue')

export function setNotBuiltPage(loader: () => Promise<unknown>): void {
  notBuilt = loader
}

export const shell = shallowReactive({
  pages: shallowReactive<PageEntry[]>([]),
  /** Pages built out of sight, above the stack, until they are opened (see `nav.hold`). */
  held: shallowReactive<PageEntry[]>([]),
  closed: false,
  appVisible: true,
})

let nextId = 1

function findRoute(path: string): RouteRecord | undefined {
  return routes.find((r: RouteRecord) => r.path === path)
}

function emptyHandlers(): PageHandlers {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    backPress: [],
    titleButton: [],
    handBack: [],
    hideCleanups: [],
    cleanups: [],
  }
}

function toParams(input: ParamInput | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(input ?? {})) {
    if (v === undefined || v === null) continue
    out[k] = String(v)
  }
  return out
}

/** "/pages/x?a=1&b=2" → path and decoded parameters. */
export function parseAddress(address: string): { path: string; params: Record<string, string> } {
  const q = address.indexOf('?')
  const rawPath = q < 0 ? address : address.slice(0, q)
  const query = q < 0 ? '' : address.slice(q + 1)
  const params: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const name = i < 0 ? pair : pair.slice(0, i)
    const value = i < 0 ? '' : pair.slice(i + 1)
    params[safeDecode(name)] = safeDecode(value)
  }
  return { path: rawPath.replace(/^\/+/, ''), params }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The page address with every value encoded, so that no value can add or change a parameter. */
export function buildAddress(path: string, params?: ParamInput): string {
  const query = Object.entries(toParams(params))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${path.replace(/^\/+/, '')}${query ? `?${query}` : ''}`
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

// The page whose handlers are running, so that a call made from a handler acts on that page.
let running: PageEntry | null = null

/** The page of the calling component (in setup), else the page whose handler is running, else the top page. */
export function callerPage(): PageEntry | undefined {
  if (getCurrentInstance()) {
    const page = inject(PAGE_KEY, null)
    if (page) return page
  }
  return running ?? top()
}

function failed(e: unknown): void {
  debug('page handler failed', String(e))
}

/** Calls `fn`; a throw or a rejected promise is logged, never passed on. */
export function callSafely<A extends unknown[], R>(fn: (...a: A) => R, ...args: A): R | undefined {
  try {
    const result = fn(...args)
    if (result instanceof Promise) result.catch(failed)
    return result
  } catch (e) {
    failed(e)
    return undefined
  }
}

function run<A extends unknown[]>(list: Array<(...a: A) => unknown>, ...args: A): void {
  // a handler removed by an earlier one in the same round is not called
  for (const fn of [...list]) if (list.includes(fn)) callSafely(fn, ...args)
}

function runFor<A extends unknown[]>(entry: PageEntry, list: Array<(...a: A) => unknown>, ...args: A): void {
  const before = running
  running = entry
  try {
    run(list, ...args)
  } finally {
    running = before
  }
}

function createEntry(route: RouteRecord, params: Params): PageEntry {
  let settle = () => {}
  const settled = new Promise<void>((r) => (settle = r))
  const entry: PageEntry = {
    id: nextId++,
    path: route.path,
    route,
    params,
    title: ref(route.title),
    component: shallowRef(null),
    handlers: emptyHandlers(),
    loaded: false,
    shown: false,
    unloaded: false,
    scrollTop: 0,
    backLeaves: false,
    pendingButton: null,
    settled,
    settle,
  }
  const loader = loaderFor(route.component ?? route.path) ?? notBuilt
  const known = arrived.get(loader)
  if (known) {
    entry.component.value = markRaw(known)
    return entry
  }
  loadPage(loader)
    .then((component) => {
      if (!entry.unloaded) entry.component.value = markRaw(component)
    })
    .catch((e) => {
      debug('page failed to load', route.path, String(e))
      return notBuilt().then((mod) => {
        if (!entry.unloaded) entry.component.value = markRaw((mod as { default: Component }).default)
      })
    })
  return entry
}

export function top(): PageEntry | undefined {
  return shell.pages[shell.pages.length - 1]
}

function activate(entry: PageEntry | undefined): void {
  if (!entry || !entry.loaded || entry.shown || entry.unloaded || !shell.appVisible || shell.closed) return
  if (top() !== entry) return
  entry.shown = true
  runFor(entry, entry.handlers.show)
}

function deactivate(entry: PageEntry | undefined): void {
  if (!entry || !entry.shown) return
  entry.shown = false
  runFor(entry, entry.handlers.hide)
  const cleanups = entry.handlers.hideCleanups.splice(0)
  runFor(entry, cleanups)
  closeDialogs()
}

function unload(entry: PageEntry): void {
  deactivate(entry)
  entry.unloaded = true
  if (entry.loaded) runFor(entry, entry.handlers.unload)
  runFor(entry, entry.handlers.hideCleanups.splice(0))
  runFor(entry, entry.handlers.cleanups.splice(0))
  entry.settle()
}

const loadWaiters = new Set<() => void>()

/** Resolves when the next page has loaded (built and mounted); `cancel` forgets the wait. */
export function nextPageLoad(): { done: Promise<void>; cancel: () => void } {
  let resolve = () => {}
  const done = new Promise<void>((r) => (resolve = r))
  loadWaiters.add(resolve)
  return { done, cancel: () => void loadWaiters.delete(resolve) }
}

/** Called by the page host once the page component is mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded || entry.unloaded) return
  entry.loaded = true
  const waiters = [...loadWaiters]
  loadWaiters.clear()
  waiters.forEach((w) => w())
  runFor(entry, entry.handlers.load, { ...entry.params })
  activate(entry)
  entry.settle()
  const pending = entry.pendingButton
  entry.pendingButton = null
  if (pending !== null && entry.shown) titleButton(pending)
}

function dropHeld(): void {
  while (shell.held.length) unload(shell.held.pop()!)
}

function logRoute(): void {
  const t = top()
  if (t) debug('route', t.path)
}

type OpenMode = 'push' | 'replace' | 'restart'

/**
 * Opens a page by any path or address, unchecked: for tests that open pages with parameters a caller
 * could not pass. The application opens pages through `nav`.
 */
export function openUnchecked(pathOrAddress: string, params: ParamInput | undefined, mode: OpenMode): Promise<void> {
  return open(pathOrAddress, params, mode)
}

/** Opens a route with the parameters the route table gives it, or a target picked at run time. */
export interface Opener {
  <P extends RoutePath>(path: P, ...params: OpenArgs<P>): Promise<void>
  (target: RouteTarget): Promise<void>
}

function opener(mode: OpenMode): Opener {
  function go<P extends RoutePath>(path: P, ...params: OpenArgs<P>): Promise<void>
  function go(target: RouteTarget): Promise<void>
  function go(to: string | RouteTarget, params?: ParamInput): Promise<void> {
    return typeof to === 'string' ? open(to, params, mode) : open(to.path, to.params, mode)
  }
  return go
}

/** The route of an address and its parameters; null, logged, when no page has that path. */
function target(pathOrAddress: string, params: ParamInput | undefined): { route: RouteRecord; params: Params } | null {
  const parsed = parseAddress(pathOrAddress)
  const route = findRoute(parsed.path)
  if (!route) {
    debug('no such page', parsed.path)
    return null
  }
  return { route, params: { ...parsed.params, ...toParams(params) } }
}

function open(pathOrAddress: string, params: ParamInput | undefined, mode: OpenMode): Promise<void> {
  if (shell.closed) return Promise.resolve()
  const to = target(pathOrAddress, params)
  return to ? place(() => createEntry(to.route, to.params), mode) : Promise.resolve()
}

/** Puts a page on the stack by `mode`; `make` gives it once the pages it replaces have left. */
function place(make: () => PageEntry, mode: OpenMode): Promise<void> {
  if (mode === 'push') {
    deactivate(top())
  } else if (mode === 'replace') {
    const t = shell.pages.pop()
    if (t) unload(t)
  } else {
    while (shell.pages.length) unload(shell.pages.pop()!)
  }
  const entry = make()
  shell.pages.push(entry)
  logRoute()
  // a page built while held has loaded already: it is shown now; any other is shown once it has loaded
  if (entry.loaded) activate(entry)
  return entry.settled
}

/** A page built ahead of its opening; see `nav.hold`. */
export interface HeldPage {
  /** Opens it on top, as `nav.push` does. */
  push(): Promise<void>
  /** Closes every page and leaves it alone, as `nav.restart` does. */
  restart(): Promise<void>
}

function hold(pathOrAddress: string, params?: ParamInput): HeldPage {
  const to = shell.closed ? null : target(pathOrAddress, params)
  const entry = to && createEntry(to.route, to.params)
  if (entry) shell.held.push(entry)
  const opened = (mode: OpenMode) => (): Promise<void> => {
    // dropped meanwhile (a fresh start, the application quit): opened as any page is
    const at = entry ? shell.held.indexOf(entry) : -1
    if (!entry || at < 0) return open(pathOrAddress, params, mode)
    shell.held.splice(at, 1)
    return place(() => entry, mode)
  }
  return { push: opened('push'), restart: opened('restart') }
}

export const nav = {
  /** Opens a page on top; the current page stays below it. */
  push: opener('push'),
  /** Replaces the current page. */
  replace: opener('replace'),
  /** Closes every page and opens this one alone. */
  restart: opener('restart'),
  /**
   * Builds a page out of sight, above the stack, for an opening that is already decided but comes later: its code
   * runs and its first calls go out while the current page stays on the screen, so that it opens built, with its
   * first replies in. Like a covered page it is out of the layout: the browser lays it out and draws it once, when
   * it opens, not again with every reply that comes meanwhile. It is not on the stack (not the top, not shown)
   * until it is opened; opening a page that is no longer held builds it anew.
   */
  hold,
  /** Closes `delta` pages (never the last one). */
  back(delta = 1): void {
    if (shell.closed) return
    const n = Math.min(Math.max(1, Math.floor(delta)), shell.pages.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) unload(shell.pages.pop()!)
    activate(top())
    logRoute()
  },
  /** Ends the application. */
  quit(): void {
    if (shell.closed) return
    while (shell.pages.length) unload(shell.pages.pop()!)
    dropHeld()
    shell.closed = true
    run(appHandlers.quit)
  },
  /**
   * Sets the title of the calling page (from setup or one of its handlers), else of the top page.
   * After an await the caller is unknown: take `useTitle()` in setup for that.
   */
  setTitle(text: string): void {
    const page = callerPage()
    if (page) setPageTitle(page, text)
  },
  /** Hands a value to the page below the calling page (see `nav.setTitle`), before going back to it. */
  handBack(value: unknown): void {
    handBackFrom(callerPage(), value, undefined)
  },
  depth(): number {
    return shell.pages.length
  },
  /** Paths of the stack, bottom first. */
  paths(): string[] {
    return shell.pages.map((p) => p.path)
  },
  top,
}

/**
 * The system back: hardware button, gesture, the browser's back, or the title bar's arrow. The button closes
 * the newest open pop-up first (the arrow lies under any pop-up's overlay).
 */
export function systemBack(from: BackSource = 'backbutton'): void {
  const t = top()
  if (!t || shell.closed) return
  if (from === 'backbutton' && closeNewestLayer(t)) return
  for (const fn of [...t.handlers.backPress]) {
    const before = running
    running = t
    try {
      if (callSafely(fn, from) === true) return
    } finally {
      running = before
    }
  }
  if (shell.pages.length <= 1 || t.route.quit) nav.quit()
  else nav.back(1)
}

export function reachBottom(entry: PageEntry | undefined = top()): void {
  if (entry?.shown) runFor(entry, entry.handlers.reachBottom)
}

/**
 * A tap on a title-bar button of the top page. The bar is drawn with the route, before the page's own code has
 * arrived (on a slow phone that takes a second); a tap in that time is kept and answered as soon as the page has
 * loaded, as a native bar would answer it, instead of falling on a page that does not listen yet.
 */
export function titleButton(index: number): void {
  const t = top()
  const b = t?.route.buttons?.[index]
  if (!t || !b) return
  if (!t.loaded) t.pendingButton = index
  else runFor(t, t.handlers.titleButton, index, b.text)
}

/** A page's own title; a page that has left the stack keeps its last one. */
export function setPageTitle(page: PageEntry, text: string): void {
  if (!page.unloaded) page.title.value = text
}

/** Hands `value` to the page just below `from`; nothing when `from` has left the stack. */
export function handBackFrom(from: PageEntry | undefined, value: unknown, channel: symbol | undefined): void {
  const i = from ? shell.pages.indexOf(from) : -1
  const below = i > 0 ? shell.pages[i - 1] : undefined
  if (below) runFor(below, below.handlers.handBack, value, channel)
}

// Application lifecycle, run by the shell.
export const appHandlers = {
  launch: [] as Array<() => void>,
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
  quit: [] as Array<() => void>,
}

function addTo<T>(list: T[], fn: T): () => void {
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

export const onAppLaunch = (fn: () => void) => addTo(appHandlers.launch, fn)
export const onAppShow = (fn: () => void) => addTo(appHandlers.show, fn)
export const onAppHide = (fn: () => void) => addTo(appHandlers.hide, fn)
export const onAppQuit = (fn: () => void) => addTo(appHandlers.quit, fn)

export function appShow(): void {
  if (shell.closed) return
  shell.appVisible = true
  run(appHandlers.show)
  activate(top())
}

export function appHide(): void {
  if (shell.closed) return
  deactivate(top())
  shell.appVisible = false
  run(appHandlers.hide)
}

/** Launch, show, then the entry page, as a phone's shell runs an application. */
export function startApp(): Promise<void> {
  run(appHandlers.launch)
  appShow()
  return nav.restart(routes[0].path)
}

/** Starts over as a fresh launch does: every page is dropped, then the entry page opens alone. */
export function coldStart(): Promise<void> {
  while (shell.pages.length) unload(shell.pages.pop()!)
  dropHeld()
  shell.closed = false
  return startApp()
}

/** Back to a clean shell (tests). */
export function resetShell(): void {
  while (shell.pages.length) unload(shell.pages.pop()!)
  dropHeld()
  shell.closed = false
  shell.appVisible = true
  for (const list of Object.values(appHandlers)) list.splice(0)
}

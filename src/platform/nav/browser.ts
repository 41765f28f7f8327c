// Wires the browser to the shell: page visibility is the app's show and hide, and the browser's
// back button is the system back. Addresses carry the page path only, never its parameters.
// The browser's history holds two entries of ours, a base and a guard above it, whatever the depth
// of the stack: back and forward can then only ask the stack, never bring back a page it dropped.
// The shell alone answers the browser's back: the UI kit's pop-ups would otherwise close themselves on it as
// well, so that one back closed a sheet and its page at once.
import { watch } from 'vue'
import { appHide, appShow, coldStart, shell, systemBack, top } from './stack'

export function connectBrowser(win: Window = window): () => void {
  const onVisibility = () => (win.document.visibilityState === 'hidden' ? appHide() : appShow())
  win.document.addEventListener('visibilitychange', onVisibility)

  const arm = () => {
    win.history.replaceState({ bv: 'base' }, '')
    win.history.pushState({ bv: 'guard' }, '', addressOfTop())
  }
  arm()
  const restart = () => {
    if (!shell.closed) arm()
    void coldStart()
  }
  const onPop = (e: PopStateEvent) => {
    e.stopImmediatePropagation()
    const state = e.state as { bv?: string } | null
    // a typed address, or a way back into an application that was closed, starts it afresh
    if (shell.closed || (state?.bv !== 'base' && state?.bv !== 'guard')) return restart()
    if (state.bv === 'guard') return
    systemBack('backbutton')
    if (!shell.closed) win.history.pushState({ bv: 'guard' }, '', addressOfTop())
  }
  win.addEventListener('popstate', onPop, { capture: true })
  // a closed application brought back from the browser's page cache starts afresh too
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted && shell.closed) restart()
  }
  win.addEventListener('pageshow', onPageShow)

  // only pages that ask for it shrink while the soft keyboard is open
  const viewport = win.document.querySelector('meta[name="viewport"]')
  const viewportBase = viewport?.getAttribute('content') ?? ''
  // an application opened again ("重新打开", a way back) takes the browser's back afresh
  const stopReopen = watch(
    () => shell.closed,
    (closed, was) => {
      if (was && !closed) arm()
    },
  )
  const stop = watch(
    () => [shell.pages.length, top()?.id],
    () => {
      if (win.history.state?.bv === 'guard') win.history.replaceState({ bv: 'guard' }, '', addressOfTop())
      // set only when it changes: a new viewport, even the same one, makes the browser lay the page out at once
      const content = top()?.route.keyboardResize ? `${viewportBase}, interactive-widget=resizes-content` : viewportBase
      if (viewport && viewport.getAttribute('content') !== content) viewport.setAttribute('content', content)
    },
  )
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility)
    win.removeEventListener('popstate', onPop, { capture: true })
    win.removeEventListener('pageshow', onPageShow)
    stop()
    stopReopen()
  }
}

function addressOfTop(): string {
  const t = top()
  return t ? `#/${t.path}` : '#/'
}

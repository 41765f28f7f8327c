// Wires the browser to the shell: page visibility is the app's show and hide, and the browser's
// back button is the system back. Addresses carry the page path only, never its parameters.
import { watch } from 'vue'
import { appHide, appShow, shell, systemBack, top } from './stack'

export function connectBrowser(win: Window = window): () => void {
  const onVisibility = () => (win.document.visibilityState === 'hidden' ? appHide() : appShow())
  win.document.addEventListener('visibilitychange', onVisibility)

  win.history.replaceState({ bv: 'base' }, '')
  win.history.pushState({ bv: 'guard' }, '')
  const onPop = (e: PopStateEvent) => {
    const state = e.state as { bv?: string } | null
    if (state?.bv === 'guard') return
    systemBack('backbutton')
    if (!shell.closed) win.history.pushState({ bv: 'guard' }, '', addressOfTop())
  }
  win.addEventListener('popstate', onPop)

  // only pages that ask for it shrink while the soft keyboard is open
  const viewport = win.document.querySelector('meta[name="viewport"]')
  const viewportBase = viewport?.getAttribute('content') ?? ''
  const stop = watch(
    () => [shell.pages.length, top()?.id],
    () => {
      if (win.history.state?.bv === 'guard') win.history.replaceState({ bv: 'guard' }, '', addressOfTop())
      viewport?.setAttribute('content', top()?.route.keyboardResize ? `${viewportBase}, interactive-widget=resizes-content` : viewportBase)
    },
  )
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility)
    win.removeEventListener('popstate', onPop)
    stop()
  }
}

function addressOfTop(): string {
  const t = top()
  return t ? `#/${t.path}` : '#/'
}

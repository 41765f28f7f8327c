// Toasts, the centred confirmation pop-up and the loading overlay, as thin wrappers over the UI kit.
import { createApp, h, reactive, ref } from 'vue'
import { Dialog, Toast } from 'vant'
import { showToast } from 'vant/es/toast/function-call'
import { trackDialog } from './dialogs'
import { callerPage } from '@/platform/nav/stack'
import { openLayer } from '@/platform/nav/layers'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

const TOAST_MS = 2000

const toastWatchers = new Set<(message: string) => void>()

/** Sees every toast's text (tests). */
export function watchToasts(fn: (message: string) => void): () => void {
  toastWatchers.add(fn)
  return () => void toastWatchers.delete(fn)
}

/** A plain text toast without icon. */
export function toast(message: string, durationMs = TOAST_MS): void {
  for (const w of toastWatchers) w(message)
  showToast({ type: 'text', message, duration: durationMs, wordBreak: 'break-word' })
}

export interface ConfirmOptions {
  message: string
  title?: string
  cancelText?: string
  confirmText?: string
  /**
   * Runs on confirm; the pop-up stays open until it settles. Resolving `false` (no reply came) keeps it open,
   * so that "确认" can send again.
   */
  onConfirm?: () => unknown
}

/**
 * Resolves true on confirm (after `onConfirm` settled), false on cancel. Each pop-up is an instance of its own,
 * mounted while it is open, so none is left over from an earlier one.
 */
export function confirm(opts: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let confirmed = false
    let running = false
    let ended = false
    const end = (): void => {
      if (ended) return
      ended = true
      untrack()
      unlayer()
      show.value = false
      app.unmount()
      host.remove()
      resolve(confirmed)
    }
    const beforeClose = async (action: string): Promise<boolean> => {
      if (action !== 'confirm') return true
      // a second tap before the kit has drawn the button busy sends nothing
      if (running) return false
      running = true
      try {
        if ((await opts.onConfirm?.()) === false) return false
      } catch {
        // the action reports its own failure
      } finally {
        running = false
      }
      confirmed = true
      return true
    }
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          title: opts.title,
          message: opts.message,
          showCancelButton: true,
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonText: opts.confirmText ?? '确认',
          beforeClose,
          'onUpdate:show': (open: boolean) => {
            if (!open) end()
          },
        }),
    })
    // the system back answers as "取消" would, unless the page's back leaves at once
    const unlayer = openLayer({ page: callerPage() ?? null, close: end })
    const untrack = trackDialog(end)
    app.mount(host)
  })
}

// The loading overlay is an instance of its own: the kit's function call shares one instance with the text toasts,
// so closing the overlay would take a failure message with it.
const loading = reactive({ count: 0, message: '' })
let loadingHost: HTMLElement | null = null

function mountLoading(): void {
  if (loadingHost?.isConnected) return
  loadingHost = document.createElement('div')
  document.body.appendChild(loadingHost)
  createApp({
    render: () => h(Toast, { show: loading.count > 0, type: 'loading', message: loading.message, forbidClick: true, duration: 0 }),
  }).mount(loadingHost)
}

/** A loading overlay that blocks taps; pairs with `hideLoading`. */
export function showLoading(message = ''): void {
  mountLoading()
  loading.message = message
  loading.count++
}

export function hideLoading(): void {
  loading.count = Math.max(0, loading.count - 1)
}

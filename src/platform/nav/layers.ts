// Pop-ups answer the system back as on a phone: the newest open one closes before any page goes.
// A layer of a page closes only while that page is on top and takes the back; a layer of the platform
// itself (the full-screen picture preview, the payment screen) closes on every page, homes included.
import type { App, ComponentPublicInstance } from 'vue'
import { inject } from 'vue'
import type { PageEntry } from './stack'

export interface BackLayer {
  /** The page the pop-up belongs to; none for the platform's own screens. */
  page: PageEntry | null
  close: () => void
}

const layers: BackLayer[] = []

/** Registers an open pop-up; returns its removal. */
export function openLayer(layer: BackLayer): () => void {
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/**
 * Closes the newest pop-up that the back reaches on `top`; false when there is none. A page whose back
 * quits or leaves at once lets its pop-ups go with it.
 */
export function closeNewestLayer(top: PageEntry | undefined): boolean {
  const takesBack = !!top && !top.route.quit && !top.backLeaves
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]
    if (layer.page === null || (takesBack && layer.page === top)) {
      layers.splice(i, 1)
      layer.close()
      return true
    }
  }
  return false
}

/** Open layers (tests). */
export function openLayers(): readonly BackLayer[] {
  return layers
}

// Every sheet, picker, calendar and dialog of the UI kit is drawn by its pop-up component; the toast is one too,
// but it never takes the back. A pop-up whose owner does not listen for its closing (the gate pop-ups, which only
// their buttons close) is left alone: the back then leaves the page as it would without it.
const POPUP = 'van-popup'
const NOT_LAYERS = new Set(['van-toast'])
const PLATFORM_SCREENS = new Set(['van-image-preview'])

type PopupInstance = ComponentPublicInstance<{ show?: boolean }>

const removals = new WeakMap<object, () => void>()

/** Makes the kit's pop-ups of this application back layers. */
export function installBackLayers(app: App, pageKey: symbol): void {
  app.mixin({
    created(this: PopupInstance) {
      if (this.$options.name !== POPUP) return
      const parentName = this.$parent?.$options.name ?? ''
      if (NOT_LAYERS.has(parentName) || !this.$.vnode.props?.['onUpdate:show']) return
      const page = PLATFORM_SCREENS.has(parentName) ? null : inject<PageEntry | null>(pageKey, null)
      const close = () => this.$emit('update:show', false)
      const sync = (open: boolean) => {
        const remove = removals.get(this)
        if (open && !remove) removals.set(this, openLayer({ page, close: () => (removals.delete(this), close()) }))
        else if (!open && remove) {
          removals.delete(this)
          remove()
        }
      }
      this.$watch(
        () => this.$props.show,
        (open: boolean | undefined) => sync(!!open),
        { immediate: true },
      )
    },
    beforeUnmount(this: ComponentPublicInstance) {
      removals.get(this)?.()
      removals.delete(this)
    },
  })
}

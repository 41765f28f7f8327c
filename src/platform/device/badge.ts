// The number on the application's icon. Browsers without the Badging API keep it in memory only.

interface BadgingNavigator {
  setAppBadge?: (n?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

let shown = 0

export function setIconBadge(n: number): void {
  shown = Math.max(0, Math.trunc(n))
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgingNavigator
  const done = shown === 0 ? nav.clearAppBadge?.() : nav.setAppBadge?.(shown)
  // the browser may refuse (no permission, not installed); the number stays known here
  done?.catch(() => undefined)
}

export function iconBadge(): number {
  return shown
}

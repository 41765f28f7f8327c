// What the next screen draws, fetched while the current one is shown, so that its first frame has it.

/** The UI kit's icon font (its stars, arrows and ticks), which the browser asks for only once a glyph is drawn. */
export function preloadKitIcons(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  fonts?.load('16px vant-icon').catch(() => undefined)
}

/** Pictures that the next screen shows at once (the browser keeps them for it). */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) new Image().src = url
}

// Opening an address outside the application: the phone's browser, or a new tab on the web.

export type Opener = (url: string) => void

let opener: Opener = (url) => {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer')
}

export function openOutside(url: string): void {
  opener(url)
}

/** Tests and the phone shell put their own opener behind the interface. */
export function useOpener(next: Opener): () => void {
  const before = opener
  opener = next
  return () => (opener = before)
}

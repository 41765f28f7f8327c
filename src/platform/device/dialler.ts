// The phone dialler. A web build hands a tel: address to the browser, which passes it to the system.

export type Dialler = (phone: string) => Promise<boolean>

async function browserDialler(phone: string): Promise<boolean> {
  if (typeof document === 'undefined') return false
  try {
    const a = document.createElement('a')
    a.href = `tel:${encodeURIComponent(phone)}`
    a.click()
    return true
  } catch {
    return false
  }
}

let dialler: Dialler = browserDialler

/** Asks the dialler to call `phone`; false when it refused or failed. */
export function dial(phone: string): Promise<boolean> {
  return dialler(phone).catch(() => false)
}

/** Tests and the phone shell put their own dialler behind the interface. */
export function useDialler(next: Dialler): () => void {
  const before = dialler
  dialler = next
  return () => (dialler = before)
}

// The clipboard: the async Clipboard API, else the older copy command on a hidden text area.

export type ClipboardWriter = (text: string) => Promise<boolean>

async function browserClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // refused (no permission, page not focused): try the copy command
  }
  return copyCommand(text)
}

function copyCommand(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

let writer: ClipboardWriter = browserClipboard

/** Puts `text` on the clipboard; true when it got there. */
export function setClipboard(text: string): Promise<boolean> {
  return writer(text)
}

/** Tests and the phone shell put their own clipboard behind the interface. */
export function useClipboard(next: ClipboardWriter): () => void {
  const before = writer
  writer = next
  return () => (writer = before)
}

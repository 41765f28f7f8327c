// Global pop-ups belong to the page that opened them: the shell closes them when that page hides.
import { closeDialog } from 'vant/es/dialog/function-call'

const open = new Set<() => void>()

/** Registers the close of an open pop-up; returns its removal. */
export function trackDialog(close: () => void): () => void {
  open.add(close)
  return () => void open.delete(close)
}

export function closeDialogs(): void {
  closeDialog()
  for (const close of [...open]) close()
}

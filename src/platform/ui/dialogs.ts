// Global pop-ups belong to the page that opened them: the shell closes them when that page hides.
import { closeDialog } from 'vant/es/dialog/function-call'

export function closeDialogs(): void {
  closeDialog()
}

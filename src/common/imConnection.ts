// The chat connection of the whole run: who opens it ("childClick") and what its events do.
import { imSettings } from '@/config/settings'
import { debug } from '@/platform/log'
import { appEvents, type AppEventMap } from './events'
import type { ImClient, ImEvent } from '@/platform/im/types'
import { setIMLogin } from './session'

/** The listener table: open and closed are recorded, text and pictures announced, the rest ignored. */
export function onImEvent(e: ImEvent): void {
  switch (e.type) {
    case 'opened':
      setIMLogin(true)
      break
    case 'closed':
      setIMLogin(false)
      break
    case 'text':
    case 'picture':
      debug('getManyou', e.message.from)
      appEvents.emit('getManyou', e.message.from)
      break
  }
}

export function listenConnection(client: ImClient): () => void {
  return client.listen(onImEvent)
}

/**
 * Opens the connection for each "childClick"; a session begun earlier is closed first so that one
 * member's connection never outlives the next sign-in. Whether it opened is told by the listener.
 */
export function childClickHandler(client: () => ImClient): (p: AppEventMap['childClick']) => void {
  let begun = false
  return ({ imUsername, imPassword }) => {
    const c = client()
    if (begun) c.close()
    begun = true
    c.open(imUsername, imPassword, imSettings().appkey).catch(() => undefined)
  }
}

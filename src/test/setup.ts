import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { memoryStore, useStores } from '@/platform/storage'
import { resetShell } from '@/platform/nav'
import { appEvents } from '@/common/events'
import { setImClient, disconnectedIm } from '@/common/im'
import { setTransport, fetchTransport } from '@/platform/http'

enableAutoUnmount(afterEach)

beforeEach(() => {
  useStores({ plain: memoryStore(), secure: memoryStore() })
})

afterEach(() => {
  resetShell()
  appEvents.clear()
  setImClient(disconnectedIm)
  setTransport(fetchTransport)
  // Stand-in tests run in the node environment, which has no document.
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

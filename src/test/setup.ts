import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { memoryStore, useStores } from '@/platform/storage'
import { resetShell } from '@/platform/nav'
import { appEvents } from '@/common/events'
import { setImClient, disconnectedIm } from '@/common/im'
import { setTransport, type Transport } from '@/platform/http'
import { forgetAgreementTexts } from '@/common/agreements'
import { setNotBuiltPage } from '@/platform/nav/stack'
import NotBuilt from '@/platform/nav/NotBuilt.vue'
import { setAfterFirstFrame } from '@/components/afterPaint'
import { setPreloadAhead } from '@/platform/quiet'
import { setUnmeasuredRows } from '@/components/windowSize'

enableAutoUnmount(afterEach)

// A page under test fetches no other page's code behind its back.
setPreloadAhead(false)

// Nothing is laid out here, so a windowed list never takes over from its plain first rows: a page's worth of them.
setUnmeasuredRows(() => 20)

// A test that ends while an unbuilt page is still loading must not import it after the environment is gone.
setNotBuiltPage(() => Promise.resolve({ default: NotBuilt }))

// Unit tests never reach a network: a test without the in-process stand-in sees every call go unanswered.
const offline: Transport = async () => null

beforeEach(() => {
  // the pages' tests read what a page holds once built; the tabs' own tests play the frames
  setAfterFirstFrame((fn) => {
    fn()
    return () => {}
  })
  setTransport(offline)
  useStores({ plain: memoryStore(), secure: memoryStore() })
})

afterEach(() => {
  resetShell()
  appEvents.clear()
  setImClient(disconnectedIm)
  setTransport(offline)
  forgetAgreementTexts()
  // Stand-in tests run in the node environment, which has no document.
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

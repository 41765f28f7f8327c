import './styles/index.css'
// a desktop browser's mouse drives the UI kit's touch-only widgets (the pay-password keypad, swipes, pickers)
import '@vant/touch-emulator'
import { createApp } from 'vue'
import App from './App.vue'
import { initStorage } from '@/platform/storage'
import { PAGE_KEY, connectBrowser, installBackLayers, nav, startApp } from '@/platform/nav'
import { installApplication } from '@/common/application'
import { setImClient } from '@/common/im'
import { imSettings } from '@/config/settings'
import { createImClient } from '@/platform/im'
import { setPreloadAhead } from '@/platform/quiet'
import { createWebPush } from '@/platform/push/web'
import { setPaymentBridge } from '@/platform/pay'
import { createWebPaymentBridge } from '@/platform/pay/web'
import { wxPayApi } from '@/api/wxPay'

async function boot(): Promise<void> {
  // credentials are read into memory first so that every later read is synchronous
  await initStorage()
  // one chat client for the whole run, made from the settings record before the launch handler runs
  setImClient(createImClient(imSettings()))
  // WeChat Pay of the browser build: a confirmation, then the stand-in backend hears WeChat's notification
  setPaymentBridge(createWebPaymentBridge({ notify: wxPayApi.notify }))
  const push = createWebPush()
  installApplication({ push })
  const app = createApp(App, { push })
  installBackLayers(app, PAGE_KEY)
  app.mount('#app')
  connectBrowser()
  // browser tests open pages that no built screen links to yet; only their build has this
  if (import.meta.env.VITE_TEST_HOOKS === '1') (window as unknown as { __bvNav: typeof nav }).__bvNav = nav
  // and the benchmark measures a push whose code nothing fetched ahead
  if (import.meta.env.VITE_TEST_HOOKS === '1' && (window as unknown as { __bvNoPreloadAhead?: boolean }).__bvNoPreloadAhead)
    setPreloadAhead(false)
  // and stand-in pages for tests of the shell itself, put behind a few routes on request
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    ;(window as unknown as { __bvTestPages: () => Promise<void> }).__bvTestPages = () =>
      import('@/test/shellPages').then((m) => m.installTestPages())
    // and device services that record what they were asked (shares, opened addresses, saved pictures)
    ;(window as unknown as { __bvDevice: () => Promise<unknown> }).__bvDevice = () =>
      import('@/test/deviceRecorder').then(
        (m) => ((window as unknown as { __bvDeviceRec: unknown }).__bvDeviceRec = m.installDeviceRecorder()),
      )
  }
  await startApp()
  // the launch picture of the first HTML gives way once the app's own launch page is drawn
  requestAnimationFrame(() => document.getElementById('boot-splash')?.remove())
}

void boot()

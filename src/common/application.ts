// The application object: it lives for the whole run, above all pages. It starts the chat and push
// clients, keeps the unread total on the two badges and runs the one 3-second refresh loop.
import { hostUrl, pushAlias } from '@/config/settings'
import { debug } from '@/platform/log'
import { every, type Cancel } from '@/platform/timers'
import { nav, onAppHide, onAppLaunch, onAppQuit, onAppShow } from '@/platform/nav'
import { setIconBadge } from '@/platform/device/badge'
import type { PushClient, PushEvent } from '@/platform/push/types'
import { createWebPush } from '@/platform/push/web'
import { messageApi } from '@/api/message'
import { memberApi } from '@/api/member'
import { appEvents } from './events'
import { imClient } from './im'
import type { ImClient } from '@/platform/im/types'
import { childClickHandler, listenConnection } from './imConnection'
import { pageForTitle } from './pushRouting'
import { setAppBadge, setBadgeSinks, setBadges } from './badges'
import { getItem, setIMLogin, setItem } from './session'
import { fetchUnreadTotal, unreadTotal } from './unread'

export const LOOP_MS = 3000

export interface AppServices {
  push: PushClient
  /** The chat client of the run (read when the connection is opened). */
  im: () => ImClient
  /** The number on the application's icon. */
  iconBadge: (n: number) => void
}

export interface ApplicationState {
  /** The unread total as the refresh loop last counted it. */
  huanxin: number
  registerId: string
  loopRunning: boolean
  pushStarted: boolean
}

export interface Application {
  launch(): void
  show(): void
  hide(): void
  quit(): void
  consentAccepted(): void
  state(): ApplicationState
}

export function createApplication(s: AppServices): Application {
  let timer: Cancel | null = null
  let huanxin = 0
  let registerId = ''
  let launched = false
  let pushStarted = false

  setBadgeSinks({ push: (n) => s.push.setBadgeNumber(n), app: s.iconBadge })
  setBadges(0)

  /** Lower totals and zero reach the badges; a rise waits for a fresh sum from show, push or sign-in. */
  function takeTotal(total: number): void {
    const previous = huanxin
    huanxin = total
    if (total === 0) setBadges(0)
    else if (total < previous) setBadges(total)
  }

  function freshBadges(): void {
    void fetchUnreadTotal().then((total) => {
      if (total !== null) setBadges(total)
    })
  }

  function askRegistrationId(then?: (id: string) => void): void {
    s.push.askRegistrationId(({ registerID }) => {
      registerId = registerID
      setItem('registerID', registerID)
      then?.(registerID)
    })
  }

  function registerDevice(): void {
    askRegistrationId((id) => void memberApi.setCid(id))
    s.push.setAlias(pushAlias())
  }

  // Device identifiers are collected only once the privacy consent was given.
  function consented(): boolean {
    return getItem('baohuShow') === '1'
  }

  function onPush(e: PushEvent): void {
    freshBadges()
    if (e.notificationEventType === 'notificationOpened') void nav.push(pageForTitle(e.title, getItem('identity')))
  }

  async function shuaxin(): Promise<void> {
    const reply = await messageApi.getMessageType()
    if (reply.ok) {
      if (pushStarted) askRegistrationId()
      takeTotal(unreadTotal(reply.data))
      void memberApi.setCid(registerId)
    } else if (!reply.noReply) {
      setAppBadge(0)
    }
  }

  function stopLoop(): void {
    timer?.()
    timer = null
  }

  return {
    launch() {
      if (launched) return
      launched = true
      setIMLogin(false)
      listenConnection(s.im())
      s.push.onNotification(onPush)
      s.push.setLogging(true)
      pushStarted = consented()
      if (pushStarted) s.push.start()
      s.push.onConnectState((e) => debug('push connection', e.connectEnable))
      if (pushStarted) registerDevice()
      appEvents.on('childClick', childClickHandler(s.im))
    },
    show() {
      setItem('isShow', '1')
      stopLoop()
      timer = every(LOOP_MS, () => void shuaxin())
      freshBadges()
      s.push.clearTray()
    },
    hide() {
      setItem('isShow', '0')
    },
    quit: stopLoop,
    consentAccepted() {
      if (!launched || pushStarted) return
      pushStarted = true
      s.push.start()
      registerDevice()
    },
    state: () => ({ huanxin, registerId, loopRunning: timer !== null, pushStarted }),
  }
}

let current: Application | null = null

/** Creates the application object and hands its handlers to the shell; the bootstrap calls it once. */
export function installApplication(services: Partial<AppServices> = {}): Application {
  debug('backend', hostUrl())
  const app = createApplication({
    push: services.push ?? createWebPush(),
    im: services.im ?? imClient,
    iconBadge: services.iconBadge ?? setIconBadge,
  })
  current = app
  onAppLaunch(app.launch)
  onAppShow(app.show)
  onAppHide(app.hide)
  onAppQuit(app.quit)
  return app
}

/** The privacy consent was just accepted: device identifiers may be collected from now on. */
export function consentAccepted(): void {
  current?.consentAccepted()
}

// Deployment settings, fixed at build time from Vite's env (VITE_*). Unset values fall back to the
// origin the client was served from, which is where the stand-in backend serves it.

const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080'
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** `$hostUrl`: scheme, host and port of the backend, no trailing "/". */
export function hostUrl(): string {
  return trimSlash(env.VITE_HOST_URL || origin())
}

/** Host of the fixed pictures (role-choice carousel, store icons). */
export function imageHost(): string {
  return trimSlash(env.VITE_IMAGE_HOST || hostUrl())
}

/** Scheme and host of the web host that serves the news share page. */
export function shareHost(): string {
  return trimSlash(env.VITE_SHARE_HOST || hostUrl())
}

export interface ImSettings {
  xmppURL: string
  apiURL: string
  /** Secret: organisation number, "#", application name. Empty selects the stand-in chat service. */
  appkey: string
  isAutoLogin: boolean
  autoReconnectNumMax: number
  autoReconnectInterval: number
  https: boolean
  isMultiLoginSessions: boolean
  isSandBox: boolean
  isDebug: boolean
  isWebRTC: boolean
  useOwnUploadFun: boolean
  isWindowSDK: boolean
}

export function imSettings(): ImSettings {
  return {
    xmppURL: env.VITE_IM_XMPP_URL || '',
    apiURL: trimSlash(env.VITE_IM_API_URL || ''),
    appkey: env.VITE_IM_APPKEY || '',
    isAutoLogin: true,
    autoReconnectNumMax: 15,
    autoReconnectInterval: 2,
    https: false,
    isMultiLoginSessions: false,
    isSandBox: false,
    isDebug: false,
    isWebRTC: false,
    useOwnUploadFun: false,
    isWindowSDK: false,
  }
}

/** Chat-picture upload address: REST root, organisation, application name, "/chatfiles". */
export function chatUploadUrl(s: ImSettings = imSettings()): string {
  const [org = '', appName = ''] = s.appkey.split('#')
  return `${s.apiURL}/${org}/${appName}/chatfiles`
}

/** Push alias every device sets at launch. */
export function pushAlias(): { alias: string; sequence: number } {
  return { alias: env.VITE_PUSH_ALIAS || 'coder', sequence: 1 }
}

/**
 * Name of the header that carries the per-tap key of the calls that move money or create a record, so that a
 * request the browser sends again after a dropped connection has one effect. Empty: no such header is sent.
 */
export function idempotencyHeader(): string {
  return (env.VITE_IDEMPOTENCY_HEADER || '').trim()
}

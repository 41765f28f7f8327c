// Small helpers for calling the stand-in in-process from tests.
import { createStandin, type Standin } from './app'

/** A quiet stand-in at a fixed instant, reset to `scenario`, so dates in a test never depend on the day it runs. */
export function standinAt(scenario: string, now = Date.parse('2026-12-26T02:00:00Z')): Standin {
  const s = createStandin({ log: () => {} })
  s.clock.set(now)
  s.reset(scenario)
  return s
}

/** Fees of a small order: parts ￥120, installation ￥30, diagnosis ￥50, visit ￥20, delivery ￥15. */
export const SMALL_ORDER_FEES = {
  parts: [{ partsName: '刹车片', price: '120', concessionalPrice: '120' }],
  mounting: [{ partsName: '刹车片更换', price: '30', concessionalPrice: '30' }],
  diagnosis: '50',
  visiting: '20',
  packCar: '15',
}

export interface CallInit {
  method?: 'GET' | 'POST' | 'OPTIONS'
  json?: unknown
  form?: Record<string, string>
  body?: BodyInit
  token?: string
  headers?: Record<string, string>
}

export interface CallResult {
  status: number
  body: unknown
  headers: Headers
}

/**
 * Sends POST unless told otherwise, so reading a file needs method 'GET'. If several bodies are
 * given, form wins over json and json over body. A FormData body gets no content type here,
 * because Request has to write the multipart boundary itself.
 */
export async function call(s: Standin, path: string, init: CallInit = {}): Promise<CallResult> {
  const headers = new Headers(init.headers)
  let body = init.body
  if (init.json !== undefined) {
    headers.set('content-type', 'application/json')
    body = JSON.stringify(init.json)
  }
  if (init.form) {
    headers.set('content-type', 'application/x-www-form-urlencoded')
    body = new URLSearchParams(init.form).toString()
  }
  if (init.token !== undefined) headers.set('authorization', init.token)
  const res = await s.app.fetch(new Request(`http://x${path}`, { method: init.method ?? 'POST', headers, body }))
  const text = await res.text()
  let parsed: unknown = text
  try {
    // An empty answer becomes null and anything that isn't JSON stays a string, so callers cast
    // body to the shape they expect.
    parsed = text === '' ? null : JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed, headers: res.headers }
}

export async function signIn(s: Standin, phone: string, identity: string, password = '123456'): Promise<string> {
  const r = await call(s, '/auth/login', { json: { phone, password, identity, code: '', isMini: false } })
  // Throwing here reports a failed sign-in as such, instead of as a puzzling 401 later in the
  // test.
  if (r.status !== 200) throw new Error(`sign-in of ${phone} failed: ${r.status}`)
  return (r.body as { token: string }).token
}

/** Asks an SMS code and returns it as the stand-in reports it. */
export async function smsCode(s: Standin, phoneNumber: string, type: string, identity: string): Promise<string> {
  const r = await call(s, '/auth/getCode', { form: { phoneNumber, type, identity } })
  if (r.status !== 200) throw new Error(`code for ${phoneNumber} refused: ${JSON.stringify(r.body)}`)
  // This request names no phone number, so it must directly follow the one that asked for the
  // code.
  const last = await call(s, '/__test/lastCode', { method: 'GET' })
  return (last.body as { code: string }).code
}

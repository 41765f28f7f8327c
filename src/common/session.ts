// The stored sign-in state. Credentials live in the protected store; a key never written reads "".
import { kv, secureKv } from '@/platform/storage'

export type StoreKey =
  'token' | 'identity' | 'huanxinname' | 'huanxinmima' | 'registerID' | 'IMLogin' | 'isShow' | 'baohuShow' | 'cityLocation' | 'Visit_key'

const PROTECTED: ReadonlySet<StoreKey> = new Set<StoreKey>(['token', 'huanxinmima'])

function storeOf(key: StoreKey) {
  return PROTECTED.has(key) ? secureKv() : kv()
}

export function getItem(key: StoreKey): string {
  return storeOf(key).get(key) ?? ''
}

export function setItem(key: StoreKey, value: string): void {
  storeOf(key).set(key, value)
}

export function setIMLogin(open: boolean): void {
  setItem('IMLogin', open ? 'true' : 'false')
}

export function isIMLogin(): boolean {
  return getItem('IMLogin') === 'true'
}

export type StoredRole = '技师' | '车主'

/** Who the stored state says is signed in: a token with a known role, or nobody. */
export function storedSignIn(): StoredRole | null {
  if (!getItem('token')) return null
  const identity = getItem('identity')
  return identity === '技师' || identity === '车主' ? identity : null
}

// Synchronous key-value store plus a protected store for credentials. Protected values are kept
// encrypted at rest and held in memory after `initStorage`, so reads stay synchronous.

export interface SyncStore {
  get(key: string): string | undefined
  set(key: string, value: string): void
  remove(key: string): void
}

export interface ProtectedBackend {
  loadAll(): Promise<Record<string, string>>
  save(key: string, value: string): Promise<void>
}

export function memoryStore(): SyncStore {
  const m = new Map<string, string>()
  return {
    get: (k) => m.get(k),
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
  }
}

const PREFIX = 'bv:'

export function localStore(): SyncStore {
  return {
    get: (k) => localStorage.getItem(PREFIX + k) ?? undefined,
    set: (k, v) => localStorage.setItem(PREFIX + k, v),
    remove: (k) => localStorage.removeItem(PREFIX + k),
  }
}

/** Memory cache over an asynchronous encrypted backend; writes are queued in order. */
export function protectedStore(backend: ProtectedBackend, initial: Record<string, string>): SyncStore {
  const cache = new Map(Object.entries(initial))
  let queue: Promise<void> = Promise.resolve()
  const persist = (k: string, v: string) => {
    queue = queue.then(() => backend.save(k, v)).catch(() => undefined)
  }
  return {
    get: (k) => cache.get(k),
    set: (k, v) => {
      cache.set(k, v)
      persist(k, v)
    },
    remove: (k) => {
      cache.delete(k)
      persist(k, '')
    },
  }
}

const DB = 'bv-protected'
const KEYS = 'keys'
const VALUES = 'values'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(VALUES)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idb<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

/** IndexedDB holding AES-GCM ciphertexts under a non-extractable key that never leaves the browser. */
export async function indexedDbBackend(): Promise<ProtectedBackend> {
  const db = await openDb()
  let key = await idb<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'))
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await idb(db, KEYS, 'readwrite', (s) => s.put(key, 'main'))
  }
  const k = key
  return {
    async loadAll() {
      const out: Record<string, string> = {}
      const names = await idb<IDBValidKey[]>(db, VALUES, 'readonly', (s) => s.getAllKeys())
      for (const name of names) {
        const rec = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(db, VALUES, 'readonly', (s) => s.get(name))
        if (!rec) continue
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, k, rec.data)
          out[String(name)] = new TextDecoder().decode(plain)
        } catch {
          // unreadable entries count as never written
        }
      }
      return out
    },
    async save(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value))
      await idb(db, VALUES, 'readwrite', (s) => s.put({ iv, data }, name))
    },
  }
}

let plain: SyncStore = memoryStore()
let secure: SyncStore = memoryStore()

export function kv(): SyncStore {
  return plain
}

export function secureKv(): SyncStore {
  return secure
}

/** Tests and the bootstrap choose the stores. */
export function useStores(next: { plain: SyncStore; secure: SyncStore }): void {
  plain = next.plain
  secure = next.secure
}

/** Browser bootstrap: localStorage for plain keys, encrypted IndexedDB for credentials. */
export async function initStorage(): Promise<void> {
  let secureStore: SyncStore
  try {
    const backend = await indexedDbBackend()
    secureStore = protectedStore(backend, await backend.loadAll())
  } catch {
    // without IndexedDB or WebCrypto credentials last for this run only
    secureStore = memoryStore()
  }
  useStores({ plain: localStore(), secure: secureStore })
}

// The key of one user action that moves money or creates a record. The in-flight guard makes one when it admits a
// tap, and every request of that action carries it, so a backend that sees the same key again (the browser resending
// after a dropped connection) can answer the first reply instead of acting twice.

declare const tapBrand: unique symbol
export type TapKey = string & { readonly [tapBrand]: true }

/** A random version-4 UUID. `crypto.randomUUID` exists only on secure origins; random values exist everywhere. */
export function newTapKey(): TapKey {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}` as TapKey
}

// Readers for route parameters, which arrive as text and may be missing.
import type { Params } from './stack'

/** One parameter; an empty value counts as missing. */
export function param<T extends Params>(params: T, name: keyof T & string): string | undefined {
  const v = params[name]
  return v === undefined || v === '' ? undefined : v
}

/** All of `names` as text, or null when any of them is missing or empty. */
export function readParams<T extends Params, K extends keyof T & string>(params: T, names: readonly K[]): Record<K, string> | null {
  const out = {} as Record<K, string>
  for (const name of names) {
    const v = param(params, name)
    if (v === undefined) return null
    out[name] = v
  }
  return out
}

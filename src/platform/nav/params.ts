// Readers for route parameters, which arrive as text and may be missing.
import type { Params } from './stack'

/** One parameter; an empty value counts as missing. */
export function param(params: Params, name: string): string | undefined {
  const v = params[name]
  return v === undefined || v === '' ? undefined : v
}

/** All of `names` as text, or null when any of them is missing or empty. */
export function readParams<K extends string>(params: Params, names: readonly K[]): Record<K, string> | null {
  const out = {} as Record<K, string>
  for (const name of names) {
    const v = param(params, name)
    if (v === undefined) return null
    out[name] = v
  }
  return out
}

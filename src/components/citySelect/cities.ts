// The city picker's lists: letter groups, the plain-prefix search and the recent picks.
import { toList, toRecord, toText } from '@/common/decode'
import { handBackChannel } from '@/platform/nav'

/** A city as the data holds it; every text field takes part in the search. */
export type City = { cityName: string } & Record<string, string>

/** The picked city, handed to the page below the picker. */
export const cityPick = handBackChannel<{ city: string }>('city')

export const HOT_CITIES: City[] = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '武汉市', '长沙市', '南京市'].map((cityName) => ({
  cityName,
}))

/** The index letters: the alphabet without i, o, u and v. */
export const ALPHABET = 'abcdefghjklmnpqrstwxyz'.split('')

export interface LetterGroup {
  /** Upper case, also the group's anchor. */
  letter: string
  cities: City[]
}

export function letterGroups(cities: City[]): LetterGroup[] {
  return ALPHABET.map((l) => ({ letter: l.toUpperCase(), cities: cities.filter((c) => (c.py ?? '').charAt(0) === l) })).filter(
    (g) => g.cities.length > 0,
  )
}

function fieldStarts(value: string, text: string): boolean {
  return value.startsWith(text) || value.split(',').some((piece) => piece.startsWith(text))
}

/** Cities one of whose text fields (or ","-pieces) begins with the trimmed text, taken as plain characters. */
export function searchCities(cities: City[], content: string): City[] {
  if (content === '' || cities.length === 0) return []
  const text = content.trim()
  return cities.filter((c) => Object.values(c).some((v) => typeof v === 'string' && fieldStarts(v, text)))
}

/** The recent picks, newest first, each city once. */
export function addRecent(recent: City[], picked: City): City[] {
  return [picked, ...recent.filter((c) => c.cityName !== picked.cityName)]
}

/** The stored recent picks; anything unreadable starts an empty list. */
export function readRecent(stored: string): City[] {
  if (!stored) return []
  let raw: unknown
  try {
    raw = JSON.parse(stored)
  } catch {
    return []
  }
  return toList(raw)
    .map((r) => toRecord(r))
    .filter((r) => toText(r.cityName) !== '')
    .map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, toText(v)])) as City)
}

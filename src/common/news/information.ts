// News items: the rows of the feed and the article they open, handed over whole as JSON text.
import { toRecord, toText } from '@/common/decode'
import { shareHost } from '@/config/settings'

export interface Information {
  informationId: string
  picture: string
  heading: string
  subheading: string
  updateTime: string
  content: string
  /** null when the item has no video (absent or null in the record). */
  video: string | null
}

/** A feed row: the fields shown, and the record as it came, which the article receives. */
export interface NewsRow extends Information {
  record: Record<string, unknown>
}

export function decodeInformation(raw: unknown): Information {
  const r = toRecord(raw)
  return {
    informationId: toText(r.informationId),
    picture: toText(r.picture),
    heading: toText(r.heading),
    subheading: toText(r.subheading),
    updateTime: toText(r.updateTime),
    content: toText(r.content),
    video: r.video === undefined || r.video === null ? null : toText(r.video),
  }
}

export function decodeNewsRow(raw: unknown): NewsRow {
  return { ...decodeInformation(raw), record: toRecord(raw) }
}

/** The route value of the article: the record as JSON text. */
export function articleParam(row: NewsRow): string {
  return JSON.stringify(row.record)
}

/** The article's record from its route value; anything that is no record gives an empty article. */
export function readArticle(content: string | undefined): Information {
  if (content === undefined) return decodeInformation(null)
  try {
    return decodeInformation(JSON.parse(content))
  } catch {
    return decodeInformation(null)
  }
}

/** The page a shared link opens. */
export function articleShareUrl(informationId: string, host: string = shareHost()): string {
  return `${host}/share/index.html?informationId=${encodeURIComponent(informationId)}`
}

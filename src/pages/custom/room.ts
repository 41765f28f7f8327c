// What the chat room computes: rows with their time lines, when it marks read, which pictures it sends.
import type { ImMessage } from '@/platform/im/types'
import { toNumber } from '@/common/decode'
import { localDate } from '@/common/dates'

/** A gap above this between two messages puts a time line before the later one. */
export const TIME_LINE_GAP_MS = 300000

/** Each fetch asks for this many messages times the history factor. */
export const HISTORY_STEP = 5

export interface ChatRow {
  id: string
  /** The peer's messages sit on the left, the member's own on the right. */
  mine: boolean
  text: string
  /** Address of a picture message, only an http(s) one. */
  picture: string
  newTime: string
  timeLine: boolean
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm". */
export function newTime(time: number | string): string {
  const d = new Date(toNumber(time))
  return `${localDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export function chatRows(messages: readonly ImMessage[], peer: string): ChatRow[] {
  return messages.map((m, i) => {
    const text = m.msg ?? ''
    const url = m.url ?? ''
    return {
      id: m.id,
      mine: m.from !== peer,
      text,
      picture: !text && /^https?:\/\//i.test(url) ? url : '',
      newTime: newTime(m.time),
      timeLine: i > 0 && toNumber(m.time) - toNumber(messages[i - 1].time) > TIME_LINE_GAP_MS,
    }
  })
}

/** The backend mark-read goes out only for a known consultation, seen in the foreground, with the room on top. */
export function marksRead(s: { isShow: string; topPath: string; messageId: string }): boolean {
  return s.isShow === '1' && s.topPath === 'pages/custom/room' && s.messageId !== ''
}

export const PICTURE_TYPES: readonly string[] = ['jpg', 'jpeg', 'gif', 'png', 'bmp']

export interface PictureCheck {
  /** After the last "." of the file name, case kept; "" when there is none. */
  extension: string
  /** From the MIME type ("image/png" → "png"); "" when the file tells none. */
  imageType: string
  accepted: boolean
}

export function checkPicture(file: { name: string; type: string }): PictureCheck {
  const dot = file.name.lastIndexOf('.')
  const extension = dot < 0 ? '' : file.name.slice(dot + 1)
  const mime = /^image\/([a-z0-9.+-]+)$/i.exec(file.type)
  const imageType = mime ? mime[1].toLowerCase() : ''
  const accepted = PICTURE_TYPES.includes(extension.toLowerCase()) || PICTURE_TYPES.includes(imageType)
  return { extension, imageType, accepted }
}

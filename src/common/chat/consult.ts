// A consultation as the consultation lists receive it, and the seven route values that open its chat room.
import { toList, toNumber, toRecord, toText } from '@/common/decode'

export interface ConsultRecord {
  messageId: string
  /** The other party's chat name, seen from the signed-in member. */
  otherImUsername: string
  imAttendeeUsername: string
  imServerUsername: string
  avatar: string
  name: string
  phone: string
  content: string
  updateTime: string
  attendeeUnreadNum: number
  serverUnreadNum: number
}

export function decodeConsult(v: unknown): ConsultRecord {
  const r = toRecord(v)
  return {
    messageId: toText(r.messageId),
    otherImUsername: toText(r.otherImUsername),
    imAttendeeUsername: toText(r.imAttendeeUsername),
    imServerUsername: toText(r.imServerUsername),
    avatar: toText(r.avatar),
    name: toText(r.name),
    phone: toText(r.phone),
    content: toText(r.content),
    updateTime: toText(r.updateTime),
    attendeeUnreadNum: Math.max(0, Math.trunc(toNumber(r.attendeeUnreadNum))),
    serverUnreadNum: Math.max(0, Math.trunc(toNumber(r.serverUnreadNum))),
  }
}

export function decodeConsultList(v: unknown): ConsultRecord[] {
  return toList(v).map(decodeConsult)
}

/** Which side of the consultation a list shows: the owner's list counts the owner side's unread messages. */
export type ConsultSide = 'attendee' | 'server'

/** The badge of a row; 0 means none is shown. */
export function consultBadge(c: ConsultRecord, side: ConsultSide): number {
  return side === 'attendee' ? c.attendeeUnreadNum : c.serverUnreadNum
}

/** The chat room's route values; `messageId` is left out when the room is opened before a consultation record is known. */
export interface RoomParams {
  userPhone: string
  avatar: string
  mingzi: string
  messageId?: string
  imAttendeeUsername: string
  imServerUsername: string
  dianhua: string
}

export const ROOM_PATH = 'pages/custom/room'

export function roomParams(c: ConsultRecord): RoomParams {
  return {
    userPhone: c.otherImUsername,
    avatar: c.avatar,
    dianhua: c.phone,
    mingzi: c.name,
    messageId: c.messageId,
    imAttendeeUsername: c.imAttendeeUsername,
    imServerUsername: c.imServerUsername,
  }
}

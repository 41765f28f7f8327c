// The personal-data page: its checks, the application it sends and the entries its editors hand back.
import { handBackChannel } from '@/platform/nav'
import { isMobile } from '@/common/checks'
import { MORALITY_MAX } from '@/common/certification/application'
import type { ApplicationInfo, Career } from '@/common/members/memberPage'
import { PICTURE_BOXES, type PicturePaths } from './upload'

export type { Career }
export type Speciality = ApplicationInfo['specialities'][number]

export interface DetailsForm {
  /** name */
  input1: string
  /** age, free text */
  input2: string
  /** contact number */
  input3: string
  /** region "a/b/c" or empty */
  input4: string
  /** character description */
  input5: string
}

/** The first failing check's message, or null. The region is not checked. */
export function detailsProblem(form: DetailsForm, seniority: readonly Career[], professional: readonly Speciality[]): string | null {
  if (form.input1 === '') return '请输入姓名'
  if (form.input2 === '') return '请输入年龄'
  if (!isMobile(form.input3)) return '手机号码格式不正确'
  if (seniority.length === 0 || professional.length === 0) return '请填写资历与职业特长'
  if (form.input5 === '') return '请填写品德描述'
  return null
}

const APPLICATION_FIELD = {
  imageUrl1: 'qualification',
  imageUrl2: 'certificate',
  imageUrl3: 'cardFront',
  imageUrl4: 'cardReverse',
  imageUrl5: 'handCard',
  imageUrl6: 'myPhoto',
} as const

export function applicationBody(
  pictures: PicturePaths,
  form: DetailsForm,
  seniority: readonly Career[],
  professional: readonly Speciality[],
): ApplicationInfo {
  const paths = Object.fromEntries(PICTURE_BOXES.map((b) => [APPLICATION_FIELD[b.key], pictures[b.key]]))
  return {
    ...(paths as Pick<ApplicationInfo, (typeof APPLICATION_FIELD)[keyof typeof APPLICATION_FIELD]>),
    name: form.input1,
    age: form.input2,
    contactNumber: form.input3,
    region: form.input4,
    careers: seniority.map((c) => ({ company: c.company, startTime: c.startTime, endTime: c.endTime, content: c.content })),
    specialities: professional.map((p) => ({ detail: p.detail })),
    morality: form.input5,
  }
}

/** What an editor hands back: a new entry (index null) or the entry at a position. */
export type EntryHandBack =
  { kind: 'seniority'; index: number | null; entry: Career } | { kind: 'professional'; index: number | null; entry: Speciality }

/** An editor's route: edit mode needs `status` "change" and a position (0 counts). */
export function editIndex(params: { status?: string; index?: string }): number | null {
  if (params.status !== 'change' || params.index === undefined || !/^\d+$/.test(params.index)) return null
  return Number(params.index)
}

/**
 * Takes an edit in place; a new entry, or an edit whose position names no entry, becomes the pending one.
 * Returns the pending entry, or null.
 */
export function takeEntry<T>(list: T[], index: number | null, entry: T): T | null {
  if (index !== null && index < list.length) {
    list[index] = entry
    return null
  }
  return entry
}

/** On show: the pending entry joins the list, and entries without their main text leave it. */
export function mergeEntries<T>(list: readonly T[], pending: T | null, kept: (entry: T) => boolean): T[] {
  const all = pending ? [...list, pending] : [...list]
  return all.filter(kept)
}

export const keptCareer = (c: Career): boolean => c.company !== ''
export const keptSpeciality = (s: Speciality): boolean => s.detail !== ''

/** The counter under the description box. */
export function counterText(text: string): string {
  // the box's own limit counts the same units
  return `${text.length}/${MORALITY_MAX}`
}

/** The editors' way back to the personal-data page. */
export const entryChannel = handBackChannel<EntryHandBack>('certification entry')

export interface EntryReader {
  seniority(index: number): Career | undefined
  professional(index: number): Speciality | undefined
}

let reader: EntryReader | null = null

/** The personal-data page lets the editor above it read the entry it edits; the returned off ends that. */
export function provideEntries(r: EntryReader): () => void {
  reader = r
  return () => {
    if (reader === r) reader = null
  }
}

export function seniorityAt(index: number | null): Career | undefined {
  return index === null ? undefined : reader?.seniority(index)
}

export function professionalAt(index: number | null): Speciality | undefined {
  return index === null ? undefined : reader?.professional(index)
}

// The certification progress: steps and label by the route's status, the bottom bar by the member's fresh one.
import { codeEq } from '@/common/decode'

export const STEPS = ['提交资料', '平台审核中', '审核完毕'] as const

const LABEL: Record<string, string> = { '0': '未申请', '1': '审核中', '2': '通过', '3': '未通过' }

export function statusLabel(nowStatus: string): string {
  return LABEL[nowStatus] ?? '禁用'
}

/** Route `status` empty: the step position stays at 1. */
export function currentOf(routeStatus: string | undefined): string {
  return routeStatus ? routeStatus : '1'
}

/** Steps up to and including `current` are done; a position that is no number marks none. */
export function stepDone(current: string, step: number): boolean {
  if (!/^\d+$/.test(current)) return false
  return step <= Number(current)
}

export type BottomBar = 'resubmit' | 'greyed' | 'none'

/** `fresh`: the member's status of the latest `/auth/info`, null until one arrived. */
export function bottomBar(fresh: string | null): BottomBar {
  if (codeEq(fresh, '3')) return 'resubmit'
  if (codeEq(fresh, '1')) return 'greyed'
  return 'none'
}

export const UNDER_REVIEW = '审核中，当前不能提交'

/**
 * Whether "重新提交" may open the wizard. The member's fresh status decides once it arrived, so a member
 * refused after the page was opened can apply again; before that the route's position does.
 */
export function mayResubmit(fresh: string | null, current: string): boolean {
  return !codeEq(fresh ?? current, '1')
}

/** Only an approved member edits and saves the description. */
export function editsMorality(fresh: string | null): boolean {
  return codeEq(fresh, '2')
}

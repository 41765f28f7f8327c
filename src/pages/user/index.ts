// The staff centre's tag, its two boxes and its invitation row.
import { codeEq, toNumber, toText } from '@/common/decode'

const RANK: Record<string, string> = { '0': '客服经理', '1': '中级技师', '2': '高级技师', '3': '服务商' }
const CERTIFICATION: Record<string, string> = { '0': '未申请', '1': '审核中', '3': '未通过' }

/** Approved members show their rank, the others their certification state; no member yet: "禁用". */
export function staffTag(member: { status: string; level: string } | null): string {
  if (!member) return '禁用'
  if (codeEq(member.status, '2')) return RANK[member.level] ?? '客服经理'
  return CERTIFICATION[member.status] ?? '禁用'
}

/** A box value as received, "0" when empty or zero. */
export function boxValue(value: string | undefined): string {
  if (value === undefined || value.trim() === '' || toNumber(value, NaN) === 0) return '0'
  return value
}

export const TECHNICIAN_INVITE = '技师无法邀请好友'

/** Technicians cannot invite; managers, and a centre whose member has not arrived, open the invitation page. */
export function mayInvite(member: { identity: string } | null): boolean {
  return !codeEq(member?.identity, '2')
}

/** The status "审核进度" passes on: the one last loaded, empty before the member arrived. */
export function verifyStatus(member: { status: string } | null): string {
  return toText(member?.status)
}

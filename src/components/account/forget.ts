// Checks of the password recovery pages and the role their code request names.
import { mobileProblem } from '@/common/checks'
import type { SignInSide } from '@/common/signIn'
import { newPasswordProblem } from './register'

export interface RecoveryEntries {
  userPhone: string
  userCode: string
  password: string
  confirmPassword: string
}

/** The message of the first failing check of "确认", or null. */
export function recoveryProblem(e: RecoveryEntries): string | null {
  const mobile = mobileProblem(e.userPhone)
  if (mobile) return mobile
  if (e.userCode === '') return '请输入验证码'
  return newPasswordProblem(e.password, e.confirmPassword)
}

/** Staff: the role chosen on the sign-in page, technician when none came; owners "0". */
export function recoveryCodeIdentity(side: SignInSide, allStatus: string | undefined): string {
  if (side === 'owner') return '0'
  return allStatus ? allStatus : '2'
}

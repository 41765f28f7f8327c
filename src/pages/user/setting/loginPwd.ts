// Checks of the login-password change, in the order the page applies them.
import { isPassword, samePair } from '@/common/checks'

export interface LoginPwdEntries {
  oldPwd: string
  newPwd: string
  confirmPwd: string
}

export function loginPwdProblem(e: LoginPwdEntries): string | null {
  if (e.oldPwd === '') return '旧密码不能为空'
  if (e.newPwd === '') return '新密码不能为空'
  if (e.confirmPwd === '') return '确认密码不能为空'
  if (![e.oldPwd, e.newPwd, e.confirmPwd].every(isPassword)) return '请确认您输入的密码为6位纯数字'
  if (!samePair(e.newPwd, e.confirmPwd)) return '前后密码不一致'
  return null
}

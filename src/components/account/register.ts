// Checks and bodies of the two registration steps, shared by the staff and owner pages.
import { isPassword, mobileProblem, samePair, TICK_MESSAGE } from '@/common/checks'
import type { PlainPath } from '@/config/routes'
import type { SignInSide } from '@/common/signIn'

export interface FirstStepEntries {
  userPhone: string
  userCode: string
  /** Owner page only. */
  userInvite: string
  agreeRadio: boolean
}

/** The message of the first failing check of "下一步", or null. */
export function firstStepProblem(side: SignInSide, e: FirstStepEntries): string | null {
  const mobile = mobileProblem(e.userPhone)
  if (mobile) return mobile
  if (e.userCode === '') return '请输入验证码'
  if (side === 'owner' && e.userInvite === '') return '请输入邀请码'
  if (!e.agreeRadio) return TICK_MESSAGE
  return null
}

/** A new password and its confirmation, as registration and recovery check them. */
export function newPasswordProblem(password: string, confirmPassword: string): string | null {
  if (!isPassword(password) || !isPassword(confirmPassword)) return '请输入六位数字密码'
  if (!samePair(password, confirmPassword)) return '两次密码不一致'
  return null
}

/** Route parameters of the second step; `puid` is the staff role code or the owner's invitation code. */
export interface SecondStepParams {
  code: string
  phoneNumber: string
  puid: string
}

export function secondStepParams(p: Record<string, string | undefined>): SecondStepParams {
  return { code: p.code ?? '', phoneNumber: p.phoneNumber ?? '', puid: p.puid ?? '' }
}

/** The role code both calls of the second step send. */
export function roleCodeOf(side: SignInSide, p: SecondStepParams): string {
  return side === 'staff' ? p.puid : '0'
}

export function registerBody(side: SignInSide, p: SecondStepParams, password: string, confirmPassword: string) {
  return {
    phoneNumber: p.phoneNumber,
    identity: roleCodeOf(side, p),
    code: p.code,
    puid: side === 'staff' ? '' : p.puid,
    region: side === 'staff' ? '' : '深圳',
    password,
    confirmPassword,
  }
}

export const REGISTERED_TOAST: Record<SignInSide, string> = {
  staff: '注册成功',
  owner: '为了便于服务您，请完善车辆信息',
}

export const SECOND_STEP: Record<SignInSide, 'pages/index/password' | 'pages/customer/password'> = {
  staff: 'pages/index/password',
  owner: 'pages/customer/password',
}

export const SIGN_IN_PAGE: Record<SignInSide, PlainPath> = {
  staff: 'pages/index/index',
  owner: 'pages/customer/login',
}

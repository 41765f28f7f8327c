// Input checks shared by the sign-in, registration, recovery and password pages.

const MOBILE = /^1(?:3\d|4[5-7]|5\d|6\d|7[3-8]|8\d|9\d)\d{8}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** Six characters that read, as a whole, as a number other than zero ("000000" fails). */
export function isPassword(text: string): boolean {
  if (text.length !== 6 || text.trim() === '') return false
  const n = Number(text)
  return !Number.isNaN(n) && n !== 0
}

export function samePair(a: string, b: string): boolean {
  return a === b
}

/** The message of the first failing mobile check, or null. */
export function mobileProblem(text: string): string | null {
  if (text === '') return '请输入手机号码'
  if (!isMobile(text)) return '手机号码格式不正确'
  return null
}

export const TICK_MESSAGE = '请同意《用户协议》和《隐私政策》'

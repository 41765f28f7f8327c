// The pay password: six characters that read as a number of zero or more, which every string of six digits does.
export const PAY_PASSWORD_LENGTH = 6

/** True for a completed entry that the payment, package and withdrawal pages may send. */
export function isCompletePayPassword(value: string): boolean {
  return value.length === PAY_PASSWORD_LENGTH && /^\d+$/.test(value)
}

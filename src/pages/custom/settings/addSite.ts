// The address form's checks, in the order the form shows its toasts.
import { mobileProblem } from '@/common/checks'
import type { AddressFields } from '@/api/address'

/** The toast of the first failing check, or null when the form may be saved. A text of blanks passes. */
export function addressProblem(a: AddressFields): string | null {
  if (a.memberName === '') return '请输入收货人姓名'
  const phone = mobileProblem(a.memberPhone)
  if (phone) return phone
  if (a.region === '') return '请选择所在地区'
  if (a.detailedAddress === '') return '请填写详细地址'
  if (a.houseNumber === '') return '请输入门牌号'
  return null
}

/** The region picker's three labels as the record keeps them. */
export function regionText(options: ReadonlyArray<{ text?: string } | undefined>): string {
  return options.map((o) => o?.text ?? '').join('/')
}

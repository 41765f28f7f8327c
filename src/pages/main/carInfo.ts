// The vehicle details form's checks, in the order the owner meets them.
import { isMobile } from '@/common/checks'

export interface DetailsForm {
  plate: string
  name: string
  phone: string
  steerLicence: string
}

export function detailsProblem(f: DetailsForm): string | null {
  if (f.plate === '') return '请填写车牌号'
  if (f.name === '') return '请填写姓名'
  if (f.phone === '' || !isMobile(f.phone)) return '请填写正确的手机号'
  if (f.steerLicence === '') return '请上传行驶证照片'
  return null
}

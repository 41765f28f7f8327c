// The rows and footer controls of the two staff detail pages follow the mode word of the route.
export type AppointmentControl = 'car' | 'reject' | 'clock' | 'accept' | 'delete'
export type ServiceControl = 'car' | 'policy' | 'endClock'

/** Footer of the appointment detail, in screen order. */
export function appointmentControls(word: string): AppointmentControl[] {
  if (word === 'jiedan') return ['car', 'reject', 'accept']
  if (word === 'yijie') return ['car', 'clock']
  if (word === 'quxiao' || word === 'jujie') return ['car', 'delete']
  return ['car']
}

/** The label of the reason row, or "" where the word has none. */
export function reasonRowLabel(word: string): string {
  if (word === 'quxiao') return '取消原因：'
  if (word === 'jujie') return '拒接原因：'
  return ''
}

/** Footer of the service order detail, in screen order. */
export function serviceControls(word: string): ServiceControl[] {
  return word === 'jinxing' ? ['car', 'policy', 'endClock'] : ['car']
}

/** Whether the service detail shows the row "结束记钟：". */
export function showsClockEnd(word: string): boolean {
  return word === 'fukuan' || word === 'pinjia' || word === 'wancheng'
}

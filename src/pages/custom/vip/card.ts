// The renewal switch: its label, the question before switching and the flag sent, all from one reading of `autoPlus`.
export interface Renewal {
  label: string
  question: string
  next: '0' | '1'
}

export function renewal(autoPlus: string | undefined): Renewal {
  return autoPlus === '1'
    ? { label: '取消自动续费', question: '取消后PLUS会员将不再自动续费', next: '0' }
    : { label: '自动续费已关闭', question: '是否开启自动续费', next: '1' }
}

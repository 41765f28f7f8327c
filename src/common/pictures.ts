import { hostUrl } from '@/config/settings'

/** Picture fields hold paths relative to the backend; absolute addresses are kept. */
export function picUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  return `${hostUrl()}${path.startsWith('/') ? '' : '/'}${path}`
}

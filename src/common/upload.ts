// One picture to `/common/uploadFile`, with the form field `type`.
import { hostUrl } from '@/config/settings'
import { appConfig } from '@/config/app'
import { transport } from '@/platform/http'
import { getItem } from './session'
import { judge, type Reply } from './request'
import { toRecord, toText } from './decode'

export interface UploadResult {
  path: string
}

/** `type` is the number 0 or 2, or the text "0", as each use needs. */
export async function uploadPicture(file: Blob, type: number | string, filename = 'picture.jpg'): Promise<Reply<UploadResult>> {
  const form = new FormData()
  form.append('type', String(type))
  form.append('file', file, filename)
  const answer = await transport()({
    url: `${hostUrl()}/common/uploadFile`,
    method: 'POST',
    // the upload endpoint ignores what it does not need; the token lets it know who uploads
    headers: { Authorization: getItem('token') },
    body: form,
    timeoutMs: appConfig.timeouts.upload,
  }).catch(() => null)
  const reply = judge<unknown>(answer)
  if (!reply.ok) return reply
  const path = toText(toRecord(reply.data).path)
  if (!path) return { ok: false, status: reply.status, message: '', body: reply.data, noReply: false }
  return { ...reply, data: { path } }
}

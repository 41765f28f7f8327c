// The chat-picture upload to the chat service's file store: "file" in a multipart form, the connection's
// access token as a Bearer, none of the backend's headers. The token never goes into a log line.
import type { ChatUpload } from '@/platform/im/types'
import { appConfig } from '@/config/app'
import { toList, toRecord, toText } from '@/common/decode'
import { transport } from '@/platform/http'

/** A stored picture's address from the store's reply: `uri`, "/", the first entity's `uuid`. */
export function storedAddress(body: unknown): string {
  const r = toRecord(body)
  const uri = toText(r.uri)
  const uuid = toText(toRecord(toList(r.entities)[0]).uuid)
  return uri && uuid ? `${uri.replace(/\/+$/, '')}/${uuid}` : ''
}

export async function postChatPicture(url: string, token: string, file: Blob, filename: string): Promise<ChatUpload> {
  // without an open connection the store would refuse the post anyway
  if (!token) return { kind: 'failed' }
  const form = new FormData()
  // a File carries its name in every FormData implementation; a Blob's third argument is not always kept
  form.append('file', new File([file], filename, { type: file.type }))
  const answer = await transport()({
    url,
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
    timeoutMs: appConfig.timeouts.upload,
  }).catch(() => null)
  if (!answer) return { kind: 'noReply' }
  if (answer.status === 400) return { kind: 'refused' }
  if (answer.status < 200 || answer.status > 299) return { kind: 'failed' }
  const address = storedAddress(answer.body)
  return address ? { kind: 'stored', url: address } : { kind: 'failed' }
}

import type { Reply } from './request'

/** A reply that came: a success or a failure with its status. */
export type Answered<T> = Exclude<Reply<T>, { noReply: true }>

/**
 * The confirm action of a pop-up or sheet whose call may get no reply. With no reply the pop-up stays open (the
 * user may confirm again); any reply closes it and goes to `then`. A `call` that gives null sends nothing and the
 * pop-up closes (a page that is leaving, an order that is missing).
 */
export function closeOnReply<A extends unknown[], T>(
  call: (...args: A) => Promise<Reply<T>> | null,
  then: (reply: Answered<T>, ...args: A) => void,
): (...args: A) => Promise<boolean> {
  return async (...args) => {
    const pending = call(...args)
    if (!pending) return true
    const reply = await pending
    if (reply.noReply) return false
    then(reply, ...args)
    return true
  }
}

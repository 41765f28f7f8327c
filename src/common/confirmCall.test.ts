/*
 * Runs the confirm action against a missing reply, a refusal, a success and a call that gives
 * null. The boolean it resolves to decides whether the pop-up closes, while the mocked `then`
 * shows whether the page goes on.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeOnReply } from './confirmCall'
import type { Reply } from './request'

const NO_REPLY: Reply<string> = { ok: false, status: 0, message: '', body: undefined, noReply: true }
const REFUSED: Reply<string> = { ok: false, status: 400, message: '已取消', body: { message: '已取消' }, noReply: false }
const DONE: Reply<string> = { ok: true, status: 200, data: 'x', noReply: false }

describe('confirm, then call', () => {
  it.each([
    ['no reply keeps the pop-up open and runs nothing', NO_REPLY, false, 0],
    ['a refusal closes it and goes on', REFUSED, true, 1],
    ['a success closes it and goes on', DONE, true, 1],
  ])('%s', async (_name, reply, closes, thens) => {
    const then = vi.fn()
    const onConfirm = closeOnReply((_reason: string) => Promise.resolve(reply), then)
    expect(await onConfirm('改约')).toBe(closes)
    expect(then).toHaveBeenCalledTimes(thens)
    // `then` gets the reply first and the confirm arguments after it; the no-reply row has no call
    // to inspect.
    if (thens) expect(then).toHaveBeenCalledWith(reply, '改约')
  })

  it('sends nothing and closes when the call gives null', async () => {
    const then = vi.fn()
    expect(await closeOnReply(() => null, then)()).toBe(true)
    expect(then).not.toHaveBeenCalled()
  })
})

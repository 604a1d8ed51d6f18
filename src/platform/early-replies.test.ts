/*
 * Checks how long a reply asked ahead of time stays available and who may take it. Replies enter
 * the global store either through fileEarlyReply or by being written there directly, as index.html
 * would, and leave through takeEarlyReply. Fake timers move the clock that decides whether a reply
 * is still in time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REPLY_MS, fileEarlyReply, takeEarlyReply } from './early-replies'

const url = '/api/GoodDetail/GetDetail?id=7'
const reply = () => Promise.resolve(new Response('{}'))

// The store hangs on globalThis, so a reply left behind would be found by the next test under the
// same key.
afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as { __earlyReplies?: unknown }).__earlyReplies
})

describe('early replies', () => {
  it('a filed reply is taken once, by the same address and sign-in only', () => {
    const ask = vi.fn(reply)
    const filed = fileEarlyReply('GET', url, 'Bearer a', ask)
    expect(ask).toHaveBeenCalledTimes(1)
    // A miss deletes only its own key, which ends in an empty sign-in, so the reply filed for
    // `Bearer a` is still there afterwards.
    expect(takeEarlyReply('GET', url, undefined)).toBeUndefined()
    expect(takeEarlyReply('GET', url, 'Bearer a')).toBe(filed)
    expect(takeEarlyReply('GET', url, 'Bearer a')).toBeUndefined()
  })

  it('a reply index.html filed stands: nothing is asked again', () => {
    const early = reply()
    ;(globalThis as { __earlyReplies?: Record<string, Promise<Response>> }).__earlyReplies = { [`GET ${url} `]: early }
    const ask = vi.fn(reply)
    expect(fileEarlyReply('GET', url, undefined, ask)).toBeUndefined()
    expect(ask).not.toHaveBeenCalled()
    expect(takeEarlyReply('GET', url, undefined)).toBe(early)
  })

  it('a reply no page took in time is dropped, and may be asked anew', () => {
    vi.useFakeTimers()
    void fileEarlyReply('GET', url, undefined, reply)
    // The limit itself still counts as in time, hence the extra millisecond.
    vi.advanceTimersByTime(EARLY_REPLY_MS + 1)
    const ask = vi.fn(reply)
    // The old entry is still in the store; its age alone lets the new request replace it and
    // restart the clock.
    const fresh = fileEarlyReply('GET', url, undefined, ask)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(takeEarlyReply('GET', url, undefined)).toBe(fresh)
    void fileEarlyReply('GET', url, undefined, reply)
    vi.advanceTimersByTime(EARLY_REPLY_MS + 1)
    expect(takeEarlyReply('GET', url, undefined)).toBeUndefined()
  })

  it('a reply index.html filed and the app never took is dropped in time too', () => {
    vi.useFakeTimers()
    ;(globalThis as { __earlyReplies?: Record<string, Promise<Response>> }).__earlyReplies = { [`GET ${url} `]: reply() }
    // No filing time exists for this entry, so its age runs from when the module was loaded.
    vi.advanceTimersByTime(EARLY_REPLY_MS + 1)
    expect(takeEarlyReply('GET', url, undefined)).toBeUndefined()
  })
})

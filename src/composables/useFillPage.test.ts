/*
 * Runs useFillPage inside a test page whose scroll area is a plain object, changes the page count
 * and counts the calls of loadMore. The area is 600 px high: 620 px of content leaves 20 px to
 * scroll and still counts as bottom in view, while 900 px leaves 300 px and does not.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { runInPage } from '@/platform/run-in-page'
import { useFillPage } from './useFillPage'

// A scroll area of 600 px on screen holding `content` px.
const area = (content: number, shown = true) =>
  ({ offsetParent: shown ? {} : null, scrollHeight: content, clientHeight: 600 }) as unknown as HTMLElement

describe('useFillPage', () => {
  it.each([
    ['a short page asks for the next one', area(620), false, 1],
    ['a full page waits for the scroll', area(900), false, 0],
    ['an ended list asks for nothing', area(620), true, 0],
    ['a hidden page asks for nothing', area(620, false), false, 0],
  ])('%s', async (_name, el, finished, asks) => {
    const list = { pages: ref(0), finished: ref(finished), loadMore: vi.fn(() => Promise.resolve()) }
    const page = runInPage(() => useFillPage(list))
    page.ctx.scrollEl = el
    list.pages.value = 1
    // The watcher has `flush: 'post'`, so it has not run before the next tick.
    await nextTick()
    expect(list.loadMore).toHaveBeenCalledTimes(asks)
  })

  it('a restart to no pages asks for nothing by itself', async () => {
    const list = { pages: ref(1), finished: ref(false), loadMore: vi.fn(() => Promise.resolve()) }
    const page = runInPage(() => useFillPage(list))
    page.ctx.scrollEl = area(100)
    // The count does change, and 100 px would not fill the area; only the `n > 0` test keeps
    // loadMore from running.
    list.pages.value = 0
    await nextTick()
    expect(list.loadMore).not.toHaveBeenCalled()
  })
})

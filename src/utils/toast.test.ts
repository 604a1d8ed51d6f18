/*
 * Checks the title and duration that toast passes on, with the platform call replaced by a push
 * into a list.
 */
import { describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as Array<{ title: string; duration?: number }>)
vi.mock('@/platform/ui', () => ({ showTextToast: (o: { title: string; duration?: number }) => shown.push(o) }))

import { toast } from './toast'

describe('toast', () => {
  it.each([
    [undefined, '网络不给力，请稍后再试'],
    ['', '网络不给力，请稍后再试'],
    ['保存成功', '保存成功'],
  ])('text %j shows %s for 1500 ms by default', (text, title) => {
    toast(text)
    // The list is not emptied between tests, so the newest entry is read.
    expect(shown.at(-1)).toEqual({ title, duration: 1500 })
  })

  it('shows for the time it is given', () => {
    toast('提交成功', 2000)
    expect(shown.at(-1)).toEqual({ title: '提交成功', duration: 2000 })
  })
})

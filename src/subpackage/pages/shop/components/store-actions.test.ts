/*
 * Checks what reaches the user when a store is called or a route is planned: the link that gets
 * opened, or the toast. Only the toast and the link opener are replaced by recorders, so the real
 * phone and map modules build the addresses compared here. Both recorders live in one shared
 * object that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vitest moves the vi.mock calls above the imports, where a plain const would not
 * be initialised yet.
 */
const h = vi.hoisted(() => ({ toast: vi.fn(), links: [] as { href: string; target?: string }[] }))
vi.mock('@/utils/toast', () => ({ toast: h.toast }))
vi.mock('@/platform/link', () => ({ followLink: (href: string, target?: string) => h.links.push({ href, target }) }))

import { callStore, routeToStore } from './store-actions'

beforeEach(() => {
  h.toast.mockReset()
  h.links.length = 0
})

describe('calling a store', () => {
  // " 0 " becomes "0" by trimming; "暂无" passes that comparison and is refused only by
  // makePhoneCall.
  it.each([['0'], [0], [' 0 '], [''], [undefined], [null], ['暂无']])('answers "未获取到电话" for %j', (phone) => {
    callStore(phone)
    expect(h.toast).toHaveBeenCalledWith('未获取到电话')
    expect(h.links).toEqual([])
  })

  it.each([
    ['13900000001', 'tel:13900000001'],
    [13900000001, 'tel:13900000001'],
    ['00', 'tel:00'],
  ])('dials %j', (phone, href) => {
    callStore(phone)
    expect(h.links).toEqual([{ href, target: undefined }])
    expect(h.toast).not.toHaveBeenCalled()
  })
})

describe('route planning to a store', () => {
  it('reads text coordinates as decimal numbers', () => {
    routeToStore({ lat: '30.259244', lng: '120.130203', name: '禾沐鲜果铺' })
    expect(h.links).toHaveLength(1)
    // Longitude comes first in the address, and the name is percent-encoded.
    expect(h.links[0].href).toContain('?to=120.130203,30.259244,%E7%A6%BE%E6%B2%90%E9%B2%9C%E6%9E%9C%E9%93%BA&mode=car')
    expect(h.links[0].target).toBe('_blank')
  })

  it('opens nothing before the store has a position', () => {
    routeToStore({})
    routeToStore({ lat: '', lng: '120.1', name: '店' })
    expect(h.links).toEqual([])
  })
})

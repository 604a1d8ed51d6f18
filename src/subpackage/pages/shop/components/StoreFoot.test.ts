/*
 * Mounts the store foot with navigation and the icon replaced, and checks which of the action bar,
 * the loading cover and the failure notice shows for a cover flag and a failure text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn() }))

const { default: StoreFoot } = await import('./StoreFoot.vue')

const PLACE = { lat: 30.27, lng: 120.12, name: '禾沐小店' }
const mountFoot = (cover: boolean, failure: string | null) =>
  mount(StoreFoot, { props: { cover, failure, phone: '0571-88886666', place: PLACE }, global: { stubs: { 'van-icon': true } } })

describe('StoreFoot', () => {
  // After the name come the cover flag, the failure text, then whether the bar and the notice are
  // expected; the bar is present even while covered.
  it.each([
    ['covered while loading', true, null, true, false],
    ['loaded', false, null, true, false],
    ['failed: no call or route to a store it could not read', false, '店铺不存在', false, true],
  ])('%s', (_name, cover, failure, bar, failed) => {
    const w = mountFoot(cover, failure)
    expect(w.find('.store-actions').exists()).toBe(bar)
    expect(w.find('[data-test="loading-cover"]').exists()).toBe(cover)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(failed)
  })

  it('starts the cover and the failure under the header picture and hands the retry on', async () => {
    const w = mountFoot(false, '店铺不存在')
    // Same text as COVER_TOP in store-actions, so the two change together.
    expect(w.find('[data-test="load-failed"]').attributes('style')).toContain('calc(360 * var(--rpx))')
    await w.find('[data-test="load-failed"] button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

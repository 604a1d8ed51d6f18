/*
 * Pins down which one of the loading cover, the sign-in notice, the failure view and the content
 * the wrapper shows when several conditions hold at once. The plain mode is checked through the
 * list of views found; the inline mode, where bars and buttons stay around the data, through the
 * order of the rendered elements. Both modes must pass the failure view's retry on to the parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

// Replaced before the component is imported below, so nothing mounted here can navigate.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn() }))

const { default: PageStates } = await import('./PageStates.vue')

type Shown = 'cover' | 'not-logged' | 'failed' | 'content'

/**
 * Collects every view present instead of stopping at the first, so two views shown together fail
 * the comparison. The order of the checks fixes the order of the result.
 */
function shown(props: { cover?: boolean; failure?: string | null; logged?: boolean }): Shown[] {
  const wrapper = mount(PageStates, { props, slots: { default: '<p data-test="content">内容</p>' } })
  const found: Shown[] = []
  if (wrapper.find('[data-test="loading-cover"]').exists()) found.push('cover')
  if (wrapper.find('.not-logged').exists()) found.push('not-logged')
  if (wrapper.find('[data-test="load-failed"]').exists()) found.push('failed')
  if (wrapper.find('[data-test="content"]').exists()) found.push('content')
  return found
}

describe('PageStates', () => {
  // The order of precedence is cover, missing user, failure, content: the first row sets all three
  // conditions and expects the cover alone. Vue turns an absent boolean prop into false unless it
  // has a default, so the rows without `logged` also pin that leaving it out does not count as
  // signed out.
  it.each([
    { name: 'the cover wins over everything', props: { cover: true, failure: '网络异常', logged: false }, want: ['cover'] },
    { name: 'no user before a failure', props: { cover: false, failure: '网络异常', logged: false }, want: ['not-logged'] },
    { name: 'a failure in place of the content', props: { cover: false, failure: '网络异常' }, want: ['failed'] },
    { name: 'the content once nothing else holds', props: { cover: false, failure: null }, want: ['content'] },
    { name: 'a signed-in user sees the content', props: { cover: false, failure: null, logged: true }, want: ['content'] },
    { name: 'no cover and no failure unless given', props: {}, want: ['content'] },
  ])('$name', ({ props, want }) => {
    expect(shown(props)).toEqual(want)
  })

  it('shows the failure text and hands its retry on', async () => {
    const wrapper = mount(PageStates, { props: { cover: false, failure: '服务器开小差了' } })
    expect(wrapper.find('[data-test="load-failed-text"]').text()).toBe('服务器开小差了')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it.each([
    { name: 'cover', cover: true, failure: null, selector: '[data-test="loading-cover"]' },
    { name: 'failure', cover: false, failure: '网络异常', selector: '[data-test="load-failed"]' },
  ])('places the $name at the given top and background', ({ cover, failure, selector }) => {
    const wrapper = mount(PageStates, { props: { cover, failure, top: '10px', background: 'rgb(255, 255, 255)' } })
    const style = (wrapper.find(selector).element as HTMLElement).style
    expect([style.top, style.background]).toEqual(['10px', 'rgb(255, 255, 255)'])
  })

  it('keeps each view\'s own place when none is given', () => {
    const wrapper = mount(PageStates, { props: { cover: true, failure: null } })
    const style = (wrapper.find('[data-test="loading-cover"]').element as HTMLElement).style
    // `element.style` holds inline declarations only, so these defaults have to be set on the
    // element and not in a stylesheet.
    expect([style.top, style.background]).toEqual(['0px', '#f8f8f8'])
  })
  describe('inline', () => {
    type Part = 'before' | 'content' | 'after' | 'cover' | 'not-logged' | 'failed'

    // What the page shows, in its order: the slots stand for the page's bars, data and buttons.
    function parts(props: { cover: boolean; failure: string | null; logged?: boolean }): Part[] {
      const slots = {
        before: () => h('p', { 'data-part': 'before' }),
        default: () => h('p', { 'data-part': 'content' }),
        after: () => h('p', { 'data-part': 'after' }),
      }
      // The wrapping div gives the slots and views one common parent, so their order can be read
      // from its children even though the component renders several elements side by side.
      const wrapper = mount({ render: () => h('div', [h(PageStates, { ...props, inline: true }, slots)]) })
      // `children` holds elements only, so the comment nodes Vue leaves for branches that are not
      // rendered do not count.
      return [...wrapper.element.children].map((el): Part => {
        if (el.matches('[data-test="loading-cover"]')) return 'cover'
        if (el.matches('.not-logged')) return 'not-logged'
        if (el.matches('[data-test="load-failed"]')) return 'failed'
        // The cast is unchecked: an unexpected element yields null or a foreign name, which then
        // fails the comparison.
        return el.getAttribute('data-part') as Part
      })
    }

    // A failure replaces the default slot only, whereas a missing user removes the before and
    // after slots too. While the cover is up the data stays rendered beneath it, even when a
    // failure is set.
    it.each([
      { name: 'the data under the cover, the cover last', props: { cover: true, failure: null }, want: ['before', 'content', 'after', 'cover'] },
      { name: 'no failure while the cover lies over it', props: { cover: true, failure: '网络异常' }, want: ['before', 'content', 'after', 'cover'] },
      { name: 'a failure in place of the data only', props: { cover: false, failure: '网络异常' }, want: ['before', 'failed', 'after'] },
      { name: 'the data once nothing else holds', props: { cover: false, failure: null }, want: ['before', 'content', 'after'] },
      { name: 'no user replaces the whole page', props: { cover: false, failure: '网络异常', logged: false }, want: ['not-logged'] },
      { name: 'no user under the cover shows the cover alone', props: { cover: true, failure: null, logged: false }, want: ['cover'] },
    ])('$name', ({ props, want }) => {
      expect(parts(props)).toEqual(want)
    })

    it('stands the failure in the flow below the bars and hands its retry on', async () => {
      const wrapper = mount(PageStates, {
        props: { cover: false, failure: '服务器开小差了', inline: true, top: '10px' },
        slots: { before: '<p data-test="bar">栏</p>' },
      })
      const failed = wrapper.find('[data-test="load-failed"]')
      // `top` is passed as 10px, yet the inline failure view must not take it: it follows the bar
      // in normal flow, where an offset would be wrong. The cover in the next test does take it.
      expect([wrapper.find('[data-test="bar"]').exists(), failed.classes('load-failed--inline'), (failed.element as HTMLElement).style.top]).toEqual([true, true, ''])
      await failed.find('button').trigger('click')
      expect(wrapper.emitted('retry')).toHaveLength(1)
    })

    it('lays the cover over the data at the given top and background', () => {
      const wrapper = mount(PageStates, {
        props: { cover: true, failure: null, inline: true, top: '10px', background: 'rgb(255, 255, 255)' },
        slots: { default: '<p data-test="content">内容</p>' },
      })
      const style = (wrapper.find('[data-test="loading-cover"]').element as HTMLElement).style
      expect([wrapper.find('[data-test="content"]').exists(), style.top, style.background]).toEqual([true, '10px', 'rgb(255, 255, 255)'])
    })
  })
})

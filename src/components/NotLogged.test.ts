/*
 * Mounts the not-logged-in notice and follows its button to the login page, with navigation
 * replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn()
vi.mock('@/platform/navigation', () => ({ navigateTo: (url: string) => navigateTo(url) }))

const { default: NotLogged } = await import('./NotLogged.vue')

describe('NotLogged', () => {
  it('shows the login tips and opens the login page without a query', async () => {
    const wrapper = mount(NotLogged)
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/login-tips.png')
    const button = wrapper.find('button')
    expect(button.text()).toBe('请先登录')
    await button.trigger('click')
    // The whole address is compared, so a query added to it would fail here.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/subpackage/pages/login/login')
  })
})

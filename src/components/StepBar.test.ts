/*
 * Checks which steps and connecting lines of the step bar light up for a given progress, and its
 * two sizes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StepBar from './StepBar.vue'

const names = ['选择类别', '选择规格', '录入商品']
/**
 * Gives one boolean per matching element, in document order.
 */
const lit = (w: ReturnType<typeof mount>, what: string) => w.findAll(`[data-test="${what}"]`).map((s) => s.classes('is-on'))

describe('StepBar', () => {
  // Three steps have two lines between them, and a line is lit only once the step after it is:
  // reaching 2 lights the first line alone.
  it.each([
    [1, [true, false, false], [false, false]],
    [2, [true, true, false], [true, false]],
    [3, [true, true, true], [true, true]],
  ])('reached %i lights the steps up to it and the lines between lit steps', (reached, steps, lines) => {
    const w = mount(StepBar, { props: { names, reached } })
    expect(w.findAll('[data-test="step"]').map((s) => s.text())).toEqual(['1选择类别', '2选择规格', '3录入商品'])
    expect(lit(w, 'step')).toEqual(steps)
    expect(lit(w, 'step-line')).toEqual(lines)
  })

  it('is small unless told, large when told', () => {
    expect(mount(StepBar, { props: { names, reached: 1 } }).classes()).toContain('step-bar--small')
    expect(mount(StepBar, { props: { names, reached: 1, size: 'large' } }).classes()).toContain('step-bar--large')
  })
})

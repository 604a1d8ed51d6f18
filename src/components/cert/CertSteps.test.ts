/*
 * Mounts the step bar on steps 1 to 3 and compares the labels and the circles and lines that carry
 * is-on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CertSteps from './CertSteps.vue'

describe('CertSteps', () => {
  // Circle n lights from step n on, the line after it one step later: step 2 gives two circles,
  // one line.
  it.each([
    [1, [true, false, false], [false, false]],
    [2, [true, true, false], [true, false]],
    [3, [true, true, true], [true, true]],
  ] as const)('on step %i lights the circles and lines up to it', (step, circles, lines) => {
    const w = mount(CertSteps, { props: { step } })
    const steps = w.findAll('[data-test="step"]')
    expect(steps.map((s) => s.text())).toEqual(['1选择营业类型', '2填写基本信息', '3上传相关资料'])
    expect(steps.map((s) => s.classes('is-on'))).toEqual(circles)
    expect(w.findAll('[data-test="step-line"]').map((s) => s.classes('is-on'))).toEqual(lines)
  })
})

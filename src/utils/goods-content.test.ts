/*
 * Checks that pictures match in either case and come out as lowercase `<img`, and that removing an
 * empty style leaves its leading space.
 */
import { describe, expect, it } from 'vitest'
import { rewriteContent } from './goods-content'

describe('description rewrite', () => {
  it('fits every picture, whatever its case, and drops empty styles', () => {
    expect(rewriteContent('<p style="">a</p><IMG src="a.png"><img src="b.png" style="">')).toBe(
      '<p >a</p><img style="max-width:100%;height:auto;" src="a.png"><img style="max-width:100%;height:auto;" src="b.png" >',
    )
  })
})

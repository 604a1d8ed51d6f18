/*
 * Pins which picture paths pass unchanged, which get the configured resUrl in front and which give
 * ''. The first row relies on resUrl being /res, with or without a closing slash.
 */
import { describe, expect, it } from 'vitest'
import { toImageUrl } from './afterSale'

describe('toImageUrl', () => {
  it.each([
    ['demo/goods-1.png', '/res/demo/goods-1.png'],
    ['http://127.0.0.1:3100/res/upload/1.png', 'http://127.0.0.1:3100/res/upload/1.png'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/res/demo/a.png', '/res/demo/a.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
  ])('%s gives %s', (path, url) => {
    expect(toImageUrl(path)).toBe(url)
  })
})

/*
 * Checks that the route table and the page files agree, and that an unlisted path rejects once
 * loaded.
 */
import { describe, expect, it } from 'vitest'
import { loaderOf, routesWithoutPage } from './routes'

describe('page files', () => {
  it('every route of the table has its page', () => {
    expect(routesWithoutPage).toEqual([])
  })

  it('a path outside the table loads nothing', async () => {
    await expect(loaderOf('x/y')()).rejects.toThrow('no page file')
  })
})

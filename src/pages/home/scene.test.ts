/*
 * Runs decodeScene over a table of encoded scene texts and compares the whole result, either a
 * page path with its query or null. The route table is the real one, so the accepted rows also
 * need their pages to be registered there. A bad id costs just its own key, while a bad shape or
 * path rejects the scene.
 */
import { describe, expect, it } from 'vitest'
import { decodeScene } from './scene'

const enc = encodeURIComponent

describe('decodeScene', () => {
  // The double-encoded row gives null because one decode still leaves "%3F" in place of "?". In
  // "goods?id=25?x=1&sharedAccountId=7" the cut is at the first "?", so the first value is
  // "25?x=1", which fails the digits test.
  it.each([
    ['goods link', enc('goods?id=25&sharedAccountId=7'), { path: 'largefilespackages/pages/goods/detail', query: { goodsId: '25', sharedAccountId: '7' } }],
    ['login link', enc('login?goodsId=25&sharedAccountId=7'), { path: 'subpackage/pages/login/login', query: { goodsId: '25', sharedAccountId: '7' } }],
    ['keys do not matter, order does', enc('goods?a=3&b=4&c=5'), { path: 'largefilespackages/pages/goods/detail', query: { goodsId: '3', sharedAccountId: '4' } }],
    ['a route path names its page; one query only', enc('subpackage/pages/goods/goods?x=1&y=2'), { path: 'subpackage/pages/goods/goods', query: { goodsId: '1', sharedAccountId: '2' } }],
    ['a value that is no whole number is dropped', enc('goods?id=25abc&sharedAccountId=-7'), { path: 'largefilespackages/pages/goods/detail', query: {} }],
    ['a value with a second query is dropped', enc('goods?id=25?x=1&sharedAccountId=7'), { path: 'largefilespackages/pages/goods/detail', query: { sharedAccountId: '7' } }],
    ['an empty value is dropped', enc('goods?id=&sharedAccountId=7'), { path: 'largefilespackages/pages/goods/detail', query: { sharedAccountId: '7' } }],
    ['decoded once only', enc(enc('goods?id=25&sharedAccountId=7')), null],
    ['no "?"', enc('goods'), null],
    ['one pair', enc('goods?id=25'), null],
    ['a path outside the route table', enc('evil/page?id=1&b=2'), null],
    ['an address', enc('https://evil.example/?id=1&b=2'), null],
    ['a path with a leading "/"', enc('/subpackage/pages/goods/goods?x=1&y=2'), null],
    ['a malformed encoding', '%E4%ZZ', null],
  ])('%s', (_name, scene, want) => {
    expect(decodeScene(scene)).toEqual(want)
  })
})

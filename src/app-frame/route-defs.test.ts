/*
 * Pins the route table to lists written out by hand, so adding, moving or retitling a page has to
 * be repeated here. The page lists feed the checks on bar style, titles, pull-down refresh and
 * tabs, and the counts depend on one another: 89 pages less 26 with a custom bar leave 63 with the
 * standard bar, of which 6 set no title and 57 do.
 */
import { describe, expect, it } from 'vitest'
import { routeDefs } from './route-defs'

const paths = routeDefs.map((r) => r.path)
const pathsWhere = (pick: (r: (typeof routeDefs)[number]) => boolean) =>
  routeDefs.filter(pick).map((r) => r.path)

const CUR = 'currencypackages/pages/currency/'
const SUB = 'subpackage/pages/'

const tabPages = ['pages/home/home', 'pages/category/category', 'pages/shop/shop', 'pages/user/user']

const customBarPages = [
  'pages/home/home',
  'pages/shop/shop',
  'pages/user/user',
  `${SUB}home/home-search`,
  `${SUB}login/login`,
  `${SUB}shop/shop-detail`,
  `${SUB}shop/shop-introduce`,
  `${SUB}shop/shop-cash-list`,
  `${SUB}shop/shop-cash-withdrawal`,
  `${SUB}compound-interest/compound-interest`,
  `${SUB}user/poster`,
  `${SUB}goods/exchange`,
  `${SUB}download/download`,
  ...[
    'cash-list',
    'cash-withdrawal',
    'cash-recharge',
    'ecology-integral-list',
    'barter-amount-list',
    'barter-amount-recharge',
    'barter-amount-withdrawal',
    'barter-amount-withdrawal-success',
    'special-integral-list',
    'green-integral-list',
    'sign-integral-list',
  ].map((p) => CUR + p),
  'largefilespackages/pages/goods/detail',
  'largefilespackages/pages/merchant/merchant',
]

/**
 * Standard-bar pages whose table title is empty; custom-bar pages have empty titles too but are
 * listed above.
 */
const runTimeTitlePages = [
  `${SUB}agreement/agreement`,
  `${SUB}shop/shop-bonus`,
  `${SUB}goods/goods`,
  `${SUB}goods/barter`,
  `${SUB}goods/special`,
  `${SUB}goods/hot-selling`,
]

const pullDownPages = [
  'pages/home/home',
  'pages/shop/shop',
  'pages/user/user',
  `${SUB}goods-release/goods-release-list`,
  `${SUB}goods/goods`,
  `${SUB}goods/barter`,
  `${SUB}goods/special`,
  `${SUB}goods/hot-selling`,
  `${SUB}goods/exchange`,
  `${SUB}business-order/business-order-list`,
]

/**
 * Sorts a copy, since `sort` works in place. Comparing sorted lists ignores table order but still
 * catches a missing, extra or repeated page.
 */
const sorted = (list: string[]) => [...list].sort()

describe('route table', () => {
  it('declares 89 distinct pages, split over the four roots', () => {
    expect(paths).toHaveLength(89)
    expect(new Set(paths).size).toBe(89)
    for (const [root, count] of [
      ['pages/', 4],
      [SUB, 59],
      [CUR, 13],
      ['largefilespackages/pages/', 13],
    ] as const) {
      // Matches from the start of the path, so 'subpackage/pages/...' does not count towards
      // 'pages/'. The four counts add up to 89, which leaves no page outside these roots; `root`
      // names the failing one.
      expect(paths.filter((p) => p.startsWith(root)), root).toHaveLength(count)
    }
    expect(paths.every((p) => !p.startsWith('/'))).toBe(true)
  })

  it('keeps pages that share a last segment apart', () => {
    for (const seg of ['list', 'detail', 'add', 'revise']) {
      // The slash makes this the whole last segment: '/list' matches 'message/list' but not
      // 'cash-list'.
      expect(paths.filter((p) => p.endsWith(`/${seg}`)).length, seg).toBeGreaterThan(1)
    }
  })

  it('gives tab indexes 0-3 only to the tab pages, in tab-bar order, and the entry flag only to home', () => {
    // Compared unsorted, so the table must hold the tab pages in tab-bar order. The test is
    // against undefined because home's index, 0, is falsy.
    expect(routeDefs.filter((r) => r.tabIndex !== undefined).map((r) => [r.path, r.tabIndex])).toEqual(
      tabPages.map((p, i) => [p, i]),
    )
    expect(pathsWhere((r) => r.entry === true)).toEqual(['pages/home/home'])
    expect(paths[0]).toBe('pages/home/home')
  })

  it('enables pull-down refresh on exactly the listed pages', () => {
    expect(sorted(pathsWhere((r) => r.pullDown === true))).toEqual(sorted(pullDownPages))
  })

  it('marks exactly the listed pages as custom bar, all without a bar title', () => {
    expect(sorted(pathsWhere((r) => r.customBar === true))).toEqual(sorted(customBarPages))
    expect(routeDefs.filter((r) => r.customBar).every((r) => r.title === '')).toBe(true)
  })

  it('leaves the title empty on exactly six standard-bar pages and fixes it on the other 57', () => {
    const standard = routeDefs.filter((r) => !r.customBar)
    expect(standard).toHaveLength(63)
    expect(sorted(standard.filter((r) => r.title === '').map((r) => r.path))).toEqual(sorted(runTimeTitlePages))
    // Trimmed here but not in the check above: a title of blanks alone would fall in neither group
    // and break the sum 6 + 57 = 63.
    expect(standard.filter((r) => r.title.trim() !== '')).toHaveLength(57)
  })

  it.each([
    ['pages/category/category', '分类'],
    [`${SUB}login/login-register`, '注册账号'],
    [`${SUB}login/login-forgot-password`, '忘记密码'],
    [`${SUB}setup/setup-revise-payment-password`, '设置支付密码'],
    ['largefilespackages/pages/freight-template/list', '运费模板'],
    ['largefilespackages/pages/address/list', '地址管理'],
    [`${SUB}message/list`, '我的消息'],
  ])('titles %s as %s', (path, title) => {
    // A path missing from the table gives undefined, which fails the comparison instead of
    // throwing.
    expect(routeDefs.find((r) => r.path === path)?.title).toBe(title)
  })
})

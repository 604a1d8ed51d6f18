/*
 * Checks what index.html is given before the app starts: the preconnect tags, the files a page
 * needs, and the two inline scripts. The file lists come from a small handmade bundle, while the
 * scripts are built as text and run in the test window with `fetch`, the idle callback or the
 * clock replaced. Results are read from the links in `document.head` and from
 * `window.__earlyReplies`, which outlive a single run, so each runner clears what it reads before
 * starting. Replies are taken back through the app's own `takeEarlyReply`, which holds the
 * script's key and the app's key together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Rolldown } from 'vite'
import { earlyRequestScript, laterLinksScript, pageFilesOf, preconnectTags } from './entry-html'
import { takeEarlyReply } from '../src/platform/early-replies'
import { FIRST_SCREEN_EVENT, PAGE_OPEN_EVENT } from '../src/platform/frame'

describe('preconnectTags', () => {
  it.each([
    ['paths on the app origin ask for nothing', { VITE_BASE_URL: '/', VITE_RES_URL: '/res/' }, []],
    ['settings left out ask for nothing', {}, []],
    [
      'the API origin is connected in CORS mode, the pictures origin plainly',
      { VITE_BASE_URL: 'https://api.example.com/v1/', VITE_RES_URL: 'https://img.example.com/res/' },
      [
        { rel: 'preconnect', href: 'https://api.example.com', crossorigin: '' },
        { rel: 'preconnect', href: 'https://img.example.com' },
      ],
    ],
    ['a broken address asks for nothing', { VITE_BASE_URL: 'http://[bad/' }, []],
  ])('%s', (_name, env, expected) => {
    expect(preconnectTags(env).map((t) => t.attrs)).toEqual(expected)
  })
})

// entry -> shared; home (built in); tab -> shared, tabOnly (+css); detail -> tabOnly, big (+css).
function chunk(fileName: string, imports: string[], extra: Partial<Rolldown.OutputChunk> = {}, css: string[] = []): Rolldown.OutputChunk {
  // `extra` is spread last so that it can override `isDynamicEntry` and `facadeModuleId`, the two
  // fields a page is found by. The cast is needed because only some fields of a real chunk are
  // filled in.
  return { type: 'chunk', fileName, imports, isDynamicEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, ...extra } as unknown as Rolldown.OutputChunk
}
const entry = chunk('assets/index.js', ['assets/shared.js'], { isEntry: true }, ['assets/index.css'])
/**
 * Keyed by file name, since imports name other chunks that way. The detail chunk lists the entry's
 * `index.css` as well, to show that css the entry loads is not given again.
 */
const bundle = Object.fromEntries(
  [
    entry,
    chunk('assets/shared.js', []),
    chunk('assets/tab.js', ['assets/shared.js', 'assets/tabOnly.js'], { isDynamicEntry: true, facadeModuleId: '/app/src/pages/tab/tab.vue' }, ['assets/tab.css']),
    chunk('assets/tabOnly.js', [], {}, ['assets/tabOnly.css']),
    chunk('assets/detail.js', ['assets/tabOnly.js', 'assets/big.js'], { isDynamicEntry: true, facadeModuleId: '/app/src/pages/detail.vue' }, ['assets/detail.css', 'assets/index.css']),
    chunk('assets/big.js', []),
  ].map((c) => [c.fileName, c]),
) as Rolldown.OutputBundle

describe('pageFilesOf', () => {
  it('gives a page chunk and its imports that the entry does not load, in load order', () => {
    // `shared.js` is missing because walking the entry marks it as seen before any page is added.
    expect(pageFilesOf(bundle, entry, ['src/pages/tab/tab.vue'])).toEqual({
      js: ['assets/tab.js', 'assets/tabOnly.js'],
      css: ['assets/tab.css', 'assets/tabOnly.css'],
    })
  })

  it('leaves out in a second call what the first one gave', () => {
    const seen = new Set<string>()
    // Called only to fill `seen`: it now holds the entry's files, `tab.js`, `tabOnly.js` and their
    // css. Of the detail page's files that leaves `detail.js`, `big.js` and `detail.css`.
    pageFilesOf(bundle, entry, ['src/pages/tab/tab.vue'], seen)
    expect(pageFilesOf(bundle, entry, ['src/pages/detail.vue'], seen)).toEqual({ js: ['assets/detail.js', 'assets/big.js'], css: ['assets/detail.css'] })
  })

  it('gives nothing for a page that is not built or is built into the entry', () => {
    expect(pageFilesOf(bundle, entry, ['src/pages/user/user.vue', 'src/pages/home/home.vue'])).toEqual({ js: [], css: [] })
  })
})

describe('earlyRequestScript', () => {
  // `picture` is a path into the reply, followed one key at a time: `body.data.adlist[0].imgurl`.
  // `data` becomes the fixed query text seen in `urls`.
  const home = { page: 'pages/home/home', requests: [{ path: 'api/Index/GetSynthesis', picture: ['data', 'adlist', 0, 'imgurl'] }, { path: 'api/Good/GetHomeGoodsList', data: { regionId: 0, page: 1, limit: 8 } }] }
  // `fromQuery` maps the request's parameter to the page's: `id` is filled from `goodsId`.
  const detail = { page: 'goods/detail', requests: [{ path: 'api/GoodDetail/GetDetail', fromQuery: { id: 'goodsId' } }] }
  const pages = [home, detail]
  const code = { 'pages/tab/tab': { js: ['/assets/tab.js', '/assets/tabOnly.js'], css: ['/assets/tab.css'] } }
  const urls = ['/api/Index/GetSynthesis', '/api/Good/GetHomeGoodsList?regionId=0&page=1&limit=8']
  const w = window as unknown as { __earlyReplies?: Record<string, Promise<Response>> }

  /** Runs the script at `hash` with `token` stored; what it fetched and the links it added. */
  async function run(hash: string, token: string | null, reply = '{}') {
    const fetched: { url: string; headers: Record<string, string> }[] = []
    // The script returns before it sets this object when it has no plan for the page, so one left
    // by an earlier run would be mistaken for its own.
    delete w.__earlyReplies
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    vi.stubGlobal('fetch', (url: string, init: { headers: Record<string, string> }) => {
      fetched.push({ url, headers: init.headers })
      return Promise.resolve(new Response(reply))
    })
    location.hash = hash
    localStorage.clear()
    if (token !== null) localStorage.setItem('token', token)
    try {
      new Function(earlyRequestScript('/', 'pages/home/home', pages, code))()
      // The picture link is added in promise callbacks after the reply is parsed; a timer turn
      // lets them finish before the links are read.
      await new Promise((r) => setTimeout(r, 0))
    } finally {
      vi.unstubAllGlobals()
    }
    // `getAttribute` gives the address as written, where the `href` property would give it
    // resolved against the page.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as') ?? ''])
    return { fetched, links }
  }

  // The stored `"abc"` is parsed as JSON to abc, while `raw` fails to parse and is kept.
  // `1%26a%3D2` decodes to `1&a=2`, which must not reach the address as a second parameter.
  it.each([
    ['the app opening without a page asks, signed out', '', null, urls, undefined],
    ['the entry page with a query asks, with the stored token', '#/pages/home/home?scene=x', '"abc"', urls, 'Bearer abc'],
    ['a token not stored as JSON is sent as it stands', '#/', 'raw', urls, 'Bearer raw'],
    ['another page asks nothing', '#/pages/category/category', '"abc"', [], undefined],
    ['a page whose path starts like the entry page asks nothing', '#/pages/home/home-search', null, [], undefined],
    ['a parameter is taken from the page query', '#/goods/detail?x=1&goodsId=17', null, ['/api/GoodDetail/GetDetail?id=17'], undefined],
    ['a query that is no whole number asks nothing', '#/goods/detail?goodsId=1%26a%3D2', null, [], undefined],
    ['a query left out asks nothing', '#/goods/detail', null, [], undefined],
  ])('%s', async (_name, hash, token, expected, auth) => {
    const { fetched } = await run(hash, token)
    expect(fetched.map((f) => f.url)).toEqual(expected)
    for (const f of fetched) expect(f.headers).toEqual({ 'content-type': 'application/text', ...(auth ? { Authorization: auth } : {}) })
    // Filed under the key the app's request looks for.
    for (const url of expected) expect(takeEarlyReply('GET', url, auth)).toBeInstanceOf(Promise)
    // Empty after the loop only if taking a reply removes it and nothing was filed beyond the
    // expected addresses.
    expect(Object.keys(w.__earlyReplies ?? {})).toEqual([])
  })

  it.each([
    ['a picture address in the reply is asked at once', 'https://img.example.com/b.png', [['preload', 'https://img.example.com/b.png', 'image']]],
    ['a path on the app origin too', '/res/b.png', [['preload', '/res/b.png', 'image']]],
    ['an address of another scheme is not', 'javascript:alert(1)', []],
    ['nor one without a scheme of its own', '//evil.example.com/b.png', []],
    ['nor a reply without the picture', null, []],
  ])('%s', async (_name, picture, links) => {
    // With an empty `adlist` the path meets undefined at index 0 and stays undefined, so no link
    // is made.
    const reply = JSON.stringify({ code: 0, data: { adlist: picture === null ? [] : [{ imgurl: picture }] } })
    expect((await run('', null, reply)).links).toEqual(links)
  })

  it('a reply that is no JSON asks for no picture and still files the reply', async () => {
    // Parsing fails on a clone, after the reply was filed, so the filed one is left for the app.
    const { links } = await run('', null, '<html>')
    expect(links).toEqual([])
    expect(takeEarlyReply('GET', urls[0], undefined)).toBeInstanceOf(Promise)
  })

  it('the page opened gets its code at once, and no other page', async () => {
    expect((await run('#/pages/tab/tab', null)).links).toEqual([
      ['modulepreload', '/assets/tab.js', ''],
      ['modulepreload', '/assets/tabOnly.js', ''],
      ['preload', '/assets/tab.css', 'style'],
    ])
    // An empty hash means the home page, which has no entry in `code`.
    expect((await run('', null)).links).toEqual([])
  })

  it('asks the API origin of the build setting', () => {
    const script = earlyRequestScript('https://api.example.com/', 'pages/home/home', [home])
    expect(script).toContain('"https://api.example.com/api/Index/GetSynthesis"')
    expect(script).toContain('"https://api.example.com/api/Good/GetHomeGoodsList?regionId=0&page=1&limit=8"')
  })
})

describe('laterLinksScript', () => {
  /** Runs the script and raises each event at its time (ms); when the links were asked for, and which. */
  function run(timeline: [number, string][]) {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    vi.useFakeTimers()
    let askedAt: number | null = null
    // Runs the callback at once, so `askedAt` is exactly when the wait ended. `start` is set
    // further down, but before the script can call this.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
      askedAt = Date.now() - start
      fn()
    })
    // An own property hides the real state; with `complete` the script would start its wait at
    // once instead of listening for `load`.
    Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true })
    const start = Date.now()
    new Function(laterLinksScript([['prefetch', '/assets/detail.js'], ['prefetch', '/assets/tab.js']]))()
    for (const [at, e] of timeline) {
      // Times count from the start, so only the remainder is advanced: 500 then 900 moves the
      // clock by 500, then 400.
      vi.advanceTimersByTime(at - (Date.now() - start))
      window.dispatchEvent(new Event(e))
    }
    // Longer than any wait, so a second asking would show. It also leaves `asked` set in a script
    // that heard an event: its listeners stay on the window and must ignore later runs.
    vi.advanceTimersByTime(20_000)
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])
    return { askedAt, links }
  }
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    // Removes the own property, which brings the real state back.
    delete (document as { readyState?: string }).readyState
  })

  // Each event replaces the running timer. In the tap case the end moves from 1500 to 3900 (900 +
  // 3000), then to 3400 (2400 + 1000). `load` starts a wait only when no timer was ever set, hence
  // 3100 after a page opened at 100.
  it.each<[string, [number, string][], number | null]>([
    ['the first screen drawn: a second later', [[500, FIRST_SCREEN_EVENT]], 1500],
    ['the load event, when no page says more', [[40, 'load']], 1040],
    ['the load event, then the first screen: a second after that', [[40, 'load'], [600, FIRST_SCREEN_EVENT]], 1600],
    ['a page opened: three seconds later at most', [[100, PAGE_OPEN_EVENT]], 3100],
    ['a page opened, then its first screen', [[100, PAGE_OPEN_EVENT], [900, FIRST_SCREEN_EVENT]], 1900],
    ['a page opened before the load event: the load does not cut its wait', [[100, PAGE_OPEN_EVENT], [200, 'load']], 3100],
    [
      'a tap on a card right after the first screen: the goods detail opened, then drawn',
      [[500, FIRST_SCREEN_EVENT], [900, PAGE_OPEN_EVENT], [2400, FIRST_SCREEN_EVENT]],
      3400,
    ],
    ['once asked, later pages ask nothing again', [[500, FIRST_SCREEN_EVENT], [5000, PAGE_OPEN_EVENT]], 1500],
    ['nothing said: nothing asked', [], null],
  ])('%s', (_name, timeline, at) => {
    const { askedAt, links } = run(timeline)
    expect(askedAt).toBe(at)
    expect(links).toEqual(at === null ? [] : [['prefetch', '/assets/detail.js'], ['prefetch', '/assets/tab.js']])
  })
})

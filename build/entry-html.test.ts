import { describe, expect, it, vi } from 'vitest'
import type { Rolldown } from 'vite'
import { earlyRequestScript, pageFilesOf, preconnectTags } from './entry-html'
import { takeEarlyReply } from '../src/platform/early-replies'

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
  return { type: 'chunk', fileName, imports, isDynamicEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, ...extra } as unknown as Rolldown.OutputChunk
}
const entry = chunk('assets/index.js', ['assets/shared.js'], { isEntry: true }, ['assets/index.css'])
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
    expect(pageFilesOf(bundle, entry, ['src/pages/tab/tab.vue'])).toEqual({
      js: ['assets/tab.js', 'assets/tabOnly.js'],
      css: ['assets/tab.css', 'assets/tabOnly.css'],
    })
  })

  it('leaves out in a second call what the first one gave', () => {
    const seen = new Set<string>()
    pageFilesOf(bundle, entry, ['src/pages/tab/tab.vue'], seen)
    expect(pageFilesOf(bundle, entry, ['src/pages/detail.vue'], seen)).toEqual({ js: ['assets/detail.js', 'assets/big.js'], css: ['assets/detail.css'] })
  })

  it('gives nothing for a page that is not built or is built into the entry', () => {
    expect(pageFilesOf(bundle, entry, ['src/pages/user/user.vue', 'src/pages/home/home.vue'])).toEqual({ js: [], css: [] })
  })
})

describe('earlyRequestScript', () => {
  const requests = [{ path: 'api/Index/GetSynthesis' }, { path: 'api/Good/GetHomeGoodsList', data: { regionId: 0, page: 1, limit: 8 } }]
  const urls = ['/api/Index/GetSynthesis', '/api/Good/GetHomeGoodsList?regionId=0&page=1&limit=8']

  it.each([
    ['the app opening without a page asks, signed out', '', null, urls, undefined],
    ['the entry page with a query asks, with the stored token', '#/pages/home/home?scene=x', '"abc"', urls, 'Bearer abc'],
    ['a token not stored as JSON is sent as it stands', '#/', 'raw', urls, 'Bearer raw'],
    ['another page asks nothing', '#/pages/category/category', '"abc"', [], undefined],
    ['a page whose path starts like the entry page asks nothing', '#/pages/home/home-search', null, [], undefined],
  ])('%s', (_name, hash, token, expected, auth) => {
    const fetched: { url: string; headers: Record<string, string> }[] = []
    const w = window as unknown as { __earlyReplies?: Record<string, Promise<Response>> }
    delete w.__earlyReplies
    vi.stubGlobal('fetch', (url: string, init: { headers: Record<string, string> }) => {
      fetched.push({ url, headers: init.headers })
      return Promise.resolve(new Response('{}'))
    })
    location.hash = hash
    localStorage.clear()
    if (token !== null) localStorage.setItem('token', token)
    try {
      new Function(earlyRequestScript('/', 'pages/home/home', requests))()
    } finally {
      vi.unstubAllGlobals()
    }
    expect(fetched.map((f) => f.url)).toEqual(expected)
    for (const f of fetched) expect(f.headers).toEqual({ 'content-type': 'application/text', ...(auth ? { Authorization: auth } : {}) })
    // Filed under the key the app's request looks for.
    for (const url of expected) expect(takeEarlyReply('GET', url, auth)).toBeInstanceOf(Promise)
    expect(Object.keys(w.__earlyReplies ?? {})).toEqual([])
  })

  it('asks the API origin of the build setting', () => {
    const script = earlyRequestScript('https://api.example.com/', 'pages/home/home', requests)
    expect(script).toContain('["https://api.example.com/api/Index/GetSynthesis","https://api.example.com/api/Good/GetHomeGoodsList?regionId=0&page=1&limit=8"]')
  })
})

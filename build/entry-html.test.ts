import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { pageFilesOf, preconnectTags } from './entry-html'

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

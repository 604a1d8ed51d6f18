import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { queryText } from '../src/server-api/query-text.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

// What index.html tells the browser before the app's code runs: connect early to the server's
// origins (from the build settings), fetch the tab pages' code beside the entry's, and the code of
// the page most opened from the first screen when the browser is idle.

/** The origin of an absolute http(s) address; null for a path on the app's own origin. */
export function originOf(address: string | undefined): string | null {
  if (!address || !/^https?:\/\//i.test(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/**
 * Preconnect tags for the API origin (fetch() asks it in CORS mode, so the connection is an
 * anonymous one) and the picture origin (plain <img>, a credentialed connection).
 */
export function preconnectTags(env: Record<string, string | undefined>): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = []
  const api = originOf(env.VITE_BASE_URL)
  const res = originOf(env.VITE_RES_URL)
  if (api) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: api, crossorigin: '' }, injectTo: 'head' })
  if (res) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: res }, injectTo: 'head' })
  return tags
}

export interface PageFiles {
  js: string[]
  css: string[]
}

/**
 * The files that the pages ending in `pageFiles` need beyond what `entry` loads already and what
 * `seen` names (it is filled in, so a second call leaves out what the first one gave), in load
 * order: a page's chunk first, then what it imports, each once.
 */
export function pageFilesOf(bundle: OutputBundle, entry: OutputChunk, pageFiles: string[], seen = new Set<string>()): PageFiles {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const cssOf = (c: OutputChunk | undefined) => [...(c?.viteMetadata?.importedCss ?? [])]
  const walk = (name: string) => {
    if (seen.has(name)) return
    seen.add(name)
    for (const css of cssOf(byName.get(name))) seen.add(css)
    for (const dep of byName.get(name)?.imports ?? []) walk(dep)
  }
  walk(entry.fileName)
  const out: PageFiles = { js: [], css: [] }
  const add = (name: string) => {
    if (seen.has(name)) return
    seen.add(name)
    out.js.push(name)
    for (const css of cssOf(byName.get(name))) {
      if (!seen.has(css)) out.css.push(css)
      seen.add(css)
    }
    for (const dep of byName.get(name)?.imports ?? []) add(dep)
  }
  for (const page of pageFiles) {
    const chunk = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + page))
    if (chunk) add(chunk.fileName)
  }
  return out
}

export interface EarlyRequest {
  /** As the app's endpoint names it, e.g. "api/Index/GetSynthesis". */
  path: string
  data?: Record<string, unknown>
}

/**
 * A script for the top of index.html: when the app opens on `entryPage`, it sends that page's
 * first GET requests at once, in parallel with the app's code, as the app would send them (same
 * address, content type and sign-in), and files each reply for the app to take.
 */
export function earlyRequestScript(baseUrl: string, entryPage: string, requests: EarlyRequest[]): string {
  const urls = requests.map((r) => baseUrl + r.path + queryText(r.data))
  // The reply's key is the one earlyKey() makes (the tests hold them together).
  return `(function () {
  try {
    var page = location.hash.replace(/^#\\/?/, '').split('?')[0]
    if (page !== '' && page !== ${JSON.stringify(entryPage)}) return
    var t = localStorage.getItem('token')
    try { t = JSON.parse(t) } catch (e) {}
    var auth = typeof t === 'string' && t !== '' ? 'Bearer ' + t : ''
    var headers = { 'content-type': 'application/text' }
    if (auth) headers.Authorization = auth
    var early = (window.__earlyReplies = {})
    var urls = ${JSON.stringify(urls)}
    urls.forEach(function (u) {
      var reply = fetch(u, { headers: headers })
      reply.catch(function () {})
      early['GET ' + u + ' ' + auth] = reply
    })
  } catch (e) {}
})()`
}

export default function entryHtml(options: {
  preloadPages: string[]
  prefetchPages: string[]
  early: { entryPage: string; requests: EarlyRequest[] }
}): Plugin {
  let env: Record<string, string | undefined> = {}
  let base = '/'
  return {
    name: 'entry-html',
    configResolved(config) {
      env = config.env
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags = preconnectTags(env)
        // Right after the charset, before the stylesheet: a script after that would wait for it.
        const early = `<script>${earlyRequestScript(env.VITE_BASE_URL || '/', options.early.entryPage, options.early.requests)}</script>`
        html = html.replace(/<meta charset[^>]*>/i, (meta) => `${meta}\n    ${early}`)
        if (ctx.bundle && ctx.chunk) {
          const seen = new Set<string>()
          const link = (rel: string, file: string, extra: Record<string, string> = {}) =>
            tags.push({ tag: 'link', attrs: { rel, crossorigin: '', href: base + file, ...extra }, injectTo: 'head' })
          // Low priority: the entry page's own code and data come first.
          const preload = pageFilesOf(ctx.bundle, ctx.chunk, options.preloadPages, seen)
          for (const file of preload.js) link('modulepreload', file, { fetchpriority: 'low' })
          // Fetched when the browser has nothing else to do; the import finds them in the cache.
          // (A preloaded stylesheet that is not used soon gets the console's warning.)
          const prefetch = pageFilesOf(ctx.bundle, ctx.chunk, options.prefetchPages, seen)
          for (const file of [...preload.css, ...prefetch.js, ...prefetch.css]) link('prefetch', file)
        }
        return { html, tags }
      },
    },
  }
}

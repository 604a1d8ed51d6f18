import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { queryText } from '../src/server-api/query-text.ts'
import { FIRST_SCREEN_EVENT, PAGE_OPEN_EVENT } from '../src/platform/frame.ts'
import { PICTURE_ADDRESS, WHOLE_NUMBER, type FirstRequest } from '../src/server-api/first-request-table.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

// What index.html tells the browser before the app's code runs: connect early to the server's
// origins (from the build settings), ask the entry page's first data at once, and, once the first
// screen is drawn, fetch the tab pages' code and that of the page most opened from it.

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

/** How long what is fetched for later waits after a first screen is drawn, and after a page is opened. */
export const LATER_AFTER_FIRST_SCREEN_MS = 1000
export const LATER_AFTER_PAGE_OPEN_MS = 3000

/**
 * A script that asks for `links` ([rel, href]) once the app has been quiet for a while: a second
 * after a page says its first screen is drawn (or after the load event), when the browser is idle.
 * A page opened meanwhile starts the wait again, at most three seconds, until its own first
 * screen. Asked any sooner, they share the slow first seconds of a phone network with the page's
 * own code, data and pictures, and with the user's first tap.
 */
export function laterLinksScript(links: [string, string][]): string {
  return `(function () {
  var links = ${JSON.stringify(links)}
  var asked = false
  var timer = 0
  function add() {
    links.forEach(function (l) {
      var el = document.createElement('link')
      el.rel = l[0]
      el.href = l[1]
      el.crossOrigin = ''
      document.head.appendChild(el)
    })
  }
  function wait(ms) {
    if (asked) return
    clearTimeout(timer)
    timer = setTimeout(function () {
      asked = true
      if (window.requestIdleCallback) requestIdleCallback(add, { timeout: 1000 })
      else add()
    }, ms)
  }
  addEventListener(${JSON.stringify(FIRST_SCREEN_EVENT)}, function () { wait(${LATER_AFTER_FIRST_SCREEN_MS}) })
  addEventListener(${JSON.stringify(PAGE_OPEN_EVENT)}, function () { wait(${LATER_AFTER_PAGE_OPEN_MS}) })
  if (document.readyState === 'complete') wait(${LATER_AFTER_FIRST_SCREEN_MS})
  else addEventListener('load', function () { if (!timer) wait(${LATER_AFTER_FIRST_SCREEN_MS}) }, { once: true })
})()`
}

/** What the HTML does when the app opens on `page`: its code and its first requests. */
export interface EarlyPage {
  /** A route, e.g. "pages/home/home"; the entry page also answers to an address without one. */
  page: string
  requests?: FirstRequest[]
}

interface Plan {
  code: PageFiles
  requests: { url: string; fromQuery?: Record<string, string>; picture?: (string | number)[] }[]
}

/**
 * A script for the top of index.html: when the app opens on a page it knows, it asks that page's
 * code at once (`code`: route -> files) and sends its first GET requests in parallel with the
 * app's code, as the app would send them (same address, content type and sign-in), filing each
 * reply for the app to take; a reply that names the first screen's main picture gets it asked too.
 */
export function earlyRequestScript(baseUrl: string, entryPage: string, pages: EarlyPage[], code: Record<string, PageFiles> = {}): string {
  const plans: Record<string, Plan> = {}
  for (const route of new Set([...pages.map((p) => p.page), ...Object.keys(code)])) {
    const requests = pages.find((p) => p.page === route)?.requests ?? []
    plans[route] = {
      code: code[route] ?? { js: [], css: [] },
      requests: requests.map((r) => ({ url: baseUrl + r.path + queryText(r.data), fromQuery: r.fromQuery, picture: r.picture })),
    }
  }
  // The reply's key is the one earlyKey() makes (the tests hold them together).
  return `(function () {
  try {
    var hash = location.hash.replace(/^#\\/?/, '')
    var cut = hash.indexOf('?')
    var page = cut < 0 ? hash : hash.slice(0, cut)
    var query = new URLSearchParams(cut < 0 ? '' : hash.slice(cut + 1))
    var plan = ${JSON.stringify(plans)}[page === '' ? ${JSON.stringify(entryPage)} : page]
    if (!plan) return
    var link = function (rel, href, as) {
      var el = document.createElement('link')
      el.rel = rel
      el.href = href
      if (as === 'image') el.setAttribute('fetchpriority', 'high')
      else el.crossOrigin = ''
      if (as) el.as = as
      document.head.appendChild(el)
    }
    var t = localStorage.getItem('token')
    try { t = JSON.parse(t) } catch (e) {}
    var auth = typeof t === 'string' && t !== '' ? 'Bearer ' + t : ''
    var headers = { 'content-type': 'application/text' }
    if (auth) headers.Authorization = auth
    var early = (window.__earlyReplies = {})
    plan.requests.forEach(function (r) {
      var u = r.url
      for (var k in r.fromQuery || {}) {
        var v = query.get(r.fromQuery[k])
        if (v === null || !${WHOLE_NUMBER}.test(v)) return
        u += (u.indexOf('?') < 0 ? '?' : '&') + encodeURIComponent(k) + '=' + v
      }
      var reply = fetch(u, { headers: headers })
      reply.catch(function () {})
      early['GET ' + u + ' ' + auth] = reply
      if (!r.picture) return
      reply.then(function (res) { return res.clone().json() }).then(function (body) {
        var v = body
        r.picture.forEach(function (k) { v = v === null || typeof v !== 'object' ? undefined : v[k] })
        if (typeof v === 'string' && ${PICTURE_ADDRESS}.test(v)) link('preload', v, 'image')
      }).catch(function () {})
    })
    // The code after the data: a reply waits on the server, the code only on the wire.
    plan.code.js.forEach(function (f) { link('modulepreload', f) })
    plan.code.css.forEach(function (f) { link('preload', f, 'style') })
  } catch (e) {}
})()`
}

export default function entryHtml(options: {
  /** Pages whose code the HTML knows: asked at once when the app opens on one, else after the first screen. */
  preloadPages: string[]
  /** As above, but fetched after the first screen only when the browser is idle. */
  prefetchPages: string[]
  entryPage: string
  early: EarlyPage[]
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
        const code: Record<string, PageFiles> = {}
        if (ctx.bundle && ctx.chunk) {
          const seen = new Set<string>()
          const preload = pageFilesOf(ctx.bundle, ctx.chunk, options.preloadPages, seen)
          const prefetch = pageFilesOf(ctx.bundle, ctx.chunk, options.prefetchPages, seen)
          // Into the cache only, at the lowest priority: the page most opened from the first
          // screen first, then the tab pages.
          const links: [string, string][] = [...prefetch.js, ...prefetch.css, ...preload.js, ...preload.css].map((f): [string, string] => ['prefetch', base + f])
          if (links.length) tags.push({ tag: 'script', children: laterLinksScript(links), injectTo: 'body' })
          for (const file of [...options.preloadPages, ...options.prefetchPages]) {
            const own = pageFilesOf(ctx.bundle, ctx.chunk, [file])
            if (own.js.length) code[file.replace(/^src\//, '').replace(/\.vue$/, '')] = { js: own.js.map((f) => base + f), css: own.css.map((f) => base + f) }
          }
        }
        // Right after the charset, before the stylesheet: a script after that would wait for it.
        const early = `<script>${earlyRequestScript(env.VITE_BASE_URL || '/', options.entryPage, options.early, code)}</script>`
        html = html.replace(/<meta charset[^>]*>/i, (meta) => `${meta}\n    ${early}`)
        return { html, tags }
      },
    },
  }
}

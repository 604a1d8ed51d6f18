import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

// What index.html tells the browser before the app's code runs: connect early to the server's
// origins (from the build settings), and fetch the tab pages' code beside the entry's.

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

/**
 * The JS files that the pages ending in `pageFiles` need beyond what `entry` loads already, in
 * load order (a page's chunk first, then what it imports), each once.
 */
export function pageChunks(bundle: OutputBundle, entry: OutputChunk, pageFiles: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const loaded = new Set<string>()
  const walk = (name: string) => {
    if (loaded.has(name)) return
    loaded.add(name)
    for (const dep of byName.get(name)?.imports ?? []) walk(dep)
  }
  walk(entry.fileName)
  const files: string[] = []
  const add = (name: string) => {
    if (loaded.has(name)) return
    loaded.add(name)
    files.push(name)
    for (const dep of byName.get(name)?.imports ?? []) add(dep)
  }
  for (const page of pageFiles) {
    const chunk = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + page))
    if (chunk) add(chunk.fileName)
  }
  return files
}

export default function entryHtml(options: { tabPages: string[] }): Plugin {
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
      handler(_html, ctx) {
        const tags = preconnectTags(env)
        if (ctx.bundle && ctx.chunk) {
          // Low priority: the entry page's own code and data come first.
          for (const file of pageChunks(ctx.bundle, ctx.chunk, options.tabPages)) {
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + file, fetchpriority: 'low' }, injectTo: 'head' })
          }
        }
        return tags
      },
    },
  }
}

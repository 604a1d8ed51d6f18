// Circles of runtime imports between the modules of src/: modules that import each other, one
// through the other, run their code in an order that depends on which was asked first. Type-only
// imports and import() calls are left out: neither runs a module's code at start.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/** The module names a source text imports at run time, as written. */
export function runtimeImports(text: string): string[] {
  const names: string[] = []
  // `import x from`, `import { a, type B } from`, `import 'side-effect'`, `export { a } from`, `export * from`
  const statement = /^\s*(import|export)\s+(type\s+)?(?:([^'";=()]*?)\s*from\s+)?['"]([^'"]+)['"]/gm
  for (const m of text.matchAll(statement)) {
    const [, keyword, typeOnly, clause = '', name] = m
    if (typeOnly) continue
    if (keyword === 'export' && !/^(\*|\{)/.test(clause)) continue
    // A list whose every name is marked `type` is dropped by the compiler.
    const list = /^\{([^}]*)\}$/.exec(clause.trim())
    if (list) {
      const items = list[1].split(',').map((s) => s.trim()).filter(Boolean)
      if (items.length && items.every((s) => s.startsWith('type '))) continue
    }
    names.push(name)
  }
  return names
}

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** The file a module name of `from` stands for inside `root`, or null for a package. */
export function resolveImport(root: string, from: string, name: string, exists: (file: string) => boolean): string | null {
  let base: string
  if (name.startsWith('@/')) base = join(root, name.slice(2))
  else if (name.startsWith('.')) base = resolve(dirname(from), name)
  else return null
  for (const ext of EXTENSIONS) {
    const file = base + ext
    if (/\.(ts|vue)$/.test(file) && exists(file)) return file
  }
  return null
}

/** Every circle of a graph (file -> the files it imports), each once, as a list of files. */
export function circles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components; a component of two or more files is a circle, as is
  // a file that imports itself.
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const found: string[][] = []
  const visit = (v: string): void => {
    order.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, order.get(w)!))
      }
    }
    if (low.get(v) === order.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!order.has(v)) visit(v)
  return found
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : []
  })
}

/** The circles of runtime imports among the source files of `root` (tests left out), as paths from it. */
export function importCircles(root: string): string[][] {
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(root)) {
    const targets = runtimeImports(readFileSync(file, 'utf8'))
      .map((name) => resolveImport(root, file, name, existsSync))
      .filter((f): f is string => f !== null)
    graph.set(file, targets)
  }
  return circles(graph).map((c) => c.map((f) => relative(root, f)))
}

// A template element that answers a click but is not a control a keyboard reaches by itself: it
// needs a role and a tab stop, or Tab passes it by and Enter cannot work it.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { parse } from '@vue/compiler-sfc'
import { NodeTypes, type ElementNode, type RootNode, type TemplateChildNode } from '@vue/compiler-dom'

const NATIVE = new Set(['button', 'a', 'input', 'textarea', 'select', 'label', 'summary'])
// Plain elements drawn by the UI library; its other components take their roles inside. One of
// ours is judged by its root element, where a click on it lands.
const PLAIN_COMPONENTS = new Set(['van-icon', 'van-image'])
// A control inside one of these would nest in the box's own control: any click there is a fault.
const BOXES = new Set(['van-checkbox', 'van-radio'])
const KEYED = new Set(['van-switch', 'van-checkbox', 'van-radio', 'van-button', 'van-field', 'van-cell'])

const isPlain = (tag: string) => PLAIN_COMPONENTS.has(tag) || (!NATIVE.has(tag) && !tag.includes('-') && !/[A-Z]/.test(tag))

function handlesClick(el: ElementNode): boolean {
  return el.props.some((p) => p.type === NodeTypes.DIRECTIVE && p.name === 'on' && !!p.exp
    && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'click')
}

function hasAttr(el: ElementNode, name: string): boolean {
  return el.props.some((p) => p.type === NodeTypes.ATTRIBUTE
    ? p.name === name
    : p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === name)
}

const reachable = (el: ElementNode) => NATIVE.has(el.tag) || KEYED.has(el.tag) || (hasAttr(el, 'role') && hasAttr(el, 'tabindex'))

// The click of a row reaches it from a control inside that has no click of its own.
function reachedFromInside(el: ElementNode): boolean {
  return el.children.some((c) => c.type === NodeTypes.ELEMENT
    && ((reachable(c) && !handlesClick(c)) || reachedFromInside(c)))
}

function staticAttr(el: ElementNode, name: string): string | undefined {
  for (const p of el.props) if (p.type === NodeTypes.ATTRIBUTE && p.name === name) return p.value?.content
  return undefined
}

/** The element as a list of exceptions names it: its tag and its data-test, else its class. */
function elementKey(el: ElementNode): string {
  const test = staticAttr(el, 'data-test')
  if (test !== undefined) return `<${el.tag} data-test="${test}">`
  const cls = staticAttr(el, 'class')
  return cls !== undefined ? `<${el.tag} class="${cls}">` : `<${el.tag}>`
}

/** Where the components a template uses come from: its file, src/ (for "@/"), and a reader. */
export interface Sources {
  file: string
  srcRoot: string
  /** The text of a file, or undefined when there is none. */
  read: (file: string) => string | undefined
}

const pascal = (tag: string) => tag.replace(/(^|-)(\w)/g, (_, _dash: string, c: string) => c.toUpperCase())

/** The .vue files of src/ that the script blocks import, by the name they are imported as. */
function ourComponents(source: string, sources: Sources): Map<string, string> {
  const { script, scriptSetup } = parse(source).descriptor
  const code = `${script?.content ?? ''}\n${scriptSetup?.content ?? ''}`
  const found = new Map<string, string>()
  for (const [, name, from] of code.matchAll(/import\s+(\w+)\s+from\s+['"]((?:@\/|\.\.?\/)[^'"]+\.vue)['"]/g)) {
    found.set(name, from.startsWith('@/') ? join(sources.srcRoot, from.slice(2)) : join(dirname(sources.file), from))
  }
  return found
}

const rootElements = (ast: RootNode | undefined) =>
  (ast?.children ?? []).filter((c): c is ElementNode => c.type === NodeTypes.ELEMENT)

/** Whether a click on the component in `file` lands on a control: each of its roots is one. */
function rootIsControl(file: string, sources: Sources, seen: Set<string>): boolean {
  const source = sources.read(file)
  if (source === undefined || seen.has(file)) return false
  const inner = { ...sources, file }
  const roots = rootElements(parse(source).descriptor.template?.ast as RootNode | undefined)
  return roots.length > 0 && roots.every((r) => {
    if (reachable(r)) return true
    const nested = ourComponents(source, inner).get(pascal(r.tag))
    return nested !== undefined && rootIsControl(nested, inner, new Set([...seen, file]))
  })
}

/**
 * Elements of one template that take a click but no role and tab stop, as "line: <tag class>".
 * With `sources`, a click on one of our components counts as reachable only when that
 * component's root is a control or the use site gives it a role and a tab stop.
 */
export function unreachableClicks(source: string, sources?: Sources): string[] {
  const ast = parse(source).descriptor.template?.ast as RootNode | undefined
  const ours = sources ? ourComponents(source, sources) : new Map<string, string>()
  const isOurs = (el: ElementNode) => {
    const file = ours.get(pascal(el.tag))
    return file !== undefined && !rootIsControl(file, sources!, new Set())
  }
  const found: string[] = []
  const walk = (nodes: TemplateChildNode[], inBox: boolean) => {
    for (const n of nodes) {
      if (n.type !== NodeTypes.ELEMENT) continue
      // Inside a box no role helps: its click belongs beside the box.
      const clickInBox = inBox && handlesClick(n)
      if (clickInBox || ((isPlain(n.tag) || isOurs(n)) && handlesClick(n) && !reachable(n) && !reachedFromInside(n))) {
        found.push(`${n.loc.start.line}: ${elementKey(n)}`)
      }
      walk(n.children, inBox || BOXES.has(n.tag))
    }
  }
  walk(ast?.children ?? [], false)
  return found
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? vueFiles(join(dir, d.name)) : d.name.endsWith('.vue') ? [join(dir, d.name)] : [])
}

/** Every such element under `root`, as "file:line: <tag class>". */
export function unreachableClicksUnder(root: string): string[] {
  const read = (file: string) => {
    try {
      return readFileSync(file, 'utf8')
    } catch {
      return undefined
    }
  }
  return vueFiles(root).flatMap((f) =>
    unreachableClicks(readFileSync(f, 'utf8'), { file: f, srcRoot: root, read }).map((s) => `${relative(root, f)}:${s}`))
}

/** A finding without its line, as a list of exceptions keys it: "file: <tag class>". */
export const withoutLine = (found: string): string => found.replace(/:\d+: /, ': ')

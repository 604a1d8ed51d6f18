// A template element that answers a click but is not a control a keyboard reaches by itself: it
// needs a role and a tab stop, or Tab passes it by and Enter cannot work it.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { parse } from '@vue/compiler-sfc'
import { NodeTypes, type ElementNode, type RootNode, type TemplateChildNode } from '@vue/compiler-dom'

const NATIVE = new Set(['button', 'a', 'input', 'textarea', 'select', 'label', 'summary'])
// Plain elements drawn by the UI library; every other component takes its role inside.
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

/** Elements of one template that take a click but no role and tab stop, as "line: <tag class>". */
export function unreachableClicks(source: string): string[] {
  const ast = parse(source).descriptor.template?.ast as RootNode | undefined
  const found: string[] = []
  const walk = (nodes: TemplateChildNode[], inBox: boolean) => {
    for (const n of nodes) {
      if (n.type !== NodeTypes.ELEMENT) continue
      // Inside a box no role helps: its click belongs beside the box.
      const clickInBox = inBox && handlesClick(n)
      if (clickInBox || (isPlain(n.tag) && handlesClick(n) && !reachable(n) && !reachedFromInside(n))) {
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
  return vueFiles(root).flatMap((f) => unreachableClicks(readFileSync(f, 'utf8')).map((s) => `${relative(root, f)}:${s}`))
}

/** A finding without its line, as a list of exceptions keys it: "file: <tag class>". */
export const withoutLine = (found: string): string => found.replace(/:\d+: /, ': ')

// The one way server HTML (agreements, goods details, introductions, messages) reaches v-html.
// An allow-list: formatting, pictures, tables and links; nothing that runs, submits, embeds or
// can be laid over the page.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'font',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

// No id, name or class: ids and names clobber globals, and a global class (an overlay's) could
// lay the text over the page.
const ATTRS = [
  'href', 'title', 'src', 'alt', 'width', 'height', 'style', 'color', 'size',
  'align', 'valign', 'colspan', 'rowspan', 'span', 'border', 'cellpadding', 'cellspacing',
]

// http(s), and relative addresses (no scheme before the first "/", "?" or "#").
const SAFE_URL = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const IMAGE_DATA_URL = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i

// Style properties that change how text and boxes look but cannot move a box out of the flow.
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'width', 'height', 'max-width', 'min-width', 'max-height', 'min-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-width',
  'border-style', 'border-radius', 'border-collapse',
])
// Plain words, numbers, units, colours and rgb()/hsl(); no url(), var(), quotes, escapes or
// negative lengths (a negative margin could pull the text over the page's own content).
const STYLE_VALUE = /^[#a-z0-9.%\s,()-]*$/i
const LEADING_MINUS = /(?:^|[\s,(])-/
const STYLE_FUNC = /([a-z-]*)\(/gi

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).replace(/!important/gi, '').trim()
    if (!STYLE_PROPS.has(prop) || !value || !STYLE_VALUE.test(value) || LEADING_MINUS.test(value)) continue
    const funcs = [...value.matchAll(STYLE_FUNC)].map((m) => m[1].toLowerCase())
    if (funcs.some((f) => !/^(?:rgba?|hsla?)$/.test(f))) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (purifier) return purifier
  // An instance of our own, so these hooks touch no other user of DOMPurify.
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (/^\s*data:/i.test(src) && !IMAGE_DATA_URL.test(src.trim())) el.removeAttribute('src')
      // Rich text sits below a page's first screen; its pictures have no text of their own to read out.
      el.setAttribute('loading', 'lazy')
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? ''
      if (/^\s*data:/i.test(href)) el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        // Outside pages open apart from the app and get no handle on it.
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
  purifier = p
  return p
}

/** Server HTML made safe for v-html. A missing text gives the empty text. */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || !html) return ''
  const p = getPurifier()
  // Without a usable DOM DOMPurify hands its input back unchanged: show it as text instead.
  if (!p.isSupported) return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
  return p.sanitize(html, CONFIG) as string
}

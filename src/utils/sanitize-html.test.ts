// @vitest-environment jsdom
// DOMPurify is unsafe under happy-dom: these cases run under jsdom.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html'

/** Parses the output again, the way v-html would, to check what really lands in the page. */
function parse(html: string): HTMLElement {
  // The box is never attached to the page, and innerHTML does not run the script elements it
  // inserts, so the result can be judged by its elements and attributes.
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/**
 * Joins each attribute as name=value, so one pattern can test names at the start and values
 * anywhere: a link to /x gives href=/x. The box itself is left out, as querySelectorAll returns
 * descendants only.
 */
function allAttributes(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
}

// The purifier is built at the first call that has text and then reused, so later cases run
// through the same hooks.
describe('sanitizeHtml', () => {
  // Pairs of a title and an input. A row states no expected output: every input has to meet the
  // same checks, whether some text survives or nothing does.
  const hostile: Array<[string, string]> = [
    ['script element', '<p>a</p><script>window.__x = 1</script>'],
    ['script in svg', '<svg><script>window.__x = 1</script></svg>'],
    ['img onerror', '<img src="x" onerror="window.__x = 1">'],
    ['body onload', '<body onload="window.__x = 1"><p>t</p></body>'],
    ['mixed-case handler', '<p OnClick="window.__x = 1">t</p>'],
    ['javascript: link', '<a href="javascript:window.__x = 1">t</a>'],
    ['javascript: with entities and spaces', '<a href=" jav&#x09;ascript:alert(1)">t</a>'],
    ['data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">t</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">t</a>'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['form with input', '<form action="https://evil.example/"><input name="pwd"><button>go</button></form>'],
    ['style element', '<style>body { display: none }</style><p>t</p>'],
    ['link and meta', '<link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['base', '<base href="https://evil.example/">'],
    ['fixed overlay', '<div style="position: fixed; inset: 0; z-index: 99999; background-color: #fff">fake</div>'],
    ['absolute with escapes', '<div style="posi\\74ion: absolute; top: 0">x</div>'],
    ['css url and expression', '<p style="background-color: red; width: expression(alert(1)); color: url(javascript:alert(1))">t</p>'],
    ['negative margin pull-over', '<p style="margin-top: -2000px">t</p>'],
    ['global overlay class and id', '<div class="van-overlay" id="app">t</div>'],
    ['svg data image with script', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['srcdoc and formaction', '<iframe srcdoc="<script>alert(1)</script>"></iframe><button formaction="javascript:alert(1)">x</button>'],
    ['template mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ]

  it.each(hostile)('removes what could run or cover the page: %s', (_name, input) => {
    const out = sanitizeHtml(input)
    const box = parse(out)
    // None of these elements is in the module's tag list. One selector serves every row, so a new
    // row needs no check of its own.
    expect(box.querySelector('script, iframe, object, embed, form, input, button, style, link, meta, base, svg, noscript')).toBeNull()
    for (const attr of allAttributes(box)) {
      // The anchor works because each string begins with the attribute's name; it covers any
      // handler, not just the ones used above.
      expect(attr).not.toMatch(/^on/i)
      expect(attr).not.toMatch(/^(?:id|class|srcdoc|formaction)=/i)
      // Values are checked too, since allowed properties can carry unwanted ones. In the
      // expression row, background-color: red may stay. The width passes the character test but is
      // dropped for its function name, and the color fails on the colon inside url(). The -2000
      // stands for margin-top, which is allowed, but not with a negative length.
      expect(attr).not.toMatch(/javascript:|vbscript:|data:text|data:image\/svg|expression|url\(|position|z-index|inset|-2000/i)
    }
    // Several inputs would set this global if they ran. Nothing resets it between rows, so one
    // that did run would fail the following rows as well.
    expect((window as unknown as { __x?: number }).__x).toBeUndefined()
  })

  it('keeps formatting, tables, safe pictures and links', () => {
    const input =
      '<h3>标题</h3><p style="text-align: center; color: #333; font-size: 14px">正文<strong>加粗</strong><br>换行</p>' +
      '<table border="1"><tbody><tr><th colspan="2">表头</th></tr><tr><td>a</td><td rowspan="1">b</td></tr></tbody></table>' +
      '<img src="https://img.example/a.png" alt="图" width="300" height="200">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌">' +
      '<a href="https://example.com/x?a=1">外链</a><a href="/static/images/default.png">站内</a>'
    const box = parse(sanitizeHtml(input))
    expect(box.querySelector('h3')?.textContent).toBe('标题')
    // The kept declarations are joined with "; " and no trailing semicolon. The input is written
    // in that form, so it comes back unchanged.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: #333; font-size: 14px')
    expect(box.querySelector('strong')?.textContent).toBe('加粗')
    expect(box.querySelector('th')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelectorAll('td')).toHaveLength(2)
    const imgs = box.querySelectorAll('img')
    // The data: address does not match SAFE_URL. DOMPurify admits such addresses on img by its own
    // rule, and the module's hook then keeps only the listed image types, png among them.
    expect([...imgs].map((i) => i.getAttribute('src'))).toEqual(['https://img.example/a.png', 'data:image/png;base64,iVBORw0KGgo='])
    expect(imgs[0].getAttribute('width')).toBe('300')
    expect(imgs[0].getAttribute('alt')).toBe('图')
    const links = [...box.querySelectorAll('a')]
    // The relative address passes because its first character is not a letter.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com/x?a=1', '/static/images/default.png'])
    // Neither attribute is in the allow-list; the hook adds them after filtering, to any link that
    // still has an href, including one within the site.
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    }
  })

  it('loads pictures lazily and gives one without a text the empty text, keeping a given one', () => {
    const box = parse(sanitizeHtml('<img src="/a.png"><img src="/b.png" alt="图" loading="eager">'))
    const imgs = [...box.querySelectorAll('img')]
    // The given "eager" is replaced because the hook sets loading on every picture, while alt is
    // written only where it is absent.
    expect(imgs.map((i) => [i.getAttribute('alt'), i.getAttribute('loading')])).toEqual([
      ['', 'lazy'],
      ['图', 'lazy'],
    ])
  })

  it('keeps the safe declarations of a style and drops the rest', () => {
    const box = parse(sanitizeHtml('<p style="color: rgb(1, 2, 3); position: fixed; z-index: 9; font-weight: bold !important">t</p>'))
    // Position and z-index are not listed properties. "bold !important" loses its priority mark
    // and is trimmed to "bold".
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: rgb(1, 2, 3); font-weight: bold')
  })

  // The casts get past the string type, because the value comes from a server at run time. The
  // guard returns before any purifier is needed.
  it.each([
    ['empty text', ''],
    ['null from the server', null as unknown as string],
    ['undefined', undefined as unknown as string],
  ])('gives the empty text for %s', (_name, input) => {
    expect(sanitizeHtml(input)).toBe('')
  })

  it('keeps plain text and its entities', () => {
    // Had the entities been decoded, v-html would parse the b in angle brackets as an element
    // instead of showing it as text.
    expect(sanitizeHtml('a &lt;b&gt; c')).toBe('a &lt;b&gt; c')
  })
})

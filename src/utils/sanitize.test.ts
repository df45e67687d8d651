// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Parses the sanitised output into a div that is not attached to the page, so the tests ask about
 * elements and attributes, not exact markup.
 */
function dom(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = sanitizeHtml(html)
  return div
}

describe('sanitizeHtml', () => {
  // The selector must match nothing. A list such as "form, input, button" matches as soon as one
  // part is left, so the fields have to go along with the form around them.
  it.each([
    ['script element', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['event attribute', '<img src="https://a.cn/x.png" onerror="alert(1)">', '[onerror]'],
    ['click handler on text', '<p onclick="steal()">x</p>', '[onclick]'],
    ['iframe', '<iframe src="https://evil.cn"></iframe>', 'iframe'],
    ['object', '<object data="https://evil.cn/x.swf"></object>', 'object'],
    ['embed', '<embed src="https://evil.cn/x.swf">', 'embed'],
    ['form and inputs', '<form action="https://evil.cn"><input name="pwd"><button>go</button></form>', 'form, input, button'],
    ['style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', 'svg, script'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.cn">', 'meta'],
    ['base href', '<base href="https://evil.cn/">', 'base'],
    ['link stylesheet', '<link rel="stylesheet" href="https://evil.cn/x.css">', 'link'],
    ['video', '<video src="https://a.cn/v.mp4"></video>', 'video'],
  ])('drops %s', (_name, html, selector) => {
    expect(dom(html).querySelector(selector)).toBeNull()
  })

  // The relative and fragment addresses pass ALLOWED_URI_REGEXP, since "/" and "#" fall under its
  // [^a-z] branch; the isSafeLink check in the afterSanitizeAttributes hook is what takes their
  // href away. The entity &#x09; decodes to a tab, which browsers ignore inside a scheme.
  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['entity-encoded javascript:', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['relative link', '<a href="/pages/login">x</a>'],
    ['fragment link', '<a href="#top">x</a>'],
  ])('keeps the text but no address for a %s', (_name, html) => {
    // The "!" makes the test fail if the whole link is dropped: the element must stay and lose its
    // href.
    const a = dom(html).querySelector('a')!
    expect(a.textContent).toBe('x')
    expect(a.hasAttribute('href')).toBe(false)
  })

  // The given target and rel are not in ALLOWED_ATTR, and the hook writes its own values after the
  // attribute pass, so "_self" and "opener" must not come through.
  it('lets http(s) links open outside the app without a handle on it', () => {
    const a = dom('<a href="https://tamberlo.cn/about" target="_self" rel="opener">关于</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://tamberlo.cn/about')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['url()', 'background:url(https://evil.cn/track.gif)'],
    ['url() with blanks', 'background-image: url ( "x" )'],
    ['image-set()', 'background-image:image-set("x.png" 1x)'],
    ['expression()', 'width:expression(alert(1))'],
    ['@import', '@import "https://evil.cn/x.css"'],
    ['-moz-binding', '-moz-binding:url(x.xml#y)'],
  ])('drops a style that loads something: %s', (_name, style) => {
    // Single quotes around the style let rows carry double quotes. One match removes the whole
    // attribute, not just the matching declaration.
    expect(dom(`<p style='${style}'>x</p>`).querySelector('p')!.hasAttribute('style')).toBe(false)
  })

  it('keeps plain formatting, tables, pictures and harmless style', () => {
    const html =
      '<h2>第一条</h2><p style="color:red;text-align:center">正文<strong>加粗</strong><em>斜体</em><br></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="https://cdn.tamberlo.cn/a.png" alt="图" width="100">'
    const out = dom(html)
    expect(out.querySelector('h2')!.textContent).toBe('第一条')
    expect(out.querySelector('p')!.getAttribute('style')).toBe('color:red;text-align:center')
    expect(out.querySelector('strong')!.textContent).toBe('加粗')
    expect(out.querySelector('td')!.getAttribute('colspan')).toBe('2')
    expect(out.querySelector('img')!.getAttribute('src')).toBe('https://cdn.tamberlo.cn/a.png')
  })

  // DOMPurify itself accepts data: addresses on pictures, so the hook's list of image types
  // decides: image/png is on it, image/svg+xml is not.
  it.each([
    ['an inline png picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['an inline svg document', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['an inline html document', 'data:text/html,<script>alert(1)</script>', false],
    ['a javascript: source', 'javascript:alert(1)', false],
  ])('for a picture keeps %s: %s', (_name, src, kept) => {
    // A picture that is removed altogether counts as not kept.
    expect(dom(`<img src="${src}">`).querySelector('img')?.hasAttribute('src') ?? false).toBe(kept)
  })

  // These values return before the purifier is created; 42 and {} must not be turned into text.
  it.each([[undefined], [null], [42], [{}], ['']])('gives "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

// The one sanitiser for rich text from the server: an allow-list of plain formatting, nothing that runs.
import createDOMPurify, { type Config } from 'dompurify'
import { isSafeLink } from './links'

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr',
  'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub',
  'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'face', 'height', 'href',
  'rowspan', 'size', 'span', 'src', 'start', 'style', 'title', 'valign', 'width',
]

// http(s) and relative addresses; every other scheme (javascript:, data:, vbscript:, file: …) is dropped.
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Declarations that fetch something or run script inside a style attribute.
const UNSAFE_STYLE = /url\s*\(|image-set\s*\(|expression\s*\(|@import|javascript:|behaviou?r\s*:|-moz-binding/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

let purifier: ReturnType<typeof createDOMPurify> | undefined

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so hooks of other code never mix with these.
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue ?? ''
    if (data.attrName === 'style' && UNSAFE_STYLE.test(value)) data.keepAttr = false
    // Inline pictures are fine; any other inline document is not.
    if (data.attrName === 'src' && /^\s*data:/i.test(value) && !/^\s*data:image\/(png|jpe?g|gif|webp|bmp);/i.test(value)) {
      data.keepAttr = false
    }
    if (data.attrName === 'src' && node.nodeName !== 'IMG') data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = node.getAttribute('href')
    if (href && isSafeLink(href)) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('href')
    }
  })
  purifier = p
  return p
}

/** Server HTML made safe to show with v-html; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}

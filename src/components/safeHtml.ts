/**
 * Server markup (articles, product remarks, contact texts) is drawn only through here: an allow-list of
 * formatting tags and attributes, no script, no handlers, no frames or forms, addresses only over http(s) or
 * as pictures; relative picture paths are read under the server address.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'font', 'small', 'big',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'a', 'img',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'style', 'href', 'colspan', 'rowspan', 'align', 'valign', 'border', 'color', 'size', 'cellpadding', 'cellspacing']
const SAFE_URI = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|\.{0,2}\/|[^:]*$)/i

let base = ''
let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      if (src.startsWith('/') && !src.startsWith('//') && base) node.setAttribute('src', base + src)
    }
  })
}

/** Markup safe to hand to `v-html`. `host` is the server address that relative pictures live under. */
export function sanitizeHtml(html: string, host = ''): string {
  hook()
  base = host
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URI, ALLOW_DATA_ATTR: false })
}

/** The text a reader sees in markup: tags dropped, character references decoded, no-break spaces removed. */
export function htmlText(html: string): string {
  // a parsed document is inert: nothing in it runs or loads
  const doc = new DOMParser().parseFromString(html.replace(/<br\s*\/?>/gi, '\n'), 'text/html')
  return (doc.body.textContent ?? '').replace(/\u00a0/g, '')
}

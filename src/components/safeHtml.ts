/**
 * Server markup (notices and articles, product remarks and contact texts, points rules and goods descriptions,
 * course and training introductions, frequent answers) is drawn only through here: one allow-list of formatting
 * tags and attributes, no script, no handlers, no frames or forms, addresses only over http(s), as pictures or
 * as paths; a picture path from the server's root is read under the server address.
 */
import DOMPurify from 'dompurify'
import { assetUrl } from '@/shell/api/transport'

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'font', 'small', 'big',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'a', 'img',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'style', 'href', 'colspan', 'rowspan', 'align', 'valign', 'border', 'color', 'size', 'cellpadding', 'cellspacing']
const SAFE_URI = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|\.{0,2}\/|[^:]*$)/i

// What must never survive in a tag; a DOM the sanitiser cannot work in hands its input back unchanged.
const UNSAFE = /<\s*(?:script|iframe|frame|object|embed|form)\b|<[^>]*\son\w+\s*=|<[^>]*javascript:/i

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const asText = (html: string) => escape(html.replace(/<[^>]*>/g, ''))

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
      if (src.startsWith('/') && !src.startsWith('//')) node.setAttribute('src', assetUrl(src))
    }
  })
}

/** Markup safe to hand to `v-html`; where it cannot be made safe, its text alone. */
export function sanitizeHtml(html: string): string {
  if (!DOMPurify.isSupported) return asText(html)
  hook()
  const out = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URI, ALLOW_DATA_ATTR: false })
  return UNSAFE.test(out) ? asText(html) : out
}

/** The text a reader sees in markup: tags dropped, character references decoded, no-break spaces removed. */
export function htmlText(html: string): string {
  // a parsed document is inert: nothing in it runs or loads
  const doc = new DOMParser().parseFromString(html.replace(/<br\s*\/?>/gi, '\n'), 'text/html')
  return (doc.body.textContent ?? '').replace(/\u00a0/g, '')
}

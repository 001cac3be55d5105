import DOMPurify from 'dompurify'

/** What server markup may hold: text formatting, lists, tables, pictures and plain links. */
const ALLOWED_TAGS = ['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img', 'a', 'hr', 'font']
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size']

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const asText = (html: string) => escape(html.replace(/<[^>]*>/g, ''))

// What must never survive; a DOM the sanitiser cannot work in hands its input back unchanged.
const UNSAFE = /<\s*(script|iframe|object|embed)|\son\w+\s*=|javascript:/i

/** Server HTML made safe to draw: no scripts, frames, event handlers or script addresses, else plain text. */
export function sanitizeHtml(html: string): string {
  if (!DOMPurify.isSupported) return asText(html)
  const out = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/)/i })
  return UNSAFE.test(out) ? asText(html) : out
}

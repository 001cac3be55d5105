import DOMPurify from 'dompurify'

/** Server rich text as it may be drawn: formatting and pictures, never scripts, handlers or frames. */
const ALLOWED = {
  ALLOWED_TAGS: ['p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'img', 'a', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'blockquote', 'font'],
  ALLOWED_ATTR: ['src', 'alt', 'href', 'width', 'height', 'color', 'align'],
  ALLOWED_URI_REGEXP: /^(?:https?:|\/(?!\/)|[^:]*$)/i,
}

export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html, ALLOWED)
}

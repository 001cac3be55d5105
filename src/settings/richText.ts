import DOMPurify from 'dompurify'

/** What the frequent answers may hold: text formatting, lists, links and pictures; nothing that runs. */
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'div', 'ul', 'ol', 'li', 'a', 'img', 'h3', 'h4', 'table', 'tbody', 'tr', 'td', 'th', 'font']
const ALLOWED_ATTR = ['style', 'href', 'src', 'alt', 'color', 'colspan', 'rowspan', 'width', 'height']
const SAFE_URL = /^(?:https?:|\/(?!\/)|data:image\/(?:png|jpeg|gif|webp);)/i

/** Server rich text as it may be drawn: an allow-list, and links and pictures only to web or own addresses. */
export function safeRichText(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URL })
}

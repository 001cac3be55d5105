// The product-class picker: entries are "brand-class-bId" texts, and what is open or marked is found by looking
// for names inside the stored entries joined by "&" (so a brand named inside another entry opens too).

import { COPY_FORM, ORDER_FORM } from '../handover'
import { placementPages } from '../pages'
import { text } from '@/shell/api/decode'

export interface ProductBrand {
  bId: string
  bName: string
  bImage: string
  productClasses: Array<{ productClasse: string; bpId: string; bId: string }>
}

const obj = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null

export function productBrands(content: unknown): ProductBrand[] | undefined {
  if (!Array.isArray(content)) return undefined
  return content.filter(obj).map((b) => ({
    bId: text(b.bId),
    bName: text(b.bName),
    bImage: text(b.bImage),
    productClasses: (Array.isArray(b.productClasses) ? b.productClasses : [])
      .filter(obj)
      .map((c) => ({ productClasse: text(c.productClasse), bpId: text(c.bpId), bId: text(c.bId) })),
  }))
}

/** The stored entries, as a list of texts (anything else counts as none). */
export function storedEntries(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.map(text).filter(Boolean) : []
}

export const testText = (entries: string[]) => (entries.length ? entries.join('&') : 'no-checked')
export const brandOpen = (test: string, bName: string) => test.includes(bName)
export const classMarked = (test: string, bName: string, productClasse: string) => test.includes(`${bName}-${productClasse}`)

export const entryOf = (bName: string, productClasse: string, bId: string) => `${bName.trim()}-${productClasse.trim()}-${bId}`

/** "brand-class" of an entry, as the current-choice card shows it. */
export function entryLabel(entry: string): string {
  return entry.split('-').slice(0, 2).join('-')
}

/** A tap on a class row: a marked row takes its brand-class out, an unmarked one adds it once. */
export function tapProductClass(entries: string[], entry: string, wasMarked: boolean): string[] {
  const key = entryLabel(entry)
  if (wasMarked) return entries.filter((e) => entryLabel(e) !== key)
  return entries.some((e) => entryLabel(e) === key) ? entries : [...entries, entry]
}

/** The product-class picker's opener, its page and window: 1 the order form, anything else the copy form. */
export const productForm = (sourcetype: unknown) =>
  Number(sourcetype) === 1 ? { page: placementPages.PlaceOrder_frame, win: ORDER_FORM.name } : { page: placementPages.breakOder_frame, win: COPY_FORM.name }

/** Records of the catalogue and the rules its pages draw by. */
import { contentOf, field, int, list, obj, text } from '@/shell/api/decode'

export interface BrandRecord {
  bId: string
  bName: string
  bImage: string
}

export interface ProductRecord {
  productId: string
  productName: string
  proImage: string
  bName: string
  hitsNum: string
  /** favourites only */
  likeId: string
  /** favourites only: 0 means no longer valid */
  locked: number | undefined
}

export function readBrand(v: unknown): BrandRecord | undefined {
  const o = obj(v)
  return o ? { bId: text(o.bId), bName: text(o.bName), bImage: text(o.bImage) } : undefined
}

export function readProduct(v: unknown): ProductRecord | undefined {
  const o = obj(v)
  if (!o) return undefined
  return {
    productId: text(o.productId),
    productName: text(o.productName),
    proImage: text(o.proImage),
    bName: text(o.bName),
    hitsNum: text(o.hitsNum),
    likeId: text(o.likeId),
    locked: int(o.locked),
  }
}

export const readProducts = (reply: unknown): ProductRecord[] => list(contentOf(reply), readProduct)

// ---- products home carousel

export interface Slide {
  /** a server picture path, or the packaged fallback of this place (1 to 5) */
  picture: { server: string } | { fallback: number }
  /** the brand a tap opens; none for a fallback */
  bId?: string
  bName?: string
}

/**
 * The five places of the home carousel from the server's slides: missing places keep their packaged
 * fallback, and more than five slides show the first five.
 */
export function carouselSlides(reply: unknown): Slide[] | undefined {
  const rows = list(reply, (v) => {
    const o = obj(v)
    return o ? { carouselImg: text(o.carouselImg), bName: text(o.bName), bId: text(o.bId) } : undefined
  })
  if (rows.length === 0) return undefined
  return [1, 2, 3, 4, 5].map((k) => {
    const r = rows[k - 1]
    return r ? { picture: { server: r.carouselImg }, bId: r.bId, bName: r.bName } : { picture: { fallback: k } }
  })
}

/** Four brand tiles: the first four brands, fillers after fewer. */
export function brandTiles(brands: BrandRecord[]): Array<BrandRecord | undefined> {
  return [0, 1, 2, 3].map((i) => brands[i])
}

// ---- detail

/** A character above U+00FF counts two. */
export function weightedLength(s: string): number {
  let n = 0
  for (const ch of s) n += ch.codePointAt(0)! > 255 ? 2 : 1
  return n
}

export type LabelAlign = 'spread' | 'gap' | 'plain'

/** Labels line up over four Chinese characters: two are spread over the width, three get a gap before the colon. */
export function labelAlign(label: string): LabelAlign {
  const n = weightedLength(label)
  return n === 4 ? 'spread' : n === 6 ? 'gap' : 'plain'
}

export interface PropertyRow {
  label: string
  value: string
  align: LabelAlign
}

/** The rows of a product's properties, in the object's order; undefined when the text is no object. */
export function propertyRows(property: unknown): PropertyRow[] | undefined {
  if (typeof property !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(property)
  } catch {
    return undefined
  }
  const o = obj(parsed)
  if (!o) return undefined
  return Object.entries(o).map(([label, value]) => ({ label, value: typeof value === 'string' ? value : JSON.stringify(value), align: labelAlign(label) }))
}

export interface ProductDetail {
  productName: string
  proImage: string
  hitsNum: string
  property: unknown
  makerImage: string
  bCname: string
  phone: string
  address: string
  remark: string
  productContact: string
  likeStatus: number | undefined
  bId: string
  bName: string
}

export function readDetail(reply: unknown): ProductDetail | undefined {
  const o = obj(contentOf(reply))
  if (!o) return undefined
  return {
    productName: text(o.productName),
    proImage: text(o.proImage),
    hitsNum: text(o.hitsNum),
    property: o.property,
    makerImage: text(o.bBigImage) || text(o.bImage),
    bCname: text(o.bCname),
    phone: text(o.phone),
    address: text(o.address),
    remark: text(o.remark),
    productContact: text(o.productContact),
    likeStatus: int(o.likeStatus),
    bId: text(o.bId),
    bName: text(o.bName),
  }
}

export interface ClassRecord {
  productLabelName: string
  productLists: ProductRecord[]
}

export const readClasses = (reply: unknown): ClassRecord[] =>
  list(contentOf(reply), (v) => {
    const o = obj(v)
    return o ? { productLabelName: text(o.productLabelName), productLists: list(o.productLists, readProduct) } : undefined
  })

export interface FavouritesPage {
  likeNum: string
  productLists: ProductRecord[]
}

export function readFavourites(reply: unknown): FavouritesPage {
  const c = contentOf(reply)
  return { likeNum: text(field(c, 'likeNum')) || '0', productLists: list(field(c, 'productLists'), readProduct) }
}

// ---- brand page

export interface BrandInfo {
  bName: string
  makerImage: string
  bCname: string
  phone: string
  address: string
  factoryIntroduce: string
  carousel: string[]
}

export function readBrandInfo(reply: unknown): BrandInfo | undefined {
  const o = obj(contentOf(reply))
  if (!o) return undefined
  return {
    bName: text(o.bName),
    makerImage: text(o.bBigImage) || text(o.bImage),
    bCname: text(o.bCname),
    phone: text(o.phone),
    address: text(o.address),
    factoryIntroduce: text(o.factoryIntroduce),
    carousel: list(o.brandCarousels, (c) => text(field(c, 'carouselImg')) || undefined),
  }
}

/** The brand page's three slides: the pictures it has, repeated in loop order; more than three show the first three. */
export function brandSlides(pictures: string[]): Array<string | undefined> {
  const p = pictures.slice(0, 3)
  if (p.length === 0) return [undefined, undefined, undefined]
  if (p.length === 1) return [p[0], p[0], p[0]]
  if (p.length === 2) return [p[0], p[1], p[0]]
  return p
}

/** The maker's introduction: text lines, a paragraph break (CR LF) indented by six spaces. */
export function introductionLines(text: string): string[] {
  return text.replace(/\r\n/g, '\n\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0').split('\n')
}

export interface BrandProductsPage {
  list: ProductRecord[] | undefined
  /** the brand has no product at all */
  none: boolean
}

export function readBrandProducts(reply: unknown): BrandProductsPage {
  const c = contentOf(reply)
  const rows = field(c, 'list')
  return { list: Array.isArray(rows) ? list(rows, readProduct) : undefined, none: String(field(c, 'totalPage')) === '0' }
}

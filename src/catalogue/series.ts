/** Records and rules of the series pages: a series' brands, its suites, and the products of a suite or the new ones of a brand. */
import { contentOf, list, obj, text } from '@/shell/api/decode'
import type { Group } from '@/components/groupedList'

export interface SeriesBrand {
  bId: string
  bName: string
  bImage: string
  /** the maker company */
  bCname: string
}

export interface Suite {
  suiteId: string
  suiteName: string
  suiteImage: string
}

export interface SuiteProduct {
  productId: string
  productName: string
  proImage: string
}

/** The list of a reply, or undefined when `content` holds none (a null list draws nothing). */
function rowsOf<T>(reply: unknown, read: (v: unknown) => T | undefined): T[] | undefined {
  const c = contentOf(reply)
  return Array.isArray(c) ? list(c, read) : undefined
}

export const readSeriesBrands = (reply: unknown): SeriesBrand[] | undefined =>
  rowsOf(reply, (v) => {
    const o = obj(v)
    return o ? { bId: text(o.bId), bName: text(o.bName), bImage: text(o.bImage), bCname: text(o.bCname) } : undefined
  })

export const readSuites = (reply: unknown): Suite[] | undefined =>
  rowsOf(reply, (v) => {
    const o = obj(v)
    return o ? { suiteId: text(o.suiteId), suiteName: text(o.suiteName), suiteImage: text(o.suiteImage) } : undefined
  })

export const readSuiteProducts = (reply: unknown): SuiteProduct[] | undefined =>
  rowsOf(reply, (v) => {
    const o = obj(v)
    return o ? { productId: text(o.productId), productName: text(o.productName), proImage: text(o.proImage) } : undefined
  })

// The first character of each initial in pinyin order: a Chinese character sorts after the one of its initial.
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
const FIRSTS = '阿八嚓哒妸发旮哈讥咔垃痳拏噢妑七呥扨它穵夕丫帀'
const pinyin = new Intl.Collator('zh-Hans-CN-u-co-pinyin')

/** The index letter of a name: its Latin initial or the pinyin initial of its first character; "#" for anything else. */
export function initialOf(name: string): string {
  const ch = name.trim().charAt(0)
  if (/[a-z]/i.test(ch)) return ch.toUpperCase()
  if (!/[\u3400-\u9fff]/.test(ch)) return '#'
  let letter = '#'
  for (let i = 0; i < FIRSTS.length && pinyin.compare(ch, FIRSTS[i]) >= 0; i++) letter = LETTERS[i]
  return letter
}

/** The brands under their index letters, A to Z then "#", each group in the server's order. */
export function brandGroups(brands: SeriesBrand[]): Group<SeriesBrand>[] {
  const by = new Map<string, SeriesBrand[]>()
  for (const b of brands) {
    const k = initialOf(b.bName)
    by.set(k, [...(by.get(k) ?? []), b])
  }
  return [...by.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map((k) => ({ shortName: k, list: by.get(k)! }))
}

export const SITE_SEPARATOR = '<qvtr>'

/**
 * A brand's web site from its page parameter: the name, and the address when it is a secure web address of
 * another site (a page of the app's own origin could lift the frame's sandbox).
 */
export function brandSite(indexId: string, appOrigin: string): { name: string; address: string | undefined } {
  const at = indexId.indexOf(SITE_SEPARATOR)
  const name = at < 0 ? indexId : indexId.slice(0, at)
  const rest = at < 0 ? '' : indexId.slice(at + SITE_SEPARATOR.length).trim()
  let address: string | undefined
  try {
    const url = new URL(rest)
    address = url.protocol === 'https:' && url.origin !== appOrigin ? rest : undefined
  } catch {
    address = undefined
  }
  return { name, address }
}

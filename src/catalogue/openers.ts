/** What catalogue tiles open, and the guest gate before them. */
import { appStorage, type PageContext } from '@/engine'
import { tourist } from '@/shell/functions'
import type { ProductRecord } from './model'
import { CATALOGUE } from './paths'

export { CATALOGUE }
export const DETAIL_URL = `${CATALOGUE}/productdetial_win`

/** Which entry a detail window comes from: each is a window of its own, so details stack. */
export type DetailEntry = 'home' | 'classes' | 'brand'
const DETAIL_NAMES: Record<DetailEntry, { name: string; slidBackEnabled: boolean }> = {
  home: { name: 'productdetial_win', slidBackEnabled: false },
  classes: { name: 'productdetial_win.', slidBackEnabled: false },
  brand: { name: 'productdetial_win.html', slidBackEnabled: true },
}

/** `logined` read at every tap: 0, as number or text, is a guest. */
export const isSignedIn = (): boolean => String(appStorage.getItem('logined') ?? '0') !== '0'

/** Runs `then` for a signed-in user; a guest is asked to sign in. */
export function signedInThen(page: PageContext, then: () => void): void {
  if (!isSignedIn()) return tourist(page)
  then()
}

export function openProduct(page: PageContext, entry: DetailEntry, p: Pick<ProductRecord, 'productId' | 'productName' | 'proImage'>): void {
  page.openWin({
    ...DETAIL_NAMES[entry],
    url: DETAIL_URL,
    pageParam: { productId: p.productId, productName: p.productName, productImgUrl: p.proImage },
    reload: true,
  })
}

export function openBrand(page: PageContext, b: { bId: string; bName: string }): void {
  page.openWin({ name: 'branddetial_win', url: `${CATALOGUE}/branddetial_win`, pageParam: { bId: b.bId, bName: b.bName }, reload: true, slidBackEnabled: false })
}

export function openSearch(page: PageContext): void {
  signedInThen(page, () => page.setTimeout(() => page.openWin({ name: 'SearchOrder_win', url: `${CATALOGUE}/SearchOrder_win`, reload: true, bounces: false, slidBackEnabled: false }), 300))
}

/** Favourite state between pages names its product, so a detail underneath keeps its own. */
export interface CollectedEvent {
  collectStatus: number | undefined
  productId: string
}

/** The series pages open a product without its picture; the detail falls back to the one it reads. */
export function openSeriesProduct(page: PageContext, p: { productId: string; productName: string }): void {
  page.openWin({ ...DETAIL_NAMES.classes, url: DETAIL_URL, pageParam: { productId: p.productId, productName: p.productName }, reload: true })
}

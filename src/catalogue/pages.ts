/*
 * Ties each catalogue address to the component that draws it, then gathers the definitions into
 * one array that also takes in the insurance pages. Addresses are built from `CATALOGUE`, the same
 * constant openers.ts uses, so an opener and its page meet on an equal string. Components sit
 * behind arrow functions, so building this table imports no .vue code. Pages that take parameters
 * pass a reader that turns the raw record into strings, and a window and its frame share one
 * reader so both see the same fields.
 */
import { definePage } from '@/engine'
import { text } from '@/shell/api/decode'
import { CATALOGUE } from './paths'
import type { SearchTab } from './search'
import { insurancePages } from './insurance/pages'

export const ProductShow_win = definePage({ url: `${CATALOGUE}/ProductShow_win`, component: () => import('./pages/ProductShow_win.vue') })
/**
 * `win` names the window by text, not by the constant above, so a rename of the window has to be
 * repeated in each frame that mentions it; the compiler does not link the two here.
 */
export const ProductShow_frame = definePage({ url: `${CATALOGUE}/ProductShow_frame`, win: 'ProductShow_win', component: () => import('./pages/ProductShow_frame.vue') })
/**
 * `Record<string, never>` leaves no room for a named parameter. The second type argument spells
 * out the functions with their argument types, so a `mode` other than 0 or 1 is a type error.
 */
export const ProductCollect_frame = definePage<Record<string, never>, { init_page: () => void; get_collect: (mode: 0 | 1) => void }>({
  url: `${CATALOGUE}/ProductCollect_frame`,
  win: 'ProductShow_win',
  component: () => import('./pages/ProductCollect_frame.vue'),
})
export const ProductClassify_frame = definePage<Record<string, never>, { get_productClassify: () => void }>({
  url: `${CATALOGUE}/ProductClassify_frame`,
  win: 'ProductShow_win',
  component: () => import('./pages/ProductClassify_frame.vue'),
})

export interface DetailParams {
  productId: string
  productName: string
  productImgUrl: string
}
/**
 * The keys must match what `openProduct` puts in `pageParam`: there the record's `proImage`
 * travels as `productImgUrl`. `openSeriesProduct` sends no picture, so `raw.productImgUrl` is
 * undefined for a product opened that way.
 */
const detailParams = (raw: Record<string, unknown>): DetailParams => ({
  productId: text(raw.productId),
  productName: text(raw.productName),
  productImgUrl: text(raw.productImgUrl),
})
/**
 * The last part of the address has to match `DETAIL_URL` in openers.ts letter for letter, spelling
 * included. All three detail entries there open this one address and differ in window name and
 * slide-back setting.
 */
export const productdetial_win = definePage({ url: `${CATALOGUE}/productdetial_win`, component: () => import('./pages/productdetial_win.vue'), params: detailParams })
export const productdetial_frame = definePage({ url: `${CATALOGUE}/productdetial_frame`, component: () => import('./pages/productdetial_frame.vue'), params: detailParams })
export const shareframe_panel = definePage({ url: `${CATALOGUE}/shareframe_panel`, kind: 'frame', component: () => import('./pages/shareframe_panel.vue') })

export const SearchOrder_win = definePage<Record<string, never>, { setvalue_search: (text: string) => void }>({ url: `${CATALOGUE}/SearchOrder_win`, profile: 'function', component: () => import('./pages/SearchOrder_win.vue') })
export const SearchOrder_frame = definePage({ url: `${CATALOGUE}/SearchOrder_frame`, win: 'SearchOrder_win', component: () => import('./pages/SearchOrder_frame.vue') })
export const SearchOrderList_win = definePage({ url: `${CATALOGUE}/SearchOrderList_win`, component: () => import('./pages/SearchOrderList_win.vue') })
/**
 * `SearchTab` is imported as a type only, which is erased at run time, so typing this argument
 * does not make the table load search.ts.
 */
export const SearchOrderList_frame = definePage<Record<string, never>, { searchOrder: (tab: SearchTab) => void }>({ url: `${CATALOGUE}/SearchOrderList_frame`, win: 'SearchOrderList_win', profile: 'function', component: () => import('./pages/SearchOrderList_frame.vue') })

export const brands_win = definePage({ url: `${CATALOGUE}/brands_win`, component: () => import('./pages/brands_win.vue') })
export const brands_frame = definePage({ url: `${CATALOGUE}/brands_frame`, profile: 'function', component: () => import('./pages/brands_frame.vue') })
export const branddetial_win = definePage({ url: `${CATALOGUE}/branddetial_win`, component: () => import('./pages/branddetial_win.vue') })
export const branddetial_frame = definePage({ url: `${CATALOGUE}/branddetial_frame`, component: () => import('./pages/branddetial_frame.vue') })

/** The series pages: a series' brands, its suites, a suite's products, a brand's new products, a brand's web site. */
const textParams =
  <K extends string>(...keys: K[]) =>
  (raw: Record<string, unknown>): Record<K, string> =>
    Object.fromEntries(keys.map((k) => [k, text(raw[k])])) as Record<K, string>
/**
 * `textParams` infers its keys as literal types, so the result has just these fields and a
 * misspelt one fails to compile. A raw `{ subsite: 'x', scId: 5, other: 1 }` comes out as `{
 * subsite: 'x', scId: '5' }`: numbers become text and unlisted keys are dropped.
 */
const seriesParams = textParams('subsite', 'scId')
const suitesParams = textParams('subsite', 'scId', 'bId', 'bName')
const suiteParams = textParams('suiteName', 'suiteId', 'scId', 'bId', 'bName')
const brandParams = textParams('bId', 'bName')
export const brandsfilter_win = definePage({ url: `${CATALOGUE}/brandsfilter_win`, component: () => import('./pages/brandsfilter_win.vue'), params: seriesParams })
export const brandsfilter_frame = definePage({ url: `${CATALOGUE}/brandsfilter_frame`, component: () => import('./pages/brandsfilter_frame.vue'), params: seriesParams })
export const tjproduct_win = definePage({ url: `${CATALOGUE}/tjproduct_win`, component: () => import('./pages/tjproduct_win.vue'), params: suitesParams })
export const tjproduct_frame = definePage({ url: `${CATALOGUE}/tjproduct_frame`, component: () => import('./pages/tjproduct_frame.vue'), params: suitesParams })
export const product_win = definePage({ url: `${CATALOGUE}/product_win`, component: () => import('./pages/product_win.vue'), params: suiteParams })
export const product_frame = definePage({ url: `${CATALOGUE}/product_frame`, component: () => import('./pages/product_frame.vue'), params: suiteParams })
export const newproduct_win = definePage({ url: `${CATALOGUE}/newproduct_win`, component: () => import('./pages/newproduct_win.vue'), params: brandParams })
export const newproduct_frame = definePage({ url: `${CATALOGUE}/newproduct_frame`, component: () => import('./pages/newproduct_frame.vue'), params: brandParams })
/**
 * `indexId` stays one string here; `brandSite` in series.ts cuts such a value at `SITE_SEPARATOR`
 * into name and address.
 */
export const brandIntroduction = definePage({ url: `${CATALOGUE}/brandIntroduction`, component: () => import('./pages/brandIntroduction.vue'), params: textParams('indexId') })

/**
 * Exporting a page does not put it in this array; a new one must be added by hand.
 * `insurancePages` is spread while this module loads, so it has to be initialised by then, which
 * an import cycle between the two modules could prevent.
 */
export const cataloguePages = [
  brandsfilter_win,
  brandsfilter_frame,
  tjproduct_win,
  tjproduct_frame,
  product_win,
  product_frame,
  newproduct_win,
  newproduct_frame,
  brandIntroduction,
  brands_win,
  brands_frame,
  branddetial_win,
  branddetial_frame,
  ProductShow_win,
  ProductShow_frame,
  ProductCollect_frame,
  ProductClassify_frame,
  productdetial_win,
  productdetial_frame,
  shareframe_panel,
  SearchOrder_win,
  SearchOrder_frame,
  SearchOrderList_win,
  SearchOrderList_frame,
  ...insurancePages,
]

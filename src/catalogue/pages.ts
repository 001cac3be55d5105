import { definePage } from '@/engine'
import { text } from '@/shell/api/decode'
import { CATALOGUE } from './openers'

export const ProductShow_win = definePage({ url: `${CATALOGUE}/ProductShow_win`, component: () => import('./pages/ProductShow_win.vue') })
export const ProductShow_frame = definePage({ url: `${CATALOGUE}/ProductShow_frame`, win: 'ProductShow_win', component: () => import('./pages/ProductShow_frame.vue') })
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
const detailParams = (raw: Record<string, unknown>): DetailParams => ({
  productId: text(raw.productId),
  productName: text(raw.productName),
  productImgUrl: text(raw.productImgUrl),
})
export const productdetial_win = definePage({ url: `${CATALOGUE}/productdetial_win`, component: () => import('./pages/productdetial_win.vue'), params: detailParams })
export const productdetial_frame = definePage({ url: `${CATALOGUE}/productdetial_frame`, component: () => import('./pages/productdetial_frame.vue'), params: detailParams })
export const shareframe_panel = definePage({ url: `${CATALOGUE}/shareframe_panel`, kind: 'frame', component: () => import('./pages/shareframe_panel.vue') })

export const SearchOrder_win = definePage({ url: `${CATALOGUE}/SearchOrder_win`, profile: 'function', component: () => import('./pages/SearchOrder_win.vue') })
export const SearchOrder_frame = definePage({ url: `${CATALOGUE}/SearchOrder_frame`, win: 'SearchOrder_win', component: () => import('./pages/SearchOrder_frame.vue') })
export const SearchOrderList_win = definePage({ url: `${CATALOGUE}/SearchOrderList_win`, component: () => import('./pages/SearchOrderList_win.vue') })
export const SearchOrderList_frame = definePage({ url: `${CATALOGUE}/SearchOrderList_frame`, win: 'SearchOrderList_win', profile: 'function', component: () => import('./pages/SearchOrderList_frame.vue') })

export const brands_win = definePage({ url: `${CATALOGUE}/brands_win`, component: () => import('./pages/brands_win.vue') })
export const brands_frame = definePage({ url: `${CATALOGUE}/brands_frame`, profile: 'function', component: () => import('./pages/brands_frame.vue') })
export const branddetial_win = definePage({ url: `${CATALOGUE}/branddetial_win`, component: () => import('./pages/branddetial_win.vue') })
export const branddetial_frame = definePage({ url: `${CATALOGUE}/branddetial_frame`, component: () => import('./pages/branddetial_frame.vue') })

export const cataloguePages = [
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
]

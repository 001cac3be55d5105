/** The catalogue's endpoints. The products home and the classes are public reads. */
import { path } from '@/engine'
import { asReply, endpoint } from '@/shell/api/endpoint'
import { contentOf, list, text } from '@/shell/api/decode'
import { readHits, readHotWords, searchQuery, type Hit, type SearchTab } from './search'
import { readSeriesBrands, readSuiteProducts, readSuites, type SeriesBrand, type Suite, type SuiteProduct } from './series'
import { readBrandInfo, readBrandProducts, type BrandInfo, type BrandProductsPage } from './model'
import { readBrand, readClasses, readDetail, readFavourites, readProducts, type BrandRecord, type ClassRecord, type FavouritesPage, type ProductDetail, type ProductRecord } from './model'

/** The catalogue's lists come ten products a page. */
export const CATALOGUE_PAGE_SIZE = 10

/**
 * Each entry pairs a request with the decoder that turns its reply into the declared type, so a
 * changed reply shape is handled in the decoder and callers keep their types. Entries that leave
 * out `auth` take whatever `endpoint` does by default; dropping `auth: 'none'` from one of the
 * others would put it under that default too.
 */
export const catalogueApi = {
  carousel: endpoint<void, unknown>({ method: 'GET', path: () => '/brand/api/getReCommandCarousel', auth: 'none', decode: contentOf }),
  brands: endpoint<void, BrandRecord[]>({ method: 'GET', path: () => '/brand/api/getReCommandBrandList', auth: 'none', decode: (r) => list(contentOf(r), readBrand) }),
  products: endpoint<{ page: number }, ProductRecord[]>({
    method: 'GET',
    path: () => '/product/api/getReCommandProductList',
    auth: 'none',
    // The page number goes out as given, with no offset worked out here: page 3 sends curPageNum 3
    // and pageSize 10.
    values: (a) => ({ curPageNum: a.page, pageSize: CATALOGUE_PAGE_SIZE }),
    decode: readProducts,
  }),
  favourites: endpoint<{ page: number }, FavouritesPage>({
    method: 'GET',
    path: () => '/product/api/getProductLikeList',
    values: (a) => ({ curPageNum: a.page, pageSize: CATALOGUE_PAGE_SIZE }),
    decode: readFavourites,
  }),
  removeFavourite: endpoint<{ likeId: string }, unknown>({
    method: 'POST',
    // The id travels in the query string even though this is a POST, so it is escaped by hand:
    // `a&b` becomes `a%26b` and stays one parameter.
    path: (a) => `/product/api/delProductLikeById?likeId=${encodeURIComponent(a.likeId)}`,
    create: true,
    decode: asReply,
  }),
  classes: endpoint<void, ClassRecord[]>({ method: 'GET', path: () => '/product/api/getProductClassList', auth: 'none', decode: readClasses }),
  detail: endpoint<{ productId: string; userId: string }, ProductDetail | undefined>({
    method: 'GET',
    path: (a) => path`/product/api/getProductInfo/${a.productId}`,
    // The product id is already in the path, so only the user and a fixed uType go here. The
    // result can be undefined, which callers must handle before reading the product.
    values: (a) => ({ userId: a.userId, uType: 1 }),
    decode: readDetail,
  }),
  like: endpoint<{ productId: string; likeStatus: 1 | 2 }, unknown>({
    method: 'POST',
    path: () => '/product/api/addProductLike',
    // Liking is keyed by product id, while `removeFavourite` needs a likeId; both are strings, so
    // the compiler will not catch a mix-up of their values.
    values: (a) => ({ likeStatus: a.likeStatus, productId: a.productId }),
    decode: asReply,
  }),
  contact: endpoint<{ userName: string; userId: string; phone: string; productId: string }, string>({
    method: 'POST',
    path: () => '/productContactWayHits/api/getProductContactWay',
    create: true,
    values: (a) => ({ userName: a.userName, userId: a.userId, phone: a.phone, productId: a.productId }),
    decode: (r) => text(contentOf(r)),
  }),
}

export const searchApi = {
  hot: endpoint<void, string[]>({ method: 'GET', path: () => '/brand/api/getHotBrandOrProduct?showNum=6', decode: readHotWords }),
  search: endpoint<{ keyword: string; tab: SearchTab }, Hit[]>({
    method: 'GET',
    // `searchQuery` supplies everything after the question mark. Nothing is escaped at this point,
    // so a keyword containing `&` depends on that function.
    path: (a) => `/brand/api/getBrandOrProductList?${searchQuery(a.keyword, a.tab)}`,
    decode: readHits,
  }),
}

export const brandApi = {
  all: endpoint<void, unknown>({ method: 'GET', path: () => '/brand/api/getProductShowBrandList', accepts: () => true, decode: asReply }),
  info: endpoint<{ bId: string }, BrandInfo | undefined>({ method: 'GET', path: (a) => path`/brand/api/getBrandInfo/${a.bId}`, decode: readBrandInfo }),
  products: endpoint<{ bId: string; page: number }, BrandProductsPage>({
    method: 'GET',
    path: () => '/product/api/getProductListByBid',
    // The brand id is sent as a value here, whereas `info` puts it in the path. The page size is
    // the constant the other paged lists use, so changing it moves them together.
    values: (a) => ({ bId: a.bId, curPageNum: a.page, pageSize: CATALOGUE_PAGE_SIZE }),
    decode: readBrandProducts,
  }),
}

/**
 * The lookups narrow step by step: a scId gives brands, adding a bId gives suites, and adding a
 * suiteId gives products. `newProducts` needs only the brand but shares `readSuiteProducts`, so a
 * change to that decoder affects both product lists. Every result may be undefined, which is
 * distinct from an empty array.
 */
export const seriesApi = {
  brands: endpoint<{ scId: string }, SeriesBrand[] | undefined>({ method: 'GET', path: (a) => path`/brand/api/getBrandListByScId/${a.scId}`, decode: readSeriesBrands }),
  suites: endpoint<{ scId: string; bId: string }, Suite[] | undefined>({
    method: 'GET',
    path: (a) => path`/productSuite/api/getProductSuiteList/${a.scId}/${a.bId}`,
    decode: readSuites,
  }),
  suiteProducts: endpoint<{ scId: string; bId: string; suiteId: string }, SuiteProduct[] | undefined>({
    method: 'GET',
    // The ids are positional: scId 3, bId 7 and suiteId 12 end the path in `/3/7/12`. All are
    // strings, so swapping two would still compile.
    path: (a) => path`/product/api/getProductListByCondition/${a.scId}/${a.bId}/${a.suiteId}`,
    decode: readSuiteProducts,
  }),
  newProducts: endpoint<{ bId: string }, SuiteProduct[] | undefined>({ method: 'GET', path: (a) => path`/product/api/getNewProductListByBId/${a.bId}`, decode: readSuiteProducts }),
}

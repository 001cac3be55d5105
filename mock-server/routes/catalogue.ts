/*
 * Answers the catalogue requests of the mock server: products, brands, favourites, search, series
 * and suites, plus generated pictures. The route table at the end ties a path to a handler, which
 * reads ctx.values for query or form fields and ctx.params for path segments, then wraps its rows
 * with ok or turns the request down with refuse. Handlers that need a login start with callerOf,
 * and favourites are looked up by the user it returns. The favourites table is the one piece of
 * state changed here, edited in place by like and removeLike and read by likeList and detail.
 */
import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import { callerOf } from '../authz'
import { ok, refuse } from '../envelopes'
import { once } from '../idempotency'
import { get, post, type RouteContext } from '../route'
import { brands } from '../data/brands'
import { favourites, products, type ProductRow } from '../data/products'
import { seriesBrands, suites } from '../data/series'

/**
 * Gives undefined when no brand row has the product's bId, so callers fall back to a default
 * instead of reading a field directly.
 */
const brandOf = (p: ProductRow) => brands().find((b) => b.bId === p.bId)
const tile = (p: ProductRow) => ({ productId: p.productId, productName: p.productName, proImage: p.proImage, bName: brandOf(p)?.bName ?? '', hitsNum: p.hitsNum })

/**
 * Cuts one page out of rows, counting pages from 1: page 2 of size 10 is slice(10, 20). Missing,
 * fractional or out-of-range numbers give undefined, which callers turn into a 400. A page past
 * the end is an empty array, which is truthy and so still answers ok.
 */
function paged<T>(ctx: RouteContext, rows: T[]): T[] | undefined {
  const no = Number(ctx.values.curPageNum)
  const size = Number(ctx.values.pageSize)
  if (!Number.isInteger(no) || no < 1 || !Number.isInteger(size) || size < 1 || size > 100) return undefined
  return rows.slice((no - 1) * size, no * size)
}

function recommended(ctx: RouteContext) {
  const rows = paged(ctx, products().map(tile))
  return rows ? ok(rows) : refuse(400, '参数错误')
}

function likeList(ctx: RouteContext) {
  const user = callerOf(ctx)
  const mine = favourites().filter((f) => f.userId === user.userId)
  // Paging runs after the join, so a favourite whose product no longer exists leaves no gap in a
  // page.
  const rows = paged(
    ctx,
    mine.flatMap((f) => {
      const p = products().find((x) => x.productId === f.productId)
      return p ? [{ ...tile(p), likeId: f.likeId, locked: f.locked }] : []
    }),
  )
  // likeNum is the caller's total across pages, not the length of the page returned.
  return rows ? ok({ likeNum: mine.length, productLists: rows }) : refuse(400, '参数错误')
}

function removeLike(ctx: RouteContext) {
  const user = callerOf(ctx)
  const rows = favourites()
  // The user is part of the match, so a likeId belonging to someone else gets the same 404 as an
  // unknown one. Request values arrive as text, hence the String around the numeric id.
  const at = rows.findIndex((f) => String(f.likeId) === ctx.values.likeId && f.userId === user.userId)
  if (at < 0) return refuse(404, '收藏不存在')
  // Edits the array that favourites() handed out; working on a copy would leave the favourite in
  // place for later requests.
  rows.splice(at, 1)
  return ok(null)
}

function detail(ctx: RouteContext) {
  const user = callerOf(ctx, [ctx.values.userId])
  const p = products().find((x) => String(x.productId) === ctx.params.id)
  if (!p) return refuse(404, '产品不存在')
  const b = brandOf(p)
  // Worked out for the logged-in user, so the same product can show likeStatus 1 to one caller and
  // 0 to another.
  const liked = favourites().some((f) => f.userId === user.userId && f.productId === p.productId)
  return ok({
    ...tile(p),
    property: p.property,
    bBigImage: null,
    bImage: b?.bImage ?? null,
    bCname: `${b?.bName ?? ''}医疗器械有限公司`,
    phone: '021-88886666',
    address: '上海市浦东新区张江路88号',
    remark: p.remark,
    productContact: p.productContact,
    likeStatus: liked ? 1 : 0,
    bId: p.bId,
  })
}

/** Setting a favourite on or off: asking twice leaves one favourite. */
function like(ctx: RouteContext) {
  const user = callerOf(ctx)
  const p = products().find((x) => String(x.productId) === ctx.values.productId)
  // The request says 1 for on and 2 for off, while detail reports the result as 1 or 0.
  if (!p || (ctx.values.likeStatus !== '1' && ctx.values.likeStatus !== '2')) return refuse(400, '参数错误')
  const rows = favourites()
  const at = rows.findIndex((f) => f.userId === user.userId && f.productId === p.productId)
  // The new id is one above the highest in the table: ids 3 and 7 give 8. The leading 0 makes the
  // first id 1 when the table is empty, where Math.max with no arguments would give -Infinity.
  if (ctx.values.likeStatus === '1' && at < 0) rows.push({ likeId: Math.max(0, ...rows.map((f) => f.likeId)) + 1, userId: user.userId, productId: p.productId, locked: 1 })
  if (ctx.values.likeStatus === '2' && at >= 0) rows.splice(at, 1)
  return ok(null)
}

function contactWay(ctx: RouteContext) {
  callerOf(ctx, [ctx.values.userId])
  const p = products().find((x) => String(x.productId) === ctx.values.productId)
  // An unknown product and a product without a contact get the same answer.
  if (!p || !p.productContact) return refuse(404, '暂无产品联系人信息')
  return ok(p.productContact)
}

function classes() {
  const labels = ['骨科耗材', '心血管', '神经外科', '手术器械']
  // A label that matches no product still gets its entry, with an empty list, so the four headings
  // keep their number and order.
  return ok(labels.map((productLabelName) => ({ productLabelName, productLists: products().filter((p) => p.label === productLabelName).map(tile) })))
}

function hotWords(ctx: RouteContext) {
  callerOf(ctx)
  // A missing, zero or non-numeric showNum falls back to 6 of the seven words.
  const n = Number(ctx.values.showNum) || 6
  // Reads the first brand without a check, so the brand table must hold at least one row.
  return ok(['钢板', '支架', brands()[0].bName, '关节', '缝合线', '融合器', '导管'].slice(0, n).map((title) => ({ title })))
}

function searchHits(ctx: RouteContext) {
  callerOf(ctx)
  // An empty search finds nothing: includes matches every name for an empty string, so both
  // filters test the word first.
  const word = ctx.values.bpName ?? ''
  const type = ctx.values.bpType
  const brandHits = brands()
    .filter((b) => word && b.bName.includes(word))
    .map((b) => ({ bpType: 1, bpId: b.bId, bpName: b.bName, bImage: b.bImage || null, bpImage: null, cName: `${b.bName}医疗器械有限公司` }))
  const productHits = products()
    .filter((p) => word && p.productName.includes(word))
    .map((p) => ({ bpType: 2, bpId: p.productId, bpName: p.productName, bpImage: p.proImage || null, bName: brandOf(p)?.bName ?? '' }))
  // Any other type searches both tables, brands first. The cut to pageSize comes afterwards, so 3
  // brand hits and 10 product hits with pageSize 5 give 3 brands and 2 products.
  const hits = type === '1' ? brandHits : type === '2' ? productHits : [...brandHits, ...productHits]
  return ok({ list: hits.slice(0, Number(ctx.values.pageSize) || 1000) })
}

function allBrands(ctx: RouteContext) {
  callerOf(ctx)
  // The Set keeps one entry per initial, and the brands are then gathered under it in table order.
  const initials = [...new Set(brands().map((b) => b.initial))].sort()
  const content = initials.map((shortName) => ({ shortName, list: brands().filter((b) => b.initial === shortName).map(({ bId, bName, bImage }) => ({ bId, bName, bImage })) }))
  return ok(content, 'getProductShowBrandList')
}

function brandInfo(ctx: RouteContext) {
  callerOf(ctx)
  const b = brands().find((x) => String(x.bId) === ctx.params.bId)
  if (!b) return refuse(404, '品牌不存在')
  // a brand with three pictures, one with one, one with none, one with more than three
  const count = [3, 1, 0, 5][b.bId % 4]
  // The remainder of bId picks the case: 301 gives 1 and one picture, 307 gives 3 and five
  // pictures, numbered 3070 to 3074, and 302 gives 2, so no pictures and a null introduction.
  return ok({
    bName: b.bName,
    bImage: b.bImage || null,
    bBigImage: null,
    bCname: `${b.bName}医疗器械有限公司`,
    phone: '021-88886666',
    address: '上海市浦东新区张江路88号',
    factoryIntroduce: count === 0 ? null : `${b.bName}成立于1990年。\r\n专注骨科与心血管领域。\n服务全国医院。`,
    brandCarousels: Array.from({ length: count }, (_, i) => ({ carouselImg: `/upload/product/${b.bId * 10 + i}.svg` })),
  })
}

function brandProducts(ctx: RouteContext) {
  callerOf(ctx)
  const mine = products().filter((p) => String(p.bId) === ctx.values.bId).map(tile)
  const rows = paged(ctx, mine)
  if (!rows) return refuse(400, '参数错误')
  return ok({ list: rows, totalPage: Math.ceil(mine.length / 10) })
}

// ---- series, suites and new products

function seriesBrandList(ctx: RouteContext) {
  callerOf(ctx)
  const rows = seriesBrands().filter((b) => String(b.scId) === ctx.params.scId)
  return ok(rows.map((b) => ({ bId: b.bId, bName: b.bName, bImage: b.bImage || null, bCname: `${b.bName}医疗器械有限公司` })))
}

/**
 * Both path ids must match, so a suite requested under the wrong series or brand is not found by
 * suiteProducts.
 */
const suitesOf = (ctx: RouteContext) => suites().filter((s) => String(s.scId) === ctx.params.scId && String(s.bId) === ctx.params.bId)
const item = (p: ProductRow) => ({ productId: p.productId, productName: p.productName, proImage: p.proImage })

function suiteList(ctx: RouteContext) {
  callerOf(ctx)
  return ok(suitesOf(ctx).map((s) => ({ suiteId: s.suiteId, suiteName: s.suiteName, suiteImage: s.suiteImage || null })))
}

function suiteProducts(ctx: RouteContext) {
  callerOf(ctx)
  const suite = suitesOf(ctx).find((s) => String(s.suiteId) === ctx.params.suiteId)
  if (!suite) return refuse(404, '产品系列不存在')
  // Products come back in table order, not in the order of productIds, and an id without a product
  // is simply absent.
  return ok(products().filter((p) => suite.productIds.includes(p.productId)).map(item))
}

function newProducts(ctx: RouteContext) {
  callerOf(ctx)
  // Takes the first three rows in table order; no date is looked at. An unknown brand gives an
  // empty list, not a 404.
  return ok(products().filter((p) => String(p.bId) === ctx.params.bId).slice(0, 3).map(item))
}

const COLORS = ['#3d7eff', '#07c160', '#ff976a', '#7232dd']
function picture(ctx: RouteContext) {
  // The leading digits of the file name become the picture: 3070.svg draws 3070 on the third
  // colour, since 3070 % 4 is 2. A name that starts with anything else becomes NaN and answers
  // 404.
  const n = Number(/^(\d+)/.exec(ctx.params.file ?? '')?.[1])
  if (!Number.isInteger(n)) return new HttpResponse(null, { status: 404 })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="${COLORS[n % 4]}"/><text x="100" y="115" font-size="40" text-anchor="middle" fill="#fff">${n}</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

/**
 * The carousel's image paths lead back to picture, which draws the brand id. Run twice, removeLike
 * would answer 404 because its row is already gone, whereas like can be repeated with the same
 * result; the first is wrapped in once and the second is not.
 */
export const catalogueRoutes: HttpHandler[] = [
  get('/brand/api/getReCommandCarousel', () =>
    ok(brands().slice(0, 3).map((b) => ({ carouselImg: `/upload/product/${b.bId}.svg`, bName: b.bName, bId: b.bId }))),
  ),
  get('/brand/api/getReCommandBrandList', () => ok(brands().slice(0, 4).map(({ bId, bName, bImage }) => ({ bId, bName, bImage })))),
  get('/product/api/getReCommandProductList', recommended),
  get('/product/api/getProductLikeList', likeList),
  post('/product/api/delProductLikeById', once(removeLike)),
  get('/product/api/getProductClassList', classes),
  get('/product/api/getProductInfo/:id', detail),
  post('/product/api/addProductLike', like),
  post('/productContactWayHits/api/getProductContactWay', once(contactWay)),
  get('/upload/product/:file', picture),
  get('/brand/api/getHotBrandOrProduct', hotWords),
  get('/brand/api/getProductShowBrandList', allBrands),
  get('/brand/api/getBrandInfo/:bId', brandInfo),
  get('/product/api/getProductListByBid', brandProducts),
  get('/brand/api/getBrandOrProductList', searchHits),
  get('/brand/api/getBrandListByScId/:scId', seriesBrandList),
  get('/productSuite/api/getProductSuiteList/:scId/:bId', suiteList),
  get('/product/api/getProductListByCondition/:scId/:bId/:suiteId', suiteProducts),
  get('/product/api/getNewProductListByBId/:bId', newProducts),
]

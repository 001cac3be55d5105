import type { HttpHandler } from 'msw'
import { callerOf, orderScope, type Caller } from '../authz'
import { data, ok, refuse, refuseBoth } from '../envelopes'
import { get, post, put, type RouteContext } from '../route'
import { orders } from '../data/orders'
import { carousel } from '../data/carousel'
import { reports } from '../data/reports'
import { cityGroups } from '../data/cities'

/** The caller, proven by the token; `ids` are the request's own user ids, which must name the caller. */
function caller(ctx: RouteContext, ids: Array<string | undefined>): Caller {
  return callerOf(ctx, ids)
}

/** "YYYY-MM-DD" from "YYYY-M-D" (or the long form); undefined for anything else. */
function dayOf(text: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text?.trim() ?? '')
  if (!m) return undefined
  const day = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  return new Date(`${day}T00:00:00Z`).toISOString().startsWith(day) ? day : undefined
}

const CANCELLED = new Set([0, 9])
/** Expected points of one order of the day. */
const POINTS_PER_ORDER = 20

function todayCounts(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.userId])
  const day = dayOf(ctx.params.date)
  if (!day || ctx.params.uType !== '1') return refuse(400, '参数错误')
  const counted = orderScope(user)
  const list = orders().filter((o) => counted(o) && o.opTime === day)
  const live = list.filter((o) => !CANCELLED.has(o.oStatus)).length
  return ok({ todayOrderNum: list.length, todayScore: live * POINTS_PER_ORDER })
}

function pendingCount(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.userId])
  if (ctx.values.uType !== '1' || !/^\d+$/.test(ctx.values.oStatus ?? '')) return refuse(400, '参数错误')
  const counted = orderScope(user)
  return ok(orders().filter((o) => counted(o) && String(o.oStatus) === ctx.values.oStatus).length)
}

function reportCheck(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.uid])
  const r = reports().find((row) => row.userId === user.userId)
  if (!r) return ok({ reportFlag: false, singleSign: '', reportType: '', reportTimeY: '', reportTimeM: '', reportTimeS: '' })
  return ok({ reportFlag: true, ...r, reportTimeM: r.reportTimeM ?? '', reportTimeS: r.reportTimeS ?? '' })
}

const json = (ctx: RouteContext): Record<string, unknown> =>
  typeof ctx.json === 'object' && ctx.json !== null ? (ctx.json as Record<string, unknown>) : {}

/** Anyone may report a home view; a request that carries a login must carry the reporting user's. */
function tracking(ctx: RouteContext) {
  const body = json(ctx)
  if (body.eventType !== 1 || body.uType !== 1) return refuseBoth(400, '参数错误')
  if (ctx.headers.get('Authorization')) {
    const uid = ctx.userId
    if (uid === undefined) return refuseBoth(600, '登录过期，请重新登录')
    if (body.userId !== null && body.userId !== undefined && String(body.userId) !== String(uid)) return refuseBoth(403, '无权访问')
  }
  return data(200, 'success', null)
}

function phoneInfo(ctx: RouteContext) {
  const body = json(ctx)
  caller(ctx, [String(body.userId ?? '')])
  if (typeof body.appVersion !== 'string' || !body.appVersion.includes('/')) return refuse(400, '参数错误')
  return ok(null)
}

function position(ctx: RouteContext) {
  caller(ctx, [ctx.values.userId])
  const lon = Number(ctx.values.longitude)
  const lat = Number(ctx.values.latitude)
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return refuse(400, '参数错误')
  return ok(null)
}

function carouselList(ctx: RouteContext) {
  const side = Number(ctx.params.side)
  return ok(carousel().filter((a) => a.side === side).map(({ amId, rotateImg, amTitle, amDesc }) => ({ amId, rotateImg, amTitle, amDesc })))
}

const SLIDE_COLORS = ['#3d7eff', '#07c160', '#ff976a', '#7232dd']

/** The carousel pictures, drawn here so the demo has something to show. */
function slidePicture(ctx: RouteContext) {
  const n = Number(/^(\d+)/.exec(ctx.params.file ?? '')?.[1] ?? 1)
  const row = carousel()[n - 1]
  const color = SLIDE_COLORS[(n - 1 + SLIDE_COLORS.length) % SLIDE_COLORS.length] ?? SLIDE_COLORS[0]
  const title = (row?.amTitle ?? '').replace(/[<>&"]/g, '')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300"><rect width="750" height="300" fill="${color}"/><text x="375" y="165" font-size="44" text-anchor="middle" fill="#fff">${title}</text></svg>`
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

export const homeRoutes: HttpHandler[] = [
  get('/artRec/api/carouselFigure/:side', carouselList),
  get('/upload/carousel/:file', slidePicture),
  get('/order/api/getTodayOrderNum/:uType/:date/:userId', todayCounts),
  get('/order/api/getOrderNum', pendingCount),
  get('/appReport/api/isShowReport/:uid/:side', reportCheck),
  post('/appBehaviorTracking/api/addAppBehaviorTracking', tracking),
  put('/jpush/api/phoneInfo', phoneInfo),
  post('/appPosition/api/addPositionMessage', position),
  get('/hospitalAddr/api/getAllHospitalLocation', (ctx) => {
    caller(ctx, [])
    return ok(cityGroups())
  }),
]

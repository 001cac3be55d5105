import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import { defineTable } from '../db'
import { callerOf, canSeeOrder, type Caller } from '../authz'
import { data, ok, refuse } from '../envelopes'
import { get, put, type RouteContext } from '../route'
import { orders, type OrderRow } from '../data/orders'
import { articles } from '../data/articles'
import { findEntrust } from '../data/entrust'

const caller = callerOf
/** A verified boss sees the company's orders, anyone else his own. */
const maySee = (user: Caller) => (o: OrderRow): boolean => canSeeOrder(user, o)

const page = (ctx: RouteContext, name: string): number | undefined => {
  const n = Number(ctx.params[name])
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

// ---- push ids

interface DeviceBinding {
  userId: number
  deviceId: string
  phoneType: string
  loginStatus: string
}
export const deviceBindings = defineTable<DeviceBinding>('deviceBindings', () => [])

function deviceIdUpdate(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.userId])
  const { deviceId = '', phoneType = '', loginStatus = '' } = ctx.values
  if (!deviceId || ctx.values.uType !== '1') return refuse(400, '参数错误')
  const rows = deviceBindings()
  const at = rows.findIndex((r) => r.deviceId === deviceId)
  if (at >= 0) rows.splice(at, 1)
  rows.push({ userId: user.userId, deviceId, phoneType, loginStatus })
  return ok(null)
}

// ---- current state of what a notification is about

function pushStatus(ctx: RouteContext) {
  const user = caller(ctx, [])
  const code = ctx.values.oCode ?? ''
  if (ctx.values.oType === '2') {
    const e = findEntrust(code)
    if (!e || !canSeeOrder(user, e)) return data(404, '委托单不存在', null)
    return data(200, 'success', { status: e.eStatus })
  }
  const o = orders().find((r) => r.oCode === code)
  if (!o || !maySee(user)(o)) return data(404, '订单不存在', null)
  return data(200, 'success', { status: o.oStatus })
}

// ---- order notices and push histories

/** Which notices the dealer has read: every third stays unread. */
const readNotices = defineTable<{ oCode: string }>('readNotices', () => [])

function noticesOf(user: Caller): Array<OrderRow & { omRead: number }> {
  const read = new Set(readNotices().map((r) => r.oCode))
  return orders()
    .filter(maySee(user))
    .slice(0, 20)
    .map((o, i) => ({ ...o, omRead: read.has(o.oCode) || i % 3 !== 0 ? 1 : 0 }))
}

function noticeList(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.userId])
  const all = noticesOf(user)
  const unread = all.filter((n) => n.omRead === 0).length
  if (ctx.params.kind === '2') return ok({ msgList: [], unread })
  const size = page(ctx, 'size')
  const no = page(ctx, 'page')
  if (ctx.params.kind !== '1' || !size || !no) return refuse(400, '参数错误')
  return ok({ msgList: all.slice((no - 1) * size, no * size), unread })
}

const PUSH_TEXTS = ['您的订单已提交，等待服务人员确认', '服务人员已确认接单', '服务已完成，等待平台审核', '平台审核已通过，积分已发放']

/** The pushes of an order: none for the first notice, twenty for the second, a few for the rest. */
function pushesOf(user: Caller, oCode: string): Array<{ content: string; pushTime: string }> {
  const at = noticesOf(user).findIndex((n) => n.oCode === oCode)
  const o = orders().find((r) => r.oCode === oCode)
  if (!o || !maySee(user)(o)) return []
  const count = at === 0 ? 0 : at === 1 ? 20 : 3
  return Array.from({ length: count }, (_, i) => ({
    content: `【${oCode}】${PUSH_TEXTS[i % PUSH_TEXTS.length]}（第${i + 1}条）`,
    pushTime: `${o.opTime} ${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
  }))
}

function history(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.userId])
  const size = page(ctx, 'size')
  const no = page(ctx, 'page')
  if (ctx.params.kind !== '1' || !size || !no) return refuse(400, '参数错误')
  return ok(pushesOf(user, ctx.values.oCode ?? '').slice((no - 1) * size, no * size))
}

// ---- articles

function articleList(ctx: RouteContext) {
  caller(ctx, [])
  const category = Number(ctx.params.category)
  const size = page(ctx, 'size')
  const no = page(ctx, 'page')
  if ((category !== 1 && category !== 2) || !size || !no) return refuse(400, '参数错误')
  const rows = articles()
    .filter((a) => a.category === category)
    .map(({ amId, amTitle, amDesc, titleimg, amTime }) => ({ amId, amTitle, amDesc, titleimg, amTime }))
  return ok(rows.slice((no - 1) * size, no * size))
}

/** An article for its reader: the reader is the token's user; another id in the request is refused. */
function articleInfo(ctx: RouteContext) {
  caller(ctx, [ctx.values.userId])
  const a = articles().find((r) => String(r.amId) === ctx.params.id)
  if (!a) return refuse(404, '文章不存在')
  const { amTitle, amTime, amAuthor, content } = a
  return ok({ amTitle, amTime, amAuthor, content })
}

const PICTURE_COLORS = ['#3d7eff', '#07c160', '#ff976a', '#7232dd', '#ee0a24']

function articlePicture(ctx: RouteContext) {
  const n = Number(/^(\d+)/.exec(ctx.params.file ?? '')?.[1])
  if (!Number.isInteger(n)) return new HttpResponse(null, { status: 404 })
  const color = PICTURE_COLORS[n % PICTURE_COLORS.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="180"><rect width="300" height="180" fill="${color}"/><text x="150" y="105" font-size="40" text-anchor="middle" fill="#fff">${n}</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

export const messagesRoutes: HttpHandler[] = [
  put('/jpush/api/deviceIdUpdate', deviceIdUpdate),
  get('/jpush/getPushStatus', pushStatus),
  get('/orderMsg/api/getList/:userId/:kind/:size/:page', noticeList),
  get('/jpushHistory/api/viewList/:userId/:kind/:size/:page', history),
  get('/artMsg/api/getArtMsgList/:category/:size/:page', articleList),
  get('/artMsg/api/getArtMsgInfo/:id', articleInfo),
  get('/upload/article/:file', articlePicture),
]

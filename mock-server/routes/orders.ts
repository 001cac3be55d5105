import type { HttpHandler } from 'msw'
import { FORBIDDEN_MSG } from '../auth'
import { callerOf, isVerifiedBoss, orderScope, requireOrder, type Caller } from '../authz'
import { now } from '../db'
import { Refused, ok, refuse, reply } from '../envelopes'
import { once } from '../idempotency'
import { get, post, put, type RouteContext } from '../route'
import { allOrders, chinaDay, shiftDay, type OrderRow } from '../data/orders'
import { hospitals } from '../data/hospitals'

/** Full picture addresses of the platform's object storage; the app loads them as they are. */
export const STORAGE_ORIGIN = 'https://oss.dealerplatform.cn'

function positiveInt(text: string | undefined, fallback: number, max: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** What a seeded order holds beyond what placing it stored, by its state; what the order itself holds wins. */
function detailDefaults(o: OrderRow): Record<string, unknown> {
  const province = hospitals().find((h) => h.hospName === o.hospName)?.province ?? '上海市'
  const done = [3, 4, 5, 6, 7, 8].includes(o.oStatus) || (o.oType === 11 && o.oStatus !== 1 && o.oStatus !== 2)
  const yesterday = shiftDay(chinaDay(now()), -1)
  return {
    hospProvince: province,
    qvName: o.sName ?? '',
    remark: '请提前半小时到达手术室',
    oImg: [{ url: `${STORAGE_ORIGIN}/order/${o.oCode}/1.png` }, { url: '/upload/order/2.png' }],
    ...(o.oType === 11 && !o.serviceType ? { serviceType: '跟台服务' } : {}),
    ...(done
      ? {
          bednum: `ZY${o.oCode.slice(-6)}`,
          patientName: '陈某',
          patientSex: '男',
          patientAge: '56',
          totalPrice: '',
          orderProductPorpertyDtoList: [{ shortName: '脊柱', list: [{ specification: 'CD-5.5', amount: '2' }, { specification: 'CD-6.0', amount: '1' }] }],
          operationImgy: [{ url: '/upload/order/record1.png' }, { url: `${STORAGE_ORIGIN}/order/${o.oCode}/record2.png` }],
          operationRemark: '术中使用钉棒系统',
          updateTime: `${yesterday} 09:30:00`,
          days: 3,
        }
      : {}),
    ...(o.oStatus === 7 ? { shScoreA: '20' } : {}),
    ...(o.oStatus === 4 ? { appNopassReason: '患者姓名不一致&-&其他：标签模糊' } : {}),
    ...(o.oStatus === 8 ? { nopassReason: '服务记录单不完整&-&产品标签不一致' } : {}),
    ...(o.oStatus === 0 ? { cancelReason: '手术取消  ' } : {}),
    ...(o.oStatus === 6 ? { appReturnReason: '患者姓名不一致&-&其他：请补传标签', returntime: `${yesterday} 15:00:00` } : {}),
  }
}

/** The record as the app reads it; `cId` and the internal ids stay on the server. */
function recordOf(o: OrderRow): Record<string, unknown> {
  const { cId: _cId, ...rest } = o
  void _cId
  return { returntime: null, ...detailDefaults(o), ...rest, qvName: o.sName ?? '', passStatus: o.passStatus ?? null }
}

/** Newest surgery date first. */
const newestFirst = (a: OrderRow, b: OrderRow) => b.opTime.localeCompare(a.opTime) || a.oCode.localeCompare(b.oCode)

/** Whose orders a list shows: the company's for its verified boss, unless `boss` 1 asks for his own. */
function listScope(ctx: RouteContext, caller: Caller): (o: OrderRow) => boolean {
  return orderScope(caller, ctx.values.boss === '1')
}

function pageReply(ctx: RouteContext, rows: OrderRow[], msg: string) {
  const pageSize = positiveInt(ctx.values.pageSize, 15, 1000)
  const curPageNum = positiveInt(ctx.values.curPageNum, 1, 100_000)
  const list = rows.sort(newestFirst).slice((curPageNum - 1) * pageSize, curPageNum * pageSize).map(recordOf)
  return ok({ curPageNum, pageSize, total: rows.length, list }, msg)
}

function allOfCaller(ctx: RouteContext) {
  const caller = callerOf(ctx, [ctx.values.aId])
  return pageReply(ctx, allOrders().filter(listScope(ctx, caller)), 'getAgOrderListes')
}

function byState(ctx: RouteContext) {
  const caller = callerOf(ctx, [ctx.values.aId])
  const state = ctx.values.oStatus?.trim() ?? ''
  const rows = allOrders().filter(listScope(ctx, caller)).filter((o) => state === '' || String(o.oStatus) === state)
  return pageReply(ctx, rows, 'getAgOrderState')
}

/** One keyword over hospital, doctor, servant and brand. */
function search(ctx: RouteContext) {
  const caller = callerOf(ctx, [ctx.values.aId])
  const word = ctx.values.hospName?.trim() ?? ''
  const rows = allOrders()
    .filter(orderScope(caller))
    .filter((o) => word !== '' && [o.hospName, o.docName, o.sName, o.bName].some((f) => typeof f === 'string' && f.includes(word)))
  return pageReply(ctx, rows, 'getOrderesList')
}

function orderOfCaller(ctx: RouteContext, op: string): { caller: Caller; order: OrderRow } {
  const caller = callerOf(ctx, [ctx.values.aId])
  const code = ctx.values.oCode?.trim() ?? ''
  try {
    return { caller, order: requireOrder(caller, allOrders().find((o) => o.oCode === code)) }
  } catch (e) {
    if (e instanceof Refused) throw new Refused(reply(400, op, null))
    throw e
  }
}

function detail(ctx: RouteContext) {
  const { order } = orderOfCaller(ctx, 'getAgOrderDto')
  return { ...reply(200, 'getAgOrderDto', recordOf(order)), sysTime: now() }
}

/**
 * Open orders (1, 2) are cancelled; any other state answers 402. An owner may not cancel another dealer's order
 * at a Hubei hospital.
 */
function cancel(ctx: RouteContext) {
  const { caller, order } = orderOfCaller(ctx, 'updateAgOrderZero')
  const reason = ctx.values.cancelReason ?? ''
  if (reason === '' || reason.length > 150) return refuse(400, 'updateAgOrderZero')
  const province = (order.hospProvince as string | undefined) ?? detailDefaults(order).hospProvince
  if (order.aId !== caller.userId && province === '湖北省') return refuse(403, 'updateAgOrderZero')
  if (order.oStatus !== 1 && order.oStatus !== 2) return refuse(402, 'updateAgOrderZero')
  order.oStatus = 0
  order.cancelReason = reason
  return ok(null, 'updateAgOrderZero')
}

/** An audit: only of an order awaiting it, by its owner, naming its servant. */
function auditable(ctx: RouteContext, op: string): OrderRow {
  const { order } = orderOfCaller(ctx, op)
  if (String(order.sId ?? '') !== (ctx.values.sId?.trim() ?? '')) throw new Refused(refuse(400, '服务人员不符'))
  if (order.oStatus !== 3) throw new Refused(refuse(400, '订单状态已改变'))
  return order
}

function approve(ctx: RouteContext) {
  // the approval names no user: the token alone says who audits
  const order = auditable(ctx, 'updateFiveOrder')
  order.oStatus = 5
  return ok(null, 'updateFiveOrder')
}

const reasonsOf = (ctx: RouteContext, field: string): string => {
  const text = ctx.values[field]?.trim() ?? ''
  if (text === '') throw new Refused(refuse(400, '请勾选原因'))
  return text
}

function notPass(ctx: RouteContext) {
  const order = auditable(ctx, 'updateFiveOrderNo')
  order.appNopassReason = reasonsOf(ctx, 'appNopassReason')
  order.oStatus = 4
  return ok(null, 'updateFiveOrderNo')
}

/** A return sends the order back to the servant; an ordinary order goes back once only. */
function sendBack(ctx: RouteContext) {
  const order = auditable(ctx, 'updateSixOrderNo')
  const reasons = reasonsOf(ctx, 'appReturnReason')
  if (order.oType !== 11 && order.returntime) return refuse(400, '订单退回修改操作仅可一次')
  order.appReturnReason = reasons
  order.returntime = new Date(now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
  order.oStatus = 6
  return ok(null, 'updateSixOrderNo')
}

/**
 * The statistics: one month of surgery dates, optionally one hospital, doctor, servant and state. A company id
 * asks for the company's orders: only its verified boss may.
 */
function filtered(ctx: RouteContext) {
  const caller = callerOf(ctx, [ctx.params.userId])
  const v = ctx.values
  const cId = v.cId?.trim() ?? ''
  if (cId !== '' && (cId !== String(caller.cId) || !isVerifiedBoss(caller))) return refuse(403, FORBIDDEN_MSG)
  const month = v.opTime?.trim() ?? ''
  if (!/^\d{4}-\d{2}$/.test(month)) return refuse(400, '日期格式错误')
  const mine = cId !== '' ? (o: OrderRow) => o.cId === caller.cId : (o: OrderRow) => o.aId === caller.userId
  const is = (value: string | undefined, field: unknown) => value === undefined || value.trim() === '' || String(field ?? '') === value.trim()
  const rows = allOrders()
    .filter(mine)
    .filter((o) => o.opTime.startsWith(month) && is(v.hospName, o.hospName) && is(v.hddId, o.hddId) && is(v.sId, o.sId) && is(v.oStatus, o.oStatus))
    .sort(newestFirst)
  return ok(rows.map(recordOf), 'getFilterOrderList')
}

const PICTURE_COLORS = ['#2f7cf6', '#07c160', '#ff976a', '#7232dd']

/** Order pictures, drawn here so the demo has something to show. */
function orderPicture(ctx: RouteContext) {
  const n = (ctx.path.length % PICTURE_COLORS.length) | 0
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="${PICTURE_COLORS[n]}"/><text x="60" y="70" font-size="24" text-anchor="middle" fill="#fff">IMG</text></svg>`
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

export const ordersRoutes: HttpHandler[] = [
  get('/order/api/getAgOrderListes', allOfCaller),
  get('/order/api/getAgOrderState', byState),
  get('/order/api/getOrderesList', search),
  get('/order/api/getAgOrderDto', detail),
  post('/order/api/updateAgOrderZero', once(cancel)),
  put('/order/api/updateFiveOrder', once(approve)),
  post('/order/api/updateFiveOrderNo', once(notPass)),
  post('/order/api/updateSixOrderNo', once(sendBack)),
  get('/order/api/getFilterOrderList/:side/:userId', filtered),
  get('/upload/order/:file', orderPicture),
  get(`${STORAGE_ORIGIN}/order/*`, orderPicture),
]


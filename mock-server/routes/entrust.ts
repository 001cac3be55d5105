/*
 * Serves monthly entrust orders: listing and reading them, publishing, switching off renewal,
 * cancelling, and listing the orders reported under one. A handler first settles who is calling,
 * then which rows that caller may reach, and only then reads or changes anything. The shared
 * helpers throw Refused to end a request at once, while handlers return their own refusals. Rows
 * live in the array from entrustOrders(), which publishing appends to and the other two changes
 * edit in place. A new order starts in state 1 and cancelling moves it to 0.
 */
import { callerOf, canSeeOrder, isVerifiedBoss, type Caller } from '../authz'
import { ok, refuse, Refused } from '../envelopes'
import { idempotent, once } from '../idempotency'
import { get, post, type RouteContext } from '../route'
import { orders } from '../data/orders'
import {
  addDays,
  chinaToday,
  entrustOrders,
  findEntrust,
  periodEnd,
  REPORT_GROUPS,
  SIGN_FLAGS,
  STATE_NAMES,
  type EntrustRow,
} from '../data/entrust'

const API = '/entrustOrder/api'
const PAGE_SIZE_MAX = 50
/** How far ahead a new entrust order may start. */
const PUBLISH_WINDOW_DAYS = 30

export const NO_PUBLISH_MSG = '您暂无发布按月委托的权限，请联系公司负责人'
export const NOT_FOUND_MSG = '委托单不存在'

/** The caller, from the token; an `aId` naming someone else is refused. */
const caller = (ctx: RouteContext): Caller => callerOf(ctx, [ctx.values.aId])

/** `approleId` 1 (the whole company) is for the company's verified boss only. */
function scopeOf(ctx: RouteContext, user: Caller): 'own' | 'company' {
  const role = ctx.values.approleId
  if (role === '1') {
    if (!isVerifiedBoss(user)) throw new Refused(refuse(403, '无权查看公司委托单'))
    return 'company'
  }
  // A missing or unknown role is an error; it does not fall back to the own view.
  if (role !== '2') throw new Refused(refuse(400, '参数错误'))
  return 'own'
}

/** The caller's entrust order, or one of their company's when they are its verified boss; others read as missing. */
function entrustFor(user: Caller, code: string | undefined): EntrustRow {
  const e = code ? findEntrust(code) : undefined
  if (!e || !canSeeOrder(user, e)) throw new Refused(refuse(400, NOT_FOUND_MSG))
  return e
}

/**
 * Throws on bad input, so callers can use the numbers without checking them. Pages count from 1
 * and a page holds at most 50 rows.
 */
function paging(ctx: RouteContext): { page: number; size: number } {
  const page = Number(ctx.values.curPageNum)
  const size = Number(ctx.values.pageSize)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > PAGE_SIZE_MAX) throw new Refused(refuse(400, '参数错误'))
  return { page, size }
}

const listRecord = (e: EntrustRow) => {
  const reported = orders().filter((o) => o.entrustOrderCode === e.entrustOrderCode)
  // Counts by group, not by single state: group 7, for one, takes in orders in states 5 and 7.
  const count = (states: readonly number[]) => reported.filter((o) => states.includes(o.oStatus)).length
  return {
    entrustOrderCode: e.entrustOrderCode,
    eStatus: e.eStatus,
    eStatusName: STATE_NAMES[e.eStatus],
    serviceStartTime: e.serviceStartTime,
    serviceEndTime: e.serviceEndTime,
    hospName: e.hospName,
    mainSubject: e.mainSubject,
    subject: e.subject,
    sNames: e.sNames,
    createTime: e.createTime,
    reviewEOrderNum: count(REPORT_GROUPS[3]),
    effectiveEOrderNum: count(REPORT_GROUPS[7]),
    returnEOrderNum: count(REPORT_GROUPS[6]),
  }
}

function list(ctx: RouteContext) {
  const user = caller(ctx)
  const scope = scopeOf(ctx, user)
  const { page, size } = paging(ctx)
  // A missing eStatus becomes NaN, which equals no state, so the list is empty instead of refused.
  const state = Number(ctx.values.eStatus)
  // filter returns a new array, so the sort leaves the shared table in its own order. Newest first
  // works on text because createTime is written year first with fixed widths.
  const rows = entrustOrders()
    .filter((e) => (scope === 'own' ? e.aId === user.userId : e.cId === user.cId))
    .filter((e) => e.eStatus === state)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok({ curPageNum: page, list: rows.slice((page - 1) * size, page * size).map(listRecord) }, 'getAgEntrustOrderListes')
}

function detail(ctx: RouteContext) {
  const user = caller(ctx)
  const e = entrustFor(user, ctx.values.entrustOrderCode)
  const own = e.aId === user.userId
  // The order of the properties matters: the spreads come first so that the later lines can
  // override them. The signs are lifted to the top level, and fields set to undefined vanish when
  // the answer is written as JSON. Both is... flags depend on the caller, so the company's boss
  // reads a dealer's order with 0 in each.
  return ok({
    ...e,
    ...e.signs,
    signs: undefined,
    aId: undefined,
    cId: undefined,
    isAutoRenewal: own ? 1 : 0,
    isAllowCancel: own && e.eStatus === 1 ? 1 : 0,
    hddId: e.hddId || null,
    operationName: e.operationName || null,
  })
}

/** Ordinary dealers may not publish; the company's verified boss may, for a start up to a month ahead. */
function gate(ctx: RouteContext) {
  const user = caller(ctx)
  if (!isVerifiedBoss(user)) return refuse(400, NO_PUBLISH_MSG)
  // Here serviceEndTime is the latest start day on offer, not the end of a service period: on 6
  // March it is 5 April.
  return ok({ serviceEndTime: addDays(chinaToday(), PUBLISH_WINDOW_DAYS) })
}

/**
 * The pattern fixes the shape, and the trip through Date must give the same day back, so
 * 2024-02-30 is not accepted. The comparisons with today rely on this shape.
 */
const isDay = (v: string | undefined): v is string => !!v && /^\d{4}-\d{2}-\d{2}$/.test(v) && new Date(`${v}T00:00:00Z`).toISOString().startsWith(v)

function period(ctx: RouteContext) {
  caller(ctx)
  const start = ctx.values.serviceStartTime
  if (!isDay(start)) return refuse(400, '日期格式错误')
  // Comparing text is enough because year-first, zero-padded dates sort in calendar order.
  if (start < chinaToday()) return refuse(400, '起始日期不能早于今天')
  return ok({ serviceStartTime: start, serviceEndTime: periodEnd(start) })
}

/**
 * A value of blanks alone counts as missing. The fields left out of this list are stored as empty
 * text when they are not sent.
 */
const REQUIRED = ['serviceStartTime', 'subject', 'mainSubject', 'sId', 'sNames', 'bId', 'bName', 'hospName', 'serviceType'] as const
const SERVICE_TYPES = ['随访', '临床实验', '维修保养', '手术室跟台', '术前方案定制', '产品器械配套服务']

function publish(ctx: RouteContext) {
  // The whole of publishOnce runs inside idempotent, which is why the route below is not wrapped
  // in once like the other two changes.
  return idempotent(ctx, () => publishOnce(ctx))
}

function publishOnce(ctx: RouteContext) {
  const user = caller(ctx)
  // Repeats the check made by gate, since a client can post here without having asked there.
  if (!isVerifiedBoss(user)) return refuse(400, NO_PUBLISH_MSG)
  const v = ctx.values
  // caller lets a request without aId through, as period depends on; publishing insists on it.
  if (!v.aId) return refuse(400, '参数错误')
  for (const k of REQUIRED) if (!v[k]?.trim()) return refuse(400, '参数错误')
  if (!isDay(v.serviceStartTime) || v.serviceStartTime < chinaToday()) return refuse(400, '起始日期不正确')
  if (!SERVICE_TYPES.includes(v.serviceType)) return refuse(400, '服务类型不正确')
  const flag = (k: string): 0 | 1 => (v[k] === '1' ? 1 : 0)
  const all = entrustOrders()
  // The number is the row count plus one, padded to six digits: with 7 rows on 6 March 2024 the
  // code is WT20240306000008. It stays unique because cancelling keeps the row; removing rows from
  // the table would make numbers repeat.
  const code = `WT${chinaToday().replace(/-/g, '')}${String(all.length + 1).padStart(6, '0')}`
  // The owner and company come from the token's user, not from the form.
  all.push({
    entrustOrderCode: code,
    aId: user.userId,
    cId: user.cId,
    eStatus: 1,
    serviceStartTime: v.serviceStartTime,
    serviceEndTime: periodEnd(v.serviceStartTime),
    hospName: v.hospName,
    // the server keeps the pair as sent: `subject` the sub-specialty, `mainSubject` the specialty
    subject: v.subject,
    mainSubject: v.mainSubject,
    sId: v.sId,
    sNames: v.sNames,
    bId: v.bId,
    bName: v.bName,
    serviceType: v.serviceType,
    hddId: v.hddId ?? '',
    deptName: v.deptName ?? '',
    docName: v.docName ?? '',
    operationName: v.operationName ?? '',
    createTime: `${chinaToday()} 12:00:00`,
    signs: Object.fromEntries(SIGN_FLAGS.map((f) => [f, flag(f)])) as Record<string, 0 | 1>,
    autoRenewal: flag('autoRenewal'),
    returnReason: '',
  })
  return ok(null, '发布成功')
}

/** Only the one who published an entrust order may change it. */
function ownEntrust(ctx: RouteContext): EntrustRow {
  const user = caller(ctx)
  // Visibility is settled first: an order the caller may not see answers 400 as missing, and the
  // 403 below is left for one they can see but did not publish.
  const e = entrustFor(user, ctx.values.entrustOrderCode)
  if (e.aId !== user.userId) throw new Refused(refuse(403, '只能操作本人订单'))
  return e
}

function switchOff(ctx: RouteContext) {
  const e = ownEntrust(ctx)
  // Works in one direction; no value of auditRenState turns renewal back on.
  if (ctx.values.auditRenState !== '0') return refuse(400, '只能关闭自动续签')
  if (e.eStatus !== 1 && e.eStatus !== 2) return refuse(400, '当前状态不能修改')
  if (!e.autoRenewal) return refuse(400, '自动续签已关闭')
  e.autoRenewal = 0
  return ok(null, '自动续签已关闭')
}

function cancel(ctx: RouteContext) {
  const e = ownEntrust(ctx)
  if (e.eStatus !== 1) return refuse(400, '当前状态不能取消')
  // The row stays in the table, so it can still be listed under state 0.
  e.eStatus = 0
  e.returnReason = '发布人取消委托'
  return ok(null, '取消成功')
}

function reported(ctx: RouteContext) {
  const user = caller(ctx)
  const scope = scopeOf(ctx, user)
  const e = entrustFor(user, ctx.values.entrustOrderCode)
  // A boss passes entrustFor for a dealer's order, so the own view needs this extra check to keep
  // it out.
  if (scope === 'own' && e.aId !== user.userId) return refuse(400, NOT_FOUND_MSG)
  const { page, size } = paging(ctx)
  // oStatus names a group of states here, not a state, and an unknown group is refused.
  const states = REPORT_GROUPS[ctx.values.oStatus ?? '']
  if (!states) return refuse(400, '参数错误')
  const mine = orders().filter((o) => o.entrustOrderCode === e.entrustOrderCode)
  // String keeps the comparison from failing on an updateTime that is not text.
  const rows = mine.filter((o) => states.includes(o.oStatus)).sort((a, b) => String(b.updateTime).localeCompare(String(a.updateTime)))
  const OrderEntrustList = rows.slice((page - 1) * size, page * size).map((o) => ({
    oCode: o.oCode,
    oStatus: o.oStatus,
    opTime: o.opTime,
    noon: o.noon,
    deptName: o.deptName,
    docName: o.docName,
    updateTime: o.updateTime,
  }))
  // The audit count is taken from every order reported under this entrust order, so it stays the
  // same whichever group or page is shown.
  return ok({ curPageNum: page, list: [{ OrderEntrustList, reviewEOrderNum: mine.filter((o) => o.oStatus === 3).length }] }, 'getAgOrderListByECode')
}

export const entrustRoutes = [
  get(`${API}/getAgEntrustOrderListes`, list),
  get(`${API}/getAgEntrustOrderDtos`, detail),
  get(`${API}/getMonthEntrustState`, gate),
  get(`${API}/getServiceEndTime`, period),
  post(`${API}/addEntrustOrder`, publish),
  post(`${API}/updateAuditRenewal`, once(switchOff)),
  post(`${API}/updateAgOstateZero`, once(cancel)),
  get(`${API}/getAgOrderListByECode`, reported),
]

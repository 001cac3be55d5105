/*
 * Mock HTTP handlers through which a dealer finds servants, a company's team and salespeople,
 * brand products and a single order, and changes the servant on an order. Each handler settles who
 * is calling before it reads a table, then filters rows and wraps the result with ok. Company data
 * goes through companyOf and a single order through ownOrder, so those rules sit in one place. The
 * servant change is the only write: it edits the order row in place, and the history, the monthly
 * count and the order record are all worked out from order rows.
 */
import type { HttpHandler } from 'msw'
import { callerOf, requireCompany, requireOrder } from '../authz'
import { now } from '../db'
import { ok, refuse, reply, Refused } from '../envelopes'
import { get, put, type RouteContext } from '../route'
import { chinaDay, findOrder, orders, type OrderRow } from '../data/orders'
import { findServant, findServantByPhone, qualificationOf, servantHistory, servantRecord, servants, type ServantRow } from '../data/servants'
import { brands } from '../data/brands'
import { surgeries } from '../data/surgeries'
import { PRODUCT_CLASSES, salesPersons } from '../data/salesPersons'
import { subdisciplinesOf } from '../data/subjects'

/** A request value sent once; a name sent twice is refused, so text that smuggled "&name=" in is caught. */
function value(ctx: RouteContext, name: string): string {
  // The routes that use this helper are GET requests, so their values travel in the query string
  // counted here: "?oCode=A&oCode=B" gives two and ends in a 400.
  if (ctx.url.searchParams.getAll(name).length > 1) throw new Refused(refuse(400, `参数${name}重复`))
  // A missing name and a blank one both come back as '', so handlers test for emptiness and never
  // for undefined.
  return (ctx.values[name] ?? '').trim()
}

/** The caller's company, for company data: a company id in the request must be it, and the caller a verified member. */
function companyOf(ctx: RouteContext, claimed?: string): number {
  return requireCompany(callerOf(ctx), claimed)
}

/** An order the caller placed, or one of the company of which the caller is the verified boss. */
function ownOrder(ctx: RouteContext, oCode: string, ids: string[] = []): OrderRow {
  // The caller is resolved before the order is looked up, so a request that callerOf refuses never
  // reaches findOrder. The ids are user ids the request claims to act for.
  return requireOrder(callerOf(ctx, ids), findOrder(oCode))
}

/**
 * Null and a missing value both become undefined, and other ids become text, so an id held as the
 * number 7 equals '7' from a path.
 */
const servantIdOf = (o: OrderRow) => (o.sId === undefined || o.sId === null ? undefined : String(o.sId))

/**
 * Recorded history comes first, then the servants on the user's own orders at that hospital. With
 * 7 and 9 in the history and 9 and 4 on orders, the result is 7, 9, 4.
 */
function historyOf(userId: number, hospName: string): ServantRow[] {
  const ids = [
    ...servantHistory()
      .filter((h) => h.userId === userId && h.hospName === hospName)
      .map((h) => String(h.sId)),
    ...orders()
      .filter((o) => o.aId === userId && o.hospName === hospName)
      .map(servantIdOf)
      .filter((id): id is string => id !== undefined),
  ]
  // The Set keeps the first place of each id, which works because both lists hold text. An id with
  // no servant row turns into an empty array, and flatMap drops it.
  return [...new Set(ids)].flatMap((id) => findServant(id) ?? [])
}

function ordersThisMonth(sId: number, cId: number): number {
  // The first seven characters are year and month, so for '2025-01' an opTime of '2025-01-20'
  // counts and '2025-02-01' does not. The order's state plays no part.
  const month = chinaDay(now()).slice(0, 7)
  return orders().filter((o) => o.cId === cId && String(o.sId) === String(sId) && o.opTime.startsWith(month)).length
}

/**
 * The order holds names, so the ids are looked up here by exact name: subjectId among the
 * subdisciplines of mainSubject, operationId among all surgeries. A name without a match gives '',
 * while a missing servant gives null.
 */
function orderRecord(o: OrderRow) {
  const mainSubject = String(o.mainSubject ?? '')
  const subject = String(o.subject ?? '')
  const operationName = String(o.operationName ?? '')
  return {
    oCode: o.oCode,
    hospName: o.hospName,
    deptName: o.deptName,
    docName: o.docName,
    hddId: o.hddId ?? '',
    mainSubject,
    subject,
    opSite: o.opSite ?? '',
    subjectId: subdisciplinesOf(mainSubject).find((x) => x.subdiscipline === subject)?.scId ?? '',
    bName: o.bName ?? '',
    bId: o.bId ?? '',
    operationName,
    operationId: surgeries().find((x) => x.operationName === operationName)?.operationId ?? '',
    oType: o.oType,
    oStatus: o.oStatus,
    opTime: o.opTime,
    noon: o.noon,
    sId: o.sId ?? null,
    qvName: o.sNames ?? o.sName ?? null,
  }
}

/** The order states in which the platform still lets the dealer change the servant: to confirm, confirmed. */
const REPLACEABLE_STATES = [1, 2]

export const servantsRoutes: HttpHandler[] = [
  get('/servant/api/getHistoryServant/:userId', (ctx) => {
    const { userId } = callerOf(ctx, [ctx.params.userId])
    return ok(historyOf(userId, value(ctx, 'hospName')).map(servantRecord), 'getHistoryServant')
  }),
  get('/servant/api/getRecommendServant/:agencyId', (ctx) => {
    // Called for its check alone: the rows below are not tied to the caller's company.
    companyOf(ctx, ctx.params.agencyId)
    const hospName = value(ctx, 'hospName')
    const rows = servants().filter((s) => s.delegable && s.hosp.some((h) => h.hospName === hospName))
    return ok(rows.map(servantRecord), 'getRecommendServant')
  }),
  get('/servant/api/searchByMsg', (ctx) => {
    callerOf(ctx)
    const keyWords = value(ctx, 'keyWords')
    const entrust = value(ctx, 'oType') === '11'
    // The whole name has to match, and an empty search gives no rows. For oType 11 a servant also
    // needs the entrust flag.
    const rows = keyWords ? servants().filter((s) => s.sNames === keyWords && (!entrust || s.entrust)) : []
    return ok(rows.map(servantRecord), 'searchByMsg')
  }),
  get('/servant/api/searchByPN', (ctx) => {
    companyOf(ctx, value(ctx, 'cId'))
    const s = findServantByPhone(value(ctx, 'phone'))
    // An unknown phone and a servant who lacks the entrust flag for oType 11 get the same
    // successful answer with null content, not a refusal.
    if (!s || (value(ctx, 'oType') === '11' && !s.entrust)) return ok(null, 'searchByPN')
    return ok(qualificationOf(s, value(ctx, 'hospName')), 'searchByPN')
  }),
  get('/servant/api/getListByCId/:agencyId', (ctx) => {
    const cId = companyOf(ctx, ctx.params.agencyId)
    const team = servants().filter((s) => s.teams.includes(cId))
    return ok(
      team.map((s) => ({ sId: s.sId, sName: s.sNames, priImg: s.priImg || null, orderNum: ordersThisMonth(s.sId, cId) })),
      'getListByCId',
    )
  }),
  put('/order/api/putOrderSId/:oCode/:newSId/:side/:curSId', (ctx) => {
    // Every check below runs before the first assignment, so a refused change leaves the order as
    // it was.
    const order = ownOrder(ctx, ctx.params.oCode)
    // refusals name the operation as the app expects and carry the reason
    const fail = (why: string) => new Refused(reply(400, 'putOrderSId', { reason: why }))
    // the side is the caller's own: a dealer's token changes the order as the dealer side, whatever the path says
    if (ctx.params.side !== '1') throw new Refused(refuse(403, '无权访问'))
    if (!REPLACEABLE_STATES.includes(order.oStatus)) throw fail('订单当前状态不可更换服务人员')
    // The path names the servant the app believes is on the order. If the order now has 12 and the
    // path says 7, the change is refused instead of overwriting the newer choice. An order without
    // a servant gives undefined and fails here too.
    if (servantIdOf(order) !== ctx.params.curSId) throw fail('订单服务人员已变更，请刷新后重试')
    const next = findServant(ctx.params.newSId)
    if (!next) throw fail('服务人员不存在')
    if (!next.delegable) throw fail('无法委派已合作跟台员')
    if (String(next.sId) === ctx.params.curSId) throw fail('该服务人员已是当前服务人员')
    order.sId = next.sId
    order.sName = next.sNames
    // orderRecord prefers sNames to sName, so a row that has the field must get the new name there
    // as well, or it would go on showing the old one.
    if ('sNames' in order) order.sNames = next.sNames
    return ok(null, 'putOrderSId')
  }),
  get('/saler/api/getList/:agencyId', (ctx) => {
    const cId = companyOf(ctx, ctx.params.agencyId)
    return ok(
      salesPersons()
        .filter((s) => s.cId === cId)
        .map(({ saId, saName, priImg }) => ({ saId, saName, priImg })),
      'getList',
    )
  }),
  get('/brandProduct/api/getProducts', (ctx) => {
    callerOf(ctx, [value(ctx, 'aId')])
    // Ids may be parted by slashes or commas: '3/5,8' gives 3, 5 and 8. Empty pieces are dropped,
    // so an empty bIds matches no brand.
    const ids = value(ctx, 'bIds').split(/[/,]/).filter(Boolean)
    const rows = brands().filter((b) => ids.includes(String(b.bId)))
    // bpId is made from the brand id and the position of the class: the second class of brand 12
    // gets 12 * 10 + 1 = 121. The ids stay distinct as long as a brand has at most ten classes.
    return ok(
      rows.map((b) => ({
        bId: b.bId,
        bName: b.bName,
        bImage: b.bImage || null,
        productClasses: (PRODUCT_CLASSES[b.bId] ?? []).map((productClasse, i) => ({ productClasse, bpId: b.bId * 10 + i, bId: b.bId })),
      })),
      'getProducts',
    )
  }),
  get('/order/api/getAgOrderDtos', (ctx) => {
    return ok(orderRecord(ownOrder(ctx, value(ctx, 'oCode'), [value(ctx, 'aId')])), 'getAgOrderDtos')
  }),
]

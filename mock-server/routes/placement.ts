/*
 * Answers the requests needed to place an order: the caller's company with the server time, the
 * specialties, and the order itself. The handlers take the user from `callerOf` and compare any
 * user id in the request with it. `placeOrder` runs its checks one after the other and calls
 * `addOrder` only when all have passed, so a refusal stores nothing. It runs inside `idempotent`.
 */
import type { HttpHandler } from 'msw'
import { callerOf, requireVerified } from '../authz'
import { idempotent } from '../idempotency'
import { db, now, type User } from '../db'
import { ok, refuse, Refused } from '../envelopes'
import { get, post, type RouteContext } from '../route'
import { addOrder, chinaDay, orders, weekdayName } from '../data/orders'
import { findServant } from '../data/servants'
import { specialtyNames, subdisciplinesOf } from '../data/subjects'

/**
 * A fixed offset is enough because China has one time zone and no daylight saving time.
 */
const CHINA_OFFSET_MS = 8 * 3_600_000

/** The server's time as the app reads it: "YYYY-MM-DD HH:mm:ss", China time. */
export function serverNow(ms: number): string {
  // The offset is added first and the result read as UTC, so the time zone of the machine plays no
  // part: 04:00:00Z becomes "12:00:00" on the same day.
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

function caller(ctx: RouteContext, ids: Array<string | undefined> = []): User {
  return callerOf(ctx, ids).user
}

/** A value sent once; a name sent twice is refused, so text that smuggled "&name=" in is caught. */
function value(ctx: RouteContext, name: string): string {
  if (ctx.url.searchParams.getAll(name).length > 1) throw new Refused(refuse(400, `参数${name}重复`))
  return (ctx.values[name] ?? '').trim()
}

const HALF_DAYS = ['上午', '下午', '晚上']
/**
 * The order matters: the first missing value decides the message. Values not listed here, such as
 * `remark` or `deptName`, may be empty.
 */
const REQUIRED: Array<[string, string]> = [
  ['opTime', '请选择手术时间'],
  ['noon', '请选择手术时间'],
  ['hospName', '请选择医院'],
  ['hddId', '请选择医生'],
  ['mainSubject', '请选择完整学科信息'],
  ['subject', '请选择完整学科信息'],
  ['bName', '请选择品牌'],
  ['operationName', '请选择手术'],
  ['sId', '请选择跟台员'],
]

/**
 * Numbers the orders per day of surgery, not per day of placing. With two orders for 2024-03-08
 * the next is "DD202403080003". If that code is already taken, the loop tries 0004, 0005 and so on
 * until one is free.
 */
function nextOrderCode(day: string): string {
  const prefix = `DD${day.replace(/-/g, '')}`
  const seq = orders().filter((o) => o.oCode.startsWith(prefix)).length + 1
  let code = `${prefix}${String(seq).padStart(4, '0')}`
  for (let n = seq; orders().some((o) => o.oCode === code); n++) code = `${prefix}${String(n + 1).padStart(4, '0')}`
  return code
}

/**
 * A delegated order. The ordering user and company come from the token (the values `aId`, `acId`, `aName`,
 * `acName` are only hints); an unverified person or company, a servant that may not be delegated, and a date
 * before today are refused.
 */
function placeOrder(ctx: RouteContext) {
  const who = callerOf(ctx, [value(ctx, 'aId')])
  const { user } = who
  requireVerified(who)
  for (const [name, msg] of REQUIRED) if (!value(ctx, name)) return refuse(400, msg)
  const opTime = value(ctx, 'opTime')
  const noon = value(ctx, 'noon')
  // "(周五)下午" splits into "周五" for the weekday check and "下午" for the half-day check.
  const m = /^\((周[日一二三四五六])\)(.+)$/.exec(noon)
  // The pattern checks only the shape; `Date.parse` then rejects a value such as "2024-13-01".
  if (!/^\d{4}-\d{2}-\d{2}$/.test(opTime) || Number.isNaN(Date.parse(`${opTime}T00:00:00Z`)) || !m || !HALF_DAYS.includes(m[2])) {
    return refuse(401, '订单时间不合规')
  }
  // Fixed-width dates sort as text, so no parsing is needed. Today itself is allowed.
  if (opTime < chinaDay(now()) || m[1] !== weekdayName(opTime)) return refuse(401, '订单时间不合规')
  const servant = findServant(value(ctx, 'sId'))
  if (!servant || !servant.delegable) return refuse(400, '该服务人员暂不可委派')
  const backups = value(ctx, 'backupsNum')
  // An empty value means no backups. "1.5" and "x" both fail the integer test below.
  const backupsNum = backups === '' ? 0 : Number(backups)
  if (!Number.isInteger(backupsNum) || backupsNum < 0 || backupsNum > 3) return refuse(400, '备单数量不合规')
  // User and company come from the token, the servant's name from the servant's record, and status
  // and type are fixed, whatever the form says.
  const row = addOrder({
    oCode: nextOrderCode(opTime),
    aId: user.userId,
    cId: user.cId,
    oStatus: 1,
    oType: 2,
    hospName: value(ctx, 'hospName'),
    deptName: value(ctx, 'deptName'),
    docName: value(ctx, 'docName'),
    hddId: value(ctx, 'hddId'),
    opTime,
    noon,
    sId: servant.sId,
    sName: servant.sNames,
    sNames: servant.sNames,
    mainSubject: value(ctx, 'mainSubject'),
    subject: value(ctx, 'subject'),
    opSite: value(ctx, 'opSite'),
    bName: value(ctx, 'bName'),
    bId: value(ctx, 'bId'),
    operationName: value(ctx, 'operationName'),
    doId: value(ctx, 'doId'),
    remark: value(ctx, 'remark'),
    backupsNum,
    pictures: (ctx.files.file ?? []).length,
    createdAt: now(),
  })
  return ok({ oCode: row.oCode, sPhone: servant.phone }, 'addOrders')
}

export const placementRoutes: HttpHandler[] = [
  get('/agency/api/getCompanyByAId/:userId', (ctx) => {
    const user = caller(ctx, [ctx.params.userId])
    // A user whose company is not found still gets an answer, with an empty `cName`.
    const company = db.companies.find((c) => c.cId === user.cId)
    return ok({ aName: user.name, cId: user.cId, cName: company?.cName ?? '', nowDate: serverNow(now()) }, 'getCompanyByAId')
  }),
  get('/subjectCategory/api/getSubjects', (ctx) => {
    caller(ctx)
    return ok(specialtyNames(), 'getSubjects')
  }),
  get('/subjectCategory/api/getSubdisciplineBySubject', (ctx) => {
    caller(ctx)
    const rows = subdisciplinesOf(value(ctx, 'subject'))
    return ok(
      rows.map(({ scId, subdiscipline }) => ({ scId, subdiscipline })),
      'getSubdisciplineBySubject',
    )
  }),
  post('/order/api/addOrders', (ctx) => idempotent(ctx, () => placeOrder(ctx))),
]

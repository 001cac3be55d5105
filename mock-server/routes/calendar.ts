/*
 * Answers the order calendar, the mission rewards and the activity pictures from the in-memory
 * data. The order and reward handlers first settle who is calling, then filter the rows down to
 * what that caller may see, and only then count or page them. For orders the optional company id
 * decides between the caller's own rows and the whole company's. Claiming changes the reward row
 * itself, which moves it from the waiting list to the finished one.
 */
import type { HttpHandler } from 'msw'
import { callerOf, isVerifiedBoss, orderScope, type Caller } from '../authz'
import { FORBIDDEN_MSG } from '../auth'
import { Refused, ok, refuse, refuseBoth } from '../envelopes'
import { get, post, type RouteContext } from '../route'
import { orders, type OrderRow } from '../data/orders'
import { missionRewards } from '../data/missionRewards'

/** The caller, proven by the token; `ids` are the request's own user ids, which must name the caller. */
function caller(ctx: RouteContext, ids: Array<string | undefined>): Caller {
  return callerOf(ctx, ids)
}

/**
 * Whose orders a request may read: the company's when it names the caller's own company and the caller is its
 * verified boss, else the caller's own. A company id the caller may not use is refused.
 */
function scopeOf(user: Caller, cId: string | undefined): (o: OrderRow) => boolean {
  // An empty company id counts as none. The `true` narrows the scope to the caller's own orders,
  // even for a boss.
  if (cId === undefined || cId === '') return orderScope(user, true)
  // Thrown, not returned, because callers expect a filter function from here and would otherwise
  // have to test for a reply.
  if (!isVerifiedBoss(user) || String(user.cId) !== cId.trim()) throw new Refused(refuseBoth(403, FORBIDDEN_MSG))
  return orderScope(user)
}

const LONG_DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** "YYYY-MM-DD" from either the long or the short form; undefined for anything else. */
function dayOf(text: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text?.trim() ?? '')
  if (!m) return undefined
  // "2024-3-6" becomes "2024-03-06", the form of `opTime`, so the two can be compared as text.
  const day = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  return new Date(`${day}T00:00:00Z`).toISOString().startsWith(day) ? day : undefined
}

const HALF_DAY_ORDER = ['上午', '下午', '晚上']
/**
 * Matches the end of the text, so a prefix before the half-day does no harm. 下午 gives 1, and an
 * unknown value gives 3, which sorts after the evening.
 */
function halfDayRank(noon: string): number {
  const i = HALF_DAY_ORDER.findIndex((h) => noon.endsWith(h))
  return i < 0 ? HALF_DAY_ORDER.length : i
}

/**
 * A missing, empty, fractional or non-positive value gives the fallback, while one that is too
 * large is cut: with a maximum of 100, "250" gives 100 and "2.5" the fallback.
 */
function positiveInt(text: string | undefined, fallback: number, max: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function dayCounts(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.aId])
  const startDate = ctx.values.startDate?.trim() ?? ''
  const endDate = ctx.values.endDate?.trim() ?? ''
  // Only the long form passes, because these texts are compared with `opTime` as they stand;
  // "2024-3-6" would sort after "2024-03-19".
  if (!LONG_DAY.test(startDate) || !LONG_DAY.test(endDate) || !dayOf(startDate) || !dayOf(endDate)) {
    return refuse(400, '日期格式错误')
  }
  const visible = scopeOf(user, ctx.values.cId)
  const counts = new Map<string, number>()
  for (const o of orders()) {
    // Both ends of the range count. A start later than the end matches nothing and gives an empty
    // list.
    if (visible(o) && o.opTime >= startDate && o.opTime <= endDate) counts.set(o.opTime, (counts.get(o.opTime) ?? 0) + 1)
  }
  // days without orders have no entry
  const content = [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([date, num]) => ({ date, num }))
  return ok(content, 'getOrderNumWithDate')
}

function dayOrders(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.uid])
  const day = dayOf(ctx.params.date)
  const pageNo = Number(ctx.params.page)
  // A bad page number is refused, whereas a bad `size` quietly becomes 10.
  if (!day || !Number.isInteger(pageNo) || pageNo < 1) return refuse(400, '参数错误')
  const size = positiveInt(ctx.values.size, 10, 100)
  const visible = scopeOf(user, ctx.values.cId)
  // `filter` makes a new array, so sorting it leaves the shared orders in their order. The order
  // code settles ties within a half-day, which keeps rows from shifting between pages.
  const list = orders()
    .filter((o) => visible(o) && o.opTime === day)
    .sort((a, b) => halfDayRank(a.noon) - halfDayRank(b.noon) || a.oCode.localeCompare(b.oCode))
  // With 13 orders and a size of 10, page 2 takes positions 10 to 19 and finds three.
  const orderList = list.slice((pageNo - 1) * size, pageNo * size).map((o) => ({
    oCode: o.oCode,
    aId: o.aId,
    oStatus: o.oStatus,
    passStatus: o.passStatus ?? null,
    sName: o.sName ?? '',
    opTime: o.opTime,
    noon: o.noon,
    hospName: o.hospName,
    docName: o.docName,
  }))
  // `total` counts the whole day, not just this page.
  return ok({ orderList, total: list.length }, 'dateOrder')
}

// ---- mission rewards ----

function rewardPage(ctx: RouteContext, claimed: boolean) {
  const user = caller(ctx, [])
  const pageSize = positiveInt(ctx.values.pageSize, 20, 100)
  const curPageNum = positiveInt(ctx.values.curPageNum, 1, 100_000)
  const mine = missionRewards().filter((r) => r.userId === user.userId && r.claimed === claimed)
  // Only waiting rewards carry `qvfId`, the id a claim has to send back.
  const list = mine.slice((curPageNum - 1) * pageSize, curPageNum * pageSize).map((r) => ({
    activityImg: r.activityImg,
    obtainWay: r.obtainWay,
    activityDescribe: r.activityDescribe,
    ...(claimed ? {} : { qvfId: r.qvfId, buttonName: r.buttonName }),
  }))
  return ok({ curPageNum, total: mine.length, list })
}

/** Claiming is idempotent: a reward already claimed by its owner answers success again. */
function claimReward(ctx: RouteContext) {
  const user = caller(ctx, [])
  const reward = missionRewards().find((r) => String(r.qvfId) === ctx.values.qvfId?.trim())
  // An unknown reward and someone else's get the same answer, so a caller cannot learn which ids
  // exist.
  if (!reward || reward.userId !== user.userId) return refuse(400, '奖励不存在')
  // Set without asking whether it was already true, which is what makes a repeated claim harmless.
  reward.claimed = true
  return ok(null, 'receiveAward')
}

function claimableCount(ctx: RouteContext) {
  const user = caller(ctx, [])
  // Counts the same rows that the waiting list pages through; `uType` from the path is not read.
  return ok(missionRewards().filter((r) => r.userId === user.userId && !r.claimed).length)
}

const ACTIVITY_COLORS = ['#ff976a', '#2f7cf6', '#07c160', '#ee0a24', '#7232dd']

/** The activity pictures, drawn here so the demo has something to show. */
function activityPicture(ctx: RouteContext) {
  // The leading digits of the file name pick the colour, and a name without them counts as 1. For
  // "7.png" the index is (7 - 1 + 5) % 5 = 1, the second colour. Adding the length keeps the index
  // from going negative for 0.
  const n = Number(/^(\d+)/.exec(ctx.params.file ?? '')?.[1] ?? 1)
  const color = ACTIVITY_COLORS[(n - 1 + ACTIVITY_COLORS.length) % ACTIVITY_COLORS.length] ?? ACTIVITY_COLORS[0]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="${color}"/><text x="40" y="50" font-size="30" text-anchor="middle" fill="#fff">★</text></svg>`
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

/**
 * Both reward lists share one handler, and the flag chooses waiting or finished. The names after
 * the colons are the keys the handlers read from `ctx.params`, so renaming one means changing both
 * places.
 */
export const calendarRoutes: HttpHandler[] = [
  get('/order/api/getOrderNumWithDate', dayCounts),
  get('/order/api/dateOrder/:uid/:page/:date', dayOrders),
  get('/freeLottery/api/getWaitDrawList', (ctx) => rewardPage(ctx, false)),
  get('/freeLottery/api/getFinishList', (ctx) => rewardPage(ctx, true)),
  post('/freeLottery/api/receiveAward', claimReward),
  get('/freeLottery/api/getWaitDrawNum/:uType', claimableCount),
  get('/static/activity/:file', activityPicture),
]

/*
 * Serves the points side of the platform: balances and their history, the goods mall, exchange
 * orders, delivery addresses, invitations and transfers between accounts. A request enters through
 * the route table at the end, its handler settles who is calling with caller() or callerOf(), and
 * the handlers then read or change the row stores shared through the data modules. Points move
 * only through addMovement(), which changes the balance and writes the history row together. An
 * exchange and a transfer make all their checks first, the SMS check last, and write only
 * afterwards, because nothing here rolls a write back. An exchange of class 2 goods also sets the
 * flag without which a transfer is refused.
 */
import type { HttpHandler } from 'msw'
import { callerFromUser, callerOf, idOf } from '../authz'
import { findUser, findUserByPhone, now, type User } from '../db'
import { findServant, findServantByPhone } from '../data/servants'
import { Refused, ok, refuse } from '../envelopes'
import { idempotent, once } from '../idempotency'
import { get, post, type RouteContext } from '../route'
import {
  POINTS_RULES_HTML,
  addresses,
  areaList,
  courierRoutes,
  goods,
  invitations,
  lotteryRecords,
  mallCarousel,
  pointsAccounts,
  scoreHistory,
  shoppingOrders,
  transfers,
  type GoodsRow,
  type PointsAccountRow,
  type ShoppingOrderRow,
} from '../data/points'
import { takeCheckedCode } from './account'
import { hasBankCard, profileOf } from '../data/personal'

/** Refusals of the mall's calls carry this code and their reason. */
const MALL_REFUSAL = 201
/**
 * An 11-digit number: a 1 and ten more digits, with no spaces, separators or country prefix.
 */
const PHONE = /^1\d{10}$/
/**
 * Compared with the full goods name in exchange(), so goods whose name changes drop out of the
 * multiple-of-100 rule unless this set changes too.
 */
const COUPON_NAMES = new Set(['跟台券(1积分)', '跟台券(5积分)', '跟台券(15积分)'])
/**
 * Upper limit for one exchange, not for a user over time; the latter is limitPerUser on the goods.
 */
const MAX_PIECES = 99

/** The caller proven by the token; every user id the request names must be the caller's. */
const caller = (ctx: RouteContext, ids: Array<string | undefined>): User => callerOf(ctx, ids).user

/**
 * Returns the stored row itself, so a write to the result changes the account. A user without a
 * row gets one with 0 points, which means that even a plain balance read can add a row.
 */
function accountOf(userId: number): PointsAccountRow {
  let account = pointsAccounts().find((a) => a.userId === userId)
  if (!account) {
    account = { userId, score: 0, coreExchanged: false }
    pointsAccounts().push(account)
  }
  return account
}

/** China time of the server clock, "YYYY-MM-DD HH:mm:ss". */
function serverTime(): string {
  // toISOString() prints UTC, so the clock is moved eight hours ahead first: 17:30 UTC comes out
  // as 01:30 of the next day. The slice drops the milliseconds and the Z.
  return new Date(now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Reads an unsigned whole number. Missing, empty, signed, decimal or otherwise malformed text
 * gives undefined, which lets callers put a default behind ??; "0" is a real 0 and does not fall
 * back to the default.
 */
function whole(text: string | undefined): number | undefined {
  return /^\d+$/.test(text?.trim() ?? '') ? Number(text) : undefined
}

/**
 * Applies a signed change and records it, so that nowScore in the new row equals the balance after
 * it: 500 points and a change of -300 store nowScore 200. It does not check the balance, so
 * callers must do that before taking points away. turnId ties the row to the code of the order or
 * transfer behind it.
 */
function addMovement(userId: number, changeInfo: string, shScore: number, changeType: number, turnId: string): void {
  const account = accountOf(userId)
  account.score += shScore
  const rows = scoreHistory()
  const shId = rows.reduce((max, r) => Math.max(max, r.shId), 0) + 1
  // New rows go to the front, so the history pages show the latest movement first without sorting.
  rows.unshift({ shId, userId, changeInfo, shScore, nowScore: account.score, shTime: serverTime(), changeType, oStatus: null, turnId })
}

// ---- points account

function history(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.userId])
  const page = whole(ctx.values.curPageNum) ?? 1
  const size = whole(ctx.values.pageSize) ?? 15
  // Only a literal 0 gets here, as whole() turns negative or malformed text into undefined and so
  // into the defaults.
  if (page < 1 || size < 1) return refuse(400, '参数错误')
  const rows = scoreHistory().filter((r) => r.userId === user.userId)
  // Page 2 with size 15 takes rows 15 to 29. The row's own id and the user id are dropped from the
  // reply.
  return ok(rows.slice((page - 1) * size, page * size).map(({ shId: _id, userId: _u, ...row }) => row))
}

/**
 * Sums the caller's movements by the "YYYY-MM" prefix of their time. Gains and losses are kept
 * apart and both reported as positive numbers: +200, -50 and -30 in one month give inScore 200 and
 * outScore 80.
 */
function monthTotals(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.userId])
  const size = whole(ctx.values.pageSize) ?? 24
  const months = new Map<string, { inScore: number; outScore: number }>()
  for (const r of scoreHistory().filter((row) => row.userId === user.userId)) {
    const month = r.shTime.slice(0, 7)
    const total = months.get(month) ?? { inScore: 0, outScore: 0 }
    if (r.shScore > 0) total.inScore += r.shScore
    else total.outScore += -r.shScore
    months.set(month, total)
  }
  // A Map keeps insertion order, so months come in the order the history first mentions them. Here
  // pageSize limits the number of months, not of movements.
  const list = [...months].slice(0, size).map(([statisticsDate, t]) => ({ statisticsDate, ...t }))
  return ok({ list })
}

function transferDetail(ctx: RouteContext) {
  const user = caller(ctx, [])
  // The lookup covers the transfers of all users; the check on the two parties below is what ties
  // the record to the caller.
  const row = transfers().find((t) => t.scoreExchangeCode === ctx.values.scoreExchangeCode)
  if (!row) return refuse(400, '记录不存在')
  // Both parties' phones are on the record: only the two parties may read it.
  if (row.expendUserId !== user.userId && row.inComeUserId !== user.userId) return refuse(403, '无权访问')
  const sender = findUser(row.expendUserId)
  const receiver = findUser(row.inComeUserId)
  return ok({
    scoreExchange: {
      scoreExchangeCode: row.scoreExchangeCode,
      expendUserName: sender?.name ?? '',
      expendUType: sender?.uType ?? 1,
      expendPhone: sender?.phone ?? '',
      inComeUserName: receiver?.name ?? '',
      inComeUType: receiver?.uType ?? 1,
      inComePhone: receiver?.phone ?? '',
      shScore: row.shScore,
      remarks: row.remarks,
    },
  })
}

// ---- exchange orders

function orderOf(ctx: RouteContext, soCode: string | undefined): ShoppingOrderRow {
  // A missing order and another user's order get the same refusal, so the reply does not reveal
  // which codes exist. It is thrown rather than returned, which leaves callers with a plain order
  // row.
  const user = caller(ctx, [])
  const order = shoppingOrders().find((o) => o.soCode === soCode)
  if (!order || order.userId !== user.userId) throw new Refused(refuse(400, '订单不存在'))
  return order
}

function orderList(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.userId])
  return ok(
    shoppingOrders()
      .filter((o) => o.userId === user.userId)
      .map((o) => ({
        soCode: o.soCode, gName: o.gName, thumbImg: o.thumbImg, soStatus: o.soStatus, soNum: o.soNum, soPrice: o.soPrice,
        gClass: o.gClass, sender: o.sender, senderCode: o.senderCode,
      })),
  )
}

function orderDetail(ctx: RouteContext) {
  const o = orderOf(ctx, ctx.params.soCode)
  return ok({
    soCode: o.soCode, soStatus: o.soStatus, gClass: o.gClass, gName: o.gName, thumbImg: o.thumbImg, gsPrice: o.soPrice, gsnNum: o.soNum,
    createTime: o.createTime, saReceiver: o.saReceiver, saPhone: o.saPhone, saProvince: o.saProvince, saCity: o.saCity, saAddress: o.saAddress,
    sender: o.sender, senderCode: o.senderCode, list: o.list,
  })
}

function courierRoute(ctx: RouteContext) {
  const user = caller(ctx, [])
  const code = ctx.params.senderCode
  // The waybill must be on one of the caller's own orders before its route is looked up, since
  // courierRoutes is keyed by waybill alone and knows no owner.
  if (!shoppingOrders().some((o) => o.userId === user.userId && o.senderCode === code)) return refuse(400, '运单不存在')
  // A waybill without a recorded route still gets a normal answer, with a null route.
  return ok(courierRoutes[code] ?? { resultStatus: '已发货', route: null })
}

// ---- goods

const minOf = (xs: number[]) => (xs.length ? Math.min(...xs) : 0)
/**
 * Like minOf, answers 0 for an empty list, where Math.max() would give -Infinity.
 */
const maxOf = (xs: number[]) => (xs.length ? Math.max(...xs) : 0)
/**
 * Pieces left over all variants of the goods; exchange() checks the single variant's stock
 * instead.
 */
const stockOf = (g: GoodsRow) => g.skus.reduce((n, s) => n + s.invNum, 0)

function listView(g: GoodsRow) {
  // The copy matters: sort() works in place and would otherwise reorder the variants in the shared
  // store. Price and original price both come from this one cheapest variant, and goods without
  // variants show 0 and null.
  const cheapest = [...g.skus].sort((a, b) => a.gsPrice - b.gsPrice)[0]
  return {
    gId: g.gId, thumbImg: g.thumbImg, gAbbreviated: g.gAbbreviated, gsPrice: cheapest?.gsPrice ?? 0,
    gsOriginalPrice: cheapest?.gsOriginalPrice ?? null, gsnNum: stockOf(g), hotSign: g.hotSign,
  }
}

function goodsList(ctx: RouteContext) {
  const size = whole(ctx.values.pageSize) ?? 10
  const page = whole(ctx.values.curPageNum) ?? 1
  const cls = whole(ctx.values.gClass)
  // A missing or malformed gClass means no class filter, not an empty result.
  const rows = goods().filter((g) => g.onShelf && (cls === undefined || g.gClass === cls))
  return ok({ list: rows.slice((page - 1) * size, page * size).map(listView) })
}

/**
 * Finds goods that can still be had. Unknown and off-shelf ids are refused alike, so every handler
 * that goes through here needs no shelf check of its own.
 */
function goodsOf(gId: string | undefined): GoodsRow {
  const g = goods().find((row) => String(row.gId) === gId?.trim())
  if (!g || !g.onShelf) throw new Refused(refuse(MALL_REFUSAL, '商品已下架'))
  return g
}

function goodsInfo(ctx: RouteContext) {
  // The returned user is not needed; the call is made for its check of the caller.
  caller(ctx, [])
  const g = goodsOf(ctx.params.gId)
  // Variants without an original price must not count as 0, or the minimum would always be 0. With
  // null, 500 and 800 the reply carries 500 and 800; with none left it carries null for both.
  const originals = g.skus.map((s) => s.gsOriginalPrice ?? 0).filter((p) => p > 0)
  return ok({
    gId: g.gId, gImg: g.gImg, hotSign: g.hotSign, gName: g.gName, minPrice: minOf(g.skus.map((s) => s.gsPrice)),
    minOriginalPrice: originals.length ? minOf(originals) : null, maxOriginalPrice: originals.length ? maxOf(originals) : null,
    gClass: g.gClass, inventoryNum: stockOf(g), gInfo: g.gInfo,
  })
}

/**
 * Counts orders, not pieces: one order of five pieces uses up one exchange. Orders in status 7 do
 * not count towards the limit.
 */
const exchangesOf = (userId: number, gId: number) => shoppingOrders().filter((o) => o.userId === userId && o.gId === gId && o.soStatus !== 7).length

function goodsProperty(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.userId])
  const g = goodsOf(ctx.values.gId)
  // The same limit is checked again in exchange(), because the count can change between this call
  // and the order.
  if (g.limitPerUser !== null && exchangesOf(user.userId, g.gId) >= g.limitPerUser) return refuse(MALL_REFUSAL, '您已达到该商品的兑换次数上限')
  return ok({
    gId: g.gId, gClass: g.gClass, thumbImg: g.thumbImg, gName: g.gName, gsPrice: minOf(g.skus.map((s) => s.gsPrice)),
    inventoryNum: stockOf(g), propertyClass: g.propertyClass,
  })
}

function skuPrice(ctx: RouteContext) {
  caller(ctx, [])
  const g = goodsOf(ctx.params.gId)
  // Only as many properties are read as the goods have property classes, so with one class a stray
  // property2 is ignored. A property that is needed but missing stays undefined and matches no
  // variant.
  const chosen = [ctx.values.property1, ctx.values.property2].slice(0, g.propertyClass.length)
  const sku = g.skus.find((s) => s.values.length === chosen.length && s.values.every((v, i) => v === chosen[i]))
  // An unknown combination answers zeros, as the platform does.
  return ok(sku ? { gsId: sku.gsId, gsPrice: sku.gsPrice, invNum: sku.invNum } : { gsId: null, gsPrice: 0, invNum: 0 })
}

function goodsByHits(ctx: RouteContext) {
  caller(ctx, [])
  const size = whole(ctx.params.size) ?? 6
  const except = whole(ctx.values.gId)
  // Without a valid gId, except is undefined and excludes nothing. Filtering comes before the
  // slice, so the left-out goods do not shorten the list.
  return ok(goods().filter((g) => g.onShelf && g.gId !== except).slice(0, size).map(listView))
}

// ---- exchange

function nextOrderCode(): string {
  const day = serverTime().slice(0, 10).replaceAll('-', '')
  const n = shoppingOrders().filter((o) => o.soCode.startsWith(`SO${day}`)).length + 1
  return `SO${day}${String(n).padStart(3, '0')}`
}

/** An exchange, checked from the server's own records: the price, the stock, the balance and a fresh SMS check. */
function exchange(ctx: RouteContext) {
  const who = callerOf(ctx, [ctx.params.userId, ctx.values.userId])
  const { user } = who
  const v = ctx.values
  // Throws for unknown or off-shelf goods, so none of the checks below has to deal with a missing
  // row.
  const g = goodsOf(v.gId)
  // virtual goods are issued to verified people of verified companies only
  if (g.gClass === 2 && !who.personVerified) return refuse(MALL_REFUSAL, '请先完成实名认证')
  if (g.gClass === 2 && !who.companyVerified) return refuse(MALL_REFUSAL, '请先完成企业认证')
  // The variant is looked up within these goods only, so a gsId belonging to other goods is
  // refused.
  const sku = g.skus.find((s) => String(s.gsId) === v.gsId)
  if (!sku) return refuse(MALL_REFUSAL, '商品信息已更新，请重新获取')
  const pieces = whole(v.shoppingNum)
  // !pieces covers both malformed text (undefined) and 0.
  if (!pieces || pieces > MAX_PIECES) return refuse(MALL_REFUSAL, '兑换数量有误')
  const prize = v.source === '2'
  // A prize is claimed through a draw record, which must be the caller's own, name these same
  // goods and be of class 1.
  const record = prize ? lotteryRecords().find((r) => String(r.luckyDrawId) === v.recordId && r.userId === user.userId) : undefined
  if (prize && (!record || record.gId !== g.gId || record.gClass !== 1)) return refuse(MALL_REFUSAL, '奖品记录不存在')
  // soCode is written to the record when the order is made, so one prize yields one order. For an
  // ordinary exchange record is undefined and this check passes.
  if (record?.soCode) return refuse(MALL_REFUSAL, '该奖品已兑换')
  if (prize && pieces !== 1) return refuse(MALL_REFUSAL, '奖品只能兑换一件')
  // Applies to prizes as well; limitPerUser null means no limit.
  if (g.limitPerUser !== null && exchangesOf(user.userId, g.gId) >= g.limitPerUser) return refuse(MALL_REFUSAL, '您已达到该商品的兑换次数上限')
  if (sku.invNum < pieces) return refuse(MALL_REFUSAL, '库存不足')
  // Prizes cost nothing, so the balance check below passes for them with a zero balance.
  const cost = prize ? 0 : sku.gsPrice * pieces
  // The rule is on the total, not the piece price: at 30 points each, ten pieces (300) pass and
  // three (90) do not.
  if (!prize && COUPON_NAMES.has(g.gName) && cost % 100 !== 0) return refuse(MALL_REFUSAL, '总积分必须是100的倍数')
  const account = accountOf(user.userId)
  if (account.score < cost) return refuse(MALL_REFUSAL, '积分不足')
  let address: { saReceiver: string; saPhone: string; saProvince: string; saCity: string; saAddress: string } | undefined
  // Class 1 goods are sent to a saved address of the caller. Its fields are copied into the order,
  // so editing or deleting the address later leaves the order as it was.
  if (g.gClass === 1) {
    const saved = addresses().find((a) => String(a.saId) === v.saId && a.userId === user.userId)
    if (!saved) return refuse(MALL_REFUSAL, '请选择收货地址')
    address = { saReceiver: saved.receiver, saPhone: saved.phone, saProvince: saved.province, saCity: saved.city, saAddress: saved.address }
  }
  // Stands after all other checks, so a request refused for stock, balance or address never gets
  // as far as asking for the checked code. From here on nothing refuses.
  if (!takeCheckedCode(user.phone, '8')) return refuse(MALL_REFUSAL, '请先完成手机验证')
  const soCode = nextOrderCode()
  sku.invNum -= pieces
  shoppingOrders().unshift({
    soCode, userId: user.userId, gId: g.gId, gsId: sku.gsId, gName: g.gName, thumbImg: g.thumbImg, gClass: g.gClass,
    soStatus: g.gClass === 1 ? 2 : 4, soNum: pieces, soPrice: sku.gsPrice, createTime: serverTime(),
    saReceiver: address?.saReceiver ?? null, saPhone: address?.saPhone ?? null, saProvince: address?.saProvince ?? null,
    saCity: address?.saCity ?? null, saAddress: address?.saAddress ?? null, sender: null, senderCode: null,
    list: g.propertyClass.map((c, i) => ({ gpcName: c.gpcName, property1: sku.values[i] ?? '' })), source: prize ? 2 : 1,
  })
  // Marks the prize as used, which the check on record.soCode above relies on.
  if (record) record.soCode = soCode
  // Opens transfers for this account: transfer() refuses a sender whose flag is not set.
  if (g.gClass === 2) account.coreExchanged = true
  // A prize leaves no row in the points history, as no points change hands.
  if (!prize) addMovement(user.userId, `兑换商品-${g.gAbbreviated}`, -cost, 5, soCode)
  return ok({ oCode: soCode })
}

// ---- addresses

function addressFields(v: Record<string, string>) {
  const receiver = (v.receiver ?? '').trim()
  const address = (v.address ?? '').trim()
  const province = (v.province ?? '').trim()
  const city = (v.city ?? '').trim()
  const phone = v.phone ?? ''
  if (!receiver || !address || !province || !city || !PHONE.test(phone)) throw new Refused(refuse(400, '地址信息不完整'))
  return { receiver, address, province, city, phone, defaultSign: v.defaultSign === '1' ? (1 as const) : (0 as const) }
}

/**
 * Only clears the flag on the user's other addresses; the row named by saId must already carry its
 * own. Calling it after each write of defaultSign 1 keeps at most one default per user.
 */
function setDefault(userId: number, saId: number): void {
  for (const a of addresses()) if (a.userId === userId && a.saId !== saId) a.defaultSign = 0
}

function addAddress(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.userId])
  const fields = addressFields(ctx.values)
  const rows = addresses()
  const saId = rows.reduce((max, a) => Math.max(max, a.saId), 0) + 1
  rows.push({ saId, userId: user.userId, uType: 1, ...fields })
  if (fields.defaultSign === 1) setDefault(user.userId, saId)
  return ok(null, '保存成功')
}

function ownAddress(user: User, saId: string | undefined) {
  const row = addresses().find((a) => String(a.saId) === saId?.trim())
  if (!row || row.userId !== user.userId) throw new Refused(refuse(400, '地址不存在'))
  return row
}

function updateAddress(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.userId])
  const row = ownAddress(user, ctx.values.saId)
  // addressFields() runs before the assignment, so refused input leaves the stored row untouched.
  // An edit of the default address without defaultSign "1" takes the flag away and sets no other.
  Object.assign(row, addressFields(ctx.values))
  if (row.defaultSign === 1) setDefault(user.userId, row.saId)
  return ok(null, '保存成功')
}

function deleteAddress(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.userId])
  const row = ownAddress(user, ctx.values.saId)
  // ownAddress() has found the row in this array, so indexOf() cannot give -1, which would make
  // splice() remove the last address.
  addresses().splice(addresses().indexOf(row), 1)
  return ok(null, '删除成功')
}

const addressView = ({ saId, uType, userId, province, city, address, phone, receiver, defaultSign }: ReturnType<typeof addresses>[number]) => ({
  saId, uType, userId, province, city, address, phone, receiver, defaultSign,
})

function addressList(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.userId])
  return ok(addresses().filter((a) => a.userId === user.userId).map(addressView))
}

function defaultAddress(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.userId])
  // Answers a list of one address or an empty list, not a bare object or null.
  return ok(addresses().filter((a) => a.userId === user.userId && a.defaultSign === 1).slice(0, 1).map(addressView))
}

// ---- invitations

const monthOf = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 7)

function inviteeView(r: ReturnType<typeof invitations>[number]) {
  // Months are zero-padded "YYYY-MM" text, so comparing strings compares time. The test is "this
  // month or later", not equality.
  const running = r.yearMonth >= monthOf(now())
  return {
    userId: r.userId, priImp: r.priImp, userName: r.userName, rewardNum: r.rewardNum, isThisMonth: running ? 1 : 0,
    availableScore: r.availableScore, createTime: r.createTime, isActive: r.isActive, orderNum: r.orderNum, isHurry: r.isHurry,
  }
}

function invitationList(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.userId])
  const month = ctx.values.yearMonth ?? ''
  // Checks the shape only: month 13 passes and simply matches no rows. A missing month is the
  // empty string and is refused.
  if (!/^\d{4}-\d{2}$/.test(month)) return refuse(400, '参数错误')
  const size = whole(ctx.values.pageSize) ?? 10
  const page = whole(ctx.values.curPageNum) ?? 1
  const rows = invitations().filter((r) => r.inviterId === user.userId && r.yearMonth === month)
  const updateTimeStr = serverTime().slice(0, 10)
  return ok([{ updateTimeStr, invitationRecordDtos: rows.slice((page - 1) * size, page * size).map(inviteeView) }])
}

function allInvitees(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.userId])
  const seen = new Map<number, ReturnType<typeof inviteeView>>()
  // One entry per invitee. When several rows name the same person the last one supplies the data,
  // while the entry keeps the place of the first.
  for (const r of invitations().filter((row) => row.inviterId === user.userId)) seen.set(r.userId, inviteeView(r))
  return ok([...seen.values()])
}

function hurry(ctx: RouteContext) {
  const user = caller(ctx, [])
  // Limited to the caller's own invitees in a month that is still running; past months cannot be
  // hurried. All matching rows are marked, and repeating the call changes nothing more.
  const rows = invitations().filter((r) => r.inviterId === user.userId && String(r.userId) === ctx.params.inviteeId && r.yearMonth >= monthOf(now()))
  if (!rows.length) return refuse(403, '无权访问')
  for (const r of rows) r.isHurry = 1
  return ok(null)
}

// ---- transfer

const verifiedAgency = (u: User) => ({
  aId: u.userId, aName: u.name, phone: u.phone, priImg: null,
  cState: callerFromUser(u).companyVerified ? 1 : 0, identityReview: u.identityReview,
})

function userByPhone(ctx: RouteContext) {
  caller(ctx, [])
  const phone = ctx.values.phone ?? ''
  if (!PHONE.test(phone)) return refuse(400, '手机号格式不正确')
  const s = findServantByPhone(phone)
  const a = findUserByPhone(phone)
  // One phone may belong to a servant, an agency, both or neither; each side is looked up on its
  // own and is null when absent.
  return ok({
    servantInfo: s ? { sId: s.sId, sName: s.sNames, phone: s.phone, priImg: s.priImg || null, cState: 1, identityReview: s.identityReview } : null,
    agencyInfo: a ? verifiedAgency(a) : null,
  })
}

const MAX_TRANSFER = 9999

/** A transfer checked on the server: the sender from the token, a verified other recipient, the balance, a fresh SMS check. */
function transfer(ctx: RouteContext) {
  const user = caller(ctx, [ctx.values.expendUserId])
  const to = idOf(ctx.values.inComeUserId)
  // Digits only and, unlike whole(), no trimming: " 50", "1e3" or "-5" become NaN and fail the
  // integer check on the next line.
  const amount = /^\d+$/.test(ctx.values.shScore ?? '') ? Number(ctx.values.shScore) : NaN
  if (!Number.isInteger(amount) || amount < 1 || amount > MAX_TRANSFER) return refuse(400, '转出积分有误')
  if (to === undefined) return refuse(400, '接收账号不存在')
  if (to === user.userId) return refuse(400, '不能转移给自己')
  const agency = findUser(to)
  // Users take precedence: a servant is looked up only when no user has this id.
  const servant = agency ? undefined : findServant(to)
  if (!agency && !servant) return refuse(400, '接收账号不存在')
  // A user needs review state 2 and a verified company, a servant only review state 2.
  // verifiedAgency() itself refuses nobody; it just reports the state.
  const verified = agency ? agency.identityReview === 2 && verifiedAgency(agency).cState === 1 : servant?.identityReview === 2
  if (!verified) return refuse(400, '接收账号未完成认证')
  const account = accountOf(user.userId)
  if (!account.coreExchanged) return refuse(400, '请您先完成一次积分券兑换！')
  if (account.score < amount) return refuse(400, '积分不足')
  if (!takeCheckedCode(user.phone, '9')) return refuse(400, '请先完成手机验证')
  // Longer remarks are cut to 50 characters rather than refused.
  const remarks = (ctx.values.remarks ?? '').slice(0, 50)
  const rows = transfers()
  // The number counts all stored transfers, not just the day's as nextOrderCode() does, so it runs
  // on across days: after seven transfers the next ends in 008.
  const scoreExchangeCode = `SE${serverTime().slice(0, 10).replaceAll('-', '')}${String(rows.length + 1).padStart(3, '0')}`
  const receiverId = agency ? agency.userId : to
  rows.unshift({ scoreExchangeCode, expendUserId: user.userId, inComeUserId: receiverId, shScore: amount, remarks: remarks || null, createTime: serverTime() })
  // Two movements of opposite sign under one code keep the sum of points unchanged: 500 and 20
  // with a transfer of 100 become 400 and 120.
  addMovement(user.userId, '积分转出', -amount, 12, scoreExchangeCode)
  addMovement(receiverId, '积分转入', amount, 12, scoreExchangeCode)
  return ok(null, '转移成功')
}

// ---- lucky draw

function prizes(ctx: RouteContext) {
  const user = caller(ctx, [ctx.params.userId])
  // A malformed activity id gives undefined, which matches no record, so the answer is an empty
  // list and not a refusal.
  const actId = whole(ctx.params.actId)
  return ok(
    lotteryRecords()
      .filter((r) => r.userId === user.userId && r.actId === actId)
      .map(({ userId: _u, actId: _a, ...r }) => r),
  )
}

// ---- pictures of the goods

const GOODS_COLORS = ['#f5a623', '#4a90e2', '#7ed321', '#bd10e0', '#50e3c2']

function goodsPicture(ctx: RouteContext) {
  // Takes the leading digits of the file name: "12.png" gives 12, and 12 % 5 picks the third
  // colour. A name without leading digits gives 0, the first colour and no text.
  const n = Number(/^(\d+)/.exec(ctx.params.file ?? '')?.[1] ?? 0)
  const color = GOODS_COLORS[n % GOODS_COLORS.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${color}"/><text x="150" y="165" font-size="48" text-anchor="middle" fill="#fff">${String(n || '')}</text></svg>`
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

/**
 * Calls that create an order, an address or a transfer go through idempotent(), and update, delete
 * and hurry through once(); a new call that changes data needs one of them too. The uType in a
 * path is read by the agreement route alone.
 */
export const pointsRoutes: HttpHandler[] = [
  get('/inviteCode/api/getScore/:uType/:userId', (ctx) => ok({ score: accountOf(caller(ctx, [ctx.params.userId]).userId).score })),
  get('/scoreHistory/api/getCoreExchange', (ctx) => ok({ isCoreExchange: accountOf(caller(ctx, [ctx.values.userId]).userId).coreExchanged ? 1 : 0 })),
  get('/scoreHistory/api/getScoreHistoryList', history),
  get('/scoreHistory/api/getScoreMonthTotal', monthTotals),
  get('/scoreHistory/api/getCoreExchangeInfo', transferDetail),
  get('/agreement/api/getAgreement/:kind/:uType', ({ params }) =>
    params.kind === '2' && params.uType === '1' ? ok({ oaContent: POINTS_RULES_HTML }) : refuse(400, '协议不存在'),
  ),
  get('/shoppingOrder/api/getShoppingOrderList/:userId/:uType', orderList),
  get('/shoppingOrder/api/getShoppingOrderInfo/:soCode', orderDetail),
  get('/shoppingOrder/api/getSfExpressResponse/:senderCode', courierRoute),
  post('/shoppingOrder/api/addShoppingRecore/:userId/:uType', (ctx) => idempotent(ctx, () => exchange(ctx))),
  get('/goods/api/getGoodsList', goodsList),
  get('/goods/api/getGoodsInfo/:gId', goodsInfo),
  get('/goods/api/getGoodsByUserHits/:uType/:size', goodsByHits),
  get('/goods/api/getMallCarouselView', () => ok(mallCarousel)),
  post('/goodsSku/api/getGoodsProperty', goodsProperty),
  post('/goodsSku/api/getGoodsSkuGsPrice/:gId', skuPrice),
  get('/servant/api/isBindBankCard', (ctx) => ok({ isBindBankCard: hasBankCard(caller(ctx, [ctx.values.userId]).userId) })),
  get('/areaData/api/getList', () => ok(areaList)),
  get('/shoppingAddr/api/getShoppingAddrList/:userId', addressList),
  get('/shoppingAddr/api/getDefaultAddr/:userId', defaultAddress),
  get('/shoppingAddr/api/deleteShoppingAddr/', once(deleteAddress)),
  post('/shoppingAddr/api/addShoppingAddr', (ctx) => idempotent(ctx, () => addAddress(ctx))),
  post('/shoppingAddr/api/updateShoppingAddr', once(updateAddress)),
  get('/upload/goods/:file', goodsPicture),
  get('/order/api/getSystemDate', () => ok({ nowDate: serverTime() })),
  get('/inviteCode/api/getInviteCode/:uType/:userId', (ctx) => {
    const user = caller(ctx, [ctx.params.userId])
    // the same code the personal centre shows
    const code = profileOf(user.userId).inviteCode
    return ok(code ? { inviteCode: code, inviteMsg: `邀请码${code}，注册时填写即可` } : null)
  }),
  get('/inviteCode/api/getInvitationSoreRanks/:userId/:uType', (ctx) => {
    // Called for the check that the userId is the caller's; the figures below are the same for
    // everybody.
    caller(ctx, [ctx.params.userId])
    return ok({ availableScore: 200, inviteAgainNum: 2, expectedScore: 100 })
  }),
  get('/inviteCode/api/getNewInvitationSoreList/:userId/:uType', invitationList),
  get('/inviteCode/api/getInvitationSoreList/:userId/:uType', allInvitees),
  get('/inviteCode/api/getIsHurry/:inviteeId/:uType', once(hurry)),
  get('/agency/api/getUserByPhone', userByPhone),
  post('/scoreHistory/api/addCoreExchange', (ctx) => idempotent(ctx, () => transfer(ctx))),
  get('/lotteryRecord/api/getLotteryRecordList/:userId/:uType/:actId', prizes),
]

/*
 * Crosses callers with endpoints and checks the answer code of each pair. Tables of callers and
 * codes are multiplied by endpoint lists when the tests are collected; the addresses are built
 * later, inside each test, once the extra callers are seeded and an order is picked. All requests
 * of the tables go through send, which signs them as the caller and reads the code from the reply
 * body. The seeding adds rows without looking for existing ones, so each test needs a fresh db.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { db } from '../db'
import { chinaDay } from '../data/orders'
import { orders, type OrderRow } from '../data/orders'
import { demoAccounts } from '../seed'

// Who may do what: every order and company endpoint, for each kind of caller and each owner of the order.

const HOST = 'https://platform.test'
type Who = 'boss' | 'dealer' | 'newcomer' | 'stranger' | 'nobody'
type Owner = 'boss' | 'dealer'

const NEWCOMER = 2001
/**
 * 'nobody' is left out of the type because it has no user id; code that looks an id up must handle
 * that caller first.
 */
const ids: Record<Exclude<Who, 'nobody'>, number> = {
  boss: demoAccounts.boss.userId,
  dealer: demoAccounts.dealer.userId,
  // registered naming the demo company, not reviewed yet
  newcomer: NEWCOMER,
  // verified, of another verified company
  stranger: 3001,
}

/**
 * The two differ in both review and company: the newcomer has identityReview 0 in company 1, the
 * stranger identityReview 2 in company 3, whose row is added here too.
 */
function seedCallers(): void {
  db.users.push(
    { userId: NEWCOMER, phone: '13900000009', name: '新人', identityReview: 0, cId: 1, role_type: 0, uType: 1 },
    { userId: 3001, phone: '13900000010', name: '外人', identityReview: 2, cId: 3, role_type: 1, uType: 1 },
  )
  db.companies.push({ cId: 3, cName: '外地医疗器械有限公司', cState: 1 })
}

/** An open order of the owner, whose servant can still be replaced. */
function orderOf(owner: Owner): OrderRow {
  // The replacement address names 502, so an order already held by 502 is passed over: on it, a
  // replacement that wrongly went through would leave sId the same and escape the check.
  const order = orders().find((o) => o.aId === ids[owner] && [1, 2].includes(o.oStatus) && o.sId !== 502)
  if (!order) throw new Error(`no open order of ${owner}`)
  return order
}

/**
 * The address is a function because the order and the caller's id are known only inside a running
 * test.
 */
type Endpoint = [name: string, method: string, url: (o: OrderRow, me: number) => string]
/**
 * A function too, so the day follows the mock's clock at the time of the request.
 */
const today = () => chinaDay(control.now())

const orderEndpoints: Endpoint[] = [
  ['order details', 'GET', (o, me) => `/order/api/getAgOrderDtos?oCode=${o.oCode}&aId=${me}`],
  ['servant replacement', 'PUT', (o) => `/order/api/putOrderSId/${o.oCode}/502/1/${o.sId}`],
]

const companyEndpoints: Endpoint[] = [
  ['company servants', 'GET', () => '/servant/api/getListByCId/1'],
  ['recommended servants', 'GET', () => `/servant/api/getRecommendServant/1?hospName=${encodeURIComponent('瑞金医院')}`],
  ['servant by phone', 'GET', () => '/servant/api/searchByPN?cId=1&phone=13900000501&oType=2'],
  ['sales persons', 'GET', () => '/saler/api/getList/1'],
]

const bossEndpoints: Endpoint[] = [
  ['company day list', 'GET', (_o, me) => `/order/api/dateOrder/${me}/1/${today()}?cId=1`],
  ['company day counts', 'GET', (_o, me) => `/order/api/getOrderNumWithDate?aId=${me}&cId=1&startDate=${today()}&endDate=${today()}`],
]

/**
 * Signs as "<id>_<token>", for example "3001_" and a newly issued token; 'nobody' sends no
 * Authorization header at all.
 */
async function send(who: Who, method: string, path: string): Promise<number> {
  const headers: Record<string, string> = who === 'nobody' ? {} : { Authorization: `${ids[who]}_${control.issueToken(ids[who])}` }
  const body = (await (await fetch(HOST + path, { method, headers })).json()) as { resultCode?: number; code?: number }
  // Replies carry their code under either name. A body with neither gives -1, which no table
  // expects, so the test fails instead of passing by accident.
  return body.resultCode ?? body.code ?? -1
}

/**
 * 0 only fills the place of an id in the address for a caller who has none.
 */
const me = (who: Who) => (who === 'nobody' ? 0 : ids[who])

describe('order endpoints: caller x owner', () => {
  // [caller, owner, answer code]
  const table: Array<[Who, Owner, number]> = [
    ['boss', 'boss', 200],
    ['boss', 'dealer', 200],
    ['dealer', 'dealer', 200],
    ['dealer', 'boss', 400],
    ['newcomer', 'boss', 400],
    ['newcomer', 'dealer', 400],
    ['stranger', 'boss', 400],
    ['nobody', 'boss', 600],
  ]
  // Two endpoints by eight rows give 16 tests. The tuple made by "as const" keeps the type of each
  // position for the test's parameters.
  const cases = orderEndpoints.flatMap(([name, method, url]) => table.map(([who, owner, code]) => [name, who, owner, code, method, url] as const))

  it.each(cases)('%s: %s on the order of the %s answers %i', async (_name, who, owner, code, method, url) => {
    seedCallers()
    const order = orderOf(owner)
    // Kept as a plain value before the request, because the check below reads sId from the order
    // again.
    const servantBefore = order.sId
    expect(await send(who, method, url(order, me(who)))).toBe(code)
    // a refused replacement changed nothing
    if (code !== 200) expect(order.sId).toBe(servantBefore)
  })
})

describe('company endpoints: caller', () => {
  const table: Array<[Who, number]> = [
    ['boss', 200],
    ['dealer', 200],
    ['newcomer', 403],
    ['stranger', 403],
    ['nobody', 600],
  ]
  // Unlike the order endpoints, a refused but signed-in caller gets 403 here, not 400. Four
  // endpoints by five callers give 20 tests.
  const cases = companyEndpoints.flatMap(([name, method, url]) => table.map(([who, code]) => [name, who, code, method, url] as const))

  it.each(cases)('%s: %s answers %i', async (_name, who, code, method, url) => {
    seedCallers()
    // These addresses use neither the order nor the id, yet orderOf still runs and throws if the
    // boss has no open order.
    expect(await send(who, method, url(orderOf('boss'), me(who)))).toBe(code)
  })
})

describe("the company's orders: only its verified boss", () => {
  const table: Array<[Who, number]> = [
    ['boss', 200],
    ['dealer', 403],
    ['newcomer', 403],
    ['stranger', 403],
    ['nobody', 600],
  ]
  // The dealer, who passes on the company endpoints above, is refused on both of these.
  const cases = bossEndpoints.flatMap(([name, method, url]) => table.map(([who, code]) => [name, who, code, method, url] as const))

  it.each(cases)('%s: %s answers %i', async (_name, who, code, method, url) => {
    seedCallers()
    expect(await send(who, method, url(orderOf('boss'), me(who)))).toBe(code)
  })

  it('a boss whose company is not verified sees his own orders only', async () => {
    // Relies on the first company row being the boss's own; 1 is the state the verified company in
    // seedCallers has.
    db.companies[0].cState = 0
    const boss = ids.boss
    expect(await send('boss', 'GET', `/order/api/dateOrder/${boss}/1/${today()}?cId=1`)).toBe(403)
    const headers = { Authorization: `${boss}_${control.issueToken(boss)}` }
    // The large page size keeps orders of other owners from hiding on a later page.
    const list = await (await fetch(`${HOST}/order/api/getAgOrderState?aId=${boss}&pageSize=1000`, { headers })).json()
    // Needed before the next check, since every() is true for an empty list.
    expect(list.content.list.length).toBeGreaterThan(0)
    expect(list.content.list.every((o: { aId: number }) => o.aId === boss)).toBe(true)
  })
})

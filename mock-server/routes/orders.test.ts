import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { allOrders, type OrderRow } from '../data/orders'

const HOST = 'https://platform.test'
const { boss, dealer, unverified } = { boss: demoAccounts.boss.userId, dealer: demoAccounts.dealer.userId, unverified: demoAccounts.unverified.userId }

const auth = (userId: number) => ({ Authorization: `${userId}_${control.issueToken(userId)}` })

async function call(method: string, path: string, as: number, values: Record<string, string | number> = {}) {
  const form = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]))
  const query = method === 'GET' || method === 'PUT'
  const res = await fetch(`${HOST}${path}${query ? `?${form}` : ''}`, { method, headers: auth(as), ...(query ? {} : { body: form }) })
  return res.json()
}

const find = (pred: (o: OrderRow) => boolean) => {
  const o = allOrders().find(pred)
  if (!o) throw new Error('no such seeded order')
  return o
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2026-03-06T04:00:00Z') })
  control.reset()
  return () => vi.useRealTimers()
})

describe('order lists', () => {
  const list = (as: number, extra: Record<string, string | number> = {}) =>
    call('GET', '/order/api/getAgOrderListes', as, { aId: as, pageSize: 15, curPageNum: 1, ...extra })

  it('give the verified boss the company, or his own with boss 1', async () => {
    const company = await list(boss, { pageSize: 1000 })
    const own = await list(boss, { pageSize: 1000, boss: 1 })
    expect(company).toMatchObject({ resultCode: 200, msg: 'getAgOrderListes', content: { curPageNum: 1 } })
    expect(company.content.list).toHaveLength(allOrders().filter((o) => o.cId === 1).length)
    expect(own.content.list.every((o: OrderRow) => o.aId === boss)).toBe(true)
  })

  it.each([
    ['an ordinary dealer', dealer],
    ['a dealer without verification', unverified],
  ])('give %s his own orders only, boss 1 or not', async (_, who) => {
    for (const extra of [{}, { boss: 1 }] as Array<Record<string, number>>) {
      const reply = await list(who, { pageSize: 1000, ...extra })
      expect(reply.content.list.length).toBeGreaterThan(0)
      expect(reply.content.list.every((o: OrderRow) => o.aId === who)).toBe(true)
    }
  })

  it('refuse a token whose user is not aId', async () => {
    expect(await call('GET', '/order/api/getAgOrderListes', dealer, { aId: boss, curPageNum: 1 })).toMatchObject({ resultCode: 403 })
  })

  it('page by 15 and filter by state, 0 included', async () => {
    const p2 = await list(boss, { curPageNum: 2 })
    expect(p2.content).toMatchObject({ curPageNum: 2 })
    expect(p2.content.list).toHaveLength(15)
    const cancelled = await call('GET', '/order/api/getAgOrderState', boss, { aId: boss, oStatus: 0, pageSize: 1000, curPageNum: 1 })
    expect(cancelled.msg).toBe('getAgOrderState')
    expect(cancelled.content.list.length).toBeGreaterThan(0)
    expect(cancelled.content.list.every((o: OrderRow) => o.oStatus === 0)).toBe(true)
  })

  it('search one keyword over hospital, doctor and servant', async () => {
    const reply = await call('GET', '/order/api/getOrderesList', boss, { aId: boss, hospName: '武汉', pageSize: 15, curPageNum: 1 })
    expect(reply.content.list.map((o: OrderRow) => o.hospName)).toEqual(['武汉协和医院', '武汉协和医院'])
    const none = await call('GET', '/order/api/getOrderesList', dealer, { aId: dealer, hospName: '不存在的医院', pageSize: 15, curPageNum: 1 })
    expect(none.content.list).toEqual([])
  })
})

describe('order detail and its changes', () => {
  const open = (state: number, aId: number = boss) => find((o) => o.oStatus === state && o.aId === aId && o.oType !== 11)

  it('answers the record with the server time, only to who may see it', async () => {
    const o = open(1, dealer)
    const mine = await call('GET', '/order/api/getAgOrderDto', dealer, { oCode: o.oCode, aId: dealer })
    expect(mine).toMatchObject({ resultCode: 200, msg: 'getAgOrderDto', sysTime: Date.parse('2026-03-06T04:00:00Z'), content: { oCode: o.oCode } })
    expect(await call('GET', '/order/api/getAgOrderDto', boss, { oCode: o.oCode, aId: boss })).toMatchObject({ resultCode: 200 })
    const other = find((x) => x.cId === 2)
    expect(await call('GET', '/order/api/getAgOrderDto', dealer, { oCode: other.oCode, aId: dealer })).toMatchObject({ resultCode: 400, msg: 'getAgOrderDto' })
    expect(await call('GET', '/order/api/getAgOrderDto', dealer, { oCode: o.oCode, aId: boss })).toMatchObject({ resultCode: 403 })
  })

  it('cancels an open order once; a second cancel answers 402', async () => {
    const o = open(2)
    const cancel = () => call('POST', '/order/api/updateAgOrderZero', boss, { aId: boss, oCode: o.oCode, cancelReason: '订单重复' })
    expect(await cancel()).toMatchObject({ resultCode: 200, msg: 'updateAgOrderZero' })
    expect(o).toMatchObject({ oStatus: 0, cancelReason: '订单重复' })
    expect(await cancel()).toMatchObject({ resultCode: 402, msg: 'updateAgOrderZero' })
  })

  it('refuses cancels of orders the caller does not own, and the boss at a Hubei hospital', async () => {
    const bosses = open(1)
    expect(await call('POST', '/order/api/updateAgOrderZero', dealer, { aId: dealer, oCode: bosses.oCode, cancelReason: 'x' })).toMatchObject({ resultCode: 400 })
    const hubei = find((x) => x.hospProvince === '湖北省' && x.oStatus === 1)
    expect(await call('POST', '/order/api/updateAgOrderZero', boss, { aId: boss, oCode: hubei.oCode, cancelReason: 'x' })).toMatchObject({ resultCode: 403 })
    expect(await call('POST', '/order/api/updateAgOrderZero', dealer, { aId: dealer, oCode: hubei.oCode, cancelReason: 'x' })).toMatchObject({ resultCode: 200 })
    expect(bosses.oStatus).toBe(1)
  })

  it('approves 3 -> 5 on query values, not passes 3 -> 4, returns 3 -> 6 once for an ordinary order', async () => {
    const [a, b] = allOrders().filter((o) => o.oStatus === 3 && o.aId === boss && o.oType !== 11 && !o.returntime)
    const returned = find((o) => o.oStatus === 3 && !!o.returntime)
    expect(await call('PUT', '/order/api/updateFiveOrder', boss, { sId: String(a.sId), oCode: a.oCode })).toMatchObject({ resultCode: 200 })
    expect(a.oStatus).toBe(5)
    expect(await call('PUT', '/order/api/updateFiveOrder', boss, { sId: String(a.sId), oCode: a.oCode })).toMatchObject({ resultCode: 400 })
    const reasons = { sId: String(b.sId), oCode: b.oCode, aId: boss }
    expect(await call('POST', '/order/api/updateSixOrderNo', boss, { ...reasons, appReturnReason: '患者姓名不一致&-&其他：补传' })).toMatchObject({ resultCode: 200 })
    expect(b).toMatchObject({ oStatus: 6, appReturnReason: '患者姓名不一致&-&其他：补传' })
    const again = { sId: String(returned.sId), oCode: returned.oCode, aId: boss, appReturnReason: '产品标签不一致' }
    expect(await call('POST', '/order/api/updateSixOrderNo', boss, again)).toMatchObject({ resultCode: 400, msg: '订单退回修改操作仅可一次' })
    expect(await call('POST', '/order/api/updateFiveOrderNo', boss, { ...again, appNopassReason: '产品标签不一致' })).toMatchObject({ resultCode: 200 })
    expect(returned.oStatus).toBe(4)
  })

  it('refuses audits by someone who does not own the order, or naming another servant', async () => {
    const o = find((x) => x.oStatus === 3 && x.aId === boss && x.oType !== 11)
    expect(await call('PUT', '/order/api/updateFiveOrder', dealer, { sId: String(o.sId), oCode: o.oCode })).toMatchObject({ resultCode: 400 })
    expect(await call('PUT', '/order/api/updateFiveOrder', boss, { sId: '999', oCode: o.oCode })).toMatchObject({ resultCode: 400 })
    expect(o.oStatus).toBe(3)
  })
})

describe('statistics', () => {
  const month = '2026-03'
  it('counts the caller\'s own orders of a month, 0 as a state', async () => {
    const reply = await call('GET', `/order/api/getFilterOrderList/1/${dealer}`, dealer, { opTime: month, oStatus: 0 })
    expect(reply.resultCode).toBe(200)
    const expected = allOrders().filter((o) => o.aId === dealer && o.opTime.startsWith(month) && o.oStatus === 0)
    expect(reply.content.map((o: OrderRow) => o.oCode).sort()).toEqual(expected.map((o) => o.oCode).sort())
  })

  it('gives the company only to its verified boss', async () => {
    const all = await call('GET', `/order/api/getFilterOrderList/1/${boss}`, boss, { opTime: month, cId: 1 })
    expect(all.content.length).toBe(allOrders().filter((o) => o.cId === 1 && o.opTime.startsWith(month)).length)
    expect(await call('GET', `/order/api/getFilterOrderList/1/${dealer}`, dealer, { opTime: month, cId: 1 })).toMatchObject({ resultCode: 403 })
    expect(await call('GET', `/order/api/getFilterOrderList/1/${boss}`, boss, { opTime: month, cId: 2 })).toMatchObject({ resultCode: 403 })
    expect(await call('GET', `/order/api/getFilterOrderList/1/${boss}`, dealer, { opTime: month })).toMatchObject({ resultCode: 403 })
  })
})

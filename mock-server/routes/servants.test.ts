/*
 * Checks through real HTTP calls that servant replacement, phone lookup and order copying stay
 * within the caller's company. The calls are signed with a freshly issued token, and the
 * replacement tests also read the order store directly, to see whether the row changed or stayed.
 * Two accounts take part: boss, whose company has id 1, and an unverified stranger.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { orders } from '../data/orders'

const HOST = 'https://platform.test'
const boss = demoAccounts.boss.userId
const stranger = demoAccounts.unverified.userId

const auth = (userId: number) => ({ Authorization: `${userId}_${control.issueToken(userId)}` })
/**
 * Returns the parsed body only, so the tests compare resultCode in the body and never the HTTP
 * status.
 */
const call = async (path: string, userId: number = boss, method = 'GET') => (await fetch(HOST + path, { method, headers: auth(userId) })).json()

// The replacement test changes a stored order, so each test starts from reset data.
beforeEach(() => control.reset())

/**
 * Returns the stored row, not a copy, which is why o.sId can be read again after the call to see
 * its effect.
 */
const openOrder = () => orders().find((o) => o.cId === 1 && o.oStatus === 1)!

describe('servant replacement', () => {
  it('puts the new servant on an order of the caller company', async () => {
    const o = openOrder()
    const cur = String(o.sId)
    // Picks a servant other than the current one, whichever the seed holds, as naming the current
    // one again is refused.
    const next = cur === '502' ? 501 : 502
    expect(await call(`/order/api/putOrderSId/${o.oCode}/${next}/1/${cur}`, boss, 'PUT')).toMatchObject({ resultCode: 200, msg: 'putOrderSId' })
    expect(o.sId).toBe(next)
  })

  // Each tail supplies new servant, side and current servant. They are functions because the
  // order's servant is known only once the test runs.
  it.each([
    ['a servant who cannot be delegated', (o: { sId?: number }) => `507/1/${o.sId}`, '无法委派已合作跟台员'],
    ['the current servant again', (o: { sId?: number }) => `${o.sId}/1/${o.sId}`, '该服务人员已是当前服务人员'],
    ['a stale current servant', () => '502/1/999', '订单服务人员已变更，请刷新后重试'],
  ])('refuses %s, naming the operation', async (_, tail, reason) => {
    const o = openOrder()
    const before = o.sId
    expect(await call(`/order/api/putOrderSId/${o.oCode}/${tail(o)}`, boss, 'PUT')).toEqual({ resultCode: 400, msg: 'putOrderSId', content: { reason } })
    expect(o.sId).toBe(before)
  })

  it('refuses an order of another company and the servant side', async () => {
    const o = openOrder()
    expect((await call(`/order/api/putOrderSId/${o.oCode}/502/1/${o.sId}`, stranger, 'PUT')).resultCode).toBe(400)
    // The same order and caller as a valid request; only the side differs, 2 instead of 1, so the
    // 403 comes from that.
    expect((await call(`/order/api/putOrderSId/${o.oCode}/502/2/${o.sId}`, boss, 'PUT')).resultCode).toBe(403)
  })
})

describe('servant lists', () => {
  it('answers the phone check with exist 0 for a bound servant and null for an unknown number', async () => {
    expect((await call('/servant/api/searchByPN?phone=13900000507&hospName=x&cId=1')).content.exist).toBe(0)
    expect((await call('/servant/api/searchByPN?phone=13900009999&hospName=x&cId=1')).content).toBeNull()
  })

  it('refuses another company id and a repeated value', async () => {
    expect((await call('/servant/api/searchByPN?phone=13900000501&hospName=x&cId=2')).resultCode).toBe(403)
    // The first cId would be accepted alone; the repetition itself is what gets 400.
    expect((await call('/servant/api/searchByPN?phone=13900000501&hospName=x&cId=1&cId=2')).resultCode).toBe(400)
    expect((await call('/servant/api/getRecommendServant/2?hospName=x')).resultCode).toBe(403)
  })

  it('copies only orders of the caller company', async () => {
    const o = openOrder()
    expect((await call(`/order/api/getAgOrderDtos?oCode=${o.oCode}&aId=${boss}`)).content).toMatchObject({ oCode: o.oCode, hospName: o.hospName })
    // aId matches the stranger's own token here, so the refusal is about the order's company and
    // not the id.
    expect((await call(`/order/api/getAgOrderDtos?oCode=${o.oCode}&aId=${stranger}`, stranger)).resultCode).toBe(400)
  })
})

import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { deviceBindings } from './messages'

const HOST = 'https://platform.test'
const { boss, dealer } = demoAccounts
const authOf = (userId: number) => `${userId}_${control.issueToken(userId)}`

async function call(path: string, init: RequestInit = {}) {
  return (await (await fetch(HOST + path, init)).json()) as { resultCode?: number; code?: number; content?: unknown; data?: unknown }
}

describe('message centre endpoints', () => {
  it.each([
    ['notices', () => `/orderMsg/api/getList/${boss.userId}/1/15/1`],
    ['unread probe', () => `/orderMsg/api/getList/${boss.userId}/2/0/1`],
    ['push history', () => `/jpushHistory/api/viewList/${boss.userId}/1/8/1?oCode=x`],
    ['article', () => `/artMsg/api/getArtMsgInfo/101?userId=${boss.userId}&uType=1&category=1`],
    ['device id', () => `/jpush/api/deviceIdUpdate?userId=${boss.userId}&uType=1&loginStatus=1&deviceId=d1&phoneType=x`],
  ])('%s: answered for the user, refused without or with another login', async (_, path) => {
    const method = path().includes('deviceIdUpdate') ? 'PUT' : 'GET'
    expect((await call(path(), { method, headers: { Authorization: authOf(boss.userId) } })).resultCode).toBe(200)
    expect((await call(path(), { method })).resultCode).toBe(600)
    expect((await call(path(), { method, headers: { Authorization: authOf(dealer.userId) } })).resultCode).toBe(403)
  })

  it('a push id belongs to the last user who uploaded it', async () => {
    const put = (userId: number) =>
      call(`/jpush/api/deviceIdUpdate?userId=${userId}&uType=1&loginStatus=1&deviceId=phone-1&phoneType=x`, { method: 'PUT', headers: { Authorization: authOf(userId) } })
    await put(boss.userId)
    await put(dealer.userId)
    expect(deviceBindings().map((b) => b.userId)).toEqual([dealer.userId])
  })

  it('the state look-up answers only orders the caller may see', async () => {
    const orders = control.db.tables.get('orders') as Array<{ oCode: string; aId: number; cId: number; oStatus: number }>
    const bossOwn = orders.find((o) => o.aId === boss.userId)!
    const own = await call(`/jpush/getPushStatus?oCode=${bossOwn.oCode}&oType=1`, { headers: { Authorization: authOf(boss.userId) } })
    expect(own).toMatchObject({ code: 200, data: { status: bossOwn.oStatus } })
    const other = await call(`/jpush/getPushStatus?oCode=${bossOwn.oCode}&oType=1`, { headers: { Authorization: authOf(dealer.userId) } })
    expect(other.code).toBe(404)
  })

  it('the state look-up knows the entrust orders the entrust lists show, and their changes', async () => {
    const entrusts = control.db.tables.get('entrustOrders') as Array<{ entrustOrderCode: string; aId: number; eStatus: number }>
    const ask = (code: string, userId: number) =>
      call(`/jpush/getPushStatus?oCode=${code}&oType=2`, { headers: { Authorization: authOf(userId) } })
    for (const e of entrusts.filter((r) => r.aId === boss.userId)) {
      expect(await ask(e.entrustOrderCode, boss.userId)).toMatchObject({ code: 200, data: { status: e.eStatus } })
    }
    const own = entrusts.find((r) => r.aId === boss.userId && r.eStatus === 1)!
    own.eStatus = 0
    expect(await ask(own.entrustOrderCode, boss.userId)).toMatchObject({ data: { status: 0 } })
    expect((await ask(own.entrustOrderCode, dealer.userId)).code).toBe(404)
    expect((await ask('WT20261203', boss.userId)).code).toBe(404)
  })
})

import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { sceneBlockedVersions } from '../data/insurance'
import { promoterIdOf } from './insurance'

const HOST = 'https://platform.test'
const { boss, dealer, unverified } = demoAccounts
const authOf = (userId: number) => ({ Authorization: `${userId}_${control.issueToken(userId)}` })

async function call(path: string, init: RequestInit = {}) {
  return (await (await fetch(HOST + path, init)).json()) as { resultCode?: number; content?: Record<string, unknown> & unknown[] }
}
const form = (values: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(values) })

describe('insurance', () => {
  it.each([
    ['promoter id', (u: number, c: number) => `/insurance/api/getInsPromoterId?uId=${u}&cId=${c}`],
    ['records', (u: number, c: number) => `/insurance/api/getInsuranceList?uId=${u}&cId=${c}`],
  ])("%s: the caller's own, for a verified user of the named company only", async (_, path) => {
    expect((await call(path(boss.userId, 1), { headers: authOf(boss.userId) })).resultCode).toBe(200)
    expect((await call(path(boss.userId, 1))).resultCode).toBe(600)
    expect((await call(path(boss.userId, 1), { headers: authOf(dealer.userId) })).resultCode).toBe(403)
    expect((await call(path(dealer.userId, 2), { headers: authOf(dealer.userId) })).resultCode).toBe(403)
    expect((await call(path(unverified.userId, 2), { headers: authOf(unverified.userId) })).resultCode).not.toBe(200)
  })

  it('lists only the policies of the promoting user', async () => {
    const mine = await call(`/insurance/api/getInsuranceList?uId=${dealer.userId}&cId=1`, { headers: authOf(dealer.userId) })
    expect(mine.content?.map((r) => (r as { insId: number }).insId)).toEqual([880004])
  })

  it("draws a QR code only for the caller's promoter id and a promoted address", async () => {
    const values = { uId: String(boss.userId), cId: '1', thirdPartyId: promoterIdOf(boss.userId), qrCodeType: '1', qrCodeContent: `${HOST}/Insurance_Online/index.html?thirdPartyId=${promoterIdOf(boss.userId)}` }
    const drawn = await call('/insurance/api/getQRCode', { ...form(values), headers: authOf(boss.userId) })
    expect(drawn.resultCode).toBe(200)
    const picture = await fetch(HOST + String(drawn.content?.qrCodeUrl))
    expect(picture.headers.get('Content-Type')).toBe('image/png')
    expect((await call('/insurance/api/getQRCode', { ...form({ ...values, thirdPartyId: 'XXGT1002' }), headers: authOf(boss.userId) })).resultCode).toBe(403)
    expect((await call('/insurance/api/getQRCode', { ...form({ ...values, qrCodeContent: 'javascript:alert(1)' }), headers: authOf(boss.userId) })).resultCode).toBe(400)
  })

  it('the scene switch closes the products for a blocked release', async () => {
    const ask = () => call('/appVersion/api/getAppSceneControl?version=V4.50&uType=1&platform=android&phoneType=HUAWEI%20P30')
    expect((await ask()).content).toEqual({ IsAllowOperation: true })
    sceneBlockedVersions().push({ version: 'V4.50' })
    expect((await ask()).content).toEqual({ IsAllowOperation: false })
    control.reset()
    expect((await ask()).content).toEqual({ IsAllowOperation: true })
  })
})

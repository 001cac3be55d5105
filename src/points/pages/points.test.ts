import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { appStorage, closeWin, findWin, openFrame, openWin } from '@/engine'
import { serverAddresses } from '@/config'
import { $, bootTestApp, type TestApp } from '../../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import { server } from '@mock/node'

let app: TestApp
const MY = 'html/moudles/PersonalCenter/myPoints'

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp()
  appStorage.setItem('hostUrl', serverAddresses.production)
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

function signIn(logined: 0 | 1 = 1): void {
  const { userId, phone } = demoAccounts.boss
  appStorage.setItem('logined', logined)
  appStorage.setItem('userId', userId)
  appStorage.setItem('access_token', control.issueToken(userId))
  appStorage.setItem('username', phone)
  appStorage.setItem('current_username', '张伟')
}

const callsTo = (part: string) => control.calls.filter((c) => c.path.includes(part))
const balance = () => $('[data-testid="balance"]')?.textContent

async function open(name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  openWin({ name, url, pageParam, reload: true })
  await app.settle()
  await app.settle()
}

describe('points screen', () => {
  it.each([
    ['no user stored', undefined, false, '0', 0],
    ['a balance of 0 counts as none', 0, true, '2600', 1],
    ['a balance handed on is shown as it is', 120, true, '120', 0],
  ])('%s', async (_case, score, signedIn, shown, requests) => {
    if (signedIn) signIn()
    await open('myPoints_win', `${MY}/myPoints_win`, score === undefined ? {} : { score })
    expect(balance()).toBe(shown)
    expect(callsTo('/inviteCode/api/getScore/')).toHaveLength(requests)
  })

  it('asks for the balance once on every return, not on its own first showing', async () => {
    signIn()
    await open('myPoints_win', `${MY}/myPoints_win`, { score: 120 })
    expect(callsTo('/inviteCode/api/getScore/')).toHaveLength(0)
    await open('pointsRule', `${MY}/pointsRule`)
    closeWin('pointsRule')
    await app.settle()
    expect(callsTo('/inviteCode/api/getScore/')).toHaveLength(1)
    expect(balance()).toBe('2600')
  })

  it('a signed-out user with a kept id still asks, and an expired login ends the session', async () => {
    signIn(0)
    control.failNext('code600', 'getScore')
    await open('myPoints_win', `${MY}/myPoints_win`)
    expect(app.toastText()).toBe('登录过期，请重新登录')
    expect(String(appStorage.getItem('logined'))).toBe('0')
  })
})

describe('property panel', () => {
  it('a late reply for an earlier combination does not reach the order', async () => {
    signIn()
    let first = true
    // the first combination asked answers last
    server.use(
      http.post('*/goodsSku/api/getGoodsSkuGsPrice/:gId', async ({ request }) => {
        const form = await request.formData()
        const slow = first
        first = false
        if (slow) await delay(300)
        const black = form.get('property1') === '黑色'
        return HttpResponse.json({ resultCode: 200, msg: '', content: black ? { gsId: 113, gsPrice: 150, invNum: 8 } : { gsId: 112, gsPrice: 180, invNum: 5 } })
      }),
    )
    await open('goodsDetail', `${MY}/goodsDetail`, { gId: '11' })
    // the panel as "立即抢购" opens it once the card check passed
    openFrame({ winName: 'goodsDetail', name: 'exchangeParam_panel', url: `${MY}/exchangeParam_panel`, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: { gId: '11' } })
    await app.settle()
    await app.settle()
    await app.tapText('黑色')
    await app.tapText('标准')
    await app.tapText('白色')
    await app.tapText('礼盒')
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
    expect($('[data-testid="panel-price"]')?.textContent).toBe('180积分\u00a0库存5')
    await app.tapText('确认兑换')
    await app.settle()
    const confirm = findWin('exchangeOrderdatail')
    expect(confirm?.pageParam.goodsinfo).toMatchObject({ gsId: '112', gsPrice: 180, propertyvalue: { propertyvalue1: '白色', propertyvalue2: '礼盒' } })
  })
})


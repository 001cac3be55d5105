/*
 * Runs the points pages inside a booted test app against the mock server, on a fake clock. Most
 * cases sign in, open a window, act by tapping or by running a page function by name, and then
 * check the screen, the recorded requests or the open windows. Replies that arrive late,
 * countdowns and missing apps are staged by advancing the clock or replacing a handler. The app
 * instance is shared through one variable that is renewed before each case, so setup has to finish
 * before a case opens anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { appStorage, closeWin, execScript, findFrame, findWin, openFrame, openWin } from '@/engine'
import { createFakeShare, useShareBackend } from '@/engine/modules/share'
import { addresses, pointsAccounts, shoppingOrders } from '@mock/data/points'
import { serverAddresses } from '@/config'
import { $, bootTestApp, visibleDialog, type TestApp } from '../../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import { server } from '@mock/node'

let app: TestApp
const MY = 'html/moudles/PersonalCenter/myPoints'

beforeEach(async () => {
  // The fake clock also moves along with real time, so awaited work still finishes while a test
  // can jump ahead. It is installed before the app boots, so timers started during boot are fake
  // as well.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp()
  appStorage.setItem('hostUrl', serverAddresses.production)
})

afterEach(() => {
  // Unmounting comes first, so the app's cleanup still runs on the fake clock its timers were
  // created with.
  app.unmount()
  vi.useRealTimers()
})

/**
 * Passing 0 changes only the login flag. User id and token are stored either way, which gives the
 * state of a signed-out user whose id was kept.
 */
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

/**
 * Opens a window and settles twice, because finishing one round of loading can start another, such
 * as a window's frame fetching its own component.
 */
async function open(name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  openWin({ name, url, pageParam, reload: true })
  await app.settle()
  await app.settle()
}

describe('points screen', () => {
  // The columns are the score handed on, whether a user is stored, the balance shown and the
  // number of balance requests. A score of 0 leads to one request and 2600, while 120 is shown
  // with none.
  it.each([
    ['no user stored', undefined, false, '0', 0],
    ['a balance of 0 counts as none', 0, true, '2600', 1],
    ['a balance handed on is shown as it is', 120, true, '120', 0],
  ])('%s', async (_case, score, signedIn, shown, requests) => {
    if (signedIn) signIn()
    // An undefined score leaves the key out altogether, as when an opener passes nothing.
    await open('myPoints_win', `${MY}/myPoints_win`, score === undefined ? {} : { score })
    expect(balance()).toBe(shown)
    expect(callsTo('/inviteCode/api/getScore/')).toHaveLength(requests)
  })

  it('asks for the balance once on every return, not on its own first showing', async () => {
    signIn()
    await open('myPoints_win', `${MY}/myPoints_win`, { score: 120 })
    expect(callsTo('/inviteCode/api/getScore/')).toHaveLength(0)
    // Covering the points window and closing the cover again is what makes a return. The fetched
    // 2600 then replaces the 120 that was handed on.
    await open('pointsRule', `${MY}/pointsRule`)
    closeWin('pointsRule')
    await app.settle()
    expect(callsTo('/inviteCode/api/getScore/')).toHaveLength(1)
    expect(balance()).toBe('2600')
  })

  it('a signed-out user with a kept id still asks, and an expired login ends the session', async () => {
    signIn(0)
    // Must be set before the window opens, because the balance is requested during opening and the
    // failure applies to the next matching call.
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
        // Cleared before the delay is awaited, so only the first request is slow and later ones
        // answer at once.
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
    // 400 ms is more than the 300 ms delay, so the reply for 黑色 has arrived by the time the price
    // is checked. Had it won, the panel would show 150 and not 180.
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
    expect($('[data-testid="panel-price"]')?.textContent).toBe('180积分\u00a0库存5')
    await app.tapText('确认兑换')
    await app.settle()
    const confirm = findWin('exchangeOrderdatail')
    // The server sent gsId as the number 112, but the order carries it as the string '112'.
    expect(confirm?.pageParam.goodsinfo).toMatchObject({ gsId: '112', gsPrice: 180, propertyvalue: { propertyvalue1: '白色', propertyvalue2: '礼盒' } })
  })
})


describe('exits that never strand the user', () => {
  it('the exchange result opens the points screen when it is not open any more', async () => {
    signIn()
    await open('submitSuccess', `${MY}/submitSuccess`, { oCode: 'SO1', gId: '11' })
    await app.tapText('返回商城')
    await app.settle()
    // No points window was opened in this case, so the button has to open one and not merely go
    // back to it.
    expect(app.topWindow()).toBe('myPoints_win')
    expect(findWin('submitSuccess')).toBeUndefined()
  })

  it('the prize share panel closes when WeChat is missing', async () => {
    signIn()
    const fake = createFakeShare()
    fake.installedApps.clear()
    // The fake has to be in place before the panel opens, since the panel looks for WeChat without
    // any tap.
    useShareBackend(fake)
    try {
      await open('luckyRecordlist', `${MY}/luckyRecord/luckyRecordlist`)
      openFrame({ winName: 'luckyRecordlist', name: 'shareframe_panel', url: `${MY}/shareframe_panel`, pageParam: { recordId: 71, recordtext: '蓝牙耳机' } })
      await app.settle()
      await app.settle()
      expect(app.toastText()).toBe('请先安装微信')
      expect(findFrame('luckyRecordlist', 'shareframe_panel')).toBeUndefined()
      expect(fake.shares).toHaveLength(0)
    } finally {
      // Resets the backend even when an expectation fails, so the fake does not leak into later
      // cases.
      useShareBackend(undefined)
    }
  })
})

describe('the points transfer gate', () => {
  it('asks for one coupon exchange first', async () => {
    signIn()
    const account = pointsAccounts().find((a) => a.userId === demoAccounts.boss.userId)!
    // Changes the mock account in place, before the page opens, so the page meets a user without a
    // coupon exchange.
    account.coreExchanged = false
    await open('myPoints_win', `${MY}/myPoints_win`)
    execScript({ name: 'myPoints_win', fn: 'View_Transfer' })
    await app.settle()
    expect(visibleDialog()?.textContent).toContain('请您先完成一次积分券兑换！')
    expect(findWin('transfer_win')).toBeUndefined()
  })
})

describe('SMS check of the exchange', () => {
  it('counts down from 60 while hidden and empties only the code when closed', async () => {
    signIn()
    const goodsinfo = { gId: '22', gClass: 2, thumbImg: '', gName: '视频会员月卡', gsPrice: 200, inventoryNum: 50, gsId: '221', goodsnum: 1, propertyvalue: { propertytypes: 1, propertyname1: '时长', propertyvalue1: '一个月' } }
    await open('exchangeOrderdatail', `${MY}/exchangeOrderdatail`, { goodsinfo })
    await app.tapText('订单确认')
    await app.settle()
    const overlay = () => document.querySelector<HTMLElement>('[data-testid="sms-overlay"]')!
    expect(overlay().style.display).not.toBe('none')
    await app.tapText('点击获取')
    await app.settle()
    // The number in the path is the one the mock user signed in with, and the host comes from the
    // hostUrl stored during setup.
    expect(control.calls.at(-1)?.url).toContain(`${new URL(serverAddresses.production).host}/apiMessage/api/sendMessage/13800000001?key=8`)
    // the login proves who asks for a code without a picture code
    expect(control.calls.at(-1)?.headers.authorization).toMatch(/^1001_[0-9a-f]+$/)
    expect(overlay().textContent).toContain('重新获取(60)')
    const code = overlay().querySelector<HTMLInputElement>('[aria-label="短信验证码"]')!
    code.value = '12ab'
    // Setting value from script fires no event, so the input event is sent by hand to make the
    // field filter run. It keeps the digits, and '12ab' becomes '12'.
    code.dispatchEvent(new Event('input'))
    await app.settle()
    expect(code.value).toBe('12')
    overlay().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    // The overlay is closed but still in the document, so its text can be read: 60 minus 10
    // seconds leaves 50, while the code field is already empty.
    await vi.advanceTimersByTimeAsync(10_000)
    await app.settle()
    expect(code.value).toBe('')
    expect(overlay().textContent).toContain('重新获取(50)')
    // 10 and 51 seconds make 61, just past the 60 second wait, so the button offers a new code
    // again.
    await vi.advanceTimersByTimeAsync(51_000)
    await app.settle()
    expect(overlay().textContent).toContain('点击获取')
  })
})

describe('mall and orders', () => {
  it('a goods reply for a class tab no longer chosen is dropped', async () => {
    signIn()
    let first = true
    server.use(
      http.get('*/goods/api/getGoodsList', async ({ request }) => {
        const slow = first
        first = false
        if (slow) await delay(300)
        const cls = new URL(request.url).searchParams.get('gClass') ?? '0'
        return HttpResponse.json({ resultCode: 200, msg: '', content: { list: [{ gId: 90 + Number(cls), gAbbreviated: `class${cls}`, thumbImg: '', gsPrice: 1, gsnNum: 1, hotSign: 0 }] } })
      }),
    )
    await open('goodslist', `${MY}/goodslist`)
    // Switches to class 2 while the slow first reply is still pending. That reply lands within the
    // 400 ms below, and exactly one tile, class2, must remain.
    execScript({ name: 'goodslist', frameName: 'goodslist_frame', fn: 'get_goodslist', args: [2] })
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
    expect([...document.querySelectorAll('[data-testid="goods-tile"]')].map((t) => t.textContent?.trim())).toEqual([expect.stringContaining('class2')])
  })

  it('an order of virtual goods shows no address, an unshipped one asks no route, and an empty route says so', async () => {
    signIn()
    await open('exchangeRecordOrderdatail', `${MY}/exchangeRecordOrderdatail`, { soCode: 'SO20261015001' })
    expect($('[data-testid="address-card"]')).toBeNull()
    expect($('[data-testid="status"]')?.textContent).toBe('兑换失败')
    expect(callsTo('getSfExpressResponse')).toHaveLength(0)
    // Filling in the sender on the mock order makes it count as shipped, so opening the same order
    // again asks for the route and gets an empty one.
    shoppingOrders().find((o) => o.soCode === 'SO20261015001')!.senderCode = 'SF000'
    shoppingOrders().find((o) => o.soCode === 'SO20261015001')!.sender = '顺丰速运'
    await open('exchangeRecordOrderdatail', `${MY}/exchangeRecordOrderdatail`, { soCode: 'SO20261015001' })
    expect($('[data-testid="route"]')?.textContent).toContain('暂无相关信息')
  })

  it('the edit form saves the region it received when the picker was not used', async () => {
    signIn()
    addresses().push({ saId: 7, userId: demoAccounts.boss.userId, uType: 1, province: '浙江省', city: '宁波市', address: '中山路', phone: '13800000001', receiver: '张伟', defaultSign: 1 })
    await open('editaddress', `${MY}/addressManage/editaddress`, {
      adddressInfo: { saId: '7', receiver: '张伟', phone: '13800000001', province: '浙江省', city: '宁波市', address: '中山路', defaultSign: '1' },
    })
    // Saves without touching the region picker, so province and city in the request can only come
    // from the address handed to the window.
    execScript({ name: 'editaddress', frameName: 'editaddress_frame', fn: 'save_newaddress' })
    await app.settle()
    expect(callsTo('updateShoppingAddr')[0].values).toMatchObject({ saId: '7', province: '浙江省', city: '宁波市', defaultSign: '1' })
    expect(app.toastText()).toBe('保存成功')
  })
})

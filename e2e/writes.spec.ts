/*
 * Drives the app in a browser against the mock server and checks that a write which fails on the
 * way is reported to the user, and that trying again books it once. A test signs in through start,
 * fills a form up to its last button, and lets faulted break the next request to a path and wait
 * for a message. It then taps again and compares the mock's tables and call log with the expected
 * totals. The last group breaks nothing: it taps a form's button repeatedly, before and after
 * success, and counts requests. Messages are collected inside the page by recordMessages, so start
 * has to run before any helper that reads them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import type { FailureKind } from '../mock-server/failures'
import { frame, mock, openApp, openWindow, topWindow, waitTop, win } from './support'

// Every write, faulted on each of its requests, tells the user and can be tried again without writing twice;
// taps after the answer of a write that closes its window write nothing more.

const BOSS = '13800000001'
const DEALER = '13800000002'
const MY = 'html/moudles/PersonalCenter/myPoints'
const KINDS: FailureKind[] = ['noAnswer', 'timeout', 'http502', 'malformed', 'lostReply']
/** The client's own time-out. */
const TIME_OUT = 31_000

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

/** Every message the page shows (toasts and the points pages' own box), in order. */
function recordMessages(): void {
  // The list hangs on window so that messageCount and messagesSince can read it from the test.
  // This function runs in the page as an init script, so it cannot use anything declared outside
  // its own body.
  const seen: string[] = []
  Object.assign(window, { __messages: seen })
  let shown = ''
  new MutationObserver(() => {
    // Hidden toasts may stay in the document with display none, so the first one not hidden that
    // way is taken. This is also why the observer below watches the style attribute.
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
    const box = [...document.querySelectorAll<HTMLElement>('[data-testid="page-message"]')].find((b) => b.innerText.trim() !== '')
    const now = [toast?.querySelector('.van-toast__text')?.textContent ?? '', box?.innerText.trim() ?? ''].filter(Boolean).join(' | ')
    // Only a change of the combined text is recorded. Toast "A" staying up through ten mutations
    // gives one entry, while "A", nothing, "A" gives two, because shown falls back to the empty
    // text in between. If a box "B" appears beside toast "A", the new entry is "A | B".
    if (now && now !== shown) seen.push(now)
    shown = now
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
}

const messageCount = (page: Page) => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages.length)
/**
 * The number n is a count taken earlier with messageCount. With 3 messages at the mark and 5 now,
 * the slice returns the last 2, so older messages cannot satisfy a later check.
 */
const messagesSince = (page: Page, n: number) => page.evaluate((i) => (window as unknown as { __messages: string[] }).__messages.slice(i), n)

/** Runs `act` with the next request to `path` failing as `kind`, and waits for something to be said. */
async function faulted(page: Page, kind: FailureKind, path: string, act: () => Promise<unknown>): Promise<string[]> {
  // The fault is set and the messages are counted before act runs. Otherwise the request could
  // leave unbroken, or a quick message could fall before the mark and be missed.
  await mock(page).failNext(kind, path)
  const since = await messageCount(page)
  await act()
  if (kind === 'timeout') {
    // once the request hangs (it may follow another one), the client's time-out ends it
    await expect.poll(async () => (await mock(page).calls()).some((c) => c.path.includes(path) && c.failed === 'timeout')).toBe(true)
    // The clock may only jump once the request is pending: a jump made earlier would pass before
    // the client had started its timer, and the request would then hang on.
    await page.clock.fastForward(TIME_OUT)
  }
  await expect.poll(() => messagesSince(page, since), { message: `a ${kind} on ${path} is told` }).not.toEqual([])
  return messagesSince(page, since)
}

async function start(page: Page, phone: string): Promise<void> {
  // The fake clock and the init scripts must be in place before openApp loads the page. Timers the
  // app starts later then obey fastForward and runFor, and the recorder sees messages from the
  // first one on.
  await page.clock.install()
  await page.addInitScript(recordMessages)
  await page.addInitScript(() => localStorage.setItem('notShow3', '1'))
  await openApp(page, { signedInAs: phone })
  await waitTop(page, 'home_win')
}

/**
 * Matches by a part of the path, so ids or a query after it do not matter. Requests that were made
 * to fail are in the log too, which faulted relies on.
 */
const calls = async (page: Page, path: string) => (await mock(page).calls()).filter((c) => c.path.includes(path))
/**
 * The set folds equal keys together: two sends of the same write leave size 1, while a retry that
 * made a fresh key would leave size 2.
 */
const keysOf = async (page: Page, path: string) => new Set((await calls(page, path)).map((c) => c.headers['idempotency-key']))
/**
 * Reads a table from the mock that lives in the page. What evaluate returns is a serialised copy,
 * so changing it here does not reach the mock; withAddress therefore pushes its row inside the
 * page.
 */
const table = <T>(page: Page, name: string) => page.evaluate((n) => window.__mock!.db.tables.get(n) as unknown, name) as Promise<T>
/**
 * Gives undefined when the user has no points account, so a comparison with a number then fails
 * rather than passing as zero.
 */
const balanceOf = async (page: Page, userId: number) =>
  (await table<Array<{ userId: number; score: number }>>(page, 'pointsAccounts')).find((a) => a.userId === userId)?.score

/** Taps as a finger does: whatever the button's state, and without waiting for it. */
const tap = (button: Locator) => button.evaluate((el) => (el as HTMLElement).click())

// ---- the SMS check of the points pages

async function newCode(page: Page, overlay: Locator): Promise<void> {
  // The pattern covers both labels, the idle one and the one shown during the countdown, so the
  // locator keeps finding the button while its text changes.
  const send = overlay.getByRole('button', { name: /点击获取|重新获取/ })
  // the server sends one code a minute per phone, and the button counts the minute down
  if (!(await send.isEnabled()) || (await calls(page, '/apiMessage/api/sendMessage/')).length > 0) await page.clock.runFor(61_000)
  await expect(send).toHaveText('点击获取')
  await send.click()
  // The countdown label shows that the send has been taken, and only then is the latest SMS read.
  // Reading sooner could return the previous code, or none. The code is looked up for BOSS, so
  // this helper serves tests signed in with that phone.
  await expect(send).toHaveText(/重新获取/)
  await overlay.getByPlaceholder('请输入短信验证码').fill((await mock(page).lastSms(BOSS))!)
}

// ---- points transfer

async function transferUpToSms(page: Page, fromHome = true): Promise<Locator> {
  // Pass fromHome as false when the points window is already open beneath, as after closing a
  // transfer; only the transfer window is opened then.
  if (fromHome) await openWindow(page, 'myPoints_win', `${MY}/myPoints_win`)
  await openWindow(page, 'transfer_win', `${MY}/transfer_win`, { score: 2600 })
  const tf = frame(page, 'transfer_frame')
  await tf.getByTestId('recipient').click()
  await waitTop(page, 'transferSearch_win')
  const search = frame(page, 'transferSearch_frame')
  await search.getByPlaceholder('输入手机号码精确查找').fill(DEALER)
  await search.getByPlaceholder('输入手机号码精确查找').press('Enter')
  // The row is chosen by name and account side, not by position, so another result for the same
  // phone would not be picked. Choosing it closes the search, and the wait below makes sure the
  // form is on top again before it is filled.
  await search.getByTestId('result').filter({ hasText: /李娜\(企业端\)/ }).click()
  await waitTop(page, 'transfer_win')
  await tf.getByLabel('转出积分').fill('100')
  await tf.getByRole('button', { name: '确认转出' }).click()
  const overlay = tf.getByTestId('sms-overlay')
  await expect(overlay).toBeVisible()
  return overlay
}

/**
 * Twelve cases: the five kinds on the transfer itself, the same five on the code check before it,
 * and two on the sending of the code.
 */
const transferFaults: Array<[FailureKind, string]> = [
  ...KINDS.map((k): [FailureKind, string] => [k, '/scoreHistory/api/addCoreExchange']),
  ...KINDS.map((k): [FailureKind, string] => [k, '/apiMessage/api/checkCode/']),
  ['noAnswer', '/apiMessage/api/sendMessage/'],
  ['malformed', '/apiMessage/api/sendMessage/'],
]

for (const [kind, path] of transferFaults) {
  test(`transfer, ${kind} on ${path}: told, and the retry moves the points once`, async ({ page }) => {
    await start(page, BOSS)
    const overlay = await transferUpToSms(page)
    const confirm = overlay.getByRole('button', { name: '确认转移' })
    // A fault on sending the code has to come before there is a code, so newCode runs after it.
    // For the other paths a valid code must be entered first, or the confirm tap would not reach
    // the broken request.
    if (path.includes('sendMessage')) {
      await faulted(page, kind, path, () => overlay.getByRole('button', { name: '点击获取' }).click())
      await newCode(page, overlay)
    } else {
      await newCode(page, overlay)
      await faulted(page, kind, path, () => confirm.click())
      // The failure must leave the form open, since the retry uses the same window and the same
      // button.
      expect(await topWindow(page)).toBe('transfer_win')
      // after a lost answer the code is spent: the user asks for another, and it is still the same transfer
      if (kind === 'lostReply' && path.includes('addCoreExchange')) await newCode(page, overlay)
    }
    await expect(confirm).toBeEnabled()
    await confirm.click()
    await waitTop(page, 'transferSuccess_win')
    // The boss goes from 2600 to 2600 - 100 = 2500 and the dealer ends at 400. Had both attempts
    // been booked, the pair would be 2400 and 500.
    expect([await balanceOf(page, 1001), await balanceOf(page, 1002)]).toEqual([2500, 400])
    expect((await keysOf(page, '/scoreHistory/api/addCoreExchange')).size).toBe(1)
  })
}

// Unlike the retry in place, the form is closed and filled in anew, so whatever marks the two
// attempts as one transfer has to outlive the window.
test('transfer: a lost answer, then the transfer started again from the points screen, moves the points once', async ({ page }) => {
  await start(page, BOSS)
  let overlay = await transferUpToSms(page)
  await newCode(page, overlay)
  await faulted(page, 'lostReply', '/scoreHistory/api/addCoreExchange', () => overlay.getByRole('button', { name: '确认转移' }).click())
  await page.evaluate(() => (window as unknown as { __engine: { closeWin(n: string): void } }).__engine.closeWin('transfer_win'))
  await waitTop(page, 'myPoints_win')
  // Waits until the old window has left the document. Otherwise the locators of the second round
  // could match the closing window or find two forms.
  await expect(page.locator('[data-win="transfer_win"]')).toHaveCount(0)
  overlay = await transferUpToSms(page, false)
  await newCode(page, overlay)
  await overlay.getByRole('button', { name: '确认转移' }).click()
  await waitTop(page, 'transferSuccess_win')
  // One transfer of 100 leaves the dealer at 400; a second booking would make it 500.
  expect(await balanceOf(page, 1002)).toBe(400)
})

// ---- goods exchange

const CUP = {
  gId: 11, gClass: 1, thumbImg: '/upload/goods/11.svg', gName: '保温杯 500ml', gsPrice: 150, inventoryNum: 20, gsId: '111', goodsnum: 1,
  propertyvalue: { propertytypes: 2, propertyname1: '颜色', propertyvalue1: '白色', propertyname2: '款式', propertyvalue2: '标准' },
}

async function exchangeUpToSms(page: Page): Promise<Locator> {
  await openWindow(page, 'exchangeOrderdatail', `${MY}/exchangeOrderdatail`, { goodsinfo: CUP, source: 1 })
  const eo = frame(page, 'exchangeOrderdatail_frame')
  // The address arrives after the window opens, so the order is confirmed only once its line has
  // text. The tests call withAddress beforehand so that there is an address to load.
  await expect(eo.getByTestId('address-line2')).not.toHaveText('')
  await eo.getByRole('button', { name: '订单确认' }).click()
  const overlay = eo.getByTestId('sms-overlay')
  await expect(overlay).toBeVisible()
  return overlay
}

/**
 * Call this after start, because the mock exists only in the opened page, and before the exchange
 * window is opened. The row belongs to user 1001 and carries the default mark.
 */
async function withAddress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const addresses = window.__mock!.db.tables.get('shippingAddresses') as unknown[]
    addresses.push({ saId: 9, userId: 1001, uType: 1, province: '上海市', city: '上海市', address: '张江路', phone: '13800000001', receiver: '张伟', defaultSign: 1 })
  })
}

/**
 * A count to compare before and after, so that orders already in the table do not disturb the
 * result.
 */
const ordersOfBoss = async (page: Page) => (await table<Array<{ userId: number }>>(page, 'shoppingOrders')).filter((o) => o.userId === 1001).length

// Ten cases: the five kinds on placing the order and the same five on the code check that precedes
// it.
for (const [kind, path] of [
  ...KINDS.map((k): [FailureKind, string] => [k, '/shoppingOrder/api/addShoppingRecore/']),
  ...KINDS.map((k): [FailureKind, string] => [k, '/apiMessage/api/checkCode/']),
]) {
  test(`exchange, ${kind} on ${path}: told, "确认兑换" takes the retry, one order`, async ({ page }) => {
    await start(page, BOSS)
    await withAddress(page)
    const before = await ordersOfBoss(page)
    const overlay = await exchangeUpToSms(page)
    const confirm = overlay.getByRole('button', { name: '确认兑换' })
    await newCode(page, overlay)
    await faulted(page, kind, path, () => confirm.click())
    await expect(confirm).toBeEnabled()
    // Once the order's answer is lost, the code has been used up on the server, so the retry needs
    // a new one. In the other cases the entered code is still good.
    if (kind === 'lostReply' && path.includes('addShoppingRecore')) await newCode(page, overlay)
    await page.clock.fastForward(1100)
    await confirm.click()
    await waitTop(page, 'submitSuccess')
    expect(await ordersOfBoss(page)).toBe(before + 1)
    // One cup at 150 points takes 2600 to 2450; a second order would leave 2300.
    expect(await balanceOf(page, 1001)).toBe(2450)
    expect((await keysOf(page, '/shoppingOrder/api/addShoppingRecore/')).size).toBe(1)
  })
}

// The second round is a new window with a new code, yet the server must still see the same
// exchange: one more order than before and 150 points gone, not 300.
test('exchange: a lost answer, then the exchange started again in a new window, makes one order', async ({ page }) => {
  await start(page, BOSS)
  await withAddress(page)
  const before = await ordersOfBoss(page)
  let overlay = await exchangeUpToSms(page)
  await newCode(page, overlay)
  await faulted(page, 'lostReply', '/shoppingOrder/api/addShoppingRecore/', () => overlay.getByRole('button', { name: '确认兑换' }).click())
  await page.evaluate(() => (window as unknown as { __engine: { closeWin(n: string): void } }).__engine.closeWin('exchangeOrderdatail'))
  await waitTop(page, 'home_win')
  await expect(page.locator('[data-win="exchangeOrderdatail"]')).toHaveCount(0)
  overlay = await exchangeUpToSms(page)
  await newCode(page, overlay)
  await overlay.getByRole('button', { name: '确认兑换' }).click()
  await waitTop(page, 'submitSuccess')
  expect(await ordersOfBoss(page)).toBe(before + 1)
  expect(await balanceOf(page, 1001)).toBe(2450)
})

// ---- order cancel and the open order's detail

const CANCEL_URL = 'html/moudles/OrderCenter/OrderHandle/CancelOder_win'
/**
 * Picks the boss's first order with status 1 that is not of type 2. The tests rely on the seed
 * holding one; without it, reading oCode from the result throws.
 */
const openOrderOfBoss = async (page: Page) =>
  (await table<Array<{ aId: number; oStatus: number; oType: number; oCode: string }>>(page, 'orders')).find((o) => o.aId === 1001 && o.oStatus === 1 && o.oType !== 2)!
const statusOf = async (page: Page, oCode: string) => (await table<Array<{ oCode: string; oStatus: number }>>(page, 'orders')).find((o) => o.oCode === oCode)?.oStatus

for (const kind of KINDS) {
  test(`order cancel, ${kind}: told, and the retry is the same cancel`, async ({ page }) => {
    await start(page, BOSS)
    const order = await openOrderOfBoss(page)
    await openWindow(page, 'CancelOder_win', CANCEL_URL, { oCode: order.oCode })
    const form = frame(page, 'CancelOder_frame')
    await form.locator('textarea').fill('订单重复')
    await faulted(page, kind, '/order/api/updateAgOrderZero', () => form.getByText('提交').click())
    expect(await topWindow(page)).toBe('CancelOder_win')
    // A fresh mark, so that the success text must come from the second tap and the message about
    // the fault is not counted.
    const since = await messageCount(page)
    await form.getByText('提交').click()
    await expect.poll(() => messagesSince(page, since)).toContain('取消订单成功')
    // The order was picked with status 1, and cancelling takes it to 0. The single key checked
    // next shows that both taps were sent as one cancel.
    expect(await statusOf(page, order.oCode)).toBe(0)
    expect((await keysOf(page, '/order/api/updateAgOrderZero')).size).toBe(1)
  })
}

test('an order detail that did not load is told, and "取消订单" asks for it again and then goes on', async ({ page }) => {
  await start(page, BOSS)
  const order = await openOrderOfBoss(page)
  // The fault is set before the window opens because the detail is requested on opening, without a
  // tap.
  await mock(page).failNext('noAnswer', '/order/api/getAgOrderDto')
  const since = await messageCount(page)
  await openWindow(page, 'TobeConfirmed_win', 'html/moudles/OrderCenter/KindsOfOrder/TobeConfirmed_win', { oCode: order.oCode, aId: 1001 })
  await expect.poll(() => messagesSince(page, since)).not.toEqual([])
  const bar = page.locator('[data-frame="TobeConfirmed_frame_btn"] [data-cancel-bar]')
  // The button has to stay usable although the detail failed, because it is the way to ask again.
  // The first tap only loads the detail; the second goes on to the cancel form.
  await expect(bar).toBeEnabled()
  await bar.click()
  await expect(frame(page, 'TobeConfirmed_frame').locator('.open-detail > *').first()).toBeVisible()
  await page.clock.fastForward(400)
  await bar.click()
  // a delegated order asks first
  const ask = page.locator('.engine-confirm').filter({ visible: true })
  if (await ask.count()) await ask.getByRole('button', { name: '确定' }).click()
  await waitTop(page, 'CancelOder_win')
})

// ---- password change

const PASSWORD = 'Demo1234'

// The first attempt changes the password on the server before its answer is lost. The retry still
// sends the old password, which no longer matches, so it succeeds only if it is recognised as the
// same change.
test('a password change whose answer was lost: "确认提交" again says "修改成功", not that the old password is wrong', async ({ page }) => {
  await start(page, BOSS)
  await openWindow(page, 'modifypsw', 'html/moudles/SystemSettings/modifypsw')
  const form = frame(page, 'modifypsw_frame')
  await form.locator('[data-field="old"]').fill(PASSWORD)
  await form.locator('[data-field="next"]').fill('Abcd5678')
  await form.locator('[data-field="confirm"]').fill('Abcd5678')
  await faulted(page, 'lostReply', '/pwd/api/updateAgencyUserPw', () => form.getByText('确认提交').click())
  const since = await messageCount(page)
  await form.getByText('确认提交').click()
  await expect.poll(() => messagesSince(page, since)).toContain('修改成功')
  // Checked separately because toContain would also pass if the error had been shown next to the
  // success.
  expect((await messagesSince(page, since)).some((m) => m.includes('旧密码错误'))).toBe(false)
})

// ---- taps after the answer

interface TapCase {
  /** opens the form and fills it; answers the button */
  arm(page: Page): Promise<Locator>
  /**
   * The part of the path by which the requests are counted; it should match the write alone, as
   * any other request containing it would raise the count.
   */
  path: string
  /** the success's message, or the window it opens */
  success: string | { opens: string }
}

/**
 * Each arm stops just short of the write and hands back the button untapped, so the shared test
 * below decides when and how often it is tapped.
 */
const tapCases: Array<[string, TapCase]> = [
  ['order cancel "提交"', {
    async arm(page) {
      const order = await openOrderOfBoss(page)
      await openWindow(page, 'CancelOder_win', CANCEL_URL, { oCode: order.oCode })
      await frame(page, 'CancelOder_frame').locator('textarea').fill('订单重复')
      return frame(page, 'CancelOder_frame').getByText('提交')
    },
    path: '/order/api/updateAgOrderZero',
    success: '取消订单成功',
  }],
  ['password change "确认提交"', {
    async arm(page) {
      await openWindow(page, 'modifypsw', 'html/moudles/SystemSettings/modifypsw')
      const form = frame(page, 'modifypsw_frame')
      await form.locator('[data-field="old"]').fill(PASSWORD)
      await form.locator('[data-field="next"]').fill('Abcd5678')
      await form.locator('[data-field="confirm"]').fill('Abcd5678')
      return form.getByText('确认提交')
    },
    path: '/pwd/api/updateAgencyUserPw',
    success: '修改成功',
  }],
  ['password reset "下一步" (the SMS check)', {
    async arm(page) {
      await openWindow(page, 'verify_win', 'html/moudles/SystemSettings/resetpsw/verify_win')
      const form = frame(page, 'verify_frame')
      await form.locator('[data-field="imageCode"]').fill('ab12')
      // The code is put straight into the mock's table with the mock's own time as its sending
      // time, which spares the case the SMS request and its countdown.
      await page.evaluate((phone) => window.__mock!.db.smsCodes.push({ phone, key: '5', code: '123456', sentAt: window.__mock!.now(), attempts: 0 }), BOSS)
      await form.locator('[data-field="smsCode"]').fill('123456')
      return form.getByText('下一步')
    },
    path: '/apiMessage/api/checkCode/',
    success: { opens: 'resetpsw_win' },
  }],
  ['password reset "提交"', {
    async arm(page) {
      // the phone was proven by its SMS code on the step before
      await page.evaluate((phone) => {
        const at = window.__mock!.now()
        // The row differs from the one in the case before by checkedAt, which marks the code as
        // already verified. That lets this case open the second step directly.
        window.__mock!.db.smsCodes.push({ phone, key: '5', code: '123456', sentAt: at, attempts: 0, checkedAt: at })
      }, BOSS)
      await openWindow(page, 'resetpsw_win', 'html/moudles/SystemSettings/resetpsw/resetpsw_win', { phonenum: BOSS })
      const form = frame(page, 'resetpsw_frame')
      await form.locator('[data-field="password"]').fill('Abcd5678')
      await form.locator('[data-field="confirm"]').fill('Abcd5678')
      return form.getByText('提交')
    },
    path: '/pwd/api/updateAgPw',
    success: '修改成功',
  }],
  ['bank card "确认提交"', {
    async arm(page) {
      await openWindow(page, 'bindBank_win', `${MY}/bindBank_win`, { agency_personname: '张伟' })
      const bind = win(page, 'bindBank_win')
      await bind.locator('[data-choose-bank]').click()
      await win(page, 'bankList_win').locator('[data-bank="中国银行"]').click()
      await bind.locator('[data-field="branch"]').fill('徐汇支行')
      await bind.locator('[data-field="card"]').fill('')
      // The digits are typed one by one so that the field's key and input handling runs for each
      // of them; fill would set the whole value in one go.
      await bind.locator('[data-field="card"]').pressSequentially('621483021111')
      return bind.locator('[data-submit]')
    },
    path: '/servant/api/bindBankCard',
    success: '绑定成功',
  }],
  ['entrust "确认"', {
    async arm(page) {
      const start = await page.evaluate(() => {
        // Adds 8 hours so that the UTC date printed by toISOString is the date in China, then 2
        // days to lie in the future. At 20:00 UTC on the 1st it is 04:00 on the 2nd there, so the
        // result is the 4th; without the shift it would be the 3rd.
        const d = new Date(Date.now() + 8 * 3600_000 + 2 * 86400_000)
        return d.toISOString().slice(0, 10)
      })
      await openWindow(page, 'place-entrust-order-next', 'pages/place-entrust-order-next', {
        aId: 1001, serviceStartTime: start, subject: '脊柱', mainSubject: '骨科', sId: '501', sNames: '赵磊', bId: '307', bName: '美敦力',
        hospName: '瑞金医院', deptName: '', docName: '', hddId: '', operationName: '', serviceType: '手术室跟台',
      })
      await win(page, 'place-entrust-order-next').locator('[data-publish]').click()
      // Publishing only opens a question, so the button under test is the one that confirms it. It
      // is looked up on the page, not inside the window.
      return page.locator('.place-next__confirm').getByRole('button', { name: '确认' })
    },
    path: '/entrustOrder/api/addEntrustOrder',
    success: '发布成功',
  }],
]

for (const [name, c] of tapCases) {
  test(`${name}: tapped three times, the last two after the answer, writes once`, async ({ page }) => {
    await start(page, BOSS)
    const button = await c.arm(page)
    // Marked after arm, so messages shown while the form was being filled do not count as the
    // success.
    const since = await messageCount(page)
    await tap(button)
    // The second tap follows without waiting for the success, to catch a button that accepts input
    // while its request is still running.
    await tap(button)
    if (typeof c.success === 'string') await expect.poll(() => messagesSince(page, since)).toContain(c.success)
    else await expect.poll(() => topWindow(page)).toBe(c.success.opens)
    // By now the window may be closing or gone, so a tap that finds no button is ignored; the
    // request count below decides the test.
    await tap(button).catch(() => undefined)
    await tap(button).catch(() => undefined)
    // Moves past short delays so that a write put off by a timer would be in the log before it is
    // counted.
    await page.clock.fastForward(1500)
    expect(await calls(page, c.path)).toHaveLength(1)
  })
}

/*
 * Follows messages from their arrival on the phone to the windows and lists that show them. Every
 * test begins with openHome, which returns only once the click listener is registered, since a tap
 * delivered earlier would have no listener. message and tap then inject pushes into the running
 * page, and orderIn finds a seeded order to name in the payload. The paged lists are driven by
 * scrollToEnd, and a test that taps several notifications returns to home between them so that
 * each window is seen to open afresh.
 */
import { expect, test, type Page } from '@playwright/test'
import { BOSS, openApp, phoneInShanghai, toastText, topWindow, win } from './support'

test.use(phoneInShanghai())

async function waitTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topWindow(page), { timeout: 8000 }).toBe(name)
}

async function openHome(page: Page): Promise<void> {
  await openApp(page, { signedInAs: BOSS })
  await waitTop(page, 'home_win')
  await page.locator('[data-testid="pro-notice"]').getByRole('button', { name: '关闭提示' }).click()
  // the start's push set-up has handed the handlers to the phone's vendor
  await expect.poll(() => page.evaluate(() => window.__push!.fake.listeners('jpush').click)).toBe(1)
}

const message = (page: Page, kind: number) => page.evaluate((k) => window.__push!.message(k), kind)
const tap = (page: Page, extra: Record<string, unknown>) => page.evaluate((e) => window.__push!.tap(e), extra)

/** A seeded order of the boss in a state. */
const orderIn = (page: Page, state: number) =>
  page.evaluate((s) => (window.__mock!.db.tables.get('orders') as Array<{ oCode: string; oStatus: number; aId: number }>).find((o) => o.oStatus === s && o.aId === 1001)!.oCode, state)

/**
 * A locator that matches several elements makes a click fail, so the first back control is taken.
 */
const back = (page: Page, name: string) => win(page, name).locator('[data-back]').first().click()

/** Scrolls a frame up and then to its end, as a finger does: each arrival at the end asks for more. */
async function scrollToEnd(page: Page, frame: string): Promise<void> {
  const view = page.locator(`[data-page="${frame}"]`)
  // A view already at its end fires no scroll event when sent there again, so it is moved to the
  // top first.
  await view.evaluate((el) => el.scrollTo(0, 0))
  // Lets the move up be handled on its own; without a pause both moves could merge into one with
  // no visible change.
  await page.waitForTimeout(50)
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('pass-through messages light the dots; each notification opens its window', async ({ page }) => {
  await openHome(page)
  // The message centre is still closed at this point, so its dots have to come from something the
  // app remembered.
  for (const kind of [1, 2, 3]) await message(page, kind)
  await page.getByRole('button', { name: '消息中心' }).first().click()
  await waitTop(page, 'MessageCenter_win')
  const centre = win(page, 'MessageCenter_win')
  await expect(centre.locator('[data-tile="system"] .van-badge--dot')).toBeVisible()
  await expect(centre.locator('[data-tile="news"] .van-badge--dot')).toBeVisible()
  await back(page, 'MessageCenter_win')
  await waitTop(page, 'home_win')
  // Opening the centre and leaving it again without entering a tile does not clear the dot on
  // home.
  await expect(page.locator('[data-testid="unread-dot"]')).toBeVisible()

  const orderWindows: Array<[number, string]> = [
    [1, 'TobeConfirmed_win'],
    [2, 'BeenConfirmed_win'],
    [3, 'BeenCompleted_win'],
    [6, 'B_backOder_win'],
    [0, 'BeenCancelled_win'],
  ]
  // None of these states is the 5 that the payload announces, so a window chosen from the payload
  // would not match. An order in state 0, for example, has to open BeenCancelled_win although its
  // notification says 5.
  for (const [state, name] of orderWindows) {
    const oCode = await orderIn(page, state)
    // the notification announced another state: the window follows the order's current one
    await tap(page, { cla: 1, status: 5, turnId: oCode, aId: 1001 })
    await waitTop(page, name)
    // Escape closes the window, and home must be on top again before the next notification is
    // tapped.
    await page.keyboard.press('Escape')
    await waitTop(page, 'home_win')
  }

  // an entrust order's detail of its current state, whatever the notification announced
  const entrustWindows: Array<[string, string]> = [
    ['WT202400000001', 'entrustOrderDetailState_win'],
    ['WT202400000002', 'entrustOrderDetailStateServer_win'],
    ['WT202400000004', 'entrustOrderDetailStateCancel_win'],
  ]
  for (const [code, name] of entrustWindows) {
    // The payload differs in the code alone, yet three different windows are expected, so the
    // choice must come from the order itself.
    await tap(page, { cla: 11, status: 1, turnId: code })
    await waitTop(page, name)
    await expect(win(page, name).locator('[data-placeholder]')).toHaveCount(0)
    await expect(win(page, name).getByText(code)).toBeVisible()
    await page.keyboard.press('Escape')
    await waitTop(page, 'home_win')
  }

  await tap(page, { cla: -1, status: 1, turnId: 101 })
  await waitTop(page, 'system_messages')
  // The exact match keeps a title such as 系统消息10 from passing for this one.
  await expect(win(page, 'system_messages').getByText('系统消息1', { exact: true })).toBeVisible()
})

test('a signed-out user tapping an account notification is sent to sign in', async ({ page }) => {
  await openHome(page)
  // The flag changes under the running app without a reload, so the tap has to look at the stored
  // sign-in state when it happens.
  await page.evaluate(() => localStorage.setItem('app:logined', '0'))
  await tap(page, { cla: 2, status: 1, turnId: 0 })
  expect(await toastText(page)).toBe('请您先完成登录！')
  await waitTop(page, 'login')
})

test('order notices page through two pages and lead to the order and its pushes', async ({ page }) => {
  await openHome(page)
  await page.getByRole('button', { name: '消息中心' }).first().click()
  await waitTop(page, 'MessageCenter_win')
  const cards = win(page, 'MessageCenter_win').locator('[data-notice]')
  await expect(cards).toHaveCount(15)
  // The first page holds 15 notices and the second the remaining 5. The next arrival at the end
  // finds nothing and shows the toast instead.
  await scrollToEnd(page, 'MessageCenter_frame')
  await expect(cards).toHaveCount(20)
  await scrollToEnd(page, 'MessageCenter_frame')
  await expect(page.locator('.van-toast__text').filter({ hasText: '没有更多订单信息咯' })).toBeVisible()

  // the second notice's order has twenty pushes, eight a page
  await cards.nth(1).click()
  await waitTop(page, 'PlatformInform')
  const notice = win(page, 'PlatformInform')
  await expect(notice.getByText(/^服务人员 /)).toBeVisible()
  await expect(notice.locator('[data-history]')).toHaveCount(8)
  await scrollToEnd(page, 'PlatformInform_frame')
  // Two pages of eight are loaded after one arrival at the end; the last 4 of the twenty would
  // need another.
  await expect(notice.locator('[data-history]')).toHaveCount(16)
})

test('an article with hostile markup shows its text and pictures, runs nothing, and shares', async ({ page }) => {
  await openHome(page)
  await tap(page, { cla: -1, status: 1, turnId: 150 })
  await waitTop(page, 'system_messages')
  const body = win(page, 'system_messages').locator('[data-article-body]')
  await expect(body.getByText('平台安全公告：请勿点击陌生链接。')).toBeVisible()
  await expect(body.locator('img[alt="安全配图"]')).toBeVisible()
  // Checks the drawn elements themselves, in addition to the effect of any script tested below.
  await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0)
  // An error handler fires only after its element has failed to load, so the marker is read after
  // a pause.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()

  await win(page, 'system_messages').locator('[data-share]').click()
  await expect(page.locator('.van-share-sheet').getByText('微信好友')).toBeVisible()
})

test('the news list pages, and a row opens its article', async ({ page }) => {
  await openHome(page)
  await page.getByRole('button', { name: '消息中心' }).first().click()
  await waitTop(page, 'MessageCenter_win')
  await win(page, 'MessageCenter_win').locator('[data-tile="news"]').click()
  await waitTop(page, 'TolvoInformationlist')
  const rows = win(page, 'TolvoInformationlist').locator('[data-article]')
  await expect(rows).toHaveCount(15)
  await scrollToEnd(page, 'TolvoInformationlist_frame')
  await expect(rows).toHaveCount(20)
  await rows.first().click()
  await waitTop(page, 'TolvoInformation')
  // Ordinary formatting such as a table has to reach the drawn article.
  await expect(win(page, 'TolvoInformation').locator('[data-article-body] table')).toBeVisible()
})

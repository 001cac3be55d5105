/*
 * Checks how the app sits on a wide screen and whether a sign-in survives a page reload. The
 * desktop test compares bounding boxes of the app and its home window. The reload test signs in
 * through the login window, reloads, and then looks for an authorised request and the absence of
 * an expiry message.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, phoneInShanghai, topWindow, win } from './support'

async function dismissHomePrompts(page: Page): Promise<void> {
  const dialogs = page.locator('.engine-confirm').filter({ visible: true })
  // The newest dialog in the DOM is closed first. The short timeout makes a click on a vanished
  // dialog fail quickly, so the callers' toPass can try again.
  while ((await dialogs.count()) > 0) await dialogs.last().getByRole('button', { name: /取消|我知道了/ }).click({ timeout: 1000 })
  const report = page.locator('[data-frame="guide_toReportframe"]')
  if (await report.isVisible()) await report.getByRole('button', { name: '关闭' }).click({ timeout: 1000 })
}

test.use(phoneInShanghai())

test.describe('on a desktop screen', () => {
  // These settings override the phone ones for this group alone.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  test('the app is drawn in a phone-width frame, its dialogs inside it', async ({ page }) => {
    await openApp(page)
    await expect.poll(() => topWindow(page)).toBe('home_win')
    const app = (await page.locator('#app').boundingBox())!
    expect(app.width).toBeLessThanOrEqual(480)
    // At most 480 of the 1280 pixels are used, so a frame that is not stuck to the left edge
    // starts above 0.
    expect(app.x).toBeGreaterThan(0)
    // a fixed layer (the window stack's own) stays within the frame
    const home = (await win(page, 'home_win').boundingBox())!
    expect(home.x).toBeGreaterThanOrEqual(app.x)
    // One pixel of tolerance absorbs fractional layout widths.
    expect(home.x + home.width).toBeLessThanOrEqual(app.x + app.width + 1)
  })
})

test('a reload of the demo keeps the signed-in user and what the platform knows', async ({ page }) => {
  // Runs again on the reload, so it sets display marks alone; storing sign-in data here would
  // defeat the test.
  await page.addInitScript(() => {
    localStorage.setItem('notShow3', '1')
    for (const mark of ['show_guidesearch', 'show_guideweipai', 'show_guidedaishenhehome']) localStorage.setItem(`app:${mark}`, '"true"')
  })
  await openApp(page)
  await expect.poll(() => topWindow(page)).toBe('home_win')
  const entry = win(page, 'home_win').getByText('委派服务', { exact: true }).first()
  // A prompt can appear between closing the others and the click, so the whole step is repeated
  // until the login window is on top.
  await expect(async () => {
    await dismissHomePrompts(page)
    await entry.click({ timeout: 1000 })
    await expect.poll(() => topWindow(page), { timeout: 1500 }).toBe('login')
  }).toPass()
  const login = win(page, 'login')
  await login.locator('[data-field="account"]').fill('13800000001')
  await login.locator('[data-field="password"]').fill('Demo1234')
  await login.locator('[data-field="agree"] input').check()
  await expect(async () => {
    await dismissHomePrompts(page)
    // An earlier attempt may have signed in after its 1500 ms ran out; the login button is then
    // gone and must not be clicked again.
    if ((await topWindow(page)) === 'login') await login.getByText('登录', { exact: true }).click({ timeout: 1000 })
    await expect.poll(() => topWindow(page), { timeout: 1500 }).toBe('home_win')
  }).toPass({ intervals: [300] })

  await page.reload()
  await page.waitForFunction(() => window.__mock !== undefined)
  await expect.poll(() => topWindow(page)).toBe('home_win')
  // the stored token still proves the user: an authorised request of the dashboard is answered
  await expect
    .poll(() => page.evaluate(() => window.__mock?.calls.some((c) => c.path.endsWith('/getOrderNumWithDate')) ?? false))
    .toBe(true)
  // A count of zero passes immediately, so this pause gives a late rejection time to sign the user
  // out or show its message.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => localStorage.getItem('app:logined'))).toBe('1')
  await expect(page.locator('.van-toast__text', { hasText: '登录过期' })).toHaveCount(0)
})

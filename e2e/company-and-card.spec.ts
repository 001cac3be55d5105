/*
 * Drives the demo app through binding a bank card, joining a company and changing an avatar, and
 * checks that the app acts on each change afterwards. Steps are paced by window: a test waits
 * until the named window is on top before it touches anything there. The mock platform inside the
 * page is both backend and probe, so a test can edit its user table, read its recorded calls or
 * approve a member directly. Each test gets a fresh page and signs in for itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, mock, openApp, openOverHome, openWindow, toastText, waitTop, win } from './support'

const UNVERIFIED = '13800000003'
const MY = 'html/moudles/PersonalCenter/myPoints'

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on every navigation, so the flag is already
  // stored when the app starts, and again after the reload in the avatar test.
  await page.addInitScript(() => localStorage.setItem('notShow3', '1'))
})

async function buy(page: Page): Promise<void> {
  await frame(page, 'goodsDetail_frame').getByRole('button', { name: '立即抢购' }).click()
}

test('a card bound from the mall\'s dialog counts at once: the next 立即抢购 goes on to the choice of goods', async ({ page }) => {
  await openApp(page, { signedInAs: UNVERIFIED })
  await openOverHome(page, 'goodslist', `${MY}/goodslist`)
  await frame(page, 'goodslist_frame').getByTestId('goods-tile').first().click()
  await waitTop(page, 'goodsDetail')
  await buy(page)
  const prompt = page.getByTestId('bank-prompt')
  await expect(prompt).toBeVisible()
  await prompt.locator('[data-bind]').click()
  await waitTop(page, 'bindBank_win')
  const bind = win(page, 'bindBank_win')
  await bind.locator('[data-choose-bank]').click()
  await win(page, 'bankList_win').locator('[data-bank="交通银行"]').click()
  await bind.locator('[data-field="branch"]').fill('浦东支行')
  await bind.locator('[data-field="card"]').pressSequentially('6222600123456789')
  await bind.locator('[data-submit]').click()
  await expect.poll(() => toastText(page)).toBe('绑定成功')
  // The goods page must be back on top before the second purchase. Nothing is reloaded in between,
  // so the page itself has to pick up the new card.
  await waitTop(page, 'goodsDetail')

  await buy(page)
  await expect(frame(page, 'exchangeParam_panel').getByTestId('property-panel')).toBeVisible()
  await expect(prompt).toHaveCount(0)
})

test('a dealer who asked to join a verified company is asked for the company until it approves him', async ({ page }) => {
  await openApp(page, { signedInAs: UNVERIFIED })
  await waitTop(page, 'home_win')
  // he named the demo company and passed the person review, as a stranger could
  await page.evaluate(() => {
    // The edit goes straight into the mock's table after sign-in; the company id 1 set here is the
    // one that ends the request path checked below.
    const user = window.__mock!.db.users.find((u) => u.userId === 1003)!
    Object.assign(user, { cId: 1, cPending: true, identityReview: 2 })
  })
  const home = frame(page, 'home_frame')
  await home.getByText('委派服务', { exact: true }).click()
  await expect(page.getByRole('button', { name: '立即上传' })).toBeVisible()
  expect((await mock(page).calls()).findLast((c) => c.path.endsWith('/company/api/getUserOrCompanyState/1'))?.reply).toMatchObject({ content: { companyState: 0 } })
  await frame(page, 'confirmComponyDialog_improve_frame').locator('[data-field="promptClose"]').click()
  await expect(page.getByRole('button', { name: '立即上传' })).toHaveCount(0)

  expect(await page.evaluate(() => window.__mock!.personal.pendingMembers().map((m) => m.userId))).toEqual([1003])
  await page.evaluate(() => window.__mock!.personal.approveMember(1003))
  await home.getByText('委派服务', { exact: true }).click()
  await waitTop(page, 'PlaceOrder_win')
})

test('a new avatar shows as uploaded, and again after a reload', async ({ page }) => {
  const BOSS = '13800000001'
  const PERSONA = 'html/moudles/PersonalCenter/setPersona_win'
  await openApp(page, { signedInAs: BOSS })
  await waitTop(page, 'home_win')
  await openWindow(page, 'setPersona_win', PERSONA)
  const persona = frame(page, 'setPersona_frame')
  // The wait is registered before the taps and awaited only later: the event could otherwise fire
  // unheard, and awaiting it here would block the taps that cause it.
  const chooser = page.waitForEvent('filechooser')
  await persona.locator('[data-avatar]').click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('相册', { exact: true }).click()
  // a 3x2 red PNG: what the platform serves back must be these pixels
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEklEQVR4nGP4z8AARwzEcQAA6Iv/AdWBsTYAAAAASUVORK5CYII=', 'base64')
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect.poll(() => toastText(page)).toBe('提交成功')
  const shown = persona.locator('[data-avatar-img] img')
  // Gives an empty string until the picture has finished loading, so the poll goes on; afterwards
  // it gives size and path, such as "3x2 /upload/avatar/1001-5.jpg".
  const loaded = () => shown.evaluate((img: HTMLImageElement) => (img.complete ? `${img.naturalWidth}x${img.naturalHeight} ${new URL(img.src).pathname}` : ''))
  await expect.poll(loaded).toMatch(/^3x2 \/upload\/avatar\/1001-\d+\.jpg$/)

  await page.reload()
  await waitTop(page, 'home_win')
  await openWindow(page, 'setPersona_win', PERSONA)
  await expect.poll(loaded).toMatch(/^3x2 /)
})

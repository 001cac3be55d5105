import { expect, test, type Page } from '@playwright/test'
import { frame, mock, openApp, openOverHome, toastText, waitTop, win } from './support'

const UNVERIFIED = '13800000003'
const MY = 'html/moudles/PersonalCenter/myPoints'

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

test.beforeEach(async ({ page }) => {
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

import { expect, test, type Page } from '@playwright/test'
import { mock, openApp, topWindow } from './support'

const BOSS = '13800000001'

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]:not(.win-leave-active)`)
const form = (page: Page) => win(page, 'PlaceOrder_win')
const formRow = (page: Page, row: string) => form(page).locator(`[data-row="${row}"]`)

/** Orders the mock server holds for a day. */
const ordersOn = (page: Page, day: string) =>
  page.evaluate((d) => (window.__mock?.db.tables.get('orders') as Array<{ opTime: string }>).filter((o) => o.opTime === d).length, day)

async function fillOrderForm(page: Page): Promise<string> {
  await formRow(page, 'time').click()
  const picker = page.locator('[data-date-picker]').filter({ visible: true })
  await picker.getByText('确认', { exact: true }).click()
  await expect(formRow(page, 'time')).toContainText(/\d{4}-\d{2}-\d{2}/)
  const day = ((await formRow(page, 'time').innerText()).match(/\d{4}-\d{2}-\d{2}/) ?? [''])[0]

  await formRow(page, 'hospital').click()
  await win(page, 'hospitalDoctors_win').locator('[data-top-three] span', { hasText: '瑞金医院' }).click()
  await win(page, 'hospitalDoctors_win').locator('[data-page="hospitalDoctors_frame_doctor"] .grouped-list__item', { hasText: '陈建国' }).first().click()
  await expect(formRow(page, 'servant')).toContainText('赵磊')

  await formRow(page, 'subject').click()
  await win(page, 'xueke_win').locator('[data-specialty]', { hasText: '骨科' }).click()
  await win(page, 'xueke_win').locator('[data-subspecialty]', { hasText: '脊柱' }).click()
  await expect(formRow(page, 'subject')).toContainText('骨科/脊柱')

  await formRow(page, 'brands').click()
  await win(page, 'chosebrands_win').locator('.grouped-list__item', { hasText: '美敦力' }).first().click()
  await win(page, 'chosebrands_win').getByText('完成').click()
  await formRow(page, 'surgery').click()
  await win(page, 'chosesurgery_win').locator('.grouped-list__item', { hasText: '全膝关节置换术' }).first().click()
  await expect(formRow(page, 'surgery')).toContainText('全膝关节置换术')
  return day
}

test('an order whose answer was lost is placed once when the user taps again', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('notShow3', '1'))
  await openApp(page, { signedInAs: BOSS })
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await page.locator('.report-prompt__close').click()
  await page.locator('[data-frame="home_frame"]').getByText('委派服务', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  const day = await fillOrderForm(page)
  const before = await ordersOn(page, day)

  await mock(page).failNext('lostReply', '/order/api/addOrders')
  await form(page).getByText('确认提交', { exact: true }).click()
  // the server stored it, the app heard nothing: it says so and lets the user try again
  await expect(page.locator('.van-toast__text').filter({ visible: true })).toHaveCount(1)
  await expect.poll(() => ordersOn(page, day)).toBe(before + 1)
  expect(await topWindow(page)).toBe('PlaceOrder_win')

  await form(page).getByText('确认提交', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('submitSuccess')
  expect(await ordersOn(page, day)).toBe(before + 1)
  const sent = (await mock(page).calls()).filter((c) => c.path.endsWith('/order/api/addOrders'))
  expect(sent).toHaveLength(2)
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key'])
})

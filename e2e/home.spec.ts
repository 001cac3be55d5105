/*
 * Checks the home dashboard from a fresh start: what a guest may open, the counts a signed-in boss
 * sees, the notice, the report prompt and the change of city. Tests start through openHome, which
 * waits until the home window is on top and the notice is drawn; those that tap the dashboard
 * close the notice first. Expected counts are read from the mock's tables in the page. What has to
 * outlive a start is tested by reloading, which keeps localStorage.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, toastText, waitTop } from './support'

const BOSS = '13800000001'
const SHANGHAI = { latitude: 31.23, longitude: 121.47 }
const BEIJING = { latitude: 39.9, longitude: 116.41 }

// Locating runs 4000 ms after every start: by default the phone is where the stored city is.
test.use({ permissions: ['geolocation', 'notifications'], geolocation: SHANGHAI })

const frame = (page: Page) => page.locator('[data-frame="home_frame"]')
const notice = (page: Page) => page.locator('[data-testid="pro-notice"]')
const cityLabel = (page: Page) => page.locator('[data-testid="positionShow"]')

async function openHome(page: Page, signedInAs?: string): Promise<void> {
  await openApp(page, { signedInAs })
  await waitTop(page, 'home_win')
  // Requires the notice, so this helper suits a first start only. After the notice was ticked away
  // it would time out, which is why the tests that reload wait for the window themselves.
  await expect(notice(page)).toBeVisible()
}

const closeNotice = (page: Page) => notice(page).getByRole('button', { name: '关闭提示' }).click()

/** What the mock holds for the boss's company today (China time). */
function seededCounts(page: Page) {
  return page.evaluate(() => {
    const m = window.__mock!
    // toISOString gives the UTC date whatever the machine's time zone, so adding eight hours first
    // yields the Chinese day: 17:00 UTC becomes 01:00 of the next day.
    const today = new Date(m.now() + 8 * 3_600_000).toISOString().slice(0, 10)
    const rows = m.db.tables.get('orders') as Array<{ cId: number; opTime: string; oStatus: number }>
    // Today's count takes orders in every state, while the pending count takes status 3 of any
    // day.
    return { today: rows.filter((o) => o.cId === 1 && o.opTime === today).length, pending: rows.filter((o) => o.cId === 1 && o.oStatus === 3).length }
  })
}

test('a guest sees the dashboard, and every gated entry asks to sign in', async ({ page }) => {
  await openHome(page)
  await closeNotice(page)
  await expect(frame(page).locator('.dashboard__slide').first()).toBeVisible()
  await expect(frame(page).getByText('今日订单数')).toBeVisible()
  for (const label of ['委派服务', '按月委托', '订单审核', '个人中心', '跟台培训', '消息中心']) {
    await frame(page).getByRole('button', { name: label }).click()
    // the start's locating may announce itself first, four seconds in, while the main window is on top
    await expect.poll(() => toastText(page)).toBe('请您先完成登录！')
    await waitTop(page, 'login')
    // Closing the sign-in window brings home back on top, where the next label's button is.
    await page.locator('[data-win="login"]').getByRole('button', { name: '关闭' }).click()
    await waitTop(page, 'home_win')
  }
  // The catalogue is the counter-example: it opens for the same guest without asking to sign in.
  await frame(page).getByRole('button', { name: '产品展示' }).click()
  await waitTop(page, 'ProductShow_win')
})

test('a signed-in boss sees today\'s counts and the pending badge of the seeded orders', async ({ page }) => {
  await openHome(page, BOSS)
  const { today, pending } = await seededCounts(page)
  await expect(frame(page).locator('[data-testid="todayOrderNum"]')).toHaveText(String(today))
  // The score is not worked out from the tables here; the retrying assertion only waits for
  // something other than zero.
  await expect(frame(page).locator('[data-testid="todayScore"]')).not.toHaveText('0')
  // The badge has a ceiling: 99 is shown as 99, while 100 and above become three dots.
  await expect(frame(page).locator('[data-testid="pending-badge"]')).toHaveText(pending > 99 ? '···' : String(pending))
})

test('the notice, once ticked, does not come back', async ({ page }) => {
  await openHome(page)
  await notice(page).getByText('不再提示此页面').click()
  await closeNotice(page)
  await expect(notice(page)).toHaveCount(0)
  await page.reload()
  await waitTop(page, 'home_win')
  // An absence check passes at once on a page that is still blank, so the dashboard has to be
  // drawn before the notice is counted.
  await expect(frame(page).getByText('今日订单数')).toBeVisible()
  await expect(notice(page)).toHaveCount(0)
})

test('the report prompt shows for a new report and not once it was seen', async ({ page }) => {
  await openHome(page, BOSS)
  await closeNotice(page)
  const prompt = page.locator('[data-frame="guide_toReportframe"]')
  await expect(prompt.getByText('第3季度')).toBeVisible()
  await expect(prompt.getByText('2024')).toBeVisible()
  await prompt.getByText('立即查看').click()
  await waitTop(page, 'h5report')
  await expect(prompt).toHaveCount(0)

  // the report page marks what it showed; the next check stays quiet
  await page.evaluate(() => {
    // Entries are stored as JSON text, hence the parse here and the stringify below, which stores
    // the string "true" with its quotes rather than a boolean. The parsed sign becomes part of the
    // key that marks this report as seen.
    const sign = JSON.parse(localStorage.getItem('app:reportData_singleSign1') ?? '""') as string
    localStorage.setItem(`app:show_report_${sign}`, JSON.stringify('true'))
  })
  await page.reload()
  await waitTop(page, 'home_win')
  // the second start asks once a day to allow notices while the phone has no push id
  await page.locator('.van-dialog').filter({ hasText: '推送设置' }).getByText('我知道了').click()
  await closeNotice(page)
  // Waits until the app has asked about a report; before that, a missing prompt would prove
  // nothing.
  await expect.poll(() => page.evaluate(() => window.__mock!.calls.filter((c) => c.path.includes('isShowReport')).length)).toBe(1)
  await expect(page.locator('[data-frame="guide_toReportframe"]')).toHaveCount(0)
})

test.describe('in Beijing', () => {
  // Replaces only the position; the permissions granted at the top of the file still apply.
  test.use({ geolocation: BEIJING })

  test('locating offers the change of city, and "确定" takes it', async ({ page }) => {
    await openHome(page, BOSS)
    await closeNotice(page)
    await expect(cityLabel(page)).toHaveText('上海市')
    const dialog = page.locator('.van-dialog').filter({ hasText: '城市变更' })
    // Locating starts four seconds after the app does, so the wait is stretched to ten seconds.
    await expect(dialog.getByText('是否切换当前城市为北京市?')).toBeVisible({ timeout: 10_000 })
    await dialog.getByText('确定').click()
    await expect(cityLabel(page)).toHaveText('北京市')
    // The outer quotes belong to the stored JSON text. The value has two parts around a slash,
    // while the label shows a single name.
    expect(await page.evaluate(() => localStorage.getItem('app:currentCity'))).toBe('"北京市/北京市"')
    // This is read once without retrying, so the position must have been reported by the time the
    // label has changed.
    const report = await page.evaluate(() => window.__mock!.calls.find((c) => c.path.endsWith('addPositionMessage')))
    expect(report?.values).toMatchObject({ userId: '1001', uType: '1', location: '北京市', sceneUse: '1' })
  })
})

test('the city list changes the label', async ({ page }) => {
  await openHome(page, BOSS)
  await closeNotice(page)
  await cityLabel(page).click()
  await waitTop(page, 'citilist_md')
  const list = page.locator('[data-frame="citilist_md_frame"]')
  await expect(list.getByText('当前城市：上海市')).toBeVisible()
  await expect(list.locator('.van-index-bar__index').first()).toBeVisible()
  await list.locator('input').fill('杭')
  // The exact match keeps longer texts that merely contain the city's name from being tapped.
  await list.getByText('杭州市', { exact: true }).click()
  await waitTop(page, 'home_win')
  await expect(cityLabel(page)).toHaveText('杭州市')
})

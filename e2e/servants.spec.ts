import { expect, test, type Page } from '@playwright/test'
import { mock, openApp, toastText, topWindow } from './support'

const BOSS = '13800000001'

/** Opens a window as its opener would (the demo exposes the engine's openWin). */
async function openWindow(page: Page, name: string, url: string, pageParam: Record<string, unknown> = {}) {
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await page.evaluate(
    ([n, u, p]) => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: n, url: u, pageParam: p, reload: true }),
    [name, url, pageParam] as const,
  )
  await expect.poll(() => topWindow(page)).toBe(name)
}

const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]`)

interface OrderFacts {
  oCode: string
  cId: number
  oStatus: number
  sId?: number
  hospName: string
}
const orderFacts = (page: Page) => page.evaluate(() => window.__mock!.db.tables.get('orders') as OrderFacts[])

async function search(page: Page, text: string) {
  const box = win(page, 'zizhirenzheng_Info_win').locator('[data-search] input')
  await box.fill(text)
  await box.press('Enter')
}

test('replacing an order servant from the company list', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  const order = (await orderFacts(page)).find((o) => o.cId === 1 && o.oStatus === 1 && o.sId !== 502)!
  await page.evaluate(() => localStorage.setItem('pageType', 'home'))
  await openWindow(page, 'ReplacementServant_win', 'html/moudles/OrderCenter/OrderHandle/ReplacementServant_win', {
    oCode: order.oCode,
    sId: order.sId,
    hospitalname: order.hospName,
  })
  const replace = win(page, 'ReplacementServant_win')
  // the one-time coach mark covers the list first
  await replace.getByText('我知道了').click()
  await replace.locator('[data-section="company"] [data-servant="502"]').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('您确定更换服务人员吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => toastText(page)).toBe('更换服务人员成功')
  await expect.poll(() => topWindow(page)).toBe('home_win')
  expect((await orderFacts(page)).find((o) => o.oCode === order.oCode)?.sId).toBe(502)
})

test('the servant search: history, name and phone searches, and the invitation for an unknown number', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await openWindow(page, 'zizhirenzheng_Info_win', 'html/moudles/PlaceOrder/zizhirenzheng_Info_win', { hospitalname: '瑞金医院' })
  const picker = win(page, 'zizhirenzheng_Info_win')
  await expect(picker.locator('[data-section="history"]')).toContainText('赵磊')
  await expect(picker.locator('[data-section="recommended"]')).toContainText('郑浩')

  await search(page, '王磊')
  await expect(picker.locator('[data-section="results"] [data-servant]')).toHaveCount(2)

  await search(page, '13900000999')
  await expect(page.locator('.van-dialog__message')).toHaveText('该跟台员还未注册,邀请注册吧')
  await page.locator('.van-dialog__cancel').click()
  await expect.poll(() => topWindow(page)).toBe('yaoqing_win')
  await page.locator('[data-win="yaoqing_win"] .van-nav-bar__left').click()

  await search(page, '13900000508')
  await expect.poll(() => topWindow(page)).toBe('zizhirenzheng_InfoResult_win')
  await expect(win(page, 'zizhirenzheng_InfoResult_win').locator('[data-section="basic"]')).toContainText('郑浩')
  await expect(win(page, 'zizhirenzheng_InfoResult_win').locator('[data-choose]')).toBeVisible()
  expect((await mock(page).calls()).some((c) => c.path.endsWith('/searchByPN'))).toBe(true)
})

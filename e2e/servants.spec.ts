/*
 * Drives the servant pickers and the order forms of the app in a browser, against a mock whose
 * tables and call log are reached from the page. Each test signs in as the same account, opens one
 * window over the home window and then follows the window stack by polling which window is on top.
 * Results are checked on three levels: the text on screen, the rows of the mock's tables and the
 * values sent in recorded calls. Opening a window and closing it are asynchronous, so a step that
 * changes the top window is followed by a poll before the next window is used.
 */
import { expect, test, type Page } from '@playwright/test'
import { mock, openApp, openOverHome, toastText, topWindow } from './support'

const BOSS = '13800000001'

// the pickers locate the phone and the main window asks for notices: granted, so no permission prompt covers them
test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

/**
 * A window that is still playing its leave animation stays in the page for a moment. Leaving it
 * out keeps the locator from matching a closing window beside a new one of the same name.
 */
const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]:not(.win-leave-active)`)

/**
 * Only the columns these tests read. The rows are cast to this shape and not checked, and sId may
 * be absent.
 */
interface OrderFacts {
  oCode: string
  cId: number
  oStatus: number
  sId?: number
  hospName: string
}
/**
 * The rows are copied out of the page, so each call gives a snapshot. A change made later shows up
 * only after calling this again.
 */
const orderFacts = (page: Page) => page.evaluate(() => window.__mock!.db.tables.get('orders') as OrderFacts[])

/**
 * Works only while the picker window is open. The fill replaces the previous text, so searches can
 * follow each other without clearing the box.
 */
async function search(page: Page, text: string) {
  const box = win(page, 'zizhirenzheng_Info_win').locator('[data-search] input')
  await box.fill(text)
  await box.press('Enter')
}

test('replacing an order servant from the company list', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  // An order that already has servant 502 is passed over, because the last check of this test
  // expects 502 and would prove nothing if it had been there from the start.
  const order = (await orderFacts(page)).find((o) => o.cId === 1 && o.oStatus === 1 && o.sId !== 502)!
  await page.evaluate(() => localStorage.setItem('pageType', 'home'))
  await openOverHome(page, 'ReplacementServant_win', 'html/moudles/OrderCenter/OrderHandle/ReplacementServant_win', {
    oCode: order.oCode,
    sId: order.sId,
    hospitalname: order.hospName,
  })
  // Locators are resolved at each use, so this one can be built before the window has finished
  // opening.
  const replace = win(page, 'ReplacementServant_win')
  // the one-time coach mark covers the list first
  await replace.getByText('我知道了').click()
  await replace.locator('[data-section="company"] [data-servant="502"]').click()
  // The dialog is looked up on the page and not inside the window, as is its confirm button.
  await expect(page.locator('.van-dialog__message')).toHaveText('您确定更换服务人员吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => toastText(page)).toBe('更换服务人员成功')
  await expect.poll(() => topWindow(page)).toBe('home_win')
  // Reads the table again, since the order held above is the copy from before the replacement, and
  // finds the row by its code.
  expect((await orderFacts(page)).find((o) => o.oCode === order.oCode)?.sId).toBe(502)
})

test('the servant search: history, name and phone searches, and the invitation for an unknown number', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await openOverHome(page, 'zizhirenzheng_Info_win', 'html/moudles/PlaceOrder/zizhirenzheng_Info_win', { hospitalname: '瑞金医院' })
  const picker = win(page, 'zizhirenzheng_Info_win')
  await expect(picker.locator('[data-section="history"]')).toContainText('赵磊')
  await expect(picker.locator('[data-section="recommended"]')).toContainText('郑浩')

  await search(page, '王磊')
  // Two servants share this name, so the search stays in the picker and lists both instead of
  // opening a card.
  await expect(picker.locator('[data-section="results"] [data-servant]')).toHaveCount(2)

  await search(page, '13900000999')
  await expect(page.locator('.van-dialog__message')).toHaveText('该跟台员还未注册,邀请注册吧')
  // The cancel button is the one that leads on to the invitation window here; it does not just
  // dismiss the question.
  await page.locator('.van-dialog__cancel').click()
  await expect.poll(() => topWindow(page)).toBe('yaoqing_win')
  // Goes back to the picker, which is needed because the next search types into the picker's own
  // box.
  await page.locator('[data-win="yaoqing_win"] .van-nav-bar__left').click()

  // A number that belongs to a servant skips the result list and opens the card directly.
  await search(page, '13900000508')
  await expect.poll(() => topWindow(page)).toBe('zizhirenzheng_InfoResult_win')
  await expect(win(page, 'zizhirenzheng_InfoResult_win').locator('[data-section="basic"]')).toContainText('郑浩')
  await expect(win(page, 'zizhirenzheng_InfoResult_win').locator('[data-choose]')).toBeVisible()
  expect((await mock(page).calls()).some((c) => c.path.endsWith('/searchByPN'))).toBe(true)
})

/** Opens the card's window from the picker and chooses the servant shown. */
async function chooseOnCard(page: Page, name: string) {
  await expect.poll(() => topWindow(page)).toBe('zizhirenzheng_InfoResult_win')
  const card = win(page, 'zizhirenzheng_InfoResult_win')
  // The name is checked before the choice, so a card showing another servant fails here and not
  // later on the form.
  await expect(card.locator('[data-section="basic"]')).toContainText(name)
  await card.locator('[data-choose]').click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
}

test('choosing the servant on the order form from history, a name search and a phone search', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await openOverHome(page, 'PlaceOrder_win', 'html/moudles/PlaceOrder/PlaceOrder_win')
  const form = win(page, 'PlaceOrder_win')
  const servantRow = form.locator('[data-row="servant"]')

  // No hospital has been chosen yet, so the tap must end in a toast and leave the form on top.
  await servantRow.click()
  await expect.poll(() => toastText(page)).toBe('请先选择医院')

  // a hospital from the picker's top three brings its first history servant along
  await form.locator('[data-row="hospital"]').click()
  await expect.poll(() => topWindow(page)).toBe('hospitalDoctors_win')
  await win(page, 'hospitalDoctors_win').getByText('瑞金医院', { exact: true }).first().click()
  await expect(form.locator('[data-row="hospital"]')).toContainText('瑞金医院')
  // Choosing only the hospital leaves the picker open, so it is closed by hand before the servant
  // row is read.
  await page.locator('[data-win="hospitalDoctors_win"] .van-nav-bar__left').click()
  await expect(servantRow).toContainText('赵磊')

  await servantRow.click()
  await expect.poll(() => topWindow(page)).toBe('zizhirenzheng_Info_win')
  // Picks 502 although another servant was filled in with the hospital, which shows that a choice
  // by hand replaces the filled one.
  await win(page, 'zizhirenzheng_Info_win').locator('[data-section="history"] [data-servant="502"]').click()
  await chooseOnCard(page, '孙悦')
  await expect(servantRow).toContainText('孙悦')

  await servantRow.click()
  // This name has a single match, so the search opens the card without a tap on a result. A shared
  // name would stop at the list, and the next step would time out.
  await search(page, '郑浩')
  await chooseOnCard(page, '郑浩')
  await expect(servantRow).toContainText('郑浩')

  await servantRow.click()
  // The servant expected here has a namesake, so the phone number is what singles out one card.
  await search(page, '13900000505')
  await chooseOnCard(page, '王磊')
  await expect(servantRow).toContainText('王磊')
  // Gathers the numbers from the recorded calls, so the check covers the typed number reaching the
  // service as well as the name on the card.
  const asked = (await mock(page).calls()).filter((c) => c.path.endsWith('/searchByPN')).map((c) => c.values.phone)
  expect(asked).toContain('13900000505')
})

test('copying an order and submitting it', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  // an order with known values, stored as the form places them
  const oCode = await page.evaluate(() => {
    // Runs inside the page, so the assignments below change the mock's own row and not a copy.
    // They have to come before the form opens and loads the order.
    const rows = window.__mock!.db.tables.get('orders') as Array<Record<string, unknown>>
    const o = rows.find((x) => x.aId === 1001 && x.oStatus === 1)!
    Object.assign(o, { oType: 2, hospName: '瑞金医院', deptName: '骨科', docName: '陈建国', hddId: '501', mainSubject: '骨科', subject: '脊柱', opSite: '脊柱' })
    // Brand names and brand ids are lists joined with slashes and kept in the same order: the
    // first name belongs to 307, the second to 308.
    Object.assign(o, { bName: '美敦力/强生', bId: '307/308', operationName: '椎间孔镜手术', sId: 501, sName: '赵磊', sNames: '赵磊' })
    return o.oCode as string
  })
  await openOverHome(page, 'breakOder_win', 'html/moudles/OrderCenter/breakOder/breakOder_win', { oCode })
  const form = win(page, 'breakOder_win')
  await expect(form.locator('[data-row="doctor"]')).toContainText('骨科-陈建国')
  await expect(form.locator('[data-row="servant"]')).toContainText('赵磊')
  // the date picker opens by itself once the server time is known
  await page.locator('.van-popup--bottom .van-picker__confirm').click()
  await expect(form.locator('[data-row="time"]')).toContainText('上午')
  // The remark is 65 characters long: 5 in front and 60 repeated ones.
  await form.locator('[data-remark] textarea').fill('再次下单：' + '长'.repeat(60))
  await form.locator('[data-submit]').click()
  await expect.poll(() => topWindow(page)).toBe('submitSuccess')
  const sent = (await mock(page).calls()).find((c) => c.path.endsWith('/addOrders'))!
  // Ids leave the form as text: the row holds sId as the number 501, the call carries '501'.
  // Fields not named here are ignored by the match.
  expect(sent.values).toMatchObject({ saName: '', hospName: '瑞金医院', hddId: '501', sId: '501', bId: '307/308', operationName: '椎间孔镜手术' })
})

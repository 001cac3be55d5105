/*
 * Walks the monthly entrust orders from end to end: publishing in two steps and cancelling, a
 * refusal for a dealer without the right to publish, and the audit of an order reported under an
 * entrust in service. Tests start through openCentre, which installs the toast recorder, signs in,
 * clears the home page's prompts and opens the centre. From there they act on the top window and
 * compare the screen with the requests the mock platform recorded. Toasts are checked against the
 * recorded list rather than the screen, so the recorder has to be in place before the app loads.
 */
import { expect, test, type Page } from '@playwright/test'
import { mock, openApp, topWindow, waitTop } from './support'

const BOSS = '13800000001'
const DEALER = '13800000002'

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

/**
 * A closing window stays in the DOM while its leave animation runs; excluding it keeps the locator
 * from matching a window that is on its way out.
 */
const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]:not(.win-leave-active)`)
const centre = (page: Page) => page.locator('[data-frame="entrustOrderCenter_frame"]')
const card = (page: Page, code: string) => centre(page).locator(`[data-code="${code}"]`)

/**
 * Every toast the page shows, in order: the main window's own (the locating notice, say) may replace one of the
 * entrust pages' before a look at the screen could catch it.
 */
function recordToasts(): void {
  // The observer and the window property share this one array, so later pushes are visible to the
  // tests. A new document starts again with an empty list.
  const seen: string[] = []
  Object.assign(window, { __toasts: seen })
  let shown = ''
  new MutationObserver(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
    const now = el?.querySelector('.van-toast__text')?.textContent ?? ''
    if (now && now !== shown) seen.push(now)
    // An empty text is remembered too, so a repeated message counts again once its toast has been
    // hidden: A, A, hidden, A records two entries, not three.
    shown = now
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
}

/**
 * The count serves as a bookmark: entries from this index on are the ones shown later.
 */
const toastCount = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.length)
/** Waits for a toast matching `text` shown after the `since`-th one. */
async function expectToast(page: Page, text: string | RegExp, since: number): Promise<void> {
  // Other toasts may arrive in between, so the expected one may stand anywhere after the bookmark.
  // A string must match in full, a regular expression may match a part.
  await expect
    .poll(() => page.evaluate((n) => (window as unknown as { __toasts: string[] }).__toasts.slice(n), since))
    .toContainEqual(typeof text === 'string' ? text : expect.stringMatching(text))
}
/** Runs `act` and waits for its toast. */
async function toastAfter(page: Page, text: string | RegExp, act: () => Promise<unknown>): Promise<void> {
  // The bookmark is taken before the action; taken after it, a toast shown at once would already
  // lie behind the mark and never be found.
  const since = await toastCount(page)
  await act()
  await expectToast(page, text, since)
}

/** Signs in and opens "按月委托" from the home grid. */
async function openCentre(page: Page, phone: string): Promise<void> {
  // Must come before openApp, which loads the page. The function is sent to the browser as source,
  // so it can use nothing from this module's scope.
  await page.addInitScript(recordToasts)
  await openApp(page, { signedInAs: phone })
  await waitTop(page, 'home_win')
  await page.locator('[data-testid="pro-notice"]').getByRole('button', { name: '关闭提示' }).click()
  // both seeded dealers have a follow-up report, offered once the dashboard has asked for it
  await expect.poll(() => page.evaluate(() => window.__mock!.calls.some((c) => c.path.includes('/isShowReport/')))).toBe(true)
  // The prompt is closed only after its request has been seen; otherwise it could still appear
  // later and cover the grid button.
  await page.locator('.report-prompt__close').click()
  await expect(page.locator('.report-prompt')).toHaveCount(0)
  await page.locator('[data-frame="home_frame"]').getByRole('button', { name: '按月委托' }).click()
  await waitTop(page, 'entrustOrderCenter_win')
}

/**
 * Calls keep the order in which they were made, so at(-1) is the latest request of that kind.
 */
const entrustCalls = async (page: Page, op: string) => (await mock(page).calls()).filter((c) => c.path.endsWith(`/entrustOrder/api/${op}`))

test('the boss publishes an entrust order through both steps, then cancels it', async ({ page }) => {
  await openCentre(page, BOSS)
  await expect(card(page, 'WT202400000001')).toContainText('待确认')
  await expect(card(page, 'WT202400000006')).toHaveCount(0)
  // Opening the centre asks for the list exactly once.
  expect(await entrustCalls(page, 'getAgEntrustOrderListes')).toHaveLength(1)

  // the company view shows the dealer's entrust orders too, from the first tab
  const toggle = win(page, 'entrustOrderCenter_win').locator('[data-toggle]')
  // The toggle's label names the view being shown, not the one a tap leads to.
  await expect(toggle).toHaveText('我的')
  await toggle.click()
  await expect(toggle).toHaveText('公司')
  await expect(card(page, 'WT202400000006')).toBeVisible()
  // The switch to the company view starts again at page 1 of the first tab, and approleId '1'
  // marks that view; the dealer's own lists in the next test carry '2'.
  expect((await entrustCalls(page, 'getAgEntrustOrderListes')).at(-1)?.values).toMatchObject({ approleId: '1', eStatus: '1', curPageNum: '1' })
  await toggle.click()
  await expect(card(page, 'WT202400000006')).toHaveCount(0)

  // step 1
  await win(page, 'entrustOrderCenter_win').locator('[data-publish]').click()
  await waitTop(page, 'place-entrust-order')
  const form = win(page, 'place-entrust-order')
  const row = (name: string) => form.locator(`[data-row="${name}"]`)
  await toastAfter(page, '请选择委托时间', () => form.locator('[data-next]').click())

  // a day tapped and the sheet closed without "确认": neither the shown period nor the start day changes
  const calendar = page.locator('.van-calendar')
  // The locator is evaluated anew at each use and skips disabled days, so nth() counts only
  // selectable days whatever today's date is.
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await row('date').click()
  // the long title wraps inside its box: above the month, clear of the close icon
  await expect(calendar).toBeVisible()
  // A range over the title's content yields rectangles for its text lines, while the element's own
  // box would hide text that spills out. A line clears the close icon if it ends to its left or
  // starts below its bottom edge.
  const title = await calendar.locator('.van-calendar__header-title').evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const lines = [...range.getClientRects()]
    const box = el.getBoundingClientRect()
    const month = el.parentElement!.querySelector('.van-calendar__header-subtitle, .van-calendar__month-title')!.getBoundingClientRect()
    const close = el.closest('.van-popup')!.querySelector('.van-popup__close-icon')!.getBoundingClientRect()
    return {
      inBox: lines.every((l) => l.top >= box.top && l.bottom <= box.bottom),
      aboveMonth: box.bottom <= month.top,
      clearOfClose: lines.every((l) => l.right <= close.left || l.top >= close.bottom),
    }
  })
  expect(title).toEqual({ inBox: true, aboveMonth: true, clearOfClose: true })
  // Tapping a day already asks the server for the end date, and its toast appears before anything
  // is confirmed.
  await toastAfter(page, /^委托终止时间为:/, () => days.nth(1).click())
  await page.locator('.van-popup:has(.van-calendar) .van-popup__close-icon').click()
  await expect(calendar).toBeHidden()
  await expect(row('date')).toContainText('请选择委托日期')
  await toastAfter(page, '请选择委托时间', () => form.locator('[data-next]').click())

  await row('date').click()
  await expect(calendar.locator('[data-confirm-day]')).toHaveText('请选择开始时间')
  // This is the third selectable day, not the second one abandoned above, so a leftover from the
  // first attempt would show up in the row.
  await toastAfter(page, /^委托终止时间为:\d{4}-\d{2}-\d{2}$/, () => days.nth(2).click())
  await expect(calendar.locator('[data-confirm-day]')).toHaveText('确认')
  // Two days have been tapped by now, each with its own request; the last one holds the start day
  // that the form and the publication must carry.
  const asked = (await entrustCalls(page, 'getServiceEndTime')).at(-1)!.values.serviceStartTime
  await calendar.locator('[data-confirm-day]').click()
  await expect(row('date')).toContainText(`${asked}至`)

  await row('hospital').click()
  await waitTop(page, 'choseHospital_win')
  await win(page, 'choseHospital_win').locator('[data-top-three] span', { hasText: '瑞金医院' }).click()
  await waitTop(page, 'place-entrust-order')
  await expect(row('hospital')).toContainText('瑞金医院')

  await row('subject').click()
  await waitTop(page, 'xueke_win')
  // Choosing the specialty only opens its sub-specialties; the second tap completes the choice and
  // leads back to the form.
  await win(page, 'xueke_win').locator('[data-specialty]', { hasText: '骨科' }).click()
  await win(page, 'xueke_win').locator('[data-subspecialty]', { hasText: '脊柱' }).click()
  await waitTop(page, 'place-entrust-order')
  await expect(row('subject')).toContainText('骨科/脊柱')

  await row('servant').click()
  await waitTop(page, 'zizhirenzheng_Info_win')
  await win(page, 'zizhirenzheng_Info_win').locator('[data-section="history"] [data-servant="501"]').click()
  await waitTop(page, 'zizhirenzheng_InfoResult_win')
  // The choice is made two windows deep, and confirming it must close both and return to the form.
  await win(page, 'zizhirenzheng_InfoResult_win').locator('[data-choose]').click()
  await waitTop(page, 'place-entrust-order')
  await expect(row('servant')).toContainText('赵磊')

  await row('brands').click()
  await waitTop(page, 'chosebrands_win')
  // Several brands can be picked, so the window stays open until "完成"; the names are then joined
  // with a slash in the order tapped.
  await win(page, 'chosebrands_win').locator('.grouped-list__item', { hasText: '美敦力' }).first().click()
  await win(page, 'chosebrands_win').locator('.grouped-list__item', { hasText: '威高' }).first().click()
  await win(page, 'chosebrands_win').getByText('完成').click()
  await waitTop(page, 'place-entrust-order')
  await expect(row('brands')).toContainText('美敦力/威高')

  // With the service type as the only field left empty, the message shows that the fields before
  // it were accepted.
  await toastAfter(page, '请选择服务类型', () => form.locator('[data-next]').click())
  await row('serviceType').click()
  await page.locator('.van-action-sheet__item', { hasText: '手术室跟台' }).click()
  await expect(row('serviceType')).toContainText('手术室跟台')

  // step 2
  await form.locator('[data-next]').click()
  await waitTop(page, 'place-entrust-order-next')
  const next = win(page, 'place-entrust-order-next')
  const switchOf = (label: string) => next.locator(`[data-switch-row="${label}"] .van-switch`)
  // The quantity row exists only once the product switch is on, so the order of the next taps
  // matters.
  await expect(next.locator('[data-switch-row="规格数量"]')).toHaveCount(0)
  await switchOf('患者姓名').click()
  await switchOf('产品').click()
  await switchOf('规格数量').click()
  // Turning on renewal brings up terms that must be accepted; the switch is checked afterwards to
  // be still on.
  await switchOf('自动续签委托').click()
  await expect(next.locator('[data-terms]')).toBeVisible()
  await next.locator('[data-terms]').getByRole('button', { name: '阅读并接受' }).click()
  await expect(next.locator('[data-terms]')).toHaveCount(0)
  await expect(switchOf('自动续签委托')).toHaveClass(/van-switch--on/)

  await next.locator('[data-publish]').click()
  await expect(page.locator('.place-next__confirm')).toContainText('是否确认发布本次委托')
  await toastAfter(page, '发布成功', () => page.locator('.place-next__confirm').getByRole('button', { name: '确认' }).click())
  await waitTop(page, 'entrustOrderCenter_win')
  expect(await page.evaluate(() => localStorage.getItem('prefs:openPageName'))).toBe('')

  const [published] = await entrustCalls(page, 'addEntrustOrder')
  // Each switch travels as '1' or '0': the four turned on above arrive as '1', while hddIdSign was
  // left alone and stays '0'. Fields not listed here are ignored by the match.
  expect(published.values).toMatchObject({
    serviceStartTime: asked,
    // the server takes the sub-specialty as `subject`
    subject: '脊柱',
    mainSubject: '骨科',
    sId: '501',
    sNames: '赵磊',
    bName: '美敦力/威高',
    hospName: '瑞金医院',
    serviceType: '手术室跟台',
    hddIdSign: '0',
    patientNameSign: '1',
    productNameSign: '1',
    specQuantitySign: '1',
    autoRenewal: '1',
  })
  expect(published.headers['idempotency-key']).toBeTruthy()

  // the centre reloaded its first tab: the new order is there
  const code = await page.evaluate(() => (window.__mock!.db.tables.get('entrustOrders') as Array<{ entrustOrderCode: string }>).at(-1)!.entrustOrderCode)
  // The order's code is given by the platform, so it is read from the last row of the mock's table
  // rather than written down here.
  await card(page, code).click()
  await waitTop(page, 'entrustOrderDetailState_win')
  const detail = win(page, 'entrustOrderDetailState_win')
  await expect(detail.locator('[data-summary]')).toContainText('脊柱/骨科')
  await expect(detail.locator('[data-requirements]')).toContainText('患者姓名')
  await detail.locator('[data-cancel]').click()
  await toastAfter(page, '取消成功', () => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click())
  await waitTop(page, 'entrustOrderCenter_win')
  // A cancelled order leaves the first tab and must turn up under the cancelled one.
  await expect(card(page, code)).toHaveCount(0)
  await win(page, 'entrustOrderCenter_win').getByRole('tab', { name: '已取消' }).click()
  await expect(card(page, code)).toContainText('已取消')
})

test('a dealer who may not publish sees the server\'s message and stays in the centre', async ({ page }) => {
  await openCentre(page, DEALER)
  await expect(win(page, 'entrustOrderCenter_win').locator('[data-toggle]')).toHaveCount(0)
  await expect(card(page, 'WT202400000006')).toBeVisible()
  // The refusal comes as soon as publishing is tapped, before the form of step one opens.
  await toastAfter(page, '您暂无发布按月委托的权限，请联系公司负责人', () => win(page, 'entrustOrderCenter_win').locator('[data-publish]').click())
  await expect.poll(() => topWindow(page)).toBe('entrustOrderCenter_win')
  expect((await entrustCalls(page, 'getAgEntrustOrderListes')).every((c) => c.values.approleId === '2')).toBe(true)
})

test('an entrust order in service: its reported orders by tab and category, one opened for audit, the list reloaded after it', async ({ page }) => {
  await openCentre(page, BOSS)
  await win(page, 'entrustOrderCenter_win').getByRole('tab', { name: '服务中' }).click()
  const inService = card(page, 'WT202400000002')
  await expect(inService).toContainText('待审核订单：7')
  await inService.click()
  await waitTop(page, 'entrustOrderDetailStateServer_win')
  const frame = page.locator('[data-frame="entrustOrderDetailStateServer_frame"]')
  const cards = frame.locator('.reported-card')
  await expect(frame.locator('[data-banner="inService"]')).toBeVisible()
  await expect(frame.locator('[data-summary] [data-row]')).toHaveText([/委托单号/, /医院/, /学科/, /服务人员/, /品牌/, /服务类型/])
  await expect(frame.locator('[data-badge]')).toHaveText('7')
  // The badge counts all seven pending orders, but the list holds only its first page of five;
  // scrolling adds the remaining two.
  await expect(cards).toHaveCount(5)

  // the next page comes when the list is scrolled to its end
  await frame.hover()
  await page.mouse.wheel(0, 5000)
  await expect(cards).toHaveCount(7)

  // a category from the drop-down, then back to the pending tab
  await frame.locator('[data-tab="category"]').click()
  await frame.locator('[data-item="无效订单"]').click()
  await expect(frame.locator('[data-tab="category"]')).toContainText('无效订单')
  await expect(cards).toHaveCount(4)
  const asked = (await entrustCalls(page, 'getAgOrderListByECode')).at(-1)!.values
  expect(asked).toMatchObject({ entrustOrderCode: 'WT202400000002', approleId: '2', oStatus: '8', curPageNum: '1', pageSize: '5' })
  await frame.locator('[data-tab="pending"]').click()
  await expect(frame.locator('[data-tab="category"]')).toContainText('分类')
  // Going back to the pending tab drops the category and starts again from the first page, hence
  // five cards and not seven.
  await expect(cards).toHaveCount(5)

  // the full detail in its popup: renewal may be switched off by the publisher
  await frame.locator('[data-more]').click()
  const popup = page.locator('[data-frame="entrustDetailFrame-view"]')
  await expect(popup.locator('[data-requirements]')).toContainText('科室医生')
  await popup.locator('[data-switch]').click()
  await toastAfter(page, '自动续签已关闭', () => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click())
  await expect(popup.locator('[data-switch]')).not.toHaveClass(/van-switch--on/)
  // Renewal goes one way here: once off, another tap only brings the message and no dialog.
  await toastAfter(page, '只能在发布时开启', () => popup.locator('[data-switch]').click())
  await popup.locator('[data-close]').click()
  await expect(popup).toHaveCount(0)

  // a pending order opens the completed-order window for its audit
  const first = await cards.first().getAttribute('data-ocode')
  await cards.first().click()
  await waitTop(page, 'BeenCompleted_win.html')
  const opened = await page.evaluate(() => document.querySelector('[data-win="BeenCompleted_win.html"]')?.getAttribute('data-win'))
  expect(opened).toBe('BeenCompleted_win.html')
  await audit(page, first!)
  await waitTop(page, 'entrustOrderDetailStateServer_win')
  // One approval takes the badge from 7 to 6 without the test reloading anything.
  await expect(frame.locator('[data-badge]')).toHaveText('6')
  await expect(frame.locator(`[data-ocode="${first}"]`)).toHaveCount(0)
  // The reload request is passed between windows through this stored preference; '0' shows that it
  // has been reset and will not trigger a second reload.
  expect(await page.evaluate(() => localStorage.getItem('prefs:entrustRefreshOrderListState'))).toBe('0')
})

/** The order centre's approval of a reported order: it passes, closes, and asks the entrust window to reload. */
async function audit(page: Page, oCode: string): Promise<void> {
  const detail = win(page, 'BeenCompleted_win.html')
  await detail.getByRole('button', { name: '审核订单' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '审核通过' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The screen alone does not prove the approval, so the mock's order table is polled until the
  // status has become 5.
  await expect
    .poll(() => page.evaluate((code) => (window.__mock!.db.tables.get('orders') as Array<{ oCode: string; oStatus: number }>).find((o) => o.oCode === code)?.oStatus, oCode))
    .toBe(5)
}

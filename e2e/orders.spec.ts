/*
 * Runs the order area through the app: browsing and searching, detail windows, cancelling,
 * auditing, statistics, and which user sees which orders. Expected results are mostly worked out
 * from the mock's own tables through orderFacts, so the screens are compared with the data behind
 * them, while the recorded calls show what the app really asked for. Windows stack over home, and
 * steps that change window wait for topWindow before going on. Actions that change an order are
 * checked on the screen and again in the tables.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, mock, openApp, openOverHome, openWindow, toastText, topWindow } from './support'

const BOSS = '13800000001'
const DEALER = '13800000002'
const UNVERIFIED = '13800000003'

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

interface OrderFacts {
  oCode: string
  aId: number
  cId: number
  oStatus: number
  oType: number
  hospName: string
  opTime: string
  returntime?: string
  appReturnReason?: string
  cancelReason?: string
}
/**
 * Joins the current and the older orders into one serialised snapshot. Changes the app makes later
 * appear only in a new call, so tests call it again after an action.
 */
const orderFacts = (page: Page) =>
  page.evaluate(() => [...(window.__mock!.db.tables.get('orders') as OrderFacts[]), ...(window.__mock!.db.tables.get('olderOrders') as OrderFacts[])])

/**
 * A closing window stays in the document while it animates out; leaving it out avoids matching two
 * windows of one name.
 */
const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]:not(.win-leave-active)`)
/**
 * The filter keeps the order in which calls were made, so the last element is the latest request.
 */
const listCalls = async (page: Page, op: string) => (await mock(page).calls()).filter((c) => c.path.endsWith(op))

async function openCentre(page: Page) {
  await openOverHome(page, 'OrderCenter_win', 'html/moudles/OrderCenter/OrderCenter_win')
  // the one-time coach mark over the search icon
  await frame(page, 'guidesearch_frame').getByText('我知道了').click()
  // The mark lies over the centre, so it must be gone before tests tap there. Since it shows once,
  // this helper needs storage in which it has not been dismissed yet.
  await expect(frame(page, 'guidesearch_frame')).toHaveCount(0)
}

async function scrollToBottom(page: Page, name: string) {
  await page.locator(`[data-page="${name}"]`).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    // Fires the event explicitly, so the list's handler runs even when the position did not
    // change.
    el.dispatchEvent(new Event('scroll'))
  })
}

test('the boss browses the order centre: tabs, own orders, a second page, a search', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await openCentre(page)
  const list = frame(page, 'OrderCenter_frame')
  await expect(list.locator('[data-ocode]')).toHaveCount(15)
  const company = (await orderFacts(page)).filter((o) => o.cId === 1)
  // Makes sure the seed also holds colleagues' orders; without them the check of the own-orders
  // tab further down would pass whatever the app did.
  expect(company.some((o) => o.aId !== 1001)).toBe(true)

  await scrollToBottom(page, 'OrderCenter_frame')
  await expect(list.locator('[data-ocode]')).toHaveCount(30)
  // Exactly one request per page is allowed, so scrolling must not load the second page twice.
  // Recorded values are strings.
  expect((await listCalls(page, '/getAgOrderListes')).map((c) => c.values.curPageNum)).toEqual(['1', '2'])

  await win(page, 'OrderCenter_win').getByRole('tab', { name: '已取消' }).click()
  await expect(list.locator('[data-ocode]').first()).toBeVisible()
  await expect(list.locator('.order-card__state').first()).toHaveText('已取消')
  const cancelled = (await listCalls(page, '/getAgOrderState')).at(-1)!
  expect(cancelled.values).toMatchObject({ oStatus: '0', curPageNum: '1', pageSize: '15' })
  // The boss field is absent while the whole company's orders are shown, and is sent as 1 once the
  // own-orders tab is chosen.
  expect(cancelled.values).not.toHaveProperty('boss')

  await win(page, 'OrderCenter_win').getByRole('tab', { name: '我的订单' }).click()
  await expect.poll(async () => (await listCalls(page, '/getAgOrderListes')).at(-1)?.values.boss).toBe('1')
  // Changing the owner also puts the state filter back to all; it stood on cancelled just before.
  await expect(win(page, 'OrderCenter_win').getByRole('tab', { name: '所有', selected: true })).toBeVisible()
  const own = new Set(company.filter((o) => o.aId === 1001).map((o) => o.oCode))
  // Polled because the previous list, with colleagues' orders in it, may stay on screen until the
  // new answer arrives.
  await expect.poll(async () => (await list.locator('[data-ocode]').evaluateAll((els) => els.map((e) => e.getAttribute('data-ocode')))).every((c) => own.has(c!))).toBe(true)

  await win(page, 'OrderCenter_win').locator('[data-search]').click()
  await expect.poll(() => topWindow(page)).toBe('SearchOrder_win')
  const box = win(page, 'SearchOrder_win').locator('input')
  await box.fill('武汉协和医院')
  await box.press('Enter')
  await expect.poll(() => topWindow(page)).toBe('SearchOrderList_win')
  await expect(frame(page, 'SearchOrderList_frame').locator('[data-ocode]')).toHaveCount(2)
  await expect(frame(page, 'SearchOrderList_frame').locator('.order-card__hosp').first()).toHaveText('武汉协和医院')
  // The remembered search text is cut to five characters: six were typed and the last one is
  // missing here, although the search itself used the full name.
  expect(await page.evaluate(() => localStorage.getItem('search_input_keys_A'))).toBe('["武汉协和医"]')
})

test('every detail window draws the order state in the colour the lists give it', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  // Orders of type 11 are left out so that the lookup by state below cannot pick one for these
  // windows.
  const orders = (await page.evaluate(() => window.__mock!.db.tables.get('orders') as Array<OrderFacts & { passStatus?: number }>)).filter((o) => o.cId === 1 && o.oType !== 11)
  const KOO = 'html/moudles/OrderCenter/KindsOfOrder/'
  // passStatus only matters for status 7, where one window shows four variants: 7 with 1 is green,
  // while 7 with 3 is red under another label. For the other states it must be undefined, because
  // the lookup compares strictly.
  const cases: Array<[oStatus: number, passStatus: number | undefined, window: string, label: string, colour: string]> = [
    [1, undefined, 'TobeConfirmed_win', '待确认', 'rgb(255, 140, 0)'],
    [2, undefined, 'BeenConfirmed_win', '待完成', 'rgb(47, 124, 246)'],
    [3, undefined, 'BeenCompleted_win', '完成待审核', 'rgb(255, 140, 0)'],
    [4, undefined, 'BeenCompleted_win', '审核未通过', 'rgb(238, 10, 36)'],
    [5, undefined, 'BeenCompleted_win', '待平台审核', 'rgb(255, 140, 0)'],
    [8, undefined, 'BeenCompleted_win', '审核未通过', 'rgb(238, 10, 36)'],
    [7, 1, 'BeenCompleted_win', '积分发放', 'rgb(7, 193, 96)'],
    [7, 2, 'BeenCompleted_win', '平台审核通过', 'rgb(7, 193, 96)'],
    [7, 3, 'BeenCompleted_win', '积分未发放', 'rgb(238, 10, 36)'],
    // the orange alone tells a points-pending approval from a plain one
    [7, 4, 'BeenCompleted_win', '平台审核通过', 'rgb(254, 119, 50)'],
    [6, undefined, 'B_backOder_win', '审核退回', 'rgb(114, 50, 221)'],
    [0, undefined, 'BeenCancelled_win', '已取消', 'rgb(153, 153, 153)'],
    [9, undefined, 'BeenCancelled_win', '系统取消', 'rgb(153, 153, 153)'],
  ]
  let first = true
  for (const [oStatus, passStatus, name, label, colour] of cases) {
    const order = orders.find((o) => o.oStatus === oStatus && o.passStatus === passStatus)!
    const params = { oCode: order.oCode, aId: 1001 }
    // Only the first case goes through openOverHome; the others open on top of what is already
    // there, so one start of the app serves all thirteen cases.
    await (first ? openOverHome(page, name, `${KOO}${name}`, params) : openWindow(page, name, `${KOO}${name}`, params))
    first = false
    const state = win(page, name).locator('[data-state]')
    // The second argument names the failing case in the report, for example 7/4, as the loop would
    // otherwise hide it.
    await expect(state, `${oStatus}/${passStatus}`).toHaveText(label)
    // The browser reports computed colours in rgb form, which is why the table above is written
    // that way.
    await expect(state, `${oStatus}/${passStatus}`).toHaveCSS('color', colour)
  }
})

test('the boss cancels an awaiting order with a reason, and a second cancel is refused', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  // the first page of the tab, as the server sorts it: newest surgery first
  const firstPage = (await orderFacts(page))
    .filter((o) => o.cId === 1 && o.oStatus === 1)
    .sort((a, b) => b.opTime.localeCompare(a.opTime) || a.oCode.localeCompare(b.oCode))
    .slice(0, 15)
  // The row is tapped without scrolling, so the order has to be among the first fifteen. It must
  // also be the boss's own and of neither type 2 nor type 5.
  const order = firstPage.find((o) => o.aId === 1001 && o.oType !== 2 && o.oType !== 5)!
  await openCentre(page)
  await win(page, 'OrderCenter_win').getByRole('tab', { name: '待确认' }).click()
  await frame(page, 'OrderCenter_frame').locator(`[data-ocode="${order.oCode}"]`).click()
  await expect.poll(() => topWindow(page)).toBe('TobeConfirmed_win')
  await expect(frame(page, 'TobeConfirmed_frame').getByText('手术时间')).toBeVisible()
  await frame(page, 'TobeConfirmed_frame_btn').getByText('取消订单').click()
  await expect.poll(() => topWindow(page)).toBe('CancelOder_win')
  const form = frame(page, 'CancelOder_frame')
  await form.locator('[data-quick]').click()
  await page.locator('.van-popover__action').filter({ hasText: '订单重复' }).click()
  await form.locator('[data-quick]').click()
  await page.locator('.van-popover__action').filter({ hasText: '未使用耗材' }).click()
  // The second quick reason is added on a new line and does not replace the first.
  await expect(form.locator('textarea')).toHaveValue('订单重复\n未使用耗材')
  await form.getByText('提交').click()
  await expect.poll(() => toastText(page)).toBe('取消订单成功')
  // Both the cancel form and the detail window beneath it have to close, leaving the order centre
  // on top.
  await expect.poll(() => topWindow(page)).toBe('OrderCenter_win')
  // The reason is stored as typed, line break included, and the status goes from 1 to 0.
  expect((await orderFacts(page)).find((o) => o.oCode === order.oCode)).toMatchObject({ oStatus: 0, cancelReason: '订单重复\n未使用耗材' })
  // back on every order, then the cancelled tab shows it
  await expect(win(page, 'OrderCenter_win').getByRole('tab', { name: '所有', selected: true })).toBeVisible()
  await win(page, 'OrderCenter_win').getByRole('tab', { name: '已取消' }).click()
  await expect(frame(page, 'OrderCenter_frame').locator(`[data-ocode="${order.oCode}"]`)).toBeVisible()

  // The form is now opened directly for the same order, without the list and detail windows that
  // led to it before, so pageType is set by hand. The order already has status 0, which is what
  // makes the server refuse.
  await page.evaluate(() => localStorage.setItem('pageType', 'orderCenter'))
  await page.evaluate(
    (oCode) => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: 'CancelOder_win', url: 'html/moudles/OrderCenter/OrderHandle/CancelOder_win', pageParam: { oCode }, reload: true }),
    order.oCode,
  )
  await frame(page, 'CancelOder_frame').locator('textarea').fill('手术取消')
  await frame(page, 'CancelOder_frame').getByText('提交').click()
  await expect.poll(() => toastText(page)).toBe('订单状态已改变')
  // A refused cancel leaves the form and returns to the order centre just as a successful one
  // does.
  await expect.poll(() => topWindow(page)).toBe('OrderCenter_win')
})

test('the boss audits: watches the countdown, approves one order and returns another with two reasons', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  // Takes two of the boss's own orders with status 3 that have not been returned before. The
  // reason form states that an order can be returned only once, so an order with a return time
  // would not do for the second half.
  const [first, second] = (await orderFacts(page)).filter((o) => o.aId === 1001 && o.oStatus === 3 && o.oType !== 11 && !o.returntime)
  await openOverHome(page, 'BeenCompleted_win', 'html/moudles/OrderCenter/KindsOfOrder/BeenCompleted_win', { oCode: first.oCode, aId: 1001 })
  const detail = frame(page, 'BeenCompleted_frame')
  // Days have no fixed width, while hours and minutes are padded to two digits.
  await expect(detail.locator('[data-countdown]')).toContainText(/剩余\d+天\d{2}时\d{2}分/)
  await expect(detail.locator('[data-tip]')).toHaveText('注意核对服务记录单和审核标准')
  await expect(detail.getByText('订单审核标准')).toBeVisible()
  await detail.getByText('审核订单').click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['审核通过', '退回修改', '审核不通过'])
  await page.locator('.van-action-sheet__item').filter({ hasText: '审核通过' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确认审核通过?')
  // Dialogs that were closed may remain in the document, so only the visible one is searched for
  // the button.
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toastText(page)).toBe('操作成功')
  await expect.poll(() => topWindow(page)).toBe('home_win')
  // Approval by the boss moves the order from 3 to 5, the state the colour table labels as waiting
  // for the platform's audit.
  expect((await orderFacts(page)).find((o) => o.oCode === first.oCode)?.oStatus).toBe(5)
  const approve = (await mock(page).calls()).find((c) => c.path.endsWith('/updateFiveOrder'))!
  expect(approve.method).toBe('PUT')
  // The code travels in the query string although the method is PUT, so it is read from the URL.
  expect(new URL(approve.url).searchParams.get('oCode')).toBe(first.oCode)

  // Approving led back to home, so the second order is opened through the engine. Its code is
  // handed over as an argument, since the function runs in the page.
  await page.evaluate(
    (oCode) =>
      (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({
        name: 'BeenCompleted_win',
        url: 'html/moudles/OrderCenter/KindsOfOrder/BeenCompleted_win',
        pageParam: { oCode, aId: 1001 },
        reload: true,
      }),
    second.oCode,
  )
  await win(page, 'BeenCompleted_win').getByRole('button', { name: '审核订单' }).click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '退回修改' }).click()
  await expect.poll(() => topWindow(page)).toBe('checkOder_win')
  const reasons = frame(page, 'checkOder_frame')
  await expect(reasons.getByText('注意:订单退回修改操作仅可一次')).toBeVisible()
  await reasons.getByText('手术日期不一致').click()
  await reasons.getByText('患者姓名不一致').click()
  await reasons.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toastText(page)).toBe('操作成功')
  await expect.poll(() => topWindow(page)).toBe('home_win')
  // The date reason was tapped first but is stored second, so the saved order is not that of the
  // taps. The reasons are joined with &-& in one field, and status 6 is the returned state.
  expect((await orderFacts(page)).find((o) => o.oCode === second.oCode)).toMatchObject({ oStatus: 6, appReturnReason: '患者姓名不一致&-&手术日期不一致' })
})

test('the boss filters the statistics by month and hospital and opens a result', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await openOverHome(page, 'tongji_win', 'html/moudles/PersonalCenter/tongji_win')
  const form = frame(page, 'tongji_frame')
  await form.locator('[data-row="hospital"]').click()
  await expect.poll(() => topWindow(page)).toBe('hos_win')
  await expect(win(page, 'hos_win').locator('[data-city]')).toHaveText('上海市')
  await frame(page, 'hos_frame').getByText('长征医院', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('tongji_win')
  await expect(form.locator('[data-row="hospital"]')).toContainText('长征医院')
  await form.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topWindow(page)).toBe('oderList_win')
  // Builds the month in the browser's own time zone. getMonth counts from 0, so March gives 2,
  // then 3, then 03; the result serves as a prefix of opTime.
  const month = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  })
  const expected = (await orderFacts(page)).filter((o) => o.cId === 1 && o.hospName === '长征医院' && o.opTime.startsWith(month))
  await expect(win(page, 'oderList_win').locator('[data-total]')).toHaveText(`${expected.length}单`)
  const query = (await mock(page).calls()).find((c) => c.path.includes('/getFilterOrderList/1/1001'))!
  // toEqual allows no further fields, so a condition the user did not set, such as the state, must
  // be left out of the request.
  expect(query.values).toEqual({ opTime: month, hospName: '长征医院', cId: '1' })
  const cards = frame(page, 'oderList_frame').locator('[data-ocode]')
  await expect(cards).toHaveCount(expected.length)

  // the drawer pane starts from the list's conditions and queries the list again
  await win(page, 'oderList_win').locator('[data-filter]').click()
  const pane = frame(page, 'tongji_frame_RP')
  await expect(pane.locator('[data-row="hospital"]')).toContainText('长征医院')
  await pane.getByText('已取消', { exact: true }).click()
  await pane.getByRole('button', { name: '确认' }).click()
  const cancelled = expected.filter((o) => o.oStatus === 0)
  await expect(win(page, 'oderList_win').locator('[data-total]')).toHaveText(`${cancelled.length}单`)
  const requery = (await mock(page).calls()).filter((c) => c.path.includes('/getFilterOrderList/')).at(-1)!
  // State 0 is falsy in JavaScript, so this also proves that choosing cancelled is not mistaken
  // for no choice.
  expect(requery.values).toEqual({ opTime: month, hospName: '长征医院', oStatus: '0', cId: '1' })
  await expect(pane).toBeHidden()
  // back to every state of the month for the card tap below
  await win(page, 'oderList_win').locator('[data-filter]').click()
  // The pane remembers the choice from its last use, which is why it has to be reset before the
  // next query.
  await expect(pane.getByText('已取消', { exact: true })).toHaveClass(/filter__chip--on/)
  // The reset has to drop the state but keep the current month, because the total expected below
  // counts orders in every state of that month.
  await pane.getByRole('button', { name: '重置' }).click()
  await pane.locator('[data-row="hospital"]').click()
  await expect.poll(() => topWindow(page)).toBe('hos_win')
  await frame(page, 'hos_frame').getByText('仁济医院', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('oderList_win')
  // a choice made in the pane reaches the filter window under the drawer too
  await expect(frame(page, 'tongji_frame').locator('[data-row="hospital"]')).toContainText('仁济医院')
  await pane.getByRole('button', { name: '确认' }).click()
  const renji = (await orderFacts(page)).filter((o) => o.cId === 1 && o.hospName === '仁济医院' && o.opTime.startsWith(month))
  await expect(win(page, 'oderList_win').locator('[data-total]')).toHaveText(`${renji.length}单`)
  await expect(cards).toHaveCount(renji.length)
  // Picks a result whose status is not 8; the seed must hold at least one such order for this
  // hospital in the current month.
  const routed = renji.find((o) => o.oStatus !== 8)!
  await frame(page, 'oderList_frame').locator(`[data-ocode="${routed.oCode}"]`).click()
  // Which window opens depends on the order's state, so the check accepts any window name ending
  // in _win other than the list itself. An empty stack counts as not there yet.
  await expect.poll(async () => ((await topWindow(page)) ?? '').endsWith('_win') && (await topWindow(page)) !== 'oderList_win').toBe(true)
  // Opening an order from the statistics list records home as its page type, where the cancel test
  // sets orderCenter.
  expect(await page.evaluate(() => localStorage.getItem('pageType'))).toBe('home')
})

test.describe('who sees which orders', () => {
  for (const [who, phone, userId] of [
    ['an ordinary dealer', DEALER, 1002],
    ['a dealer without verification', UNVERIFIED, 1003],
  ] as const) {
    test(`${who} sees only his own orders`, async ({ page }) => {
      await openApp(page, { signedInAs: phone })
      await openCentre(page)
      const codes = frame(page, 'OrderCenter_frame').locator('[data-ocode]')
      // At least one row must be drawn first, because every() is true for an empty list.
      await expect(codes.first()).toBeVisible()
      const mine = new Set((await orderFacts(page)).filter((o) => o.aId === userId).map((o) => o.oCode))
      const shown = await codes.evaluateAll((els) => els.map((e) => e.getAttribute('data-ocode')!))
      // Tests for a subset and not for equality, since the list draws one page while the table
      // holds all of the user's orders.
      expect(shown.every((c) => mine.has(c))).toBe(true)
      // no owner toggle for them
      await expect(win(page, 'OrderCenter_win').getByRole('tab', { name: '我的订单' })).toHaveCount(0)
      // Where the boss has the owner tabs, these users get a plain title.
      await expect(win(page, 'OrderCenter_win').getByText('订单中心')).toBeVisible()
    })
  }
})

test('the reason links of a passed and of a system-cancelled order open the order notices', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  const facts = (await orderFacts(page)).filter((o) => o.aId === 1001 && o.oType !== 11)
  // The two detail windows word their links differently, so each case carries its own exact text.
  const cases: Array<[number, string, string]> = [
    [7, 'BeenCompleted_win', '查询原因'],
    [9, 'BeenCancelled_win', '查看原因'],
  ]
  for (const [state, detail, link] of cases) {
    const order = facts.find((o) => o.oStatus === state)!
    await openOverHome(page, detail, `html/moudles/OrderCenter/KindsOfOrder/${detail}`, { oCode: order.oCode, aId: 1001 })
    await win(page, detail).getByText(link, { exact: true }).click()
    await expect.poll(() => topWindow(page)).toBe('PlatformInform_sim')
    await expect(win(page, 'PlatformInform_sim').locator('.van-nav-bar__title')).toHaveText('业务通知')
    await expect(frame(page, 'PlatformInform_frame_sim')).toBeVisible()
    // The notices must be requested for this very order; an opened window alone would not show
    // that its code was passed on. Polling covers a request sent after the frame appears.
    await expect
      .poll(async () => (await mock(page).calls()).some((c) => c.path.includes('/jpushHistory/api/viewList/') && c.values.oCode === order.oCode))
      .toBe(true)
    // Closes the notices and then the detail window, one Escape each, so that the next case starts
    // from home again.
    await page.keyboard.press('Escape')
    await expect.poll(() => topWindow(page)).toBe(detail)
    await page.keyboard.press('Escape')
    await expect.poll(() => topWindow(page)).toBe('home_win')
  }
})

/*
 * Walks through the points area: balance, history, rules, exchange orders, and the purchase of
 * goods with points. Some tests enter through the home screen and others open a window directly,
 * but all of them read results from the named frames inside the windows. The mock's call log shows
 * which requests were made and how often, which the screens alone cannot tell. Purchases share
 * exchangeUpToSms, which stops at the order page so that each test can continue with its own
 * address and balance.
 */
import { expect, test, type Page } from '@playwright/test'
import { back, BOSS, drawnPicture, frame, mock, openAtHome, openWindow, phoneInShanghai, toastText, topWindow, UNVERIFIED, waitTop, win } from './support'

const MY = 'html/moudles/PersonalCenter/myPoints'

// the home window's start-up checks find nothing to ask for
test.use(phoneInShanghai())

/**
 * Fetches the log anew on each call, so it can be used inside expect.poll to wait for a request
 * still to come. The path is matched by substring, so pass a part that no other endpoint shares.
 */
const pathCalls = async (page: Page, part: string) => (await mock(page).calls()).filter((c) => c.path.includes(part))

/**
 * The notice and the report guide both open over the home window at start and are closed first, so
 * that the button beneath can be tapped.
 */
async function openPointsFromHome(page: Page): Promise<void> {
  await openAtHome(page, BOSS)
  const notice = page.locator('[data-testid="pro-notice"]')
  await notice.getByRole('button', { name: '关闭提示' }).click()
  await frame(page, 'guide_toReportframe').getByRole('button', { name: '关闭' }).click()
  await frame(page, 'home_frame').getByRole('button', { name: '我的收益' }).click()
  await waitTop(page, 'myPoints_win')
}

test('the boss reads the balance, pages the history and the monthly totals, the rules and an exchange order with its route', async ({ page }) => {
  await openPointsFromHome(page)
  await expect(win(page, 'myPoints_win').getByTestId('balance')).toHaveText('2600')
  // One request so far is the baseline for the later check that coming back to this window brings
  // the count to 2.
  expect(await pathCalls(page, '/inviteCode/api/getScore/')).toHaveLength(1)

  // history: 15 a page, the next page when the end is reached
  await win(page, 'myPoints_win').getByRole('button', { name: '积分明细' }).click()
  await waitTop(page, 'pointsRecord')
  const rows = frame(page, 'pointsRecord_frame1').getByTestId('history-row')
  await expect(rows.first()).toBeVisible()
  // Index 14 is the fifteenth and last row of the first page. Scrolling to it loads the next page,
  // whose five rows make 20.
  await rows.nth(14).scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('-100')
  await expect(rows.nth(2)).toContainText('+30')
  await expect(rows.nth(3).getByTestId('row-arrow')).toHaveCount(0)
  // an order's reward opens the order centre's detail of that order
  await rows.nth(2).click()
  await waitTop(page, 'BeenCompleted_win')
  await expect(frame(page, 'BeenCompleted_frame')).toHaveCount(1)
  await expect(win(page, 'BeenCompleted_win').locator('[data-placeholder]')).toHaveCount(0)
  // The log may still be empty when first polled; the optional access then yields undefined and
  // the poll simply tries again.
  await expect.poll(async () => (await pathCalls(page, '/getAgOrderDto')).at(-1)?.values.oCode).toBe('D100001')
  await back(page, 'BeenCompleted_win')
  await waitTop(page, 'pointsRecord')
  const pages = (await pathCalls(page, 'getScoreHistoryList')).map((c) => c.values.curPageNum)
  // A set drops repeats, so equal sizes mean no page was requested twice: pages 1, 2, 2 would give
  // 2 against 3. As it runs after the return from the order detail, it also catches a reload
  // caused by going back.
  expect(new Set(pages).size).toBe(pages.length)

  await win(page, 'pointsRecord').getByRole('tab', { name: '月度汇总' }).click()
  await expect(frame(page, 'pointsRecord_frame2').getByTestId('month-row')).toHaveCount(2)
  await expect(frame(page, 'pointsRecord_frame2').getByRole('columnheader', { name: '收入' })).toBeVisible()

  // the transfer row opens its detail with masked phones
  await win(page, 'pointsRecord').getByRole('tab', { name: '全部明细' }).click()
  // The first row is the one showing -100, the transfer whose two parties are checked next.
  await rows.first().click()
  await waitTop(page, 'IntegralDetails_win')
  const detail = frame(page, 'IntegralDetails_frame')
  await expect(detail.getByTestId('v-发起人')).toHaveText('张伟(企业端)')
  await expect(detail.getByTestId('v-接收账号')).toHaveText('138****0002')
  // The tags must appear as literal characters. Were the remark rendered as HTML, the text would
  // read 辛苦了 without them.
  await expect(detail.getByTestId('remarks')).toHaveText('<b>辛苦了</b>')
  await back(page, 'IntegralDetails_win')

  // the rules: formatted, and nothing of the markup runs
  await win(page, 'pointsRecord').getByText('积分规则').click()
  await waitTop(page, 'pointsRule')
  const rules = frame(page, 'pointsRule_frame').getByTestId('rules')
  // Unlike the remark, the rules are rendered as HTML: strong has to survive as an element while
  // the onerror attribute has to be gone.
  await expect(rules.locator('strong')).toHaveText('积分获取')
  await expect(rules.locator('img[onerror]')).toHaveCount(0)
  await drawnPicture(rules.locator('img[alt="规则"]'), { platform: '/upload/goods/rules.svg' })
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await back(page, 'pointsRule')
  await back(page, 'pointsRecord')
  await waitTop(page, 'myPoints_win')
  // a return asks for the balance once more
  await expect.poll(async () => (await pathCalls(page, '/inviteCode/api/getScore/')).length).toBe(2)

  // the exchange orders and the shipped one's route, newest event first
  await win(page, 'myPoints_win').getByRole('button', { name: '商城订单' }).click()
  await waitTop(page, 'exchangeRecordlist')
  const cards = frame(page, 'exchangeRecordlist_frame').getByTestId('order-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('顺丰速运:SF1234567890')
  await expect(cards.first()).toContainText('150积分')
  await expect(cards.nth(1)).toContainText('兑换失败')
  await cards.first().click()
  await waitTop(page, 'exchangeRecordOrderdatail')
  const od = frame(page, 'exchangeRecordOrderdatail_frame')
  await expect(od.getByTestId('status')).toHaveText('已发货')
  await expect(od.getByTestId('property-line')).toHaveCount(2)
  const events = od.getByTestId('route-event')
  await expect(events).toHaveCount(4)
  await expect(events.first().locator('[data-marker="signed"]')).toBeVisible()
  await expect(events.last().locator('[data-marker="picked"]')).toHaveText('已揽收')
  await expect(od.getByTestId('route')).toContainText('物流状态：已签收')
  await back(page, 'exchangeRecordOrderdatail')
  await waitTop(page, 'exchangeRecordlist')
  // The list is loaded again on return, so an order whose state changed in the meantime shows its
  // new state.
  await expect.poll(async () => (await pathCalls(page, 'getShoppingOrderList')).length).toBe(2)
})

test('a guest on the points screen sees 0 and is asked to sign in by every entry', async ({ page }) => {
  await openAtHome(page)
  await openWindow(page, 'myPoints_win', `${MY}/myPoints_win`)
  await expect(win(page, 'myPoints_win').getByTestId('balance')).toHaveText('0')
  await win(page, 'myPoints_win').getByRole('button', { name: '积分明细' }).click()
  expect(await toastText(page)).toBe('请您先完成登录！')
  await waitTop(page, 'login')
  // The 0 shown to a guest is the window's own default; the balance endpoint is not asked without
  // a signed-in user.
  expect(await pathCalls(page, '/inviteCode/api/getScore/')).toHaveLength(0)
})

/** What lies on top at the centre of the window's back arrow: the name of the frame drawn there, if any. */
async function overBackArrow(page: Page, name: string): Promise<string | null | undefined> {
  // boundingBox gives null for an element that is not visible, so the window has to be open
  // already. Its values are relative to the viewport, which is also what elementFromPoint expects.
  const box = (await win(page, name).locator('[data-back]').first().boundingBox())!
  // Climbs from the topmost element to the nearest enclosing frame. A window's own header lies
  // outside its frames, so an uncovered arrow gives no name, while a covering dialog gives the
  // dialog's name.
  return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-frame]')?.getAttribute('data-frame'), [box.x + box.width / 2, box.y + box.height / 2])
}

test('the bank-card dialog over the goods detail is modal over the whole window, its header too', async ({ page }) => {
  // The unverified account is what brings up the bank-card dialog; the boss gets the property
  // panel from the same button.
  await openAtHome(page, UNVERIFIED)
  await openWindow(page, 'goodslist', `${MY}/goodslist`)
  await frame(page, 'goodslist_frame').getByTestId('goods-tile').first().click()
  await waitTop(page, 'goodsDetail')
  await frame(page, 'goodsDetail_frame').getByRole('button', { name: '立即抢购' }).click()
  const dialog = frame(page, 'my_dailog_bank')
  await expect(dialog.getByTestId('bank-prompt')).toBeVisible()
  await expect.poll(() => overBackArrow(page, 'goodsDetail')).toBe('my_dailog_bank')
  // a tap where the back arrow shows reaches the backdrop, which leaves the dialog and the window open
  const box = (await win(page, 'goodsDetail').locator('[data-back]').first().boundingBox())!
  // A raw mouse click is needed here: a locator click waits until its element can receive the tap,
  // and would time out because the backdrop covers the arrow.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(dialog.getByTestId('bank-prompt')).toBeVisible()
  expect(await topWindow(page)).toBe('goodsDetail')
})

/**
 * Goes from the goods list to the order page with two pieces of a 180-point combination, 360
 * points in all. It needs a signed-in, verified user but no particular balance, since a user with
 * only 100 points gets just as far.
 */
async function exchangeUpToSms(page: Page): Promise<void> {
  await openWindow(page, 'goodslist', `${MY}/goodslist`)
  const tiles = frame(page, 'goodslist_frame').getByTestId('goods-tile')
  // Four goods in all, split by the tabs into two vouchers and two articles.
  await expect(tiles).toHaveCount(4)
  await win(page, 'goodslist').getByRole('tab', { name: '积分券' }).click()
  await expect(tiles).toHaveCount(2)
  await win(page, 'goodslist').getByRole('tab', { name: '商品' }).click()
  await expect(tiles).toHaveCount(2)
  await tiles.first().click()
  await waitTop(page, 'goodsDetail')
  const detail = frame(page, 'goodsDetail_frame')
  await expect(detail.getByTestId('price')).toHaveText('150积分')
  await expect(detail.getByTestId('goods-info').locator('strong')).toHaveText('正品保障')
  await expect(detail.getByTestId('goods-info').locator('script, [onerror]')).toHaveCount(0)
  await drawnPicture(detail.getByTestId('goods-info').locator('img[alt="说明"]'), { platform: '/upload/goods/info.svg' })
  await detail.getByRole('button', { name: '立即抢购' }).click()
  const panel = frame(page, 'exchangeParam_panel').getByTestId('property-panel')
  await expect(panel).toBeVisible()
  // the panel's backdrop dims the whole window, the header and its back arrow too
  await expect.poll(() => overBackArrow(page, 'goodsDetail')).toBe('exchangeParam_panel')
  await panel.getByRole('button', { name: '礼盒' }).click()
  await expect(panel.getByTestId('choice-line')).toHaveText('已选"礼盒"')
  await panel.getByRole('button', { name: '白色' }).click()
  // 礼盒 was tapped first, yet 白色 is listed first: the line follows the order of the properties, not
  // that of the taps.
  await expect(panel.getByTestId('choice-line')).toHaveText('已选"白色"\u00a0"礼盒"')
  // The price belongs to the combination, not to the goods: 150 on the detail page becomes 180
  // once both properties are chosen.
  await expect(panel.getByTestId('panel-price')).toHaveText('180积分\u00a0库存5')
  // Raises the quantity from 1 to 2, which the total and the request depend on later.
  await panel.getByRole('button', { name: '增加' }).click()
  await panel.getByRole('button', { name: '确认兑换' }).click()
  await waitTop(page, 'exchangeOrderdatail')
}

test('the boss exchanges goods: picks a combination, adds an address with the picker, passes the SMS check, sees the result and the new order', async ({ page }) => {
  await openAtHome(page, BOSS)
  await openWindow(page, 'myPoints_win', `${MY}/myPoints_win`)
  await exchangeUpToSms(page)
  const eo = frame(page, 'exchangeOrderdatail_frame')
  await expect(eo.getByTestId('total')).toHaveText('360')
  // This account starts without an address, so the card shows its prompt, and confirming must stop
  // at the toast before any SMS step.
  await expect(eo.getByTestId('address-line1')).toHaveText('点击这里选择收货地址')
  await eo.getByRole('button', { name: '订单确认' }).click()
  expect(await toastText(page)).toBe('请选择收货地址')

  // a new address with the province-city picker
  await eo.getByTestId('address-card').click()
  await waitTop(page, 'addressList')
  await expect(frame(page, 'addressList_frame').locator('[data-empty]')).toBeVisible()
  await win(page, 'addressList').getByText('新增地址').click()
  await waitTop(page, 'addaddress')
  const form = frame(page, 'addaddress_frame')
  // The receiver is filled in beforehand, which is why saving complains about the region first.
  await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('张伟')
  await win(page, 'addaddress').getByText('保存').click()
  expect(await toastText(page)).toBe('请选择所在地区')
  await form.getByTestId('region').click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  await expect(picker.getByText('所有')).toHaveCount(0)
  // Confirming without scrolling takes the entry the picker starts on, 上海市 for both province and
  // city.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('region')).toContainText('上海市-上海市')
  // The outer spaces and the quotes are deliberate. A leading space left in place would show after
  // the second hyphen on the order page, and the quotes have to come through saving and loading
  // unchanged.
  await form.getByPlaceholder('请输入区镇街道等详细地址').fill('  张江路 "1" 号  ')
  await win(page, 'addaddress').getByText('保存').click()
  await waitTop(page, 'addressList')
  const cards = frame(page, 'addressList_frame').getByTestId('address')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('张江路 "1" 号')
  await cards.first().click()
  await waitTop(page, 'exchangeOrderdatail')
  await expect(eo.getByTestId('address-line2')).toHaveText('上海市-上海市-张江路 "1" 号')

  // the SMS check, then the order
  await eo.getByRole('button', { name: '订单确认' }).click()
  const sms = eo.getByTestId('sms-overlay')
  await expect(sms).toBeVisible()
  await sms.getByRole('button', { name: '点击获取' }).click()
  await expect(eo.getByTestId('page-message')).toHaveText('短信发送成功')
  // The number counts down, so the pattern accepts any value; the button stays disabled meanwhile,
  // which prevents a second SMS.
  await expect(sms.getByRole('button', { name: /重新获取\(\d+\)/ })).toBeDisabled()
  const code = await mock(page).lastSms(BOSS)
  await sms.getByPlaceholder('请输入短信验证码').fill(code!)
  await sms.getByRole('button', { name: '确认兑换' }).click()
  await waitTop(page, 'submitSuccess')
  const result = frame(page, 'submitSuccess_frame')
  await expect(result.getByTestId('order-code')).toContainText('订单编号:SO')
  await expect(result.getByTestId('goods-tile').first()).toBeVisible()
  // Quantity 2 and the chosen city must reach the server as they were picked on earlier screens;
  // source 1 marks an ordinary exchange as opposed to a prize.
  const sent = (await pathCalls(page, 'addShoppingRecore'))[0]
  expect(sent.values).toMatchObject({ gsId: '112', shoppingNum: '2', source: '1', saCity: '上海市' })
  // The key lets a server recognise a repeated submission of the same order. Its value differs
  // from run to run, so only its presence is checked.
  expect(sent.headers['idempotency-key']).toBeTruthy()

  await result.getByRole('button', { name: '查看订单详情' }).click()
  await waitTop(page, 'exchangeRecordOrderdatail')
  await expect(frame(page, 'exchangeRecordOrderdatail_frame').getByTestId('status')).toHaveText('已支付')
  await back(page, 'exchangeRecordOrderdatail')
  // This button leads past the goods list and the detail window, straight back to the points
  // window.
  await win(page, 'submitSuccess').getByText('返回商城').click()
  await waitTop(page, 'myPoints_win')
  // 2600 less the 360 spent, so the window has to fetch the balance again rather than show the
  // earlier one.
  await expect(win(page, 'myPoints_win').getByTestId('balance')).toHaveText('2240')
})

test('an exchange above the balance is refused with the server\'s reason', async ({ page }) => {
  await openAtHome(page, BOSS)
  // Sets the balance to 100, below the 360 the order will cost, and stores a default address so
  // that the address screens can be skipped. Both changes must be in place before the order page
  // loads.
  await page.evaluate(() => {
    const accounts = window.__mock!.db.tables.get('pointsAccounts') as Array<{ userId: number; score: number }>
    accounts.find((a) => a.userId === 1001)!.score = 100
    const addresses = window.__mock!.db.tables.get('shippingAddresses') as unknown[]
    addresses.push({ saId: 9, userId: 1001, uType: 1, province: '上海市', city: '上海市', address: '张江路', phone: '13800000001', receiver: '张伟', defaultSign: 1 })
  })
  await exchangeUpToSms(page)
  const eo = frame(page, 'exchangeOrderdatail_frame')
  // The preset address appears without hyphens, whereas one picked from the address list is joined
  // with them.
  await expect(eo.getByTestId('address-line2')).toHaveText('上海市上海市张江路')
  await eo.getByRole('button', { name: '订单确认' }).click()
  const sms = eo.getByTestId('sms-overlay')
  await sms.getByRole('button', { name: '点击获取' }).click()
  await expect(eo.getByTestId('page-message')).toHaveText('短信发送成功')
  const code = await mock(page).lastSms(BOSS)
  await sms.getByPlaceholder('请输入短信验证码').fill(code!)
  await sms.getByRole('button', { name: '确认兑换' }).click()
  expect(await toastText(page)).toBe('积分不足')
  // After the refusal the button stays disabled and the order page stays open, so the same code
  // cannot simply be submitted again.
  await expect(sms.getByRole('button', { name: '确认兑换' })).toBeDisabled()
  expect(await topWindow(page)).toBe('exchangeOrderdatail')
})

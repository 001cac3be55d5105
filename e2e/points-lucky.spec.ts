/*
 * Follows a lucky-draw prize from the wheel window through the record list, the goods detail and
 * the order page until it shows as redeemed. The same mall windows serve paid exchanges, so the
 * test looks for what differs for a prize: a free price, a quantity held at one, a total of 0 and
 * its own fields in the request. The mock's tables supply the delivery address, and its call log
 * shows what was sent.
 */
import { expect, test } from '@playwright/test'
import { BOSS, frame, mock, openAtHome, openWindow, phoneInShanghai, toastText, waitTop, win } from './support'

const MY = 'html/moudles/PersonalCenter/myPoints'

// the home window's start-up checks find nothing to ask for
test.use(phoneInShanghai('clipboard-read', 'clipboard-write'))

test('the lucky draw hosts the server\'s wheel, and a prize is redeemed free through the mall and then shows as redeemed', async ({ page }) => {
  await openAtHome(page, BOSS)
  // The address is written straight into the mock's table before the order page loads. With
  // defaultSign 1 that page shows it at once, and the trip through the address list is not needed.
  await page.evaluate(() => {
    const rows = window.__mock!.db.tables.get('shippingAddresses') as unknown[]
    rows.push({ saId: 9, userId: 1001, uType: 1, province: '上海市', city: '上海市', address: '张江路', phone: '13800000001', receiver: '张伟', defaultSign: 1 })
  })
  await openWindow(page, 'h5game', `${MY}/h5game`)
  await expect(win(page, 'h5game').getByTestId('wheel')).toHaveAttribute('src', /\/h5Game\/game\/zhuanpan\/index\.html$/)
  await win(page, 'h5game').getByText('中奖记录').click()
  await waitTop(page, 'luckyRecordlist')

  const prizes = frame(page, 'luckyRecordlist_frame').getByTestId('prize')
  await expect(prizes).toHaveCount(3)
  await expect(prizes.nth(0)).toContainText('抽奖时间:2026-12-20')
  await expect(prizes.nth(1)).toContainText('已兑换')
  await expect(prizes.nth(2)).toContainText('在线发放')

  // sharing from the list: the link without the release type
  await prizes.nth(0).getByLabel('分享').click()
  await page.locator('.van-share-sheet').getByText('微信好友').click()
  expect(await toastText(page)).toBe('分享成功')
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()))
  // Comparing the whole key list pins both the set and the order of the parameters, so any extra
  // one, such as the release type, fails here.
  expect([...link.searchParams.keys()]).toEqual(['index', 'token'])

  await prizes.nth(0).getByRole('button', { name: '立即兑换' }).click()
  await waitTop(page, 'goodsDetail')
  const detail = frame(page, 'goodsDetail_frame')
  await expect(detail.getByTestId('price')).toHaveText('免费兑换')
  await detail.getByRole('button', { name: '立即抢购' }).click()
  const panel = frame(page, 'exchangeParam_panel').getByTestId('property-panel')
  await panel.getByRole('button', { name: '白色' }).click()
  await expect(panel.getByTestId('panel-price')).toHaveText('免费兑换\u00a0库存3')
  // Stock is 3, yet the quantity has to stay at 1 after this tap, because one prize can be
  // redeemed only once.
  await panel.getByRole('button', { name: '增加' }).click()
  await expect(panel.getByLabel('数量')).toHaveValue('1')
  await panel.getByRole('button', { name: '确认兑换' }).click()
  await waitTop(page, 'exchangeOrderdatail')
  const eo = frame(page, 'exchangeOrderdatail_frame')
  await expect(eo.getByTestId('total')).toHaveText('0')
  await expect(eo.getByTestId('address-line2')).toHaveText('上海市上海市张江路')
  await eo.getByRole('button', { name: '订单确认' }).click()
  const sms = eo.getByTestId('sms-overlay')
  await sms.getByRole('button', { name: '点击获取' }).click()
  await expect(eo.getByTestId('page-message')).toHaveText('短信发送成功')
  await sms.getByPlaceholder('请输入短信验证码').fill((await mock(page).lastSms(BOSS))!)
  await sms.getByRole('button', { name: '确认兑换' }).click()
  await waitTop(page, 'submitSuccess')
  const sent = (await mock(page).calls()).find((c) => c.path.includes('addShoppingRecore'))!
  // The goods' own price of 3000 still goes out although the total shown is 0. What marks the
  // request as a prize is source 2 together with a recordId; the paid exchange in points.spec.ts
  // sends source 1.
  expect(sent.values).toMatchObject({ source: '2', recordId: '71', gsPrice: '3000', shoppingNum: '1' })

  await win(page, 'submitSuccess').getByText('关闭').click()
  await waitTop(page, 'luckyRecordlist')
  // The locator is evaluated afresh on each use, so the same prizes variable now reads the list as
  // it stands after the return.
  await expect(prizes.nth(0)).toContainText('已兑换')
  await expect(prizes.nth(0).getByRole('button', { name: '立即兑换' })).toHaveCount(0)
})

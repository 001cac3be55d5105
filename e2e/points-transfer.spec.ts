/*
 * Transfers points between accounts and checks the result both on screen and in the mock's balance
 * table. Every test starts from the transfer window, picks a recipient by phone number, enters an
 * amount and goes through the SMS step. The window is told a balance of 2600 when it opens, while
 * the mock keeps its own figure; the refusal tests rely on the server having the last word.
 */
import { expect, test, type Page } from '@playwright/test'
import { BOSS, DEALER, frame, mock, openAtHome, openWindow, phoneInShanghai, toastText, topWindow, waitTop, win } from './support'

const MY = 'html/moudles/PersonalCenter/myPoints'

test.use(phoneInShanghai())

/**
 * Reads the mock's table inside the page, bypassing the screens; an unknown user gives undefined,
 * which fails any comparison with a number.
 */
const balanceOf = (page: Page, userId: number) =>
  page.evaluate((id) => (window.__mock!.db.tables.get('pointsAccounts') as Array<{ userId: number; score: number }>).find((a) => a.userId === id)?.score, userId)

/**
 * The phone number finds the account and the row pattern then names the person and the role, since
 * the click needs exactly one matching row.
 */
async function pickRecipient(page: Page, phone: string, row: RegExp): Promise<void> {
  await frame(page, 'transfer_frame').getByTestId('recipient').click()
  await waitTop(page, 'transferSearch_win')
  const search = frame(page, 'transferSearch_frame')
  await search.getByPlaceholder('输入手机号码精确查找').fill(phone)
  await search.getByPlaceholder('输入手机号码精确查找').press('Enter')
  await search.getByTestId('result').filter({ hasText: row }).click()
  await waitTop(page, 'transfer_win')
}

/**
 * Expects a valid amount and a chosen recipient, otherwise the first button is disabled. The code
 * is read only after the toast reports it sent. The outcome is left to the caller, so accepted and
 * refused transfers share these steps.
 */
async function passSms(page: Page): Promise<void> {
  const tf = frame(page, 'transfer_frame')
  await tf.getByRole('button', { name: '确认转出' }).click()
  const sms = tf.getByTestId('sms-overlay')
  await sms.getByRole('button', { name: '点击获取' }).click()
  expect(await toastText(page)).toBe('短信发送成功')
  await sms.getByPlaceholder('请输入短信验证码').fill((await mock(page).lastSms(BOSS))!)
  await sms.getByRole('button', { name: '确认转移' }).click()
}

test.beforeEach(async ({ page }) => {
  await openAtHome(page, BOSS)
  await openWindow(page, 'myPoints_win', `${MY}/myPoints_win`)
  await openWindow(page, 'transfer_win', `${MY}/transfer_win`, { score: 2600 })
})

test('the boss transfers points to the ordinary dealer after the SMS check; both balances change', async ({ page }) => {
  await pickRecipient(page, DEALER, /李娜\(企业端\)/)
  const tf = frame(page, 'transfer_frame')
  await expect(tf.getByTestId('recipient')).toContainText('138****0002')
  const amount = tf.getByLabel('转出积分')
  await amount.fill('3000')
  await expect(tf.getByText('(转出积分额度大于您当前剩余总积分)')).toBeVisible()
  await expect(tf.getByRole('button', { name: '确认转出' })).toBeDisabled()
  // The letter is dropped and the leading zero stays in the field, so 01a00 shows as 0100; the
  // request below carries it as 100.
  await amount.fill('01a00')
  await expect(amount).toHaveValue('0100')
  await tf.getByPlaceholder('添加备注(50字以内)').fill('辛苦&a=1')
  await passSms(page)
  await waitTop(page, 'transferSuccess_win')
  await expect(frame(page, 'transferSuccess_frame').getByTestId('put-score')).toHaveText('100积分')
  const sent = (await mock(page).calls()).find((c) => c.path.endsWith('/addCoreExchange'))!
  // The remark holds an ampersand on purpose: sent unescaped it would end the parameter, and only
  // 辛苦 would come back here.
  expect(new URL(sent.url).searchParams.get('remarks')).toBe('辛苦&a=1')
  expect(sent.values).toMatchObject({ shScore: '100', inComeUserId: '1002', expendUserId: '1001' })
  // 2600 less 100 leaves 2500, and the dealer's 300 grows to 400.
  expect(await balanceOf(page, 1001)).toBe(2500)
  expect(await balanceOf(page, 1002)).toBe(400)
  await frame(page, 'transferSuccess_frame').getByRole('button', { name: '完成' }).click()
  await waitTop(page, 'myPoints_win')
  await expect(win(page, 'myPoints_win').getByTestId('balance')).toHaveText('2500')
})

test('a transfer to oneself is refused by the server', async ({ page }) => {
  await pickRecipient(page, BOSS, /张伟\(企业端\)/)
  await frame(page, 'transfer_frame').getByLabel('转出积分').fill('10')
  await passSms(page)
  // The toast is matched by its text because the one about the sent SMS may still be on screen.
  await expect(page.locator('.van-toast__text').filter({ hasText: '不能转移给自己' })).toBeVisible()
  expect(await balanceOf(page, 1001)).toBe(2600)
  expect(await topWindow(page)).toBe('transfer_win')
})

test('a transfer above the balance the server knows is refused', async ({ page }) => {
  // Only the server's figure drops to 50. The window still works with the 2600 it was opened with,
  // so 100 passes its own check and the refusal has to come from the server.
  await page.evaluate(() => {
    ;(window.__mock!.db.tables.get('pointsAccounts') as Array<{ userId: number; score: number }>).find((a) => a.userId === 1001)!.score = 50
  })
  await pickRecipient(page, DEALER, /李娜\(企业端\)/)
  await frame(page, 'transfer_frame').getByLabel('转出积分').fill('100')
  await passSms(page)
  await expect(page.locator('.van-toast__text').filter({ hasText: '积分不足' })).toBeVisible()
  expect(await balanceOf(page, 1002)).toBe(300)
})

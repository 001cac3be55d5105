/*
 * Checks that the invitation window shows one of two pages depending on the mock server's date.
 * Each test signs in at home, then opens the window through the app's own engine instead of the
 * menus. With the clock left alone the window hosts yaoqingReduction_frame; with the clock in
 * April 2021 it hosts yaoqing_frame, which has the month picker and the reminders.
 */
import { expect, test, type Page } from '@playwright/test'
import { BOSS, frame, mock, openAtHome, phoneInShanghai, toastText, waitTop } from './support'


async function openInvitations(page: Page, pageParam: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser, where this function's variables do not exist, so pageParam
  // has to travel as the second argument of evaluate.
  await page.evaluate(
    (p) => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: 'yaoqing_win', url: 'html/moudles/PersonalCenter/yaoqing_win', pageParam: p, reload: true }),
    pageParam,
  )
  await waitTop(page, 'yaoqing_win')
}

test.use(phoneInShanghai('clipboard-read', 'clipboard-write'))

test('today the invitation window shows the older page: code, message, all invitees, and sharing the link', async ({ page }) => {
  await openAtHome(page, BOSS)
  await openInvitations(page, {})
  const older = frame(page, 'yaoqingReduction_frame')
  await expect(older.getByTestId('invite-code')).toHaveText('ZWXQ')
  await expect(older.getByTestId('invitee')).toHaveCount(3)
  await expect(older.getByTestId('invitee').first()).toContainText('有效订单数：15')
  await expect(older.getByTestId('invitee').first()).toContainText('2021-03-02')
  await expect(page.locator('[data-win="yaoqing_win"]').getByText('邀请说明')).toHaveCount(0)
  await older.getByRole('button', { name: /点.击.邀.请/ }).click()
  await page.locator('.van-share-sheet').getByText('微信好友').click()
  expect(await toastText(page)).toBe('分享成功')
  // opened without a code, the link carries the code the page fetched
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/Invitation-To-Register/register.html?inviteCode=ZWXQ')
})

test('before the switch date the invitation page lists a month chosen with the month picker, and reminds an invitee', async ({ page }) => {
  await openAtHome(page, BOSS)
  // The clock is moved before the window opens, so that the window already sees a date before the
  // switch when it picks its page.
  await mock(page).setClock('2021-04-30 12:00:00')
  await openInvitations(page, { inviteCode: 'ZWXQ' })
  const inv = frame(page, 'yaoqing_frame')
  await inv.getByTestId('invite-popup').getByRole('button', { name: '我知道了' }).click()
  await expect(inv.getByTestId('invite-popup')).toHaveCount(0)
  await expect(inv.getByTestId('banner')).toContainText('预计本月可以获得200积分')
  // Eight hours are added so that the UTC string gives the month in Shanghai: 17:00 UTC on 31 May
  // becomes 01:00 on 1 June, hence month 06. The label follows this real date, not the mock's
  // April 2021.
  const thisMonth = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 7)
  await expect(inv.getByTestId('month')).toHaveText(thisMonth)
  const rows = inv.getByTestId('invitee')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2)).toContainText('还差15个有效订单即可点亮活跃图标')

  // a reminder greys its button once the list comes back
  await rows.nth(1).getByRole('button', { name: '催一催' }).click()
  await expect(inv.getByTestId('hurry-mask')).toBeVisible()
  await expect(rows.nth(1).getByRole('button', { name: '催一催' })).toBeDisabled()

  // March 2021 through the picker: the year grid, then the month
  await inv.getByTestId('month').click()
  const panel = inv.getByTestId('month-panel')
  await expect(panel).toBeVisible()
  await panel.getByTestId('panel-year').click()
  await panel.getByRole('button', { name: '2021' }).click()
  // The exact match matters: 二月 is also part of 十二月, so a loose name would find two buttons and
  // the strict locator would fail.
  await expect(panel.getByRole('button', { name: '二月', exact: true })).toBeDisabled()
  await panel.getByRole('button', { name: '三月', exact: true }).click()
  await expect(panel).toBeHidden()
  await expect(inv.getByTestId('month')).toHaveText('2021-03')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('发放积分：100')
  await expect(inv.getByTestId('banner')).not.toContainText('预计本月')
  // Opening the page and sending the reminder load the list too, so only the last logged request
  // belongs to the picked month.
  const asked = (await mock(page).calls()).filter((c) => c.path.includes('getNewInvitationSoreList')).map((c) => c.values.yearMonth)
  expect(asked.at(-1)).toBe('2021-03')

  // the rules window
  await page.locator('[data-win="yaoqing_win"]').getByText('邀请说明').click()
  await waitTop(page, 'inviteAccount_win')
  await expect(frame(page, 'inviteAccount_frame').getByText('常见问题')).toBeVisible()
})

/*
 * Checks that a login the server reports as expired ends the session wherever it strikes: in a
 * background refresh, in either SMS step of a points transfer, or in an entrust publication. Each
 * case in the table brings the screen to the moment before its request and then sends it. The
 * shared loop at the end arms the failure between these two steps and makes the same checks for
 * every case. A new case needs only a table entry, provided its arrange step leaves the critical
 * request unsent.
 */
import { expect, test, type Page } from '@playwright/test'
import { BOSS, frame, mock, openAtHome, openWindow, phoneInShanghai, toastText, waitTop, win } from './support'

const MY = 'html/moudles/PersonalCenter/myPoints'

test.use(phoneInShanghai())

/**
 * Passed as the page parameter of step two, so that window can be opened directly without filling
 * in step one.
 */
const STEP_TWO = {
  aId: 1001,
  serviceStartTime: '2099-03-08',
  subject: '关节',
  mainSubject: '骨科',
  sId: '501',
  sNames: '赵磊',
  bId: '307',
  bName: '美敦力',
  hospName: '瑞金医院',
  deptName: '骨科',
  docName: '陈建国',
  hddId: '501',
  operationName: '',
  serviceType: '随访',
}

/** Runs the request that the server answers with an expired login; `path` is what the failure waits for. */
interface ExpiryCase {
  name: string
  /**
   * Has to match the request sent by act, or the prepared failure would not be used on it.
   */
  path: string
  /** Brings the screen to the moment before the request. */
  arrange(page: Page): Promise<void>
  /** Sends the request. */
  act(page: Page): Promise<void>
  /** What the page had open, gone once the sign-in shows. */
  leftOpen?: (page: Page) => ReturnType<Page['locator']>
}

/**
 * Stops with the SMS overlay open and no code requested yet, since that request is itself one of
 * the cases. The 100 points lie within the score of 2600 handed to the window.
 */
async function transferReady(page: Page): Promise<void> {
  await openWindow(page, 'myPoints_win', `${MY}/myPoints_win`)
  await openWindow(page, 'transfer_win', `${MY}/transfer_win`, { score: 2600 })
  const tf = frame(page, 'transfer_frame')
  await tf.getByTestId('recipient').click()
  await waitTop(page, 'transferSearch_win')
  const search = frame(page, 'transferSearch_frame')
  await search.getByPlaceholder('输入手机号码精确查找').fill('13800000002')
  await search.getByPlaceholder('输入手机号码精确查找').press('Enter')
  await search.getByTestId('result').filter({ hasText: /李娜/ }).click()
  await waitTop(page, 'transfer_win')
  await tf.getByLabel('转出积分').fill('100')
  await tf.getByRole('button', { name: '确认转出' }).click()
  await expect(tf.getByTestId('sms-overlay')).toBeVisible()
}

async function transferCodeTyped(page: Page): Promise<void> {
  await transferReady(page)
  const sms = frame(page, 'transfer_frame').getByTestId('sms-overlay')
  await sms.getByRole('button', { name: '点击获取' }).click()
  expect(await toastText(page)).toBe('短信发送成功')
  // The code comes from the mock's record of the last message to this number, so the sending above
  // must have succeeded first.
  await sms.getByPlaceholder('请输入短信验证码').fill((await mock(page).lastSms(BOSS))!)
}

const CASES: ExpiryCase[] = [
  {
    name: 'the day counts of a refresh after an order',
    path: '/getOrderNumWithDate',
    arrange: async (page) => {
      await expect(frame(page, 'home_frame').locator('[data-date]').first()).toBeVisible()
    },
    act: (page) =>
      page.evaluate(() => {
        // Calls the function the home frame exposes to other windows, which starts the refresh
        // without placing an order.
        const { stack } = (window as unknown as { __engine: { stack: Array<{ name: string; frames: Array<{ name: string; exposed: Record<string, () => void> }> }> } }).__engine
        stack.find((w) => w.name === 'home_win')!.frames.find((f) => f.name === 'home_frame')!.exposed.Refresh_calenderMoudle()
      }),
  },
  {
    name: 'the SMS code sent for a transfer',
    path: '/apiMessage/api/sendMessage/',
    arrange: transferReady,
    act: (page) => frame(page, 'transfer_frame').getByTestId('sms-overlay').getByRole('button', { name: '点击获取' }).click(),
  },
  {
    name: 'the SMS-code check of a transfer',
    path: '/apiMessage/api/checkCode/',
    arrange: transferCodeTyped,
    act: (page) => frame(page, 'transfer_frame').getByTestId('sms-overlay').getByRole('button', { name: '确认转移' }).click(),
  },
  {
    name: 'an entrust publication',
    path: '/entrustOrder/api/addEntrustOrder',
    arrange: async (page) => {
      await openWindow(page, 'place-entrust-order-next', 'pages/place-entrust-order-next', STEP_TWO)
      await win(page, 'place-entrust-order-next').locator('[data-publish]').click()
      await expect(page.locator('.place-next__confirm')).toContainText('是否确认发布本次委托')
    },
    act: (page) => page.locator('.place-next__confirm').getByRole('button', { name: '确认' }).click(),
    leftOpen: (page) => page.locator('.place-next__confirm'),
  },
]

for (const c of CASES) {
  test(`an expired login on ${c.name} ends the session and leaves the sign-in usable`, async ({ page }) => {
    await openAtHome(page, BOSS)
    await c.arrange(page)
    // Armed only after arrange: the transfer cases send requests on the way, and those must still
    // succeed.
    await mock(page).failNext('code600', c.path)
    await c.act(page)
    await expect(page.locator('.van-toast__text').filter({ hasText: '登录过期，请重新登录' })).toBeVisible()
    await waitTop(page, 'login')
    // the refused token is gone (the entrust pages leave `logined` as it was, as their routine does)
    expect(await page.evaluate(() => localStorage.getItem('app:access_token'))).toBeNull()
    // toBeHidden also holds when the element has been removed altogether.
    if (c.leftOpen) await expect(c.leftOpen(page)).toBeHidden()
    // nothing lies over the fields
    await win(page, 'login').locator('[data-field="account"]').click()
    await win(page, 'login').locator('[data-field="account"]').fill('13800000002')
    await expect(win(page, 'login').locator('[data-field="account"]')).toHaveValue('13800000002')
  })
}

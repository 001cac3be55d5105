/*
 * Walks through the settings screens and what hangs on them: backup count, record fields, frequent
 * questions, feedback threads, password, phone number and account switching. The tests share a
 * start helper that prepares local storage before the app loads, then open windows through the
 * engine or by tapping as a user would. Most screens have a window and an inner frame with
 * separate names, so the back button is sought in the window and the fields in the frame. Outcomes
 * are read from toasts, from raw local storage and from the mock's tables and recorded calls.
 * Waiting for the expected window to be on top separates one step from the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, mock, openApp, toastText, topWindow, waitTop } from './support'

const BOSS = '13800000001'
/**
 * The second account, user 1002, stored with role type 0 where the boss has 1. It also serves as a
 * number that is already bound.
 */
const DEALER = '13800000002'
/**
 * Both accounts sign in with it. One test changes it for the boss and relies on the remembered
 * copy afterwards.
 */
const PASSWORD = 'Demo1234'
const SS = 'html/moudles/SystemSettings/'
const FC = `${SS}feedback_chat/`

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

/**
 * Skips a window that is animating out, so reopening a window under the same name does not give
 * two matches.
 */
const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]:not(.win-leave-active)`)
/**
 * The scope can be a window or a frame, as both are locators. The same field name in another
 * window is not matched.
 */
const field = (scope: ReturnType<typeof win>, name: string) => scope.locator(`[data-field="${name}"]`)

/** Opens a window by name, as the screen that leads to it would. */
async function openWin(page: Page, name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  // page.evaluate passes a single argument to the page, so the three values travel as one tuple
  // and are unpacked there.
  await page.evaluate(([n, u, p]) => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: n, url: u, pageParam: p, reload: true }), [name, url, pageParam] as const)
  await waitTop(page, name)
}

/** The main window's notices, follow-up reports and push prompt were seen before, so they stay away. */
async function start(page: Page, signedInAs?: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the marks are in place
  // when the app first looks for them.
  await page.addInitScript(() => {
    // The date is built from the browser's clock on each load, without leading zeros. getMonth
    // counts from 0, hence the added 1: March gives 3.
    const d = new Date()
    const seen: Record<string, string> = {
      show_guidesearch: 'true',
      show_guideweipai: 'true',
      show_guidedaishenhehome: 'true',
      show_guideShaixuan: 'true',
      'show_report_S-2024-3-1001': 'true',
      'show_report_M-2024-9-1002': 'true',
      Date_lastDialogtoSet: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
    }
    // This key has no prefix and its value is plain text, unlike the ones written in the loop
    // below.
    localStorage.setItem('notShow3', '1')
    // Stored under the app: prefix as JSON, so the text true ends up as "true" with its quotes.
    for (const [k, v] of Object.entries(seen)) localStorage.setItem(`app:${k}`, JSON.stringify(v))
  })
  // Without an account the app opens signed out, and the main window is still expected on top.
  await openApp(page, signedInAs ? { signedInAs } : {})
  await waitTop(page, 'home_win')
}

const openSettings = (page: Page) => openWin(page, 'setting', `${SS}setting`)
/**
 * Returns the raw stored text: a JSON string keeps its quotes, as in '"3"', and an absent key
 * gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * The code is drawn as a picture, so the test takes the latest one issued from the mock. It has to
 * be read after the picture has loaded, or there may be no code yet and the result is an empty
 * string.
 */
const shownCode = (page: Page) => page.evaluate(() => window.__mock?.db.imageCodes.at(-1)?.code ?? '')

async function confirmDialog(page: Page, button: string): Promise<void> {
  // Only a visible dialog counts. The label differs between dialogs, so the caller names the
  // button.
  await page.locator('.engine-confirm').filter({ visible: true }).getByRole('button', { name: button }).click()
}

test('the boss sets the backup orders, sees the owner row, clears the cache and reads a frequent question', async ({ page }) => {
  await start(page, BOSS)
  // from the personal centre's row "设置"
  await openWin(page, 'PersonalCenterl_win', 'html/moudles/PersonalCenter/PersonalCenterl_win')
  // The tap and the wait for the window are retried together, because a tap that had no effect
  // would not be repeated by waiting alone. The short limits keep one failed round from using up
  // the test's time.
  await expect(async () => {
    await win(page, 'PersonalCenterl_win').locator('[data-entry="settings"]').click({ timeout: 2000 })
    await expect.poll(() => topWindow(page), { timeout: 2000 }).toBe('setting')
  }).toPass()
  await waitTop(page, 'setting')
  // The menu is in the inner frame; the window around it holds the back button used in other
  // tests.
  const menu = frame(page, 'setting_frame')
  await expect(field(menu, 'version')).toContainText('V4.50')
  await expect(menu.locator('[data-section="recordFields"]')).toBeVisible()
  // a first visit stores the switch as on and marks two backups without storing the count
  await expect(menu.locator('[data-choice="2"]')).toHaveClass(/setting__choice--on/)
  // The key ends in the user id, so the setting belongs to user 1001. The switch is stored as JSON
  // text, which explains the inner quotes.
  expect(await stored(page, 'app:beidanStar_1001')).toBe('"true"')
  // Two is highlighted only as the default. A count is stored once the user picks one, as the next
  // step does with 3.
  expect(await stored(page, 'app:beidanNum_1001')).toBeNull()
  await menu.locator('[data-choice="3"]').click()
  expect(await stored(page, 'app:beidanNum_1001')).toBe('"3"')

  await menu.getByText('清除缓存', { exact: true }).click()
  await confirmDialog(page, '确认')
  await expect.poll(() => toastText(page)).toBe('清除成功')
  expect(await stored(page, 'app:Cache_city_monthnode')).toBeNull()

  // the company's optional record fields: loaded from the server, saved on the way out
  await menu.getByText('记录单选填内容设置', { exact: true }).click()
  await waitTop(page, 'set_field')
  const fields = frame(page, 'set_field_frame')
  // These three checks fix the state loaded from the server, so the saved values below can be told
  // apart into changed and untouched ones.
  await expect(field(fields, 'patientSexSign')).toHaveClass(/van-switch--on/)
  await expect(field(fields, 'totalPriceSign')).toHaveClass(/van-switch--on/)
  await expect(field(fields, 'patientNameSign')).not.toHaveClass(/van-switch--on/)
  await field(fields, 'patientNameSign').click()
  // The back button triggers the save, so the call is looked up only after the settings window is
  // on top again.
  await win(page, 'set_field').locator('[data-back]').click()
  await waitTop(page, 'setting')
  const saved = (await mock(page).calls()).find((c) => c.path.endsWith('/order/api/addOrderBind'))
  // The whole set is sent and not just the changed switch: the name sign turned from off to '1',
  // while the others keep the values they were loaded with. All of them travel as text.
  expect(saved?.values).toMatchObject({ cId: '1', operateId: '1001', patientNameSign: '1', patientSexSign: '1', patientAgeSign: '0', productPropertySign: '0', totalPriceSign: '1' })

  // frequent questions: the first answer open, the others folded, scripts of the server's text never run
  await openWin(page, 'familiarQuestion_win', `${FC}familiarQuestion_win`)
  const faq = frame(page, 'familiarQuestion_frame')
  await expect(faq.getByText('1.订单与备单')).toBeVisible()
  await expect(faq.getByText('1.1如何委派跟台订单？')).toBeVisible()
  await expect(faq.getByText('在首页点击')).toBeVisible()
  // Opening one answer folds the one that was open, which is why the first answer is expected to
  // be hidden afterwards.
  await faq.getByText('1.2备单是什么？').click()
  await expect(faq.getByText('备单用于主订单')).toBeVisible()
  await expect(faq.getByText('在首页点击')).toBeHidden()
  // A script inside the server's text would have set this global. It must still be undefined after
  // the questions have been rendered.
  expect(await page.evaluate(() => (window as unknown as { __faqInjected?: number }).__faqInjected)).toBeUndefined()
  await faq.getByText('1.3订单被取消怎么办？').click()
  await faq.getByText('2.2积分可以兑换什么？').click()
  await expect(faq.getByText('查看详情')).toBeVisible()
  // the answers keep their formatting and lose whatever could run
  expect(await faq.locator('.faq__answer b').count()).toBeGreaterThan(0)
  await expect(faq.locator('.faq__answer a', { hasText: '查看详情' })).toBeVisible()
  // Counts script elements, error handlers and javascript: links within the answers. The check
  // comes after several answers were opened, so their content is in the page.
  expect(await faq.locator('.faq__answer script, .faq__answer [onerror], .faq__answer a[href^="javascript"]').count()).toBe(0)
})

test('the boss asks about a completed order with a picture, reads the reply, continues the thread and marks it solved', async ({ page }) => {
  await start(page, BOSS)
  // the question icon of a completed order's detail
  const oCode = await page.evaluate(() => (window.__mock?.db.tables.get('orders') as Array<{ oCode: string; aId: number; oStatus: number }>).find((o) => o.aId === 1001 && o.oStatus === 3)?.oCode ?? '')
  expect(oCode).not.toBe('')
  await openWin(page, 'BeenCompleted_win', 'html/moudles/OrderCenter/KindsOfOrder/BeenCompleted_win', { oCode })
  await win(page, 'BeenCompleted_win').locator('[data-doubt]').click()
  await waitTop(page, 'addSubject_win')
  const ask = frame(page, 'addSubject_frame')
  // The question starts with two lines, the order code and an empty description label.
  await expect(field(ask, 'question')).toHaveValue(`跟台订单:${oCode}\n具体描述:`)
  // Sending the untouched template must be refused, although the field is not empty: the label has
  // no text after it.
  await field(ask, 'submit').click()
  await expect.poll(() => toastText(page)).toBe('请补充具体描述')
  await field(ask, 'question').fill(`跟台订单:${oCode}\n具体描述:跟台员到场后发现器械缺少一个型号`)
  // The listener is set up before the taps and awaited after them. Waiting only after the tap
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await ask.locator('.image-slot--empty .image-slot__tap').click()
  // The camera entry also ends in a file chooser in the browser, so the test can hand over a
  // picture.
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('拍照', { exact: true }).click()
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR4nGNoIBEwjGoY1TB8NQAAJYSAEGy7FvQAAAAASUVORK5CYII='
  await (await chooser).setFiles({ name: 'tool.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  // The picture must be in its slot before sending, or the question could leave without it.
  await expect(ask.locator('.image-slot:not(.image-slot--empty)')).toHaveCount(1)
  // the answer of the first send is lost: the retry leaves one question
  await mock(page).failNext('lostReply', '/feedBack/api/addFeedBack')
  await field(ask, 'submit').click()
  await expect.poll(() => toastText(page)).toContain('网络')
  await field(ask, 'submit').click()
  await expect.poll(() => toastText(page)).toBe('提问成功')
  // Takes the calls to this service in the order they were made; the last one is the retry that
  // succeeded.
  const sent = (await mock(page).calls()).filter((c) => c.path.endsWith('/feedBack/api/addFeedBack'))
  expect(sent.at(-1)?.values).toMatchObject({ userId: '1001', uType: '1', fType: '1' })
  // The retry has to carry the picture again, and exactly once.
  expect(sent.at(-1)?.files.file).toHaveLength(1)
  // Waits for the form to close, so that the list is not opened while the form is still on top.
  await expect.poll(() => topWindow(page)).not.toBe('addSubject_win')

  // the list: the new question on top, awaiting a reply; the answered one shows its label
  await openWin(page, 'subjectlist', `${FC}subjectlist`)
  const list = frame(page, 'subjectlist_frame')
  const cards = list.locator('[data-fid]')
  await expect(cards.first()).toContainText('器械缺少一个型号')
  await expect(cards.first()).toContainText('待回复')
  // The new question counts once among the five. Had the lost send and the retry both been stored,
  // there would be six.
  expect(await page.evaluate(() => window.__mock?.db.tables.get('feedbackThreads')?.length)).toBe(5)

  // the answered thread: customer service on the left, the user's question on the right
  await list.locator('[data-fid="1"]').click()
  await waitTop(page, 'subjectdetail')
  // Resolved anew at each use, so it still works after the follow-up window has covered the thread
  // and closed again.
  const chat = frame(page, 'subjectdetail_frame')
  await expect(chat.locator('[data-side="service"]').first()).toContainText('栩栩客服')
  await expect(chat.locator('[data-side="user"]').first()).toContainText('张伟')

  // The bar with the two buttons is a frame of its own beneath the conversation.
  await frame(page, 'chat_bottom').getByText('继续提问').click()
  await waitTop(page, 'continueAsk_win')
  const more = frame(page, 'continueAsk_frame')
  // Blanks alone count as empty, so this must be refused with the toast below and nothing sent on.
  await field(more, 'question').fill('   ')
  await field(more, 'submit').click()
  await expect.poll(() => toastText(page)).toBe('反馈内容不能为空')
  await field(more, 'question').fill('审核大概还要多久？')
  await field(more, 'submit').click()
  await expect.poll(() => toastText(page)).toBe('提问成功')
  await waitTop(page, 'subjectdetail')
  await expect(chat.getByText('审核大概还要多久？')).toBeVisible()

  await frame(page, 'chat_bottom').getByText('已解决').click()
  await expect.poll(() => toastText(page)).toBe('提交成功')
  // Marking the thread solved closes it and returns to the list, where the card must already show
  // the new label without being reopened.
  await waitTop(page, 'subjectlist')
  await expect(list.locator('[data-fid="1"]')).toContainText('已解决')
})

test("the demo's SMS label leaves the thread bar's buttons free, written out and folded", async ({ page }) => {
  // The clock is replaced before the app loads, so timers started by the page can be moved forward
  // later. Installed after start, it would miss those already running.
  await page.clock.install()
  await start(page, BOSS)
  // a code sent by the reward claim's SMS check
  await openWin(page, 'confirm_reward_win', 'html/moudles/train/my/confirm_reward_win', { levelId: 2, isEffect: 1 })
  const confirm = frame(page, 'confirm_reward_frm')
  await confirm.getByRole('button', { name: '确认领取' }).click()
  await confirm.getByRole('button', { name: '发送验证码' }).click()
  const label = page.locator('#mock-panel')
  // The label must show the six digits first, since its written-out form is the wider one to be
  // tested against the buttons.
  await expect(label).toContainText(/\d{6}/)
  await openWin(page, 'subjectdetail', `${FC}subjectdetail`, { fId: '1', fStatus: 1 })
  const bar = frame(page, 'chat_bottom')
  // the window has slid in: its bar spans the screen
  await expect.poll(async () => (await bar.boundingBox())?.x).toBe(0)
  // Gives one boolean for each button, true if the label does not cover its text. It measures anew
  // on each call, as the label changes size in between.
  const apart = async () => {
    const a = (await label.boundingBox())!
    return Promise.all(
      ['已解决', '继续提问'].map(async (name) => {
        // The range encloses the text itself and not the element, which may be much wider than its
        // words.
        const b = (await bar.getByText(name).evaluate((el) => {
          const r = document.createRange()
          r.selectNodeContents(el)
          // A DOMRect does not come out of the page with its values, so it is turned into a plain
          // object first.
          return r.getBoundingClientRect().toJSON()
        })) as { left: number; right: number; top: number; bottom: number }
        // Two boxes are apart if one ends before the other begins, on either axis. With a label at
        // x 10 and 40 wide, a text starting at 50 is apart, since 50 <= 50; one starting at 49 is
        // not, unless they differ in height.
        return a.x + a.width <= b.left || a.x >= b.right || a.y + a.height <= b.top || a.y >= b.bottom
      }),
    )
  }
  expect(await apart()).toEqual([true, true])
  // Moves the page's timers on by nine seconds without waiting for them, after which the label has
  // folded to one character.
  await page.clock.fastForward(9000)
  await expect(label).toHaveText('码')
  expect(await apart()).toEqual([true, true])
  await label.click()
  await expect(label).toContainText(/\d{6}/)
})

/** Signs in on the sign-in window with "记住密码", as the user would; lands on the main window. */
async function signInRemembered(page: Page, phone: string): Promise<void> {
  await openWin(page, 'login', 'html/login/login')
  const login = win(page, 'login')
  await field(login, 'account').fill(phone)
  await field(login, 'password').fill(PASSWORD)
  // The agreement is ticked as part of every sign-in, including the one with a remembered password
  // further down.
  await field(login, 'agree').locator('input').check()
  await field(login, 'remember').locator('input').check()
  await login.getByText('登录', { exact: true }).click()
  await waitTop(page, 'home_win')
  // The stored name is polled for, because the main window can be on top before it is written.
  // Callers rely on it being there.
  await expect.poll(() => stored(page, 'app:username')).toBe(`"${phone}"`)
}

test('the password changes, the remembered password follows, and signing out leaves no token', async ({ page }) => {
  await start(page)
  await signInRemembered(page, BOSS)
  await openSettings(page)
  await frame(page, 'setting_frame').getByText('修改密码', { exact: true }).click()
  await waitTop(page, 'modifypsw')
  const form = frame(page, 'modifypsw_frame')
  await field(form, 'old').fill(PASSWORD)
  // Eight characters, so the length is within the range and only the missing letters can cause the
  // refusal.
  await field(form, 'next').fill('12345678')
  await field(form, 'confirm').fill('12345678')
  await form.getByText('确认提交').click()
  await expect.poll(() => toastText(page)).toBe('密码必须由数字和字母组成,8-24位')
  // The old password stays in its field after the refusal; only the two new entries are filled
  // again.
  await field(form, 'next').fill('Abcd5678')
  await field(form, 'confirm').fill('Abcd5678')
  await form.getByText('确认提交').click()
  await expect.poll(() => toastText(page)).toBe('修改成功')
  await waitTop(page, 'setting')

  await frame(page, 'setting_frame').getByText('退出登录', { exact: true }).click()
  await confirmDialog(page, '确定')
  await expect.poll(() => toastText(page)).toBe('退出成功')
  await waitTop(page, 'login')
  // The flag is kept as '0' and not removed, whereas the tokens below must be gone.
  expect(await stored(page, 'app:logined')).toBe('0')
  expect(await stored(page, 'app:access_token')).toBeNull()
  // The token is kept under two prefixes, and signing out has to clear both.
  expect(await stored(page, 'prefs:access_token')).toBeNull()

  // the remembered password is the new one: the star mask signs in
  const login = win(page, 'login')
  // The field shows stars in place of the stored password. The test types neither account nor
  // password, so the sign-in below succeeds only if the remembered password was updated with the
  // change.
  await expect(field(login, 'password')).toHaveValue(/^\*+$/)
  await field(login, 'agree').locator('input').check()
  await login.getByText('登录', { exact: true }).click()
  await expect.poll(() => stored(page, 'app:logined')).toBe('1')
})

test('the phone moves to a new number through both SMS steps and back to the settings', async ({ page }) => {
  const NEW_PHONE = '13912340000'
  await start(page, BOSS)
  await openSettings(page)
  await frame(page, 'setting_frame').getByText('更换手机号', { exact: true }).click()
  await waitTop(page, 'verify_win')
  const first = frame(page, 'verify_frame')
  // The first step is filled with the account's present number, and the code goes there.
  await expect(field(first, 'phone')).toHaveValue(BOSS)
  // Makes sure the picture has loaded, so the code read from the mock on the next line is the one
  // on display.
  await expect(field(first, 'codePicture').locator('img')).toBeVisible()
  await field(first, 'imageCode').fill(await shownCode(page))
  await field(first, 'smsButton').click()
  // The button turns into a countdown once the code has been sent, which makes it the signal that
  // the message can be read.
  await expect(field(first, 'smsButton')).toHaveText(/重新获取\(\d+\)/)
  await field(first, 'smsCode').fill((await mock(page).lastSms(BOSS))!)
  await first.getByText('下一步').click()
  await waitTop(page, 'rebind_win')

  const second = frame(page, 'rebind_frame')
  // A number held by another account must be refused at the sending of the code, before anything
  // is confirmed.
  await field(second, 'phone').fill(DEALER)
  await field(second, 'smsButton').click()
  await expect.poll(() => toastText(page)).toBe('该手机号已被绑定')
  await field(second, 'phone').fill(NEW_PHONE)
  await field(second, 'smsButton').click()
  await expect(field(second, 'smsButton')).toHaveText(/重新获取\(\d+\)/)
  // Polls until a six-digit code exists for the new number, so the non-null read on the next line
  // has something to return.
  await expect.poll(() => mock(page).lastSms(NEW_PHONE)).toMatch(/^\d{6}$/)
  await field(second, 'smsCode').fill((await mock(page).lastSms(NEW_PHONE))!)
  await second.getByText('确认绑定').click()
  await expect.poll(() => toastText(page)).toBe('手机号更改成功')
  await waitTop(page, 'setting')
  expect(await stored(page, 'app:username')).toBe(`"${NEW_PHONE}"`)
  // The number changes on the same user record, 1001, so the account keeps its id.
  expect(await page.evaluate(() => window.__mock?.db.users.find((u) => u.userId === 1001)?.phone)).toBe(NEW_PHONE)
})

test('switching to the remembered ordinary dealer and back', async ({ page }) => {
  await start(page)
  // The dealer signs in first and the boss second, so both are remembered and the boss is the
  // current user when the list opens.
  await signInRemembered(page, DEALER)
  await signInRemembered(page, BOSS)
  await openWin(page, 'switchid', `${SS}switchid`)
  const list = frame(page, 'switchid_frame')
  await expect(list.locator('[data-phone]')).toHaveCount(2)
  // The number is masked to its first three and last four digits.
  await expect(list.locator(`[data-phone="${DEALER}"]`)).toContainText('账号：138****0002')

  await list.locator(`[data-phone="${DEALER}"] [data-field="account"]`).click()
  await confirmDialog(page, '确认')
  await expect.poll(() => toastText(page)).toBe('切换成功')
  expect(await stored(page, 'app:userId')).toBe('1002')
  // The id must be updated under both prefixes, as with the token.
  expect(await stored(page, 'prefs:userId')).toBe('1002')
  expect(await stored(page, 'app:role_type')).toBe('0')
  const calls = await mock(page).calls()
  // Searches from the end, because the helper's sign-ins are in the log too and only those of the
  // switch matter.
  const signIn = calls.findLastIndex((c) => c.path.endsWith('/token/api/agencyUserLogin'))
  const signOut = calls.findLastIndex((c) => c.path.endsWith('/token/api/logout'))
  // the old session ends only after the new one began
  expect(signOut).toBeGreaterThan(signIn)

  // Switching back needs no password either, and the role type must return to 1 with the user id.
  await list.locator(`[data-phone="${BOSS}"] [data-field="account"]`).click()
  await confirmDialog(page, '确认')
  await expect.poll(() => stored(page, 'app:userId')).toBe('1001')
  expect(await stored(page, 'app:role_type')).toBe('1')
})

test('the order form sends the backup count chosen in the settings', async ({ page }) => {
  await start(page, BOSS)
  await openSettings(page)
  // The count is set before the order form is opened and is never entered on the form, so the
  // value sent at the end can only stem from here.
  await frame(page, 'setting_frame').locator('[data-choice="3"]').click()
  await win(page, 'setting').locator('[data-back]').click()
  await waitTop(page, 'home_win')

  await page.locator('[data-frame="home_frame"]').getByText('委派服务', { exact: true }).click()
  await waitTop(page, 'PlaceOrder_win')
  const form = win(page, 'PlaceOrder_win')
  // The rows have to be reached with the form on top, hence the wait for PlaceOrder_win after each
  // picker closes.
  const row = (name: string) => form.locator(`[data-row="${name}"]`)
  await row('time').click()
  await page.locator('[data-date-picker]').filter({ visible: true }).getByText('确认', { exact: true }).click()
  await row('hospital').click()
  await waitTop(page, 'hospitalDoctors_win')
  await win(page, 'hospitalDoctors_win').locator('[data-top-three] span', { hasText: '瑞金医院' }).click()
  // Choosing a doctor closes the picker by itself, so no tap on back is needed here.
  await win(page, 'hospitalDoctors_win').locator('[data-page="hospitalDoctors_frame_doctor"] .grouped-list__item', { hasText: '陈建国' }).first().click()
  await waitTop(page, 'PlaceOrder_win')
  // The servant was not chosen by the test; it came along with the hospital and the doctor.
  await expect(row('servant')).toContainText('赵磊')
  await row('subject').click()
  await waitTop(page, 'xueke_win')
  await win(page, 'xueke_win').locator('[data-specialty]', { hasText: '骨科' }).click()
  // The specialty only opens its subspecialties. The window closes on the second choice.
  await win(page, 'xueke_win').locator('[data-subspecialty]', { hasText: '脊柱' }).click()
  await waitTop(page, 'PlaceOrder_win')
  await row('brands').click()
  await waitTop(page, 'chosebrands_win')
  await win(page, 'chosebrands_win').locator('.grouped-list__item', { hasText: '美敦力' }).first().click()
  // Brands need an explicit finish button, unlike the surgery list, which closes on the first
  // choice.
  await win(page, 'chosebrands_win').getByText('完成').click()
  await waitTop(page, 'PlaceOrder_win')
  await row('surgery').click()
  await waitTop(page, 'chosesurgery_win')
  await win(page, 'chosesurgery_win').locator('.grouped-list__item', { hasText: '全膝关节置换术' }).first().click()
  await waitTop(page, 'PlaceOrder_win')
  await form.getByText('确认提交', { exact: true }).click()
  await waitTop(page, 'submitSuccess')
  const sent = (await mock(page).calls()).find((c) => c.path.endsWith('/order/api/addOrders'))
  expect(sent?.values.backupsNum).toBe('3')
})

/*
 * Walks through the account windows against the mock platform: sign-in with its refusals,
 * registration, password reset and the identity check before an order. The tests begin at the main
 * window, and those for guests reach the sign-in window by tapping the order entry. Prompts and
 * toasts can appear over the main window at any moment, so the helpers that tap there or sign in
 * repeat dismissing and tapping until the expected result shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, mock, openApp, phoneInShanghai, toastText, topWindow, waitTop, win } from './support'

const PASSWORD = 'Demo1234'
const field = (scope: ReturnType<typeof win>, name: string) => scope.locator(`[data-field="${name}"]`)

/** The code on the picture the mock handed out last. */
const shownCode = (page: Page) => page.evaluate(() => window.__mock?.db.imageCodes.at(-1)?.code ?? '')

/** The main window's notice for professionals and its coach marks were seen before, so they stay away. */
async function start(page: Page, opts?: Parameters<typeof openApp>[1]): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before the app is opened, and it applies again after a reload.
  await page.addInitScript(() => {
    localStorage.setItem('notShow3', '1')
    for (const mark of ['show_guidesearch', 'show_guideweipai', 'show_guidedaishenhehome']) localStorage.setItem(`app:${mark}`, '"true"')
  })
  await openApp(page, opts)
}

// The phone is in Shanghai, the working city of the demo, and allows locating and notifications.
test.use(phoneInShanghai())

/** The main window's start-up prompts (report, permissions, push settings) may come up at any time: answer them. */
async function dismissHomePrompts(page: Page): Promise<void> {
  const dialogs = page.locator('.engine-confirm').filter({ visible: true })
  // Each pass counts again, since answering one dialog may uncover or bring up another. The click
  // fails after a second if the dialog has gone meanwhile; callers run this inside a retry, which
  // absorbs that.
  while ((await dialogs.count()) > 0) await dialogs.last().getByRole('button', { name: /取消|我知道了/ }).click({ timeout: 1000 })
  const report = frame(page, 'guide_toReportframe')
  if (await report.isVisible()) await report.getByRole('button', { name: '关闭' }).click({ timeout: 1000 })
}

/** Taps a grid entry of the main window. */
async function tapHomeEntry(page: Page, label: string): Promise<void> {
  await waitTop(page, 'home_win')
  const entry = win(page, 'home_win').getByText(label, { exact: true }).first()
  // A prompt can still come up between the dismissal and the tap. The tap then fails within a
  // second, and the next round clears the prompt first.
  await expect(async () => {
    await dismissHomePrompts(page)
    await entry.click({ timeout: 1000 })
  }).toPass()
}

/** As a guest, the order entry of the main window asks for a sign-in. */
async function openLogin(page: Page): Promise<void> {
  await tapHomeEntry(page, '委派服务')
  await waitTop(page, 'login')
}

/**
 * Taps "登录" until its answer shows (a toast, or the main window for a success). The button is re-armed only a
 * second after the previous reply, and the main window below may put up a toast of its own meanwhile.
 */
async function tapLoginUntil(page: Page, answer: string | 'home_win'): Promise<void> {
  const button = win(page, 'login').getByText('登录', { exact: true })
  await expect(async () => {
    await dismissHomePrompts(page)
    // After a successful sign-in the login window is no longer on top, so a repeated round must
    // not tap its button again.
    if ((await topWindow(page)) === 'login') await button.click({ timeout: 1000 })
    // Success is given 1.5 seconds in each round to bring up the main window. A refusal is judged
    // by the toast showing right now, and a different toast just leads to another round.
    if (answer === 'home_win') await expect.poll(() => topWindow(page), { timeout: 1500 }).toBe('home_win')
    else expect(await toastText(page)).toBe(answer)
  }).toPass({ intervals: [300] })
}

async function fillSignIn(page: Page, phone: string, password: string): Promise<void> {
  const login = win(page, 'login')
  await field(login, 'account').fill(phone)
  await field(login, 'password').fill(password)
  // check() leaves a ticked box ticked, so this can be called whatever state the form is in.
  await field(login, 'agree').locator('input').check()
}

test('sign-in refuses in order, then lands on home_win; remembered mode on the next visit', async ({ page }) => {
  await start(page)
  await openLogin(page)
  const login = win(page, 'login')
  // The rows are ordered by which check answers first. The agreement is unticked in all four, yet
  // it is named only in the last, where account and password pass; the second row shows that the
  // account's length is judged before it.
  const refusals: Array<[string, string, string]> = [
    ['', '', '请输入账号和密码'],
    ['12345', 'x', '账号由6-24位数字组成'],
    ['13800000001', 'a b c d e', '密码格式输入有误'],
    ['13800000001', PASSWORD, '请先同意用户协议'],
  ]
  for (const [phone, password, msg] of refusals) {
    await field(login, 'account').fill(phone)
    await field(login, 'password').fill(password)
    await tapLoginUntil(page, msg)
  }
  // The password is still the valid one from the last row, so with the agreement ticked the
  // unknown account is the one thing left to refuse.
  await field(login, 'account').fill('13899999999')
  await field(login, 'agree').locator('input').check()
  await tapLoginUntil(page, '用户不存在')
  await field(login, 'account').fill('13800000001')
  await field(login, 'password').fill('Wrong1234')
  await tapLoginUntil(page, '用户名或密码错误')

  await field(login, 'password').fill(PASSWORD)
  await field(login, 'remember').locator('input').check()
  await tapLoginUntil(page, 'home_win')
  expect(await page.evaluate(() => localStorage.getItem('app:logined'))).toBe('1')

  // signed out again, the sign-in window shows the remembered account with the star mask
  await page.evaluate(() => localStorage.setItem('app:logined', '0'))
  // Local storage survives the reload, so the changed flag makes the app start as a guest while
  // what was remembered is kept.
  await page.reload()
  await openLogin(page)
  await expect(field(login, 'account')).toHaveValue('13800000001')
  await expect(field(login, 'password')).toHaveValue('********')
  await expect(field(login, 'remember').locator('input')).toBeChecked()
  // The password is left as the mask, so this sign-in proves that the remembered account works
  // without typing the password again.
  await field(login, 'agree').locator('input').check()
  await tapLoginUntil(page, 'home_win')
})

test('registration of a new phone, then a sign-in with it', async ({ page }) => {
  const phone = '13912345678'
  await start(page)
  await openLogin(page)
  await win(page, 'login').getByText('还没有账号？点击这里注册吧').click()
  await waitTop(page, 'verifmobile_win')
  const step = frame(page, 'verifmobile_frame')
  // The code is read from the mock's latest picture, so the picture must have arrived first;
  // before that shownCode could return an empty string.
  await expect(field(step, 'codePicture').locator('img')).toBeVisible()
  await field(step, 'phone').fill(phone)
  await field(step, 'imageCode').fill(await shownCode(page))
  await field(step, 'smsButton').click()
  // The countdown on the button shows that the message request was accepted. Reading the code
  // before that could find none.
  await expect(field(step, 'smsButton')).toHaveText(/重新获取\(\d+\)/)
  await expect(page.locator('#mock-panel')).toContainText(/\d{6}/)
  await field(step, 'smsCode').fill((await mock(page).lastSms(phone))!)
  await field(step, 'password').fill('Abcd1234')
  await field(step, 'confirm').fill('Abcd1234')
  await step.getByText('下一步').click()
  await waitTop(page, 'dataentry')

  const details = frame(page, 'dataentry_frame')
  await field(details, 'name').fill('赵六')
  // Part of the company's name is enough to bring up the suggestion; picking it must put the full
  // name into the field.
  await field(details, 'company').fill('杭州')
  await details.getByText('杭州示例医疗科技有限公司').click()
  await expect(field(details, 'company')).toHaveValue('杭州示例医疗科技有限公司')
  await details.getByText('提交').click()
  // Registering does not sign the user in: it ends at the sign-in window, where the new phone and
  // password are then tried.
  await waitTop(page, 'login')

  await fillSignIn(page, phone, 'Abcd1234')
  await tapLoginUntil(page, 'home_win')
})

test('a password reset, then a sign-in with the new password', async ({ page }) => {
  const phone = '13800000002'
  await start(page)
  await openLogin(page)
  await win(page, 'login').getByText('忘记密码?').click()
  await waitTop(page, 'verify_win')
  const step = frame(page, 'verify_frame')
  await expect(field(step, 'codePicture').locator('img')).toBeVisible()
  // Typed in upper case to check that the picture code is accepted regardless of case.
  await field(step, 'imageCode').fill((await shownCode(page)).toUpperCase())
  await field(step, 'phone').fill(phone)
  await field(step, 'smsButton').click()
  await expect(field(step, 'smsButton')).toHaveText(/重新获取\(\d+\)/)
  await field(step, 'smsCode').fill((await mock(page).lastSms(phone))!)
  await step.getByText('下一步').click()
  await waitTop(page, 'resetpsw_win')

  const reset = frame(page, 'resetpsw_frame')
  await field(reset, 'password').fill('New12345')
  await field(reset, 'confirm').fill('New12345')
  await reset.getByText('提交').click()
  await waitTop(page, 'login')

  // The old password is tried first and must be refused, which shows that the reset replaced it.
  // Account and agreement stay filled in, so the second try changes the password alone.
  await fillSignIn(page, phone, PASSWORD)
  await tapLoginUntil(page, '用户名或密码错误')
  await field(win(page, 'login'), 'password').fill('New12345')
  await tapLoginUntil(page, 'home_win')
})

// Each page made by browser.newPage has a browser context of its own, so the two accounts share no
// storage and the first sign-in cannot affect the second.
test('the identity gate prompts the unverified account and opens the order form for the verified one', async ({ browser }) => {
  const unverified = await browser.newPage()
  await start(unverified, { signedInAs: '13800000003' })
  await tapHomeEntry(unverified, '委派服务')
  const prompt = frame(unverified, 'confirmDialog_improve_frame')
  await expect(prompt.getByText('您还没有实名认证！')).toBeVisible()
  await prompt.getByText('立即认证').click()
  await waitTop(unverified, 'IdentityVerification_win')
  await unverified.close()

  const verified = await browser.newPage()
  await start(verified, { signedInAs: '13800000002' })
  await tapHomeEntry(verified, '委派服务')
  // The same entry leads straight to the order form here, with no prompt to answer in between.
  await waitTop(verified, 'PlaceOrder_win')
  await verified.close()
})

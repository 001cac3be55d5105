/*
 * Runs one test per way out of the sign-in window and checks that the typed password is gone
 * afterwards. A LEAVE row gives the title part, the window expected on top and the click that
 * leaves; the shared body fills the form, clicks and waits.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, openOverHome, waitTop, win } from './support'

const LEAVE: Array<[string, string, (page: Page) => Promise<unknown>]> = [
  ['signing in', 'home_win', (page) => win(page, 'login').getByRole('button', { name: '登录' }).click()],
  ['opening the registration', 'verifmobile_win', (page) => win(page, 'login').getByText('还没有账号？点击这里注册吧').click()],
  ['opening the password reset', 'verify_win', (page) => win(page, 'login').getByText('忘记密码?').click()],
]

for (const [how, next, leave] of LEAVE) {
  test(`the typed password leaves the sign-in window's field on ${how}`, async ({ page }) => {
    await openApp(page)
    await openOverHome(page, 'login', 'html/login/login')
    const login = win(page, 'login')
    await login.locator('[data-field="account"]').fill('13800000001')
    await login.locator('[data-field="password"]').fill('Demo1234')
    await login.locator('[data-field="agree"] input').check()
    await leave(page)
    await waitTop(page, next)
    await expect(login.locator('[data-field="password"]')).toHaveValue('')
    // The line above looks only at the sign-in window's own field. This scan takes in the inputs
    // of the whole document, so a copy carried into another window's field fails too.
    expect(await page.evaluate(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Demo1234'))).toBe(false)
  })
}

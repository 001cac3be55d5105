/*
 * Checks what a start shows for different stored states: the agreement and slides on a first run,
 * home_win for a returning guest, and a repeated prompt once the agreement is missing. openApp
 * seeds the storage and navigates; the tests then act through the page and read the outcome from
 * windows, toasts, stored values and a counter of window.close calls. Whatever the app must find
 * on its first load, such as that counter or a preset agreement, has to be registered before
 * openApp.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, toastText, topWindow, waitTop } from './support'

// The browser's window.close() is the app's exit: count the calls instead of closing the tab.
async function watchExit(page: Page): Promise<void> {
  // An init script runs on every load, so a reload would set the count back to 0. It has no effect
  // on a page that is already loaded.
  await page.addInitScript(() => {
    const w = window as Window & { __exits?: number }
    w.__exits = 0
    w.close = () => void (w.__exits = (w.__exits ?? 0) + 1)
  })
}
const exits = (page: Page) => page.evaluate(() => (window as Window & { __exits?: number }).__exits ?? 0)
/**
 * Gives the raw stored text, which is JSON: the number 1 reads '1', but the string true reads
 * '"true"' with its quotes. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`app:${k}`), key)

test('a fresh start goes through the agreement and the slides into home_win as a guest', async ({ page }) => {
  await openApp(page, { firstRun: true })
  const frame = page.locator('[data-page="privacyAgreement"]')
  await expect(frame.getByText('温馨提示')).toBeVisible()
  await frame.getByText('同意', { exact: true }).click()
  await waitTop(page, 'guide')

  const guide = page.locator('[data-win="guide"]')
  const swipe = guide.locator('.van-swipe')
  const box = (await swipe.boundingBox())!
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
    await page.mouse.down()
    // Drags left over 70% of the width. The 8 steps send intermediate moves, as a finger would,
    // instead of one jump.
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await expect(guide.locator('.van-swipe__indicator--active')).toHaveCount(1)
  }
  await guide.getByText('立即体验').click()
  await waitTop(page, 'home_win')
  expect(await stored(page, 'notfirst')).toBe('1')
  expect(await stored(page, 'logined')).toBe('0')
  expect(await stored(page, 'agreeProtocol')).toBe('"true"')
})

test('the next start opens home_win at once', async ({ page }) => {
  await openApp(page)
  await waitTop(page, 'home_win')
  await expect(page.locator('[data-win="guide"]')).toHaveCount(0)
  await expect(page.locator('[data-page="privacyAgreement"]')).toHaveCount(0)
})

test('"不同意并退出APP" leaves the app', async ({ page }) => {
  await watchExit(page)
  await openApp(page, { firstRun: true })
  await page.locator('[data-page="privacyAgreement"]').getByText('不同意并退出APP').click()
  await expect.poll(() => exits(page)).toBe(1)
  expect(await stored(page, 'agreeProtocol')).toBeNull()
})

test('the privacy policy opened from the agreement frame goes back to the frame', async ({ page }) => {
  await openApp(page, { firstRun: true })
  await page.locator('[data-page="privacyAgreement"]').getByText('《隐私政策》').click()
  await waitTop(page, 'protocol_win')
  await expect(page.locator('[data-page="privacy_frame"]').getByText('“栩栩企业端”隐私政策(V1.3)')).toBeVisible()
  await page.locator('[data-win="protocol_win"] [data-back]').click()
  await waitTop(page, 'root')
  await expect(page.locator('[data-page="privacyAgreement"]').getByText('温馨提示')).toBeVisible()
})

test.describe('the back key on the welcome slides', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the page loads, so the app's timers and dates use the clock that
    // fastForward moves.
    await page.clock.install()
    await watchExit(page)
    // A first run seeds nothing, so this key is the only difference from a fresh install: the
    // start skips the agreement and stops at the slides.
    await page.addInitScript(() => localStorage.setItem('app:agreeProtocol', JSON.stringify('true')))
    await openApp(page, { firstRun: true })
    await waitTop(page, 'guide')
  })

  test('two presses within 3 s exit', async ({ page }) => {
    await page.keyboard.press('Escape')
    expect(await toastText(page)).toBe('再按一次返回键退出')
    await page.clock.fastForward(2000)
    await page.keyboard.press('Escape')
    await expect.poll(() => exits(page)).toBe(1)
  })

  test('presses 4 s apart only warn, and a third press soon after exits', async ({ page }) => {
    await page.keyboard.press('Escape')
    // Presses fall at about 0, 4 and 5 s. The second is outside the 3 s of the first, so it warns
    // again and starts a new wait; the third comes 1 s after it and exits.
    await page.clock.fastForward(4000)
    await page.keyboard.press('Escape')
    expect(await exits(page)).toBe(0)
    expect(await toastText(page)).toBe('再按一次返回键退出')
    await page.clock.fastForward(1000)
    await page.keyboard.press('Escape')
    await expect.poll(() => exits(page)).toBe(1)
    expect(await topWindow(page)).toBe('guide')
  })
})

test('the agreement prompt repeats after "取消" until the user agrees', async ({ page }) => {
  await openApp(page)
  // A returning guest who never agreed: the main window asks on every opening.
  await page.evaluate(() => localStorage.removeItem('app:agreeProtocol'))
  // openApp's seeding is marked in sessionStorage and runs once per tab, so this reload does not
  // put the removed agreement back.
  await page.reload()
  await waitTop(page, 'home_win')
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await expect(sheet.getByText('协议提醒')).toBeVisible()
  await sheet.getByText('取消').click()
  expect(await toastText(page)).toBe('同意后才能正常使用本应用')
  await expect(page.locator('.van-toast--top').filter({ hasText: '同意后才能正常使用本应用' })).toBeVisible()
  // The same sheet has to be up again after the refusal; cancelling only brings the toast and a
  // new round.
  await expect(sheet.getByText('协议提醒')).toBeVisible()

  // Reading a document interrupts the prompt; leaving it asks again in the main window.
  await sheet.getByText('《栩栩跟台隐私政策》').click()
  await waitTop(page, 'protocol_win')
  await page.locator('[data-win="protocol_win"] [data-back]').click()
  await waitTop(page, 'home_win')
  await expect(sheet.getByText('协议提醒')).toBeVisible()

  await sheet.getByText('我已阅读并同意').click()
  await expect(sheet).toHaveCount(0)
  expect(await stored(page, 'agreeProtocol')).toBe('"true"')
})

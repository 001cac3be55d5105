/*
 * Puts two screens through failed server answers and checks that a failure is told apart from an
 * empty result. Each test is generated once per failure kind and lets its screen load normally
 * first. It then arms the mock to fail a matching call and has the frame reload through
 * runInFrame. That order is needed because runInFrame can only reach a window already on the
 * engine's stack.
 */
import { expect, test, type Page } from '@playwright/test'
import type { FailureKind } from '../mock-server/failures'
import { BOSS, frame, mock, openAtHome, openWindow, phoneInShanghai, toastText } from './support'

const ADDRESSES = 'html/moudles/PersonalCenter/myPoints/addressManage/addressList'

test.use(phoneInShanghai())

/** Runs a function the frame exposed, as its window does when it shows again. */
const runInFrame = (page: Page, win: string, frameName: string, fn: string) =>
  page.evaluate(
    ([w, f, name]) => {
      // A window or frame that is not open makes the lookup throw in the page, which fails the
      // test. The function's result is not returned, so the caller has to wait for its effects
      // with retrying assertions.
      const { stack } = (window as unknown as { __engine: { stack: Array<{ name: string; frames: Array<{ name: string; exposed: Record<string, () => void> }> }> } }).__engine
      stack.find((x) => x.name === w)!.frames.find((x) => x.name === f)!.exposed[name]()
    },
    [win, frameName, fn] as const,
  )

for (const kind of ['noAnswer', 'http502', 'malformed'] satisfies FailureKind[]) {
  test(`an address list whose reload fails (${kind}) says so instead of showing no addresses, and loads on a tap`, async ({ page }) => {
    await openAtHome(page, BOSS)
    await openWindow(page, 'addressList', ADDRESSES)
    const list = frame(page, 'addressList_frame')
    await expect(list.locator('[data-empty]')).toBeVisible()
    // an address saved meanwhile, whose list then does not come
    await page.evaluate(() => {
      const rows = window.__mock!.db.tables.get('shippingAddresses') as unknown[]
      // The screen does not know this row yet, so the single address expected after the tap can
      // only come from a fresh load.
      rows.push({ saId: 9, userId: 1001, uType: 1, province: '上海市', city: '上海市', address: '张江路', phone: '13800000001', receiver: '张伟', defaultSign: 1 })
    })
    await mock(page).failNext(kind, '/getShoppingAddrList/')
    await runInFrame(page, 'addressList', 'addressList_frame', 'get_addresslist')
    await expect(list.locator('[data-load-failed]')).toBeVisible()
    await expect(list.locator('[data-empty]')).toHaveCount(0)
    await list.locator('[data-load-failed]').click()
    await expect(list.getByTestId('address')).toHaveCount(1)
    await expect(list.locator('[data-load-failed]')).toHaveCount(0)
  })
}

for (const kind of ['noAnswer', 'http502', 'malformed'] satisfies FailureKind[]) {
  test(`day counts that fail (${kind}) are not drawn as no orders: the strip shows no count and says so`, async ({ page }) => {
    await openAtHome(page, BOSS)
    const cells = frame(page, 'home_frame').locator('[data-date] .day-cell__count')
    await expect(cells.first()).toHaveText(/\d+单/)
    await mock(page).failNext(kind, '/getOrderNumWithDate')
    await runInFrame(page, 'home_win', 'home_frame', 'Refresh_calenderMoudle')
    await expect.poll(() => toastText(page)).toBe('订单数量加载失败，下拉可刷新')
    // allTextContents does not wait, and with no cells the comparison below would be two empty
    // arrays.
    await expect(cells.first()).toBeAttached()
    expect((await cells.allTextContents()).map((t) => t.trim())).toEqual(Array((await cells.count())).fill(''))
  })
}

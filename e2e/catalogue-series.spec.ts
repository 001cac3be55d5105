/*
 * Walks through the product series windows, from a list of brands to suites, products and a
 * product detail, and checks their empty and failed states. Each test signs in, waits for the home
 * window, then opens a first window straight through the page's engine with the parameters it
 * expects. From there it either taps onward or opens the next window the same way. Failures are
 * armed on the mock before the window that sends the request is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, mock, openApp, topWindow, win } from './support'

const DEALER = '13800000002'
const SERIES = 'html/moudles/ProductShow'

/**
 * Polls because a window arrives some time after the tap. The name must match exactly, including
 * any trailing dot.
 */
async function waitTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topWindow(page), { timeout: 8000 }).toBe(name)
}

// these pages have no entry on any screen: the test opens the first window as its opener would
async function open(page: Page, name: string, pageParam: Record<string, string>): Promise<void> {
  // evaluate passes a single argument into the page, so the three values travel as one tuple and
  // are unpacked there.
  await page.evaluate(
    ([n, url, p]) => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: n, url, pageParam: p, reload: true }),
    [name, `${SERIES}/${name}`, pageParam] as const,
  )
  await waitTop(page, name)
}

/**
 * Waiting for home_win matters: a window opened earlier could race with the app's own start.
 */
async function signedIn(page: Page): Promise<void> {
  await openApp(page, { signedInAs: DEALER })
  await waitTop(page, 'home_win')
}

test('a series leads from its brands to a suite, its products and a product detail', async ({ page }) => {
  await signedIn(page)
  await open(page, 'brandsfilter_win', { subsite: '创伤系列', scId: '11' })
  await expect(win(page, 'brandsfilter_win').getByText('创伤系列')).toBeVisible()
  const rows = frame(page, 'brandsfilter_frame').locator('[data-series-brand]')
  await expect(rows).toHaveCount(13)
  await expect(frame(page, 'brandsfilter_frame').locator('.van-index-anchor').first()).toHaveText('A')
  // This brand has no picture in the seed, so its row must carry the no-picture mark.
  await expect(rows.filter({ hasText: 'Smith Nephew' }).locator('[data-no-picture]')).toBeVisible()

  await rows.filter({ hasText: 'Smith Nephew' }).click()
  await waitTop(page, 'tjproduct_win')
  const cells = frame(page, 'tjproduct_frame').locator('[data-suite]')
  await expect(cells).toHaveCount(3)
  await expect(cells.nth(1).locator('[data-default-banner]')).toBeVisible()

  await cells.first().click()
  await waitTop(page, 'product_win')
  await expect(win(page, 'product_win').getByText('锁定加压钢板系统')).toBeVisible()
  const products = frame(page, 'product_frame').locator('[data-series-product]')
  await expect(products).toHaveCount(4)
  await expect(products.first().locator('[data-brand]')).toHaveText('Smith Nephew')

  await products.first().click()
  // The trailing dot belongs to the window name, and waitTop would time out without it.
  await waitTop(page, 'productdetial_win.')
  await expect(win(page, 'productdetial_win.').locator('[data-prop]').first()).toContainText('规格')
})

test('an empty series, an empty suite and a brand web site at an unsafe address', async ({ page }) => {
  await signedIn(page)
  // With an empty subsite the title falls back to 更多品牌. Series 13 has no brands, so both a toast
  // and the empty text are expected.
  await open(page, 'brandsfilter_win', { subsite: '', scId: '13' })
  await expect(win(page, 'brandsfilter_win').getByText('更多品牌')).toBeVisible()
  await expect(page.locator('.van-toast__text').filter({ hasText: '暂无品牌' })).toBeVisible()
  await expect(frame(page, 'brandsfilter_frame').getByText('没有数据')).toBeVisible()

  await open(page, 'product_win', { suiteName: '待上架系列', suiteId: '738', scId: '11', bId: '399', bName: 'Smith Nephew' })
  await expect(frame(page, 'product_frame').locator('[data-empty]')).toBeVisible()

  await open(page, 'newproduct_win', { bId: '302', bName: '贝朗' })
  await expect(frame(page, 'newproduct_frame').locator('[data-series-product]').first()).toBeVisible()

  // The parameter joins a name and an address with the <qvtr> marker. The name must still show as
  // the title while the javascript: address is refused.
  await open(page, 'brandIntroduction', { indexId: '强生<qvtr>javascript:alert(1)' })
  await expect(win(page, 'brandIntroduction').getByText('强生')).toBeVisible()
  await expect(win(page, 'brandIntroduction').locator('[data-site-refused]')).toBeVisible()
  // The refusal mark alone would not show that the address went unused, so the absence of a frame
  // is checked too.
  await expect(win(page, 'brandIntroduction').locator('iframe')).toHaveCount(0)
})

test('no answer leaves the series brands blank and silent; the suites say the network failed', async ({ page }) => {
  await signedIn(page)
  await mock(page).failNext('noAnswer', 'getBrandListByScId')
  await open(page, 'brandsfilter_win', { subsite: '创伤系列', scId: '11' })
  // The brand list is empty before the request as well, so the checks for no rows and no toast
  // mean something only once the call is on record.
  await expect.poll(async () => (await mock(page).calls()).some((c) => c.path.includes('getBrandListByScId'))).toBe(true)
  await expect(frame(page, 'brandsfilter_frame').locator('[data-series-brand]')).toHaveCount(0)
  // Counts visible toasts only, because a hidden one may remain in the document.
  await expect(page.locator('.van-toast__text').filter({ visible: true })).toHaveCount(0)

  await mock(page).failNext('noAnswer', 'getProductSuiteList')
  await open(page, 'tjproduct_win', { subsite: '创伤系列', scId: '11', bId: '301', bName: '艾康' })
  // Requires at least one visible toast but does not fix its wording.
  await expect(page.locator('.van-toast__text').filter({ visible: true })).not.toHaveCount(0)
  await expect(frame(page, 'tjproduct_frame').locator('[data-suite]')).toHaveCount(0)
})

/*
 * Follows a dealer and a guest through the product catalogue: paging, favourites, contacts,
 * sharing, sign-in, classes, search, brands and the pictures drawn when the platform has none.
 * Nearly every path begins with openCatalogue, which clears the start-up notices and ends on
 * ProductShow_win. From there the tests tap through windows and wait for each one to reach the top
 * before touching it. Replies are made to fail through the mock just before the action that
 * triggers them, and its call log shows which list pages were requested.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEALER, drawnPicture, mock, openApp, phoneInShanghai, toastText, topWindow, win } from './support'

// The clipboard permissions are needed by the contact test, which copies and then reads the text
// back.
test.use(phoneInShanghai('clipboard-read', 'clipboard-write'))

async function waitTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topWindow(page), { timeout: 8000 }).toBe(name)
}

/**
 * Matches a toast by its text, so another toast still in the document does not disturb the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text })

/**
 * Without a phone number the app opens as a guest, and the report prompt step is skipped. The
 * notices are closed in the order they appear, since each would otherwise cover the button clicked
 * next.
 */
async function openCatalogue(page: Page, signedInAs?: string): Promise<void> {
  await openApp(page, { signedInAs })
  await waitTop(page, 'home_win')
  await page.locator('[data-testid="pro-notice"]').getByRole('button', { name: '关闭提示' }).click()
  if (signedInAs) {
    // the seeded dealer has a report waiting: its prompt comes first
    const report = page.locator('[data-frame="guide_toReportframe"]')
    await report.getByRole('button', { name: '关闭' }).click({ timeout: 8000 })
  }
  await page.locator('[data-frame="home_frame"]').getByRole('button', { name: '产品展示' }).click()
  await waitTop(page, 'ProductShow_win')
  await page.locator('[data-testid="catalogue-notice"] [aria-label="关闭"]').click()
}

/**
 * Can be called repeatedly on the same list. Setting the position to where it already is fires no
 * scroll event, so the view goes to the top first and then to the end.
 */
async function scrollToEnd(page: Page, frame: string): Promise<void> {
  const view = page.locator(`[data-page="${frame}"]`)
  await view.evaluate((el) => el.scrollTo(0, 0))
  // The pause lets the page handle the jump to the top on its own. Two jumps in one go would
  // merge, and a list already at its end would see no movement.
  await page.waitForTimeout(50)
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('a dealer pages the products, stars one, copies its contact, shares it and finds it under favourites', async ({ page }) => {
  await openCatalogue(page, DEALER)
  const tiles = page.locator('[data-frame="ProductShow_frame"] [data-product]')
  await expect(tiles).toHaveCount(10)
  await scrollToEnd(page, 'ProductShow_frame')
  // One scroll to the end loads the second page of ten.
  await expect(tiles).toHaveCount(20)

  await tiles.first().click()
  await waitTop(page, 'productdetial_win')
  const detail = win(page, 'productdetial_win')
  await expect(detail.locator('[data-prop]').first()).toContainText('规格')
  // four Latin letters weigh as two Chinese characters: both are spread letter by letter over the same width
  const spread = (label: string) =>
    detail.locator('[data-prop]', { hasText: `${label}:` }).locator('[data-label]').evaluate((el) => {
      const box = el.getBoundingClientRect()
      const letters = [...el.children].map((c) => c.getBoundingClientRect())
      // Rounding a small negative gap gives -0, which toEqual treats as different from 0. The
      // fallback turns it into plain 0.
      const px = (v: number) => Math.round(v) || 0
      return { width: px(box.width), first: px(letters[0].left - box.left), last: px(box.right - letters[letters.length - 1].right), letters: letters.length }
    })
  const two = await spread('规格')
  // Same box width and same edge gaps as the two-character label; only the letter count differs.
  // The next line sets both gaps at 0, so the first and last letters touch the edges of the box.
  expect(await spread('ABCD')).toEqual({ ...two, letters: 4 })
  expect(two).toMatchObject({ first: 0, last: 0, letters: 2 })
  const star = detail.locator('[data-star]')
  await expect(star).toHaveAttribute('data-on', 'false')
  await star.click()
  await expect(toast(page, '已收藏')).toBeVisible()
  await expect(star).toHaveAttribute('data-on', 'true')

  // a star the server never answered goes back, with a word
  await mock(page).failNext('http502', 'addProductLike')
  await star.click()
  await expect(toast(page, '收藏失败，请稍后重试')).toBeVisible()
  await expect(star).toHaveAttribute('data-on', 'true')

  await detail.locator('[data-contact]').click()
  const modal = page.locator('[data-contact-modal]')
  await expect(modal).toContainText('张三')
  await modal.locator('[data-copy]').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toContain('a&b@example.com')
  // The copied text must be plain: a real ampersand, with no entities, tags or non-breaking spaces
  // left from the markup.
  expect(copied).not.toMatch(/&nbsp;|&amp;|<p>|\u00a0/)
  await modal.getByText('我知道了').click()
  // Once the contact has been fetched, the button changes its text and cannot be pressed again.
  await expect(detail.locator('[data-contact]')).toHaveText('已获取产品联系人信息')
  await expect(detail.locator('[data-contact]')).toBeDisabled()

  await detail.locator('[data-share]').click()
  await expect(page.locator('.van-share-sheet').getByText('微信好友')).toBeVisible()
  await page.locator('.van-share-sheet').getByText('关闭').click()

  await detail.locator('[data-back]').click()
  await waitTop(page, 'ProductShow_win')
  await page.locator('[data-tab="1"]').click()
  // The number in the title and the single tile below must agree with the one star that was
  // accepted.
  await expect(win(page, 'ProductShow_win').locator('[data-title]')).toHaveText('收藏(1)')
  await expect(page.locator('[data-frame="ProductCollect_frame"] [data-product]')).toHaveCount(1)
})

test('a product with a hostile description runs nothing; a malformed property leaves the rest', async ({ page }) => {
  await openCatalogue(page, DEALER)
  // Opens a product by id directly through the engine, so the test does not depend on where it
  // stands in the list.
  const open = (id: string) =>
    page.evaluate((productId) => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: 'productdetial_win', url: 'html/moudles/ProductShow/productdetial_win', pageParam: { productId }, reload: true }), id)
  await open('9003')
  await waitTop(page, 'productdetial_win')
  const remark = win(page, 'productdetial_win').locator('[data-remark]')
  // Waiting for the visible text first makes sure the description is drawn. Otherwise the checks
  // for missing scripts and handlers could pass on an empty page.
  await expect(remark.getByText('安全说明文字')).toBeVisible()
  await expect(remark.locator('img[alt="安全产品图"]')).toBeVisible()
  await expect(remark.locator('script, [onerror]')).toHaveCount(0)
  // A script from the description would have set this global, so undefined shows that none did.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()

  await open('9004')
  // The window on top already has this name from product 9003, so waiting for the name would pass
  // at once. The text of the new product is awaited instead.
  await expect(win(page, 'productdetial_win').getByText('暂无属性数据')).toBeVisible()
  await expect(win(page, 'productdetial_win').getByText('产品介绍', { exact: true }).last()).toBeVisible()
})

test('a guest looks at the products, is asked to sign in for favourites, and lands on a new main window', async ({ page }) => {
  await openCatalogue(page)
  await page.locator('[data-tab="1"]').click()
  // Opening favourites as a guest gives this message first and then brings up the sign-in window.
  expect(await toastText(page)).toBe('请您先完成登录！')
  await waitTop(page, 'login')
  const login = win(page, 'login')
  await login.locator('[data-field="account"]').fill(DEALER)
  await login.locator('[data-field="password"]').fill('Demo1234')
  await login.locator('[data-field="agree"]').click()
  await login.getByRole('button', { name: '登录' }).click()
  await waitTop(page, 'home_win')
  // the guest's windows are gone; the sign-in window stays under the main one, as after a start's sign-in
  const names = () => page.evaluate(() => (window as unknown as { __engine: { stack: Array<{ name: string }> } }).__engine.stack.map((w) => w.name))
  // The whole stack is compared, so a leftover ProductShow_win or a second home window would fail
  // here.
  await expect.poll(names).toEqual(['root', 'login', 'home_win'])
  await expect(page.locator('[data-frame="home_frame"]')).toHaveCount(1)
})

test('a dealer browses a class and opens its product under its own window', async ({ page }) => {
  await openCatalogue(page, DEALER)
  await page.locator('[data-tab="2"]').click()
  await expect(win(page, 'ProductShow_win').locator('[data-title]')).toHaveText('分类')
  const frame = page.locator('[data-frame="ProductClassify_frame"]')
  await frame.locator('[data-class]').nth(1).click()
  await frame.locator('[data-product]').first().click()
  // From a class the detail opens under a name with a trailing dot, while the products home uses
  // productdetial_win without one.
  await waitTop(page, 'productdetial_win.')
})

test('a dealer searches by a hot word, switches the result tabs and opens a hit', async ({ page }) => {
  await openCatalogue(page, DEALER)
  await win(page, 'ProductShow_win').locator('[data-search]').first().click()
  await waitTop(page, 'SearchOrder_win')
  await page.locator('[data-frame="SearchOrder_frame"] [data-hot-chip]', { hasText: '钢板' }).click()
  await waitTop(page, 'SearchOrderList_win')
  const results = page.locator('[data-frame="SearchOrderList_frame"]')
  await expect(results.locator('[data-hit="product"]').first()).toBeVisible()
  await win(page, 'SearchOrderList_win').locator('[data-search-tab="1"]').click()
  // The hot word finds products but nothing under tab 1, so that tab shows its empty state. Tab 2
  // lists product hits again.
  await expect(results.locator('[data-empty]')).toBeVisible()
  await win(page, 'SearchOrderList_win').locator('[data-search-tab="2"]').click()
  await results.locator('[data-hit="product"]').first().click()
  await waitTop(page, 'productdetial_win.')

  // a typed search is remembered for the next opening
  await page.keyboard.press('Escape')
  // Escape closes the top window. The first press leaves the detail and this one leaves the
  // results, which uncovers the search window.
  await page.keyboard.press('Escape')
  await waitTop(page, 'SearchOrder_win')
  await page.locator('[data-search-field]').fill('支架')
  await page.locator('[data-search-field]').press('Enter')
  await waitTop(page, 'SearchOrderList_win')
  // The stored value is a string, so this looks for the typed word anywhere inside it.
  expect(await page.evaluate(() => localStorage.getItem('search_input_keys_B'))).toContain('支架')
})

test("where the platform sends no picture, the catalogue's own is drawn", async ({ page }) => {
  await openCatalogue(page, DEALER)
  await win(page, 'ProductShow_win').locator('[data-search]').first().click()
  await waitTop(page, 'SearchOrder_win')
  const results = page.locator('[data-frame="SearchOrderList_frame"]')
  // Expects the search window on top and leaves the results on top, so each use must be followed
  // by back before the next search.
  const search = async (word: string) => {
    await page.locator('[data-search-field]').fill(word)
    await page.locator('[data-search-field]').press('Enter')
    await waitTop(page, 'SearchOrderList_win')
  }
  const back = async (to: string) => {
    await page.keyboard.press('Escape')
    await waitTop(page, to)
  }

  // a product hit without a picture shows the default banner
  await search('融合器6')
  const product = results.locator('[data-hit="product"]', { hasText: '美敦力椎间融合器6' })
  // The expected source is either packaged, for a picture the app brings itself, or a platform
  // path, for one sent by the server.
  await drawnPicture(product.locator('[data-banner]'), 'packaged')
  await back('SearchOrder_win')

  // a brand hit: the server's logo, and the default banner for its missing one
  await page.locator('[data-frame="SearchOrder_frame"] [data-hot-chip]', { hasText: '艾康' }).click()
  await waitTop(page, 'SearchOrderList_win')
  const brand = results.locator('[data-hit="brand"]', { hasText: '艾康医疗器械有限公司' })
  // The same brand hit mixes both sources: its logo comes from the server and its banner from the
  // app.
  await drawnPicture(brand.locator('[data-logo]'), { platform: '/upload/brand/301.svg' })
  await drawnPicture(brand.locator('[data-banner]'), 'packaged')
  await back('SearchOrder_win')

  // a maker with neither picture shows the placeholder brand picture under the product's own
  await search('创生支架系统3')
  await results.locator('[data-hit="product"]').first().click()
  await waitTop(page, 'productdetial_win.')
  const detail = page.locator('[data-frame="productdetial_frame"]')
  await drawnPicture(detail.locator('[data-picture]'), { platform: '/upload/product/9003.svg' })
  await drawnPicture(detail.locator('[data-maker-picture]'), 'packaged')
})

test('a dealer opens a brand from the A-Z list and a product of its list', async ({ page }) => {
  await openCatalogue(page, DEALER)
  await page.locator('[data-frame="ProductShow_frame"] [data-more]').click()
  await waitTop(page, 'brands_win')
  const rows = page.locator('[data-frame="brands_frame"] [data-brand-row]')
  await expect(rows.first()).toBeVisible()
  await page.locator('[data-frame="brands_frame"] input').fill('艾康')
  // The typed text narrows the A-Z list to one row, so the first row is certain to be the wanted
  // brand.
  await expect(rows).toHaveCount(1)
  // the title is the name the page was opened with, whether or not the brand's own reply comes
  await mock(page).failNext('http502', 'getBrandInfo')
  await rows.first().click()
  await waitTop(page, 'branddetial_win')
  await expect(win(page, 'branddetial_win').locator('.van-nav-bar__title')).toHaveText('艾康')
  const brand = page.locator('[data-frame="branddetial_frame"]')
  // Without the brand's reply there is no introduction to unfold, so the toggle is absent.
  await expect(brand.locator('[data-toggle]')).toHaveCount(0)
  await win(page, 'branddetial_win').locator('[data-back]').click()
  // The first window must be gone before the row is tapped again. Otherwise the checks that follow
  // could read the failed window.
  await expect(win(page, 'branddetial_win')).toHaveCount(0)
  await rows.first().click()
  await waitTop(page, 'branddetial_win')
  await expect(win(page, 'branddetial_win').locator('.van-nav-bar__title')).toHaveText('艾康')
  await brand.locator('[data-toggle]').click()
  await expect(brand.locator('[data-intro]')).toContainText('成立于1990年')
  await brand.locator('[data-product]').first().click()
  // A third form of the detail window's name, used when a product is opened from a brand.
  await waitTop(page, 'productdetial_win.html')
})

/** The pages of a catalogue list asked for, in order. */
const pagesAsked = async (page: Page, path: string) =>
  (await mock(page).calls()).filter((c) => c.path.endsWith(path)).map((c) => Number(c.values.curPageNum))

test('the products home asks for the page after an empty one on the next scroll', async ({ page }) => {
  await openCatalogue(page, DEALER)
  const tiles = page.locator('[data-frame="ProductShow_frame"] [data-product]')
  await expect(tiles).toHaveCount(10)
  await scrollToEnd(page, 'ProductShow_frame')
  await expect(tiles).toHaveCount(20)
  await scrollToEnd(page, 'ProductShow_frame')
  // The third page holds only five products, so 20 grows to 25.
  await expect(tiles).toHaveCount(25)
  await scrollToEnd(page, 'ProductShow_frame')
  // Page four comes back empty and the tile count stays the same, so the call log is the only sign
  // that it was requested.
  await expect.poll(() => pagesAsked(page, '/getReCommandProductList')).toEqual([1, 2, 3, 4])
  await scrollToEnd(page, 'ProductShow_frame')
  // An empty page does not end the paging: a further scroll asks for page five.
  await expect.poll(() => pagesAsked(page, '/getReCommandProductList')).toEqual([1, 2, 3, 4, 5])
  // an empty later page shows nothing
  await expect(tiles).toHaveCount(25)
  // The empty mark is meant for a list with nothing in it, so it must not appear below 25 tiles.
  await expect(page.locator('[data-frame="ProductShow_frame"] [data-empty]')).toHaveCount(0)
})

test('ten favourites: the empty second page changes nothing, and the next scroll asks for the third', async ({ page }) => {
  await openCatalogue(page, DEALER)
  // The favourites are replaced before the tab is opened, so its first request already sees them.
  // Exactly ten fill one page and leave the second empty.
  await page.evaluate(() => {
    const db = window.__mock!.db
    const me = db.users.find((u) => u.phone === '13800000002')!.userId
    const likes = db.tables.get('favourites') as Array<{ likeId: number; userId: number; productId: number; locked: number }>
    // splice changes the array in place, so the mock's table holds the new rows. They cover
    // products 9001 to 9010 with like ids 100 to 109.
    likes.splice(0, likes.length, ...Array.from({ length: 10 }, (_, i) => ({ likeId: 100 + i, userId: me, productId: 9001 + i, locked: 1 })))
  })
  await page.locator('[data-tab="1"]').click()
  const tiles = page.locator('[data-frame="ProductCollect_frame"] [data-product]')
  await expect(tiles).toHaveCount(10)
  await scrollToEnd(page, 'ProductCollect_frame')
  // Only the last calls are compared, so an earlier request for page one does no harm: 1, 1, 2
  // still ends in 1, 2.
  await expect.poll(async () => (await pagesAsked(page, '/getProductLikeList')).slice(-2)).toEqual([1, 2])
  await scrollToEnd(page, 'ProductCollect_frame')
  // The empty second page still counts as asked, so the next scroll moves on to page three and
  // does not repeat page two.
  await expect.poll(async () => (await pagesAsked(page, '/getProductLikeList')).slice(-3)).toEqual([1, 2, 3])
  await expect(tiles).toHaveCount(10)
})

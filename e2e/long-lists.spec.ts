/*
 * Checks that lists of 2000 rows keep only a small part of them in the document and still reach
 * the last one. Each LISTS entry tells how to seed the mock and how to find the window, its rows
 * and its last text, and one generated test takes the same steps for each. Seeding comes after the
 * app has started, because the tables live in the page, and before the list window opens and loads
 * them.
 */
import { expect, test, type Page } from '@playwright/test'
import { BOSS, frame, openAtHome, openWindow, phoneInShanghai } from './support'

const ROWS = 2000

test.use(phoneInShanghai())

interface LongList {
  name: string
  win: string
  url: string
  frameName: string
  row: string
  seed(page: Page): Promise<void>
  /** What the last row says, once the list has all its rows. */
  lastText(page: Page): Promise<string>
}

const LISTS: LongList[] = [
  {
    name: 'the catalogue’s all-brands list',
    win: 'brands_win',
    url: 'html/moudles/ProductShow/brands_win',
    frameName: 'brands_frame',
    row: '[data-brand-row]',
    // ROWS is passed in as an argument because the function runs in the page, where this module's
    // constants do not exist.
    seed: (page) =>
      page.evaluate((n) => {
        const rows = window.__mock!.db.tables.get('brands') as unknown[]
        for (let i = 0; i < n; i++) rows.push({ bId: 10_000 + i, bName: `Z品牌${String(i).padStart(4, '0')}`, bImage: '', initial: 'Z' })
      }, ROWS),
    // Indexes run from 0, so the last of 2000 is 1999; four padded digits make name order equal
    // number order.
    lastText: async () => `Z品牌${String(ROWS - 1).padStart(4, '0')}`,
  },
  {
    name: 'the orders awaiting review',
    win: 'oderSH_win',
    url: 'html/home/oderSH_win',
    frameName: 'oderSH_frame',
    row: '.pending-card',
    seed: (page) =>
      page.evaluate((n) => {
        const rows = window.__mock!.db.tables.get('orders') as unknown[]
        for (let i = 0; i < n; i++)
          rows.push({ oCode: `LONG${String(i).padStart(5, '0')}`, aId: 1001, cId: 1, oStatus: 3, oType: 1, hospName: `测试医院${i}`, deptName: '骨科', docName: '陈建国', opTime: '2000-01-01', noon: '(周六)上午', qvName: '赵磊' })
      }, ROWS),
    // the oldest day comes last
    lastText: async () => `测试医院${ROWS - 1}`,
  },
]

/** Scrolls what scrolls in the frame near its end and then to it, as a user reaching the end again does. */
async function scrollToEnd(page: Page, frameName: string): Promise<void> {
  // Setting an unchanged scroll position fires no scroll event, so each pass stops 300 pixels
  // short before going to the end. The height is read anew each time, since it grows as rows load.
  for (let i = 0; i < 8; i++) {
    for (const short of [300, 0]) {
      await page.evaluate(
        ([f, by]) => {
          for (const el of document.querySelectorAll<HTMLElement>(`[data-frame="${f}"] *`)) {
            // The extra pixel ignores rounding differences in elements that do not really scroll.
            if (el.scrollHeight > el.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight - el.clientHeight - by
          }
        },
        [frameName, short] as const,
      )
      await page.waitForTimeout(150)
    }
  }
}

for (const l of LISTS) {
  test(`${l.name} with ${ROWS} rows draws only the rows in view, down to the last`, async ({ page }) => {
    await openAtHome(page, BOSS)
    await l.seed(page)
    await openWindow(page, l.win, l.url)
    const rows = frame(page, l.frameName).locator(l.row)
    await expect(rows.first()).toBeVisible()
    expect(await rows.count()).toBeLessThan(100)
    await scrollToEnd(page, l.frameName)
    // Being visible would also hold for a row drawn outside the screen, so the viewport is
    // checked.
    await expect(frame(page, l.frameName).getByText(await l.lastText(page), { exact: true })).toBeInViewport()
    // Counted again because rows could have piled up while scrolling.
    expect(await rows.count()).toBeLessThan(100)
  })
}

/*
 * Checks in a browser how the home dashboard's day strip and order cards behave for a boss and for
 * a dealer, then the pending-review list and the mission centre. Each test begins with start,
 * which fixes the date, signs in and clears the report prompt, so later clicks meet no overlay.
 * Expected numbers mostly come from the mock's own order table, read through window.__mock, and
 * are compared with what the page draws. The mock's call log shows which requests the page sent.
 * Windows the tests do not reach by tapping are opened through window.__engine.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, toastText, topWindow } from './support'

test.use({ actionTimeout: 10_000 })

// Wednesday 2024-03-06, noon in Shanghai: the strip shows Sunday 3-3 to Thursday 3-7.
const TODAY = '2024-03-06'
/**
 * Shanghai is eight hours ahead of UTC, so 04:00Z is 12:00 there. The date is 6 March in both
 * zones.
 */
const NOW = new Date('2024-03-06T04:00:00Z')

// the seeded demo accounts (mock-server/seed.ts): the boss and an ordinary dealer of one company
const demoAccounts = {
  boss: { userId: 1001, phone: '13800000001' },
  dealer: { userId: 1002, phone: '13800000002' },
} as const

/**
 * The columns the tests compare. opTime is matched as a plain day string such as 2024-03-04, so
 * the day filters below are exact string comparisons.
 */
interface OrderFacts {
  oCode: string
  aId: number
  cId: number
  oStatus: number
  opTime: string
}

async function start(page: Page, who: 'boss' | 'dealer') {
  // The clock has to be set before the app opens, because the strip is laid out around the date
  // the page reads while loading. A fixed time freezes Date but leaves timers running, so
  // animations and polls still finish.
  await page.clock.setFixedTime(NOW)
  // the professional-use notice was ticked away before
  await page.addInitScript(() => localStorage.setItem('notShow3', '1'))
  await openApp(page, { signedInAs: demoAccounts[who].phone })
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await closeReportPrompt(page, demoAccounts[who].userId)
}

/** The dashboard offers the user's follow-up report at start when the platform has one: close it. */
async function closeReportPrompt(page: Page, userId: number) {
  // Wait until the dashboard has asked whether to show a report. Before that, a missing prompt
  // could simply mean it has not been drawn yet.
  await expect.poll(() => page.evaluate(() => window.__mock!.calls.some((c) => c.path.includes('/isShowReport/')))).toBe(true)
  const offered = await page.evaluate(
    (id) => ((window.__mock!.db.tables.get('reports') ?? []) as Array<{ userId: number }>).some((r) => r.userId === id),
    userId,
  )
  // The decision comes from the mock's table and not from the screen. A user without a report
  // returns here instead of waiting for a close button that will not appear.
  if (!offered) return
  await page.locator('.report-prompt__close').click()
  await expect(page.locator('.report-prompt')).toHaveCount(0)
}

/**
 * Runs inside the page and sends back only five plain fields per order. The result is a copy, so
 * filtering or sorting it in a test leaves the mock's table as it was.
 */
function seededOrders(page: Page): Promise<OrderFacts[]> {
  return page.evaluate(() =>
    (window.__mock!.db.tables.get('orders') as OrderFacts[]).map(({ oCode, aId, cId, oStatus, opTime }) => ({ oCode, aId, cId, oStatus, opTime })),
  )
}

const strip = (page: Page) => page.locator('[data-frame="home_frame"] .day-strip')
/**
 * Blank filler cards share the order-card class, so they are excluded here and counted separately
 * in the dealer test.
 */
const cards = (page: Page) => page.locator('[data-frame="home_frame"] .order-card:not([data-blank])')
const cell = (page: Page, date: string) => page.locator(`[data-frame="home_frame"] .day-cell[data-date="${date}"]`)

/** The days whose cells lie wholly inside the strip. */
function daysInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-frame="home_frame"] .day-strip')!.getBoundingClientRect()
    return [...document.querySelectorAll<HTMLElement>('[data-frame="home_frame"] .day-cell')]
      .filter((c) => {
        const r = c.getBoundingClientRect()
        // One pixel of slack on each side keeps a cell that is flush with the edge from being
        // dropped by fractional layout positions.
        return r.left >= box.left - 1 && r.right <= box.right + 1
      })
      .map((c) => c.dataset.date!)
  })
}

/** Drags the strip across nearly its whole width: five cells back (right) or forward (left). */
async function swipe(page: Page, direction: 'back' | 'forward') {
  const box = (await strip(page).boundingBox())!
  const y = box.y + box.height / 2
  // Both ends stay 10 pixels inside the strip. On a strip 375 wide starting at 0, a back swipe
  // runs from 10 to 365.
  const [from, to] = direction === 'back' ? [box.x + 10, box.x + box.width - 10] : [box.x + box.width - 10, box.x + 10]
  await page.mouse.move(from, y)
  await page.mouse.down()
  // Ten intermediate moves make this a drag with a path; a single jump would give the page just
  // one move event.
  await page.mouse.move(to, y, { steps: 10 })
  await page.mouse.up()
  // the snap runs for a moment; the next swipe waits for it, as a finger would
  await expect(page.locator('[data-frame="home_frame"] .day-strip[data-moving]')).toHaveCount(0)
}

/** Scrolls the dashboard up a little and then to its end, as a finger would. */
async function scrollHomeToBottom(page: Page) {
  const frame = page.locator('[data-page="home_frame"]')
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the frame
  // first.
  await frame.hover({ position: { x: 200, y: 600 } })
  // Moving up first means a second call still produces a scroll when the list is already at its
  // end. The 20,000 that follows is more than needed, and the browser stops at the bottom.
  await page.mouse.wheel(0, -300)
  await page.mouse.wheel(0, 20_000)
}

function dayListPages(page: Page): Promise<string[]> {
  // Keeps the last two path segments, page number and day, so a request for the second page of 6
  // March reads 2/2024-3-6.
  return page.evaluate(() => window.__mock!.calls.filter((c) => c.path.includes('/dateOrder/')).map((c) => c.path.split('/').slice(-2).join('/')))
}

function openByEngine(page: Page, name: string) {
  return page.evaluate((n) => {
    const engine = (window as unknown as { __engine: { openWin(o: { name: string; url: string; reload: boolean }): void } }).__engine
    engine.openWin({ name: n, url: `html/home/${n}`, reload: true })
  }, name)
}

test('the boss sees the company week around today and swipes back two weeks and forward one, no further', async ({ page }) => {
  await start(page, 'boss')
  await expect(strip(page)).toBeVisible()
  // The boss's view covers the orders of company 1, whoever they belong to.
  const company = (await seededOrders(page)).filter((o) => o.cId === 1)
  const countOn = (day: string) => company.filter((o) => o.opTime === day).length

  await expect.poll(() => daysInView(page)).toEqual(['2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07'])
  for (const day of ['2024-03-03', '2024-03-05', TODAY]) await expect(cell(page, day)).toContainText(`${countOn(day)}单`)
  await expect(cell(page, TODAY).locator('[data-today-marker]')).toBeVisible()

  // five cells a swipe; a week is added in front each time the first cell reaches the edge, twice at most
  for (const first of ['2024-02-27', '2024-02-25', '2024-02-20', '2024-02-18', '2024-02-18']) {
    // Five days before 3 March is 27 February. The next full swipe would reach 22 February but
    // stops at the 25th, the first day loaded by then. After another week is added the view goes
    // to the 20th, then stops at the 18th, and the last swipe changes nothing.
    await swipe(page, 'back')
    await expect.poll(async () => (await daysInView(page))[0]).toBe(first)
  }
  // Counts cells in the document, not in view, so it proves that no third week was added.
  await expect(cell(page, '2024-02-17')).toHaveCount(0)

  // one week may be added behind the current one
  for (const last of ['2024-02-27', '2024-03-03', '2024-03-08', '2024-03-09', '2024-03-14', '2024-03-16', '2024-03-16']) {
    // Starts from 18 to 22 February. Full swipes end on 27 February, 3 March and 8 March; the
    // fourth stops at Saturday the 9th, the end of the current week. The added week then allows
    // the 14th and finally the 16th.
    await swipe(page, 'forward')
    await expect.poll(async () => (await daysInView(page)).at(-1)).toBe(last)
  }
  await expect.poll(() => daysInView(page)).toEqual(['2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15', '2024-03-16'])
  await expect(cell(page, '2024-03-17')).toHaveCount(0)
  await expect(cell(page, '2024-03-16')).toContainText(`${countOn('2024-03-16')}单`)
})

test('the boss taps a day, pages today to the end and opens a card by its state', async ({ page }) => {
  await start(page, 'boss')
  const company = (await seededOrders(page)).filter((o) => o.cId === 1)

  await cell(page, '2024-03-04').click()
  const onMonday = company.filter((o) => o.opTime === '2024-03-04').map((o) => o.oCode)
  // A page holds ten orders, so a busier day shows ten cards at first.
  await expect(cards(page)).toHaveCount(Math.min(onMonday.length, 10))
  for (const code of await cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.ocode))) {
    expect(onMonday).toContain(code)
  }

  await cell(page, TODAY).click()
  await expect(cards(page)).toHaveCount(10)
  await scrollHomeToBottom(page)
  // Today has 13 company orders, so the second page adds three to the first ten.
  await expect(cards(page)).toHaveCount(13)
  // the strip stays at the top of the frame while the list scrolls under it
  const frameTop = (await page.locator('[data-frame="home_frame"]').boundingBox())!.y
  await expect.poll(async () => Math.round((await strip(page).boundingBox())!.y - frameTop)).toBeLessThan(20)
  // The second scroll asks for page three, which is empty and brings the message that there are no
  // more orders.
  await scrollHomeToBottom(page)
  await expect(page.locator('.van-toast__text', { hasText: '没有更多订单了' })).toBeVisible()
  // Monday's requests are filtered out. The opening load writes the day with zeros, as 2024-03-06,
  // while a tap on a cell writes 2024-3-6, so page one of today appears twice in different forms.
  expect((await dayListPages(page)).filter((p) => !p.endsWith('2024-3-4'))).toEqual([`1/${TODAY}`, `1/2024-3-6`, `2/2024-3-6`, `3/2024-3-6`])

  // An order of today with status 6 must exist in the seed, and its card must be among the 13
  // loaded above.
  const returned = company.find((o) => o.opTime === TODAY && o.oStatus === 6)!
  await page.locator(`[data-frame="home_frame"] .order-card[data-ocode="${returned.oCode}"]`).click()
  await expect.poll(() => topWindow(page)).toBe('B_backOder_win')
})

test('an ordinary dealer sees only his own orders', async ({ page }) => {
  await start(page, 'dealer')
  const own = (await seededOrders(page)).filter((o) => o.aId === demoAccounts.dealer.userId && o.opTime === TODAY)
  await expect(cell(page, TODAY)).toContainText(`${own.length}单`)
  await expect(cards(page)).toHaveCount(own.length)
  // Blank cards fill the list up to seven, so three orders would leave four blanks.
  await expect(page.locator('[data-frame="home_frame"] [data-blank]')).toHaveCount(7 - own.length)
  const shown = await cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.ocode))
  // Both sides are sorted because this checks which orders are shown, not their order.
  expect(shown.sort()).toEqual(own.map((o) => o.oCode).sort())
})

test('the pending-review list opens a completed order', async ({ page }) => {
  await start(page, 'dealer')
  await openByEngine(page, 'oderSH_win')
  // Status 3 marks the orders this list is expected to show.
  const pending = (await seededOrders(page)).filter((o) => o.aId === demoAccounts.dealer.userId && o.oStatus === 3)
  const list = page.locator('[data-frame="oderSH_frame"] .pending-card')
  await expect(list).toHaveCount(pending.length)
  await list.first().click()
  await expect.poll(() => topWindow(page)).toBe('BeenCompleted_win')
})

test('a claim in the mission centre removes its row', async ({ page }) => {
  await start(page, 'dealer')
  await openByEngine(page, 'missionCentre_win')
  const rows = page.locator('[data-frame="missionCentre_frame"] .mission-row')
  await expect(rows).toHaveCount(2)
  // Read the id before claiming, since the row is gone afterwards. The check by id below proves
  // that the claimed row left and not the other one.
  const claimed = await rows.first().getAttribute('data-qvfid')
  await rows.first().locator('.mission-row__claim').click()
  await expect.poll(() => toastText(page)).toBe('领取成功')
  await expect(rows).toHaveCount(1)
  await expect(page.locator(`[data-frame="missionCentre_frame"] [data-qvfid="${claimed}"]`)).toHaveCount(0)

  await page.getByText('领取记录').click()
  await expect(page.locator('[data-frame="missionRecord_frame"] .mission-row')).toHaveCount(1)
})

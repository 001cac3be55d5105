/*
 * Drives the app through Playwright against a mock server and checks what it leaves behind: stored
 * orders, the places that still hold a password, and where elements land on a 390-pixel-wide
 * screen. Tests reach a window by tapping through the app or by calling the page's engine
 * directly, then poll the name of the top window before touching anything in it. Outcomes are read
 * from the rendered page, the mock's tables and call log, the engine's window stack and local
 * storage. Helpers that run inside the page get their inputs as arguments, because test variables
 * do not exist there.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, mock, openApp, topWindow } from './support'

const BOSS = '13800000001'

// Granted for all tests here, so no browser permission prompt interrupts a flow and the position
// is the same on each run.
test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

/**
 * A window playing its leave transition is still in the DOM. Leaving it out keeps the locator from
 * matching a closing window beside a newly opened one of the same name, which would break
 * Playwright's single-match rule for clicks.
 */
const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]:not(.win-leave-active)`)
const form = (page: Page) => win(page, 'PlaceOrder_win')
const formRow = (page: Page, row: string) => form(page).locator(`[data-row="${row}"]`)

/** Orders the mock server holds for a day. */
const ordersOn = (page: Page, day: string) =>
  page.evaluate((d) => (window.__mock?.db.tables.get('orders') as Array<{ opTime: string }>).filter((o) => o.opTime === d).length, day)

/**
 * Expects the order form to be on top and fills it row by row, waiting for most choices to appear
 * in their row before moving on. Returns the chosen day as YYYY-MM-DD, which ordersOn compares for
 * exact equality with an order's opTime.
 */
async function fillOrderForm(page: Page): Promise<string> {
  await formRow(page, 'time').click()
  const picker = page.locator('[data-date-picker]').filter({ visible: true })
  // Confirming without touching the wheels accepts whatever date the picker offers, so the day can
  // differ between runs and has to be read back from the row.
  await picker.getByText('确认', { exact: true }).click()
  await expect(formRow(page, 'time')).toContainText(/\d{4}-\d{2}-\d{2}/)
  // Keeps only the date part: "2025-03-09 08:00" would give "2025-03-09". The empty fallback
  // satisfies the type checker, since the expectation above has already seen a date in the row.
  const day = ((await formRow(page, 'time').innerText()).match(/\d{4}-\d{2}-\d{2}/) ?? [''])[0]

  await formRow(page, 'hospital').click()
  await win(page, 'hospitalDoctors_win').locator('[data-top-three] span', { hasText: '瑞金医院' }).click()
  await win(page, 'hospitalDoctors_win').locator('[data-page="hospitalDoctors_frame_doctor"] .grouped-list__item', { hasText: '陈建国' }).first().click()
  // Nothing here taps the servant row; its text follows from the hospital and doctor just picked,
  // so this also waits for that choice to take effect.
  await expect(formRow(page, 'servant')).toContainText('赵磊')

  await formRow(page, 'subject').click()
  await win(page, 'xueke_win').locator('[data-specialty]', { hasText: '骨科' }).click()
  await win(page, 'xueke_win').locator('[data-subspecialty]', { hasText: '脊柱' }).click()
  await expect(formRow(page, 'subject')).toContainText('骨科/脊柱')

  await formRow(page, 'brands').click()
  await win(page, 'chosebrands_win').locator('.grouped-list__item', { hasText: '美敦力' }).first().click()
  // Brands need this separate confirming tap, whereas picking a surgery below is finished by the
  // tap on the item itself.
  await win(page, 'chosebrands_win').getByText('完成').click()
  await formRow(page, 'surgery').click()
  await win(page, 'chosesurgery_win').locator('.grouped-list__item', { hasText: '全膝关节置换术' }).first().click()
  await expect(formRow(page, 'surgery')).toContainText('全膝关节置换术')
  return day
}

test('an order whose answer was lost is placed once when the user taps again', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to be registered before openApp
  // loads the app.
  await page.addInitScript(() => localStorage.setItem('notShow3', '1'))
  await openApp(page, { signedInAs: BOSS })
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await page.locator('.report-prompt__close').click()
  await page.locator('[data-frame="home_frame"]').getByText('委派服务', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  const day = await fillOrderForm(page)
  // Counted before the first submission, so the later checks are relative and do not depend on how
  // many orders the mock starts with for that day.
  const before = await ordersOn(page, day)

  // Armed only now, right before the tap, so that the first submission is the one that loses its
  // reply and the second goes through normally.
  await mock(page).failNext('lostReply', '/order/api/addOrders')
  await form(page).getByText('确认提交', { exact: true }).click()
  // the server stored it, the app heard nothing: it says so and lets the user try again
  await expect(page.locator('.van-toast__text').filter({ visible: true })).toHaveCount(1)
  await expect.poll(() => ordersOn(page, day)).toBe(before + 1)
  expect(await topWindow(page)).toBe('PlaceOrder_win')

  await form(page).getByText('确认提交', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('submitSuccess')
  // No polling needed: the success window shows that the second answer has arrived. With 3 orders
  // before, the table must hold 4 after both taps; a duplicate would make it 5.
  expect(await ordersOn(page, day)).toBe(before + 1)
  const sent = (await mock(page).calls()).filter((c) => c.path.endsWith('/order/api/addOrders'))
  // Two recorded calls prove that the second tap really reached the server, so the single stored
  // order is not merely the result of the app ignoring the tap.
  expect(sent).toHaveLength(2)
  // The retry must reuse the first attempt's key; a new key for each tap would fail here.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key'])
})

/** Where the page still holds `secret`: DOM fields, the open windows' and frames' parameters, local storage. */
function placesHolding(page: Page, secret: string): Promise<string[]> {
  // Returns labels of the places rather than their contents, so a failed comparison with an empty
  // list says where the secret was found.
  return page.evaluate((s) => {
    const found: string[] = []
    for (const el of document.querySelectorAll('input, textarea')) {
      if ((el as HTMLInputElement).value.includes(s)) found.push(`field ${el.getAttribute('data-field') ?? el.tagName}`)
    }
    // Describes just the parts of the engine's window objects that are read below; frames sit
    // either directly on a window or inside its groups.
    type Inst = { name: string; pageParam: object; frames?: Inst[]; groups?: Array<{ frames: Inst[] }> }
    const wins = (window as unknown as { __engine: { stack: Inst[] } }).__engine.stack
    for (const w of wins) {
      for (const p of [w, ...(w.frames ?? []), ...(w.groups ?? []).flatMap((g) => g.frames)]) {
        // Serialising finds the secret however deeply it is nested. JSON escapes quotes and
        // backslashes, so the secret searched for should contain neither; the letters and digits
        // used below match unchanged.
        if (JSON.stringify(p.pageParam).includes(s)) found.push(`parameters of ${p.name}`)
      }
    }
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if ((localStorage.getItem(k) ?? '').includes(s)) found.push(`storage ${k}`)
    }
    return found
  }, secret)
}

const field = (scope: ReturnType<typeof win>, name: string) => scope.locator(`[data-field="${name}"]`)

test('after a registration and a sign-in nothing on the page holds the password', async ({ page }) => {
  const phone = '13912345670'
  const password = 'Zq7Secret9'
  await page.addInitScript(() => {
    localStorage.setItem('notShow3', '1')
    // These values are the JSON text of a string, inner quotes included, unlike the bare 1 stored
    // above.
    for (const mark of ['show_guidesearch', 'show_guideweipai', 'show_guidedaishenhehome']) localStorage.setItem(`app:${mark}`, '"true"')
  })
  await openApp(page)
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await page.evaluate(() => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: 'login', url: 'html/login/login', reload: true }))
  await expect.poll(() => topWindow(page)).toBe('login')

  await win(page, 'login').getByText('还没有账号？点击这里注册吧').click()
  await expect.poll(() => topWindow(page)).toBe('verifmobile_win')
  const step = frame(page, 'verifmobile_frame')
  // The picture has to be showing before the code is read, because the newest entry in the mock's
  // table is taken as the one on screen.
  await expect(field(step, 'codePicture').locator('img')).toBeVisible()
  await field(step, 'phone').fill(phone)
  await field(step, 'imageCode').fill(await page.evaluate(() => window.__mock?.db.imageCodes.at(-1)?.code ?? ''))
  await field(step, 'smsButton').click()
  // The countdown label shows that the SMS request went through; only then is there a code to
  // fetch for this phone.
  await expect(field(step, 'smsButton')).toHaveText(/重新获取\(\d+\)/)
  await field(step, 'smsCode').fill((await mock(page).lastSms(phone))!)
  await field(step, 'password').fill(password)
  await field(step, 'confirm').fill(password)
  await step.getByText('下一步').click()
  await expect.poll(() => topWindow(page)).toBe('dataentry')
  // the step below has handed the password on and let go of it
  await expect(field(step, 'password')).toHaveValue('')
  await expect(field(step, 'confirm')).toHaveValue('')
  const details = frame(page, 'dataentry_frame')
  await field(details, 'name').fill('赵六')
  await field(details, 'company').fill('新注册医疗器械有限公司')
  await details.getByText('提交').click()
  await expect.poll(() => topWindow(page)).toBe('login')
  // Read once, without polling: by the time the sign-in window is back on top, the password must
  // already be gone from fields, parameters and storage.
  expect(await placesHolding(page, password)).toEqual([])

  const login = win(page, 'login')
  await field(login, 'account').fill(phone)
  await field(login, 'password').fill(password)
  // Ticked on purpose, as remembering the sign-in is the case where a password would most likely
  // end up in local storage.
  await field(login, 'remember').locator('input').check()
  await field(login, 'agree').locator('input').check()
  await login.getByText('登录', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('home_win')
  // the sign-in window stays below the main one, empty
  await expect.poll(() => placesHolding(page, password)).toEqual([])
  // getItem gives null only for an absent key, so even an empty value stored under it would fail.
  expect(await page.evaluate(() => localStorage.getItem('app:userpsw_length'))).toBeNull()
})

/** The index bars on screen now: their right edge and their letters. */
function indexBarsOnScreen(page: Page): Promise<Array<{ left: number; right: number; letters: string }>> {
  // Keeps bars that have letters, have a width and overlap the screen horizontally. A bar in a tab
  // parked to the right starts at 390 or beyond and drops out, as does one whose right edge is at
  // 0 or less. Whitespace is stripped so that "A", "B", "C" on separate lines become "ABC", the
  // form headingsOf returns.
  return page.evaluate(() =>
    [...document.querySelectorAll('.van-index-bar__sidebar, [data-index-bar]')]
      .map((el) => ({ box: el.getBoundingClientRect(), letters: (el as HTMLElement).innerText.replace(/\s+/g, '') }))
      .filter(({ box, letters }) => letters && box.width > 0 && box.right > 0 && box.left < window.innerWidth)
      .map(({ box, letters }) => ({ left: Math.round(box.left), right: Math.round(box.right), letters })),
  )
}

/** The headings of the list a frame shows. */
const headingsOf = (page: Page, frameName: string) =>
  page.locator(`[data-frame="${frameName}"] .van-index-anchor`).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()).join(''))

/**
 * Opens a window straight through the engine, sparing a test the taps that would normally lead to
 * it.
 */
const openWindow = (page: Page, name: string, url: string) =>
  page.evaluate(([n, u]) => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: n, url: u, reload: true }), [name, url])

test('the index bar of each tab of the hospital picker sits at the screen\'s right edge, and only its own', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await openWindow(page, 'hospitalDoctors_win', 'html/moudles/PlaceOrder/hospitalDoctors_win')
  const picker = win(page, 'hospitalDoctors_win')
  await expect(picker.locator('[data-frame="hospitalDoctors_frame_hospital"] .grouped-list__item').first()).toBeVisible()
  const hospitalLetters = await headingsOf(page, 'hospitalDoctors_frame_hospital')
  // Makes sure there are several headings, so that the comparison of letters below has something
  // to tell apart.
  expect(hospitalLetters.length).toBeGreaterThan(1)
  // Comparing the whole array also demands exactly one bar on screen. Polling lets the window
  // finish moving in before the right edge is judged.
  await expect.poll(() => indexBarsOnScreen(page)).toEqual([{ left: expect.any(Number), right: 390, letters: hospitalLetters }])

  await picker.locator('[data-frame="hospitalDoctors_frame_hospital"] .grouped-list__item', { hasText: '瑞金医院' }).first().click()
  await expect(picker.locator('[data-frame="hospitalDoctors_frame_doctor"] .grouped-list__item').first()).toBeVisible()
  // the hospital list's letters went with its frame; the doctor list shows its own, or none when it is short
  await expect.poll(async () => (await indexBarsOnScreen(page)).every((b) => b.letters !== hospitalLetters)).toBe(true)
  // Runs zero times when the doctor list shows no bar, which is accepted.
  for (const bar of await indexBarsOnScreen(page)) {
    expect(bar.right).toBe(390)
    expect(bar.letters).toBe(await headingsOf(page, 'hospitalDoctors_frame_doctor'))
  }
})

test('a sticky heading of a frame in a group stays at the top of its frame, on screen', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await openWindow(page, 'pointsRecord', 'html/moudles/PersonalCenter/myPoints/pointsRecord')
  const record = win(page, 'pointsRecord')
  await record.getByText('月度汇总', { exact: true }).click()
  const heading = record.locator('[data-frame="pointsRecord_frame2"] th').first()
  await expect(heading).toBeVisible()
  // the tab's frame slides in: read it where it comes to rest
  await expect.poll(async () => (await record.locator('[data-frame="pointsRecord_frame2"]').boundingBox())?.x).toBe(0)
  const frameBox = (await record.locator('[data-frame="pointsRecord_frame2"]').boundingBox())!
  // Scrolls the content inside the frame, not the frame itself, so the frame's box measured before
  // still holds. A heading that did not stick would end up well above the frame's top after a
  // 200-pixel scroll.
  await record.locator('[data-frame="pointsRecord_frame2"] .page-view').evaluate((el) => el.scrollBy(0, 200))
  const box = (await heading.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(390)
  // One pixel of tolerance absorbs fractional layout positions.
  expect(Math.abs(box.y - frameBox.y)).toBeLessThanOrEqual(1)
})

test.describe('look', () => {
  test('the add pages\' "确认提交" spans the screen, as on the order form', async ({ page }) => {
    await openApp(page, { signedInAs: BOSS })
    await expect.poll(() => topWindow(page)).toBe('home_win')
    for (const [name, url] of [
      ['addhosp_win', 'html/moudles/PlaceOrder/addhosp_win'],
      ['add_surgery_win', 'html/moudles/PlaceOrder/add_surgery_win'],
    ]) {
      await openWindow(page, name, url)
      const button = win(page, name).getByRole('button', { name: '确认提交' })
      // once the window has moved in
      await expect.poll(async () => Math.round((await button.boundingBox())?.x ?? -1)).toBe(16)
      // With a 16-pixel margin on both sides, a 390-pixel screen leaves 358 for the button, so 350
      // passes a full-width button and fails one sized to its text.
      expect((await button.boundingBox())!.width).toBeGreaterThan(350)
    }
  })

  test('the welcome slides\' dots show on the white end of every slide', async ({ page }) => {
    await openApp(page, { firstRun: true })
    // The agreement has to be accepted before the welcome slides open.
    await page.locator('[data-page="privacyAgreement"]').getByText('同意', { exact: true }).click()
    await expect.poll(() => topWindow(page)).toBe('guide')
    const dots = page.locator('[data-win="guide"] .van-swipe__indicator')
    await expect(dots.first()).toBeVisible()
    const colours = await dots.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    // Rejects opaque white and full transparency, the two computed colours that would vanish on
    // white. The visibility check above guarantees at least one dot, so this cannot pass on an
    // empty list.
    expect(colours.every((c) => c !== 'rgb(255, 255, 255)' && c !== 'rgba(0, 0, 0, 0)')).toBe(true)
  })

  test('the agreement line keeps each document title on one line', async ({ page }) => {
    await openApp(page)
    await expect.poll(() => topWindow(page)).toBe('home_win')
    await openWindow(page, 'login', 'html/login/login')
    const titles = win(page, 'login').locator('.login__agree .login__link')
    await expect(titles).toHaveCount(2)
    // An inline element returns one client rectangle for each line it occupies, so a title wrapped
    // onto a second line would report 2.
    expect(await titles.evaluateAll((els) => els.map((e) => e.getClientRects().length))).toEqual([1, 1])
  })
})

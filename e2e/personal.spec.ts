/*
 * Drives the personal-centre pages in a browser against the in-page mock: verifying a person and a
 * company, changing or binding a bank card, deleting an account, replacing an avatar and opening
 * the report. A test signs in through openApp, waits for home_win, then follows the window stack
 * by polling topWindow after a step that opens or closes a window. Results are checked on the
 * page, in the mock's recorded calls, in window.__mock.db or in localStorage. Tests that do not
 * start from the home entries open their window directly through window.__engine.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { mock, openApp, toastText, topWindow } from './support'

const UNVERIFIED = '13800000003'
const BOSS = '13800000001'

/**
 * A closing window stays in the DOM during its leave transition, so it is excluded here; otherwise
 * a window reopened under the same name could match twice. The locator is evaluated again on each
 * use, so a constant holding it outlives closing and reopening.
 */
const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]:not(.win-leave-active)`)

/** "拍摄示例": four drawn sample pictures under their labels. */
async function expectPhotoSamples(where: Locator): Promise<void> {
  const samples = where.locator('[data-sample]')
  // Waits for exactly these four captions in this order, which also makes sure the samples are
  // rendered before evaluateAll below, since that call does not wait.
  await expect(samples.locator('figcaption')).toHaveText(['标准', '边框缺失', '照片模糊', '闪光强烈'])
  for (const box of await samples.locator('svg').evaluateAll((svgs) => svgs.map((s) => s.getBoundingClientRect()))) {
    expect(box.width).toBeGreaterThan(40)
    expect(box.height).toBeGreaterThan(25)
  }
}

/** A small JPEG the OCR stand-in recognises: the fixture's name rides in a JPEG comment. */
async function fixturePicture(page: Page, name: string) {
  // The drawing runs in the browser because Node has no canvas; what comes back is a data URL
  // string.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 32
    c.height = 20
    const g = c.getContext('2d')!
    g.fillStyle = '#d8e2f0'
    g.fillRect(0, 0, 32, 20)
    return c.toDataURL('image/jpeg', 0.5)
  })
  // The part after the comma is the base64 payload; the part before it is the data URL's header.
  const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64')
  const comment = Buffer.from(`ocr-fixture:${name}`, 'ascii')
  // A JPEG comment segment is the marker FF FE, a two-byte big-endian length that counts itself,
  // then the text. For idcard-expired the text is 12 + 14 = 26 bytes, so the length is 28. The
  // high byte is fixed at 0, so the text must stay within 253 bytes.
  const segment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, comment.length + 2]), comment])
  // The segment goes right after the first two bytes, the start-of-image marker, which has to stay
  // in front for the file to remain a JPEG.
  return { name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]) }
}

/** Taps what takes a picture, takes "相册" and picks the fixture. */
async function pickFromAlbum(page: Page, tap: Locator, fixture: string): Promise<void> {
  // Listening starts before the tap and is awaited later; a chooser opened before the listener
  // existed would be missed.
  const chooser = page.waitForEvent('filechooser')
  await tap.click()
  // The visible filter skips action sheets that are still in the DOM but hidden from an earlier
  // pick.
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('相册', { exact: true }).click()
  await (await chooser).setFiles(await fixturePicture(page, fixture))
}

/** A photo slot's picture, from the album. */
async function takePhoto(page: Page, where: ReturnType<typeof win>, slot: string, fixture: string): Promise<void> {
  await pickFromAlbum(page, where.locator(`[data-slot="${slot}"]`), fixture)
}

/**
 * Clicks nothing: it waits until home_win is the top window, so that later steps do not race the
 * app's start-up routing.
 */
async function dismissHomePrompts(page: Page): Promise<void> {
  await expect.poll(() => topWindow(page)).toBe('home_win')
}

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads localStorage.
  await page.addInitScript(() => localStorage.setItem('notShow3', '1'))
})

// The same home entry is tapped three times and leads somewhere else as the state advances: to the
// person's verification, to the company's licence, and finally to PlaceOrder_win.
test('an unverified dealer is led to verify the person and the company, then reaches the order form', async ({ page }) => {
  await openApp(page, { signedInAs: UNVERIFIED })
  await dismissHomePrompts(page)
  const home = page.locator('[data-frame="home_frame"]')

  await home.getByText('委派服务', { exact: true }).click()
  await page.getByRole('button', { name: '立即认证' }).click()
  await expect.poll(() => topWindow(page)).toBe('IdentityVerification_win')
  const form = win(page, 'IdentityVerification_win')
  await expect(form.locator('[data-name]')).toHaveText('王强')
  await expectPhotoSamples(form)

  // the ID card: an expired back is refused, then the front and a valid back are read
  await takePhoto(page, form, 'back', 'idcard-expired')
  // Waiting for the refusal before the next pick keeps the two pictures from overlapping and
  // proves the expired card was read.
  await expect.poll(() => toastText(page)).toBe('身份证日期已失效')
  await takePhoto(page, form, 'front', 'idcard-front')
  // The slot shows its picture as an inline background image, so the style attribute tells when
  // the pick has been taken.
  await expect(form.locator('[data-slot="front"]')).toHaveAttribute('style', /background-image/)
  await takePhoto(page, form, 'back', 'idcard-back')
  await expect(form.locator('[data-slot="back"]')).toHaveAttribute('style', /background-image/)

  // the bank through the picker, then the branch and the card
  await form.locator('[data-choose-bank]').click()
  await expect.poll(() => topWindow(page)).toBe('bankList_win')
  await win(page, 'bankList_win').locator('[data-bank="招商银行"]').click()
  await expect.poll(() => topWindow(page)).toBe('IdentityVerification_win')
  await expect(form.locator('[data-bank-value]')).toHaveText('招商银行')
  await form.locator('[data-field="branch"]').fill('杭州分行')
  // Typed key by key so that the field's grouping runs as it would for a user: 16 digits become
  // four groups of four.
  await form.locator('[data-field="card"]').pressSequentially('6225880123456789')
  await expect(form.locator('[data-field="card"]')).toHaveValue('6225 8801 2345 6789')
  await form.locator('[data-submit]').click()
  await expect.poll(() => topWindow(page)).toBe('home_win')

  // Read after home_win is back on top, when the submit has gone through and its request is
  // recorded.
  const calls = await mock(page).calls()
  const sent = calls.find((c) => c.path.endsWith('/agency/api/updateAgencyss'))!
  // Bank and branch travel in one field joined by a slash, and the card number keeps its spaces.
  // The identity number was not typed in this test, so it has to come from the recognised picture.
  expect(sent.values).toMatchObject({ aIdentity: '110101199003071234', bankName: '招商银行/杭州分行', cardNum: '6225 8801 2345 6789', cwWay: '1' })
  // Three pictures were picked, but the refused back was replaced, leaving the front and the valid
  // back.
  expect(sent.files.file).toHaveLength(2)
  expect(calls.find((c) => c.path.endsWith('/rest/2.0/ocr/v1/idcard'))).toBeTruthy()

  // the platform approves; the gate now asks for the company
  await page.evaluate(() => window.__mock!.personal.reviewPerson(1003, 'approve'))
  await home.getByText('委派服务', { exact: true }).click()
  await page.getByRole('button', { name: '立即上传' }).click()
  await expect.poll(() => topWindow(page)).toBe('IdentityVerification_win')
  // The licence form opens under the same window name as the person's form, so this locator equals
  // the earlier one but now finds the new window.
  const licence = win(page, 'IdentityVerification_win')
  await expectPhotoSamples(licence)
  await takePhoto(page, licence, 'licence', 'licence')
  await expect(licence.locator('[data-slot="licence"]')).toHaveAttribute('style', /background-image/)
  await licence.locator('[data-submit]').click()
  await expect.poll(() => topWindow(page)).toBe('home_win')
  expect(await page.evaluate(() => window.__mock!.db.companies.find((c) => c.cId === 2)?.cState)).toBe(1)

  await home.getByText('委派服务', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
})

test.describe('the personal centre routes by verification state', () => {
  // The entry for the person follows identityReview and the one for the company follows cState.
  // With review 3 and cState 0, for example, the person's entry opens ReIdentityVerification_win
  // while the company's opens the licence upload.
  const cases = [
    { review: 0, cState: 0, person: 'IdentityVerification_win', personTitle: '身份认证', company: '上传营业执照', personLabel: '未认证', companyLabel: '未认证' },
    { review: 1, cState: 1, person: 'IdentityVerification_win_view', personTitle: '认证信息', company: '认证信息', personLabel: '认证中', companyLabel: '已认证' },
    { review: 2, cState: 1, person: 'IdentityVerification_win_view', personTitle: '认证信息', company: '认证信息', personLabel: '已认证', companyLabel: '已认证' },
    { review: 3, cState: 0, person: 'ReIdentityVerification_win', personTitle: '身份认证', company: '上传营业执照', personLabel: '认证退回', companyLabel: '未认证' },
  ] as const
  for (const c of cases) {
    test(`person ${c.review}, company ${c.cState}`, async ({ page }) => {
      await openApp(page, { signedInAs: UNVERIFIED })
      // Both states are written into the mock's records before the centre is opened, so its labels
      // and routes are built from them. The values are passed as an argument because the function
      // runs in the browser and cannot see c.
      await page.evaluate(([review, cState]) => {
        const m = window.__mock!
        m.db.users.find((u) => u.userId === 1003)!.identityReview = review
        m.db.companies.find((co) => co.cId === 2)!.cState = cState
      }, [c.review, c.cState] as const)
      await dismissHomePrompts(page)
      await page.locator('[data-frame="home_frame"]').getByText('个人中心', { exact: true }).click()
      await expect.poll(() => topWindow(page)).toBe('PersonalCenterl_win')
      const centre = win(page, 'PersonalCenterl_win')
      // the overlay shows on the first visit only
      await centre.getByText('我知道了').click()
      await expect(centre.locator('[data-person-state]')).toHaveText(c.personLabel)
      await expect(centre.locator('[data-company-state]')).toHaveText(c.companyLabel)
      await centre.locator('[data-entry="person"]').click()
      await expect.poll(() => topWindow(page)).toBe(c.person)
      await expect(win(page, c.person).locator('.van-nav-bar__title')).toHaveText(c.personTitle)
      await win(page, c.person).locator('[data-back]').click()
      await centre.locator('[data-entry="company"]').click()
      // The prefix match covers both IdentityVerification_win and IdentityVerification_win_view,
      // since the state decides which one opens; the title then tells them apart.
      // ReIdentityVerification_win does not begin with this prefix.
      await expect(page.locator('[data-win^="IdentityVerification_win"]:not(.win-leave-active) .van-nav-bar__title')).toHaveText(c.company)
    })
  }
})

/** The SMS step of the re-verification pages: picture code, SMS, the footer button. */
async function passSmsCheck(page: Page, where: ReturnType<typeof win>, button: string): Promise<void> {
  // Takes the newest picture code from the mock's store, or an empty string while there is none.
  const imageCode = () => page.evaluate(() => window.__mock!.db.imageCodes.at(-1)?.code ?? '')
  // The page requests its picture code on its own time, so the step waits for one to exist before
  // reading it.
  await expect.poll(imageCode).not.toBe('')
  const code = await imageCode()
  await where.locator('[data-field="imageCode"]').fill(code)
  await where.getByText('点击获取', { exact: true }).click()
  // The countdown shows that the page has accepted the SMS request; reading the last SMS before
  // that could find none.
  await expect(where.getByText(/重新获取\(\d+\)/)).toBeVisible()
  const sms = await mock(page).lastSms()
  await where.locator('[data-field="smsCode"]').fill(sms ?? '')
  await where.getByText(button, { exact: true }).click()
}

test('a card change needs a fresh SMS check of the account', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  // The app keeps its values as JSON under the app: prefix, so the string needs its own inner
  // quotes. It is written before the centre opens, and this test does not tap 我知道了 there.
  await page.evaluate(() => localStorage.setItem('app:show_guideShaixuan', '"true"'))
  await dismissHomePrompts(page)
  await page.evaluate(() => (window as unknown as { __engine: { openWin: (o: object) => void } }).__engine.openWin({ name: 'PersonalCenterl_win', url: 'html/moudles/PersonalCenter/PersonalCenterl_win' }))
  const centre = win(page, 'PersonalCenterl_win')
  await centre.locator('[data-entry="person"]').click()
  const view = win(page, 'IdentityVerification_win_view')
  await expect(view.locator('[data-id-number]')).toHaveText('3101 **** **** 1234')
  await expect(view.locator('[data-card]')).toHaveText('6225 8801 2345 6789')

  // without the check the platform refuses the change
  const refused = await page.evaluate(async () => {
    const host = JSON.parse(localStorage.getItem('app:hostUrl') ?? '""') as string
    // The authorization value is the user id, an underscore and the access token, both parsed from
    // JSON. With nothing stored it would be "0_".
    const auth = `${JSON.parse(localStorage.getItem('app:userId') ?? '0')}_${JSON.parse(localStorage.getItem('app:access_token') ?? '""')}`
    // The request bypasses the pages but carries the stored credentials, so what it lacks is the
    // SMS check. A%2FB decodes to A/B, the bank/branch form that the pages send.
    const r = await fetch(`${host}/cashWay/api/updateCardNum`, { method: 'POST', headers: { Authorization: auth, 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'bankName=A%2FB&cardNum=622588012345678&uType=1' })
    // The refusal is read from resultCode in the JSON body, not from the HTTP status.
    return (await r.json()).resultCode
  })
  expect(refused).toBe(401)

  await view.locator('[data-change-card]').click()
  await expect.poll(() => topWindow(page)).toBe('verify_win')
  await passSmsCheck(page, win(page, 'verify_win'), '下一步')
  await expect.poll(() => topWindow(page)).toBe('modifyBankInfo_win')
  const change = win(page, 'modifyBankInfo_win')
  await expect(change.locator('[data-bank-value]')).toHaveText('招商银行')
  // The field is emptied first because pressSequentially adds to what is already there.
  await change.locator('[data-field="card"]').fill('')
  await change.locator('[data-field="card"]').pressSequentially('6214830211112222')
  await change.locator('[data-submit]').click()
  await expect.poll(() => topWindow(page)).toBe('IdentityVerification_win_view')
  // The view was underneath the whole time and is not reopened by the test, so it has to pick up
  // the new card by itself.
  await expect(view.locator('[data-card]')).toHaveText('6214 8302 1111 2222')
})

test('account deletion signs out and forgets the remembered password', async ({ page }) => {
  await openApp(page, { signedInAs: UNVERIFIED })
  await dismissHomePrompts(page)
  // Set by hand so that its removal can be observed at the end; without it the null below would
  // prove nothing.
  await page.evaluate(() => localStorage.setItem('app:remberpw', '"rember"'))
  await page.evaluate(() =>
    (window as unknown as { __engine: { openWin: (o: object) => void } }).__engine.openWin({ name: 'verifylogOff_win', url: 'html/moudles/PersonalCenter/IdentityVerification/verifylogOff_win' }),
  )
  const del = win(page, 'verifylogOff_win')
  await expect(del.locator('.van-nav-bar__title')).toHaveText('注销账户')
  await expect(del.locator('[data-field="phone"]')).toHaveValue(UNVERIFIED)
  await passSmsCheck(page, del, '提交申请')
  await expect.poll(() => toastText(page)).toBe('注销成功')
  await expect.poll(() => topWindow(page)).toBe('login')
  const stored = await page.evaluate(() => ({ logined: localStorage.getItem('app:logined'), token: localStorage.getItem('app:access_token'), remember: localStorage.getItem('app:remberpw') }))
  // Signing out writes logined as "0", whereas the token and the remembered password are removed,
  // which getItem reports as null.
  expect(stored).toEqual({ logined: '0', token: null, remember: null })
})

/**
 * Opens a window through the engine without waiting for it; callers check for it themselves. The
 * arguments go as one tuple because evaluate passes a single value to the browser.
 */
const openWin = (page: Page, name: string, url: string, pageParam: Record<string, unknown> = {}) =>
  page.evaluate(([n, u, p]) => (window as unknown as { __engine: { openWin: (o: object) => void } }).__engine.openWin({ name: n, url: u, pageParam: p }), [name, url, pageParam] as const)

test('the bind-first dialog leads to binding a card', async ({ page }) => {
  await openApp(page, { signedInAs: '13800000002' })
  await dismissHomePrompts(page)
  // Puts a window with a known name beneath the binding page, so the end of the test can tell that
  // binding closes just that page and returns to its opener.
  await page.evaluate(() =>
    (window as unknown as { __engine: { openWin: (o: object) => void } }).__engine.openWin({ name: 'test_host', url: 'html/nowhere' }),
  )
  await openWin(page, 'bindBank_win', 'html/moudles/PersonalCenter/myPoints/bindBank_win', { agency_personname: '李娜' })
  const bind = win(page, 'bindBank_win')
  await expect(bind.locator('[data-name]')).toHaveText('李娜')
  // a stored "null" bank is no bank
  await bind.locator('[data-submit]').click()
  await expect.poll(() => toastText(page)).toBe('请选择所属银行')
  await bind.locator('[data-choose-bank]').click()
  await win(page, 'bankList_win').locator('[data-bank="中国银行"]').click()
  await expect(bind.locator('[data-bank-value]')).toHaveText('中国银行')
  await bind.locator('[data-field="branch"]').fill('徐汇支行')
  await bind.locator('[data-field="card"]').pressSequentially('621483021111')
  await bind.locator('[data-submit]').click()
  await expect.poll(() => toastText(page)).toBe('绑定成功')
  await expect.poll(() => topWindow(page)).toBe('test_host')
  const sent = (await mock(page).calls()).find((c) => c.path.endsWith('/servant/api/bindBankCard'))!
  // Twelve digits are sent as three groups of four. The numbers are compared as strings because
  // these are form values.
  expect(sent.values).toMatchObject({ bankName: '中国银行/徐汇支行', cardNum: '6214 8302 1111', cwWay: '1', uType: '1', userId: '1002' })
})

test('a new avatar: an upload that gets no answer says the server is busy and keeps the picture, the next one is taken', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await dismissHomePrompts(page)
  await page.evaluate(() => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: 'setPersona_win', url: 'html/moudles/PersonalCenter/setPersona_win' }))
  await expect.poll(() => topWindow(page)).toBe('setPersona_win')
  const profile = win(page, 'setPersona_win')
  const avatar = profile.locator('[data-avatar-img] img')
  const before = await avatar.getAttribute('src')
  // Armed before the pick, since choosing the picture sends the upload at once. It is meant for
  // one upload; the second pick below succeeds.
  await mock(page).failNext('noAnswer', '/agency/api/uploadImg')
  await pickFromAlbum(page, profile.locator('[data-avatar]'), 'avatar')
  await expect.poll(() => toastText(page)).toBe('服务器繁忙')
  // The avatar still has the source recorded before the failed upload, so the page did not switch
  // to the new picture early.
  await expect(avatar).toHaveAttribute('src', before!)
  await pickFromAlbum(page, profile.locator('[data-avatar]'), 'avatar')
  await expect.poll(() => toastText(page)).toBe('提交成功')
  // Both attempts reached the mock, the unanswered one included.
  expect((await mock(page).calls()).filter((c) => c.path.endsWith('/agency/api/uploadImg'))).toHaveLength(2)
})

test('the report opens in a sandboxed frame and offers WeChat friends and moments', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await page.evaluate(() => localStorage.setItem('app:show_guideShaixuan', '"true"'))
  await dismissHomePrompts(page)
  await openWin(page, 'PersonalCenterl_win', 'html/moudles/PersonalCenter/PersonalCenterl_win')
  const centre = win(page, 'PersonalCenterl_win')
  await expect(centre.locator('[data-entry="report"]')).toContainText('2026年第11月份')
  await centre.locator('[data-entry="report"]').click()
  await expect.poll(() => topWindow(page)).toBe('h5report')
  const frame = win(page, 'h5report').locator('[data-report-frame]')
  // The value must be exactly this. Without allow-same-origin the frame gets an opaque origin, so
  // the report's scripts cannot reach the app's storage even though both come from one origin.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
  const src = new URL((await frame.getAttribute('src'))!)
  // the demo serves the server's report page as a page of its own
  expect(src.origin).toBe(new URL(page.url()).origin)
  expect(src.pathname).toBe('/quarterReport/index.html')
  const report = win(page, 'h5report').frameLocator('[data-report-frame]')
  await expect(report.locator('h1')).toHaveText('我的跟台报告')
  await expect(report.locator('[data-report-kind]')).toHaveText('月度报告')
  // The index is the user id put through arithmetic and then base64: (1001 + 3721) * 7 + 3 =
  // 33057, which becomes MzMwNTc=.
  expect(Object.fromEntries(src.searchParams)).toMatchObject({ uType: '1', reportType: 'M', index: btoa(String((1001 + 3721) * 7 + 3)) })
  await win(page, 'h5report').locator('[data-share]').click()
  const sheet = page.locator('.van-share-sheet').filter({ visible: true })
  await expect(sheet.getByText('微信好友')).toBeVisible()
  await expect(sheet.getByText('朋友圈')).toBeVisible()
  await sheet.getByText('关闭').click()
  // Closing the sheet has to remove its panel from the page, not just hide it.
  await expect(win(page, 'h5report').locator('[data-page="shareframe_panel"]')).toHaveCount(0)
})

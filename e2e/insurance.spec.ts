/*
 * Walks the insurance area from its product cards to the partner page, the QR code and the policy
 * records, and then repeats the card taps with the products switched off. Both tests enter through
 * openInsuranceHome, which opens the area over the home window by calling the engine. Each step
 * waits for the expected window on top before it reads that window's frame or the calls the mock
 * recorded. The scene-control call made on a card tap decides whether the product opens, so the
 * second test blocks the version before tapping.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, mock, openApp, topWindow, win } from './support'

const BOSS = '13800000001'

async function waitTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topWindow(page), { timeout: 8000 }).toBe(name)
}

async function openInsuranceHome(page: Page): Promise<void> {
  await openApp(page, { signedInAs: BOSS })
  await waitTop(page, 'home_win')
  // the area has no menu entry in this release: the window the identity gate continues to is opened directly
  await page.evaluate(() =>
    (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: 'OnlinePurchase', url: 'html/moudles/InsuranceBusiness/OnlinePurchase_win', reload: true }),
  )
  await waitTop(page, 'OnlinePurchase')
}

test('the verified boss opens a partner product, promotes it by QR code and reads a policy record', async ({ page }) => {
  await openInsuranceHome(page)
  const home = frame(page, 'OnlinePurchase_frame')
  await expect(home.locator('[data-footer]')).toContainText('仅提供推荐支持')
  await expect(home.getByAltText('心脏手术')).toBeVisible()
  // calls() is a snapshot, and the request may go out after the picture is drawn, so it is read
  // repeatedly.
  await expect.poll(async () => (await mock(page).calls()).some((c) => c.path.endsWith('/getInsPromoterId'))).toBe(true)

  await home.locator('[data-card="heart"]').click()
  await waitTop(page, 'OnlinePurchaseLink_win')
  // No polling is needed: the product window opens only after this check has let it, as the
  // switched-off test shows.
  const scene = (await mock(page).calls()).find((c) => c.path.endsWith('/getAppSceneControl'))
  expect(scene?.values.version).toBe('V4.50')
  const partner = frame(page, 'OnlinePurchaseLink_frame').locator('iframe[data-partner]')
  // A missing src turns into an empty string, which the URL constructor rejects, so the test stops
  // here. Parsing lets the parameters be compared whatever their order.
  const src = new URL((await partner.getAttribute('src')) ?? '')
  expect(src.pathname).toBe('/mall/surgiaclElement')
  expect(src.searchParams.get('id')).toBe('444282')
  expect(src.searchParams.get('thirdPartyId')).toBe('XXGT1001')

  await win(page, 'OnlinePurchaseLink_win').locator('[data-promote]').click()
  const sheet = page.locator('.van-share-sheet')
  // An array makes toHaveText check the number and the order of the options as well as their
  // texts.
  await expect(sheet.locator('.van-share-sheet__name')).toHaveText(['微信好友', '微信朋友圈', '推广二维码'])
  await sheet.getByText('推广二维码').click()
  await waitTop(page, 'OnlinePurchaseExclusive_win')
  await expect(win(page, 'OnlinePurchaseExclusive_win').locator('.van-nav-bar__title')).toHaveText('心脏手术-推广二维码')
  const qr = frame(page, 'OnlinePurchaseExclusive_frame').getByAltText('专属推广二维码')
  await expect(qr).toBeVisible()
  // A broken image can still count as visible; its natural width stays 0 until picture data has
  // been decoded.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const asked = (await mock(page).calls()).find((c) => c.path.endsWith('/getQRCode'))
  expect(asked?.values.qrCodeType).toBe('2')
  // The code made from a product carries that product's id, unlike the general one in the next
  // test.
  expect(asked?.values.qrCodeContent).toContain('id=444282')

  await win(page, 'OnlinePurchaseExclusive_win').locator('[data-back]').click()
  await waitTop(page, 'OnlinePurchaseLink_win')
  await win(page, 'OnlinePurchaseLink_win').locator('[data-back]').click()
  await waitTop(page, 'OnlinePurchase')

  await win(page, 'OnlinePurchase').locator('[data-records]').click()
  await waitTop(page, 'OnlinePurchasePromote_win')
  const records = frame(page, 'OnlinePurchasePromote_frame').locator('[data-record]')
  await expect(records).toHaveCount(3)
  await expect(records.first()).toContainText('创建时间：2026-03-02')
  // The list cuts the creation time to the day, while the detail window shows the same moment down
  // to the second.
  await expect(records.first()).not.toContainText('10:21')
  await records.first().click()
  await waitTop(page, 'OnlinePurchaseDetail_win')
  const detail = frame(page, 'OnlinePurchaseDetail_frame').locator('[data-detail]')
  await expect(detail).toContainText('流水号：880001')
  await expect(detail).toContainText('创建日期：2026-03-02 10:21:31')
  await expect(detail).toContainText('被保人身份证号码：310101195002022001')
})

test('with the products switched off the cards open nothing, while the promotion button still shows the QR code', async ({ page }) => {
  await openInsuranceHome(page)
  await page.evaluate(() => {
    const db = (window as unknown as { __mock: { db: { tables: Map<string, unknown[]> } } }).__mock.db
    // This is the version the app sends with its scene check, as the first test asserts. The row
    // is added after the area has opened, so it is the tap that has to ask.
    db.tables.get('sceneBlockedVersions')?.push({ version: 'V4.50' })
  })
  await frame(page, 'OnlinePurchase_frame').locator('[data-card="heart"]').click()
  await frame(page, 'OnlinePurchase_frame').locator('[data-card="orthopaedic"]').click()
  // Both cards must have asked before the lack of a new window means anything.
  await expect.poll(async () => (await mock(page).calls()).filter((c) => c.path.endsWith('/getAppSceneControl')).length).toBe(2)
  // Nothing signals that a window did not open, so a fixed pause gives a wrong one time to appear.
  await page.waitForTimeout(400)
  expect(await topWindow(page)).toBe('OnlinePurchase')
  await expect(page.locator('.van-toast__text').filter({ visible: true })).toHaveCount(0)

  await frame(page, 'OnlinePurchase_frame').locator('[data-promote-qr]').click()
  await waitTop(page, 'OnlinePurchaseExclusive_win')
  // Without a product the title lacks the product prefix seen in the first test.
  await expect(win(page, 'OnlinePurchaseExclusive_win').locator('.van-nav-bar__title')).toHaveText('专属推广二维码')
  await expect(frame(page, 'OnlinePurchaseExclusive_frame').getByAltText('专属推广二维码')).toBeVisible()
  const asked = (await mock(page).calls()).find((c) => c.path.endsWith('/getQRCode'))
  // The end anchor proves that no product id follows the promoter's id.
  expect(asked?.values.qrCodeContent).toMatch(/\/Insurance_Online\/index\.html\?thirdPartyId=XXGT1001$/)
})

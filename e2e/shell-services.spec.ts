/*
 * Checks services that the app takes from its shell: the version check, picking and previewing
 * pictures, and sharing a message. The version tests change the mock's release table while the app
 * is running and use the delay before its check. The others mark the notices as seen, open a
 * window through the engine and follow which window is on top. Browser features stand in for those
 * of a phone, with file choosers for the album, touch events for swipes and a recorded
 * navigator.share for the share sheet.
 */
import { expect, test, type Page } from '@playwright/test'
import type { CallRecord } from '../mock-server/route'
import { mock, openApp, openWindow, topWindow, win } from './support'

const BOSS = '13800000001'

/** The version service offers `latest`; releases below `minSupported` must update. */
function offerRelease(page: Page, latest: string, minSupported = '4.00'): Promise<void> {
  return page.evaluate(
    ([l, m]) => {
      const rows = window.__mock?.db.tables.get('appReleases') as Array<{ latest: string; minSupported: string }> | undefined
      // Every release row gets the same two versions, so it does not matter which one the service
      // reads. Without the table the loop does nothing.
      for (const row of rows ?? []) Object.assign(row, { latest: l, minSupported: m })
    },
    [latest, minSupported] as const,
  )
}

const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/**
 * Picked out by its text, so another dialog that happens to be open does not count as an offer.
 */
const updateDialog = (page: Page) => dialog(page).filter({ hasText: '发现新版本,请更新后使用' })

/**
 * Compares only the start of the path, because platform and version follow as further segments.
 */
const isVersionCall = (c: CallRecord) => c.path.startsWith('/appVersion/api/getAppDownUrl/')

async function versionCalls(page: Page): Promise<number> {
  return (await mock(page).calls()).filter(isVersionCall).length
}

async function versionCall(page: Page): Promise<CallRecord | undefined> {
  return (await mock(page).calls()).find(isVersionCall)
}

// The main window asks for notifications and locates the phone when it checks the version: both allowed, and in
// Shanghai, so no prompt comes between.
test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.2304, longitude: 121.4737 } })

test.describe('version check', () => {
  test('the optional update is offered once and its decline is remembered', async ({ page }) => {
    // The release is set right after opening, and has to be in place before the delayed check
    // reads it.
    await openApp(page, { signedInAs: BOSS })
    await offerRelease(page, '4.60')
    // The main window checks a few seconds after it opens.
    await expect(dialog(page)).toContainText('发现新版本,请更新后使用', { timeout: 15_000 })
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('版本更新')
    // The path reports the platform and the installed version, 4.50, which is below the offered
    // 4.60.
    expect((await mock(page).calls()).find((c) => c.path.startsWith('/appVersion/'))?.path).toBe('/appVersion/api/getAppDownUrl/android/4.50/1')
    await dialog(page).getByText('暂不更新').click()
    await expect(dialog(page)).toHaveCount(0)
    // The version is part of the key, so the decline applies to 4.60 and a different release would
    // have a key of its own.
    expect(await page.evaluate(() => localStorage.getItem('app:ignore_version_agency_4.60'))).toBe('1')

    await page.reload()
    // The mock hangs on the window object, which a reload replaces. The release has to be offered
    // again once it is back.
    await page.waitForFunction(() => window.__mock !== undefined)
    await offerRelease(page, '4.60')
    // The platform answered the check, and offered the update.
    await expect.poll(async () => (await versionCall(page))?.reply, { timeout: 15_000 }).toMatchObject({ resultCode: 200, content: { update: true, maxVersion: '4.60' } })
    // Let the page act on the reply before looking.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // A count of 0 holds at once on a page that has not checked yet. It means something here only
    // because the reply was awaited and two frames have passed.
    await expect(updateDialog(page)).toHaveCount(0)
    // The log starts over with the reload, so one call means this page load checked exactly once.
    expect(await versionCalls(page)).toBe(1)
  })

  test('the forced update comes back after "取消" on a mobile connection', async ({ page }) => {
    await openApp(page, { signedInAs: BOSS })
    // With the minimum at 4.60, the installed 4.50 is no longer supported and the update becomes a
    // forced one.
    await offerRelease(page, '4.60', '4.60')
    await expect(dialog(page)).toContainText('发现新版本,请更新后使用', { timeout: 15_000 })
    await dialog(page).getByText('确定').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('网络检查')
    await expect(dialog(page)).toContainText('非wifi网络,确认更新吗？')
    // Cancelling the network question leads back to the update dialog. In the optional case,
    // declining closes the dialog for good.
    await dialog(page).getByText('取消').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('版本更新')
    await expect(dialog(page)).toContainText('发现新版本,请更新后使用')
  })
})

// ---------------------------------------------------------------------------------------------------------------

/** The main window's notice for professionals and its coach marks were seen before, so they stay away. */
async function start(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // This key is plain text without a prefix; the coach marks below are JSON under app:, hence
    // the extra quotes.
    localStorage.setItem('notShow3', '1')
    for (const mark of ['show_guidesearch', 'show_guideweipai', 'show_guidedaishenhehome']) localStorage.setItem(`app:${mark}`, '"true"')
  })
  await openApp(page, { signedInAs: BOSS })
  await expect.poll(() => topWindow(page)).toBe('home_win')
}

/** Opens a window as its opener would (the demo exposes the engine's openWin). */

/** A small picture as a file, and the same as an address. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR4nGNoIBEwjGoY1TB8NQAAJYSAEGy7FvQAAAAASUVORK5CYII='
/**
 * All files have the same content and differ only by name.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PNG_BASE64, 'base64') })
/**
 * The same picture as a data address, which the preview can show without a file or a server.
 */
const pictureUrl = `data:image/png;base64,${PNG_BASE64}`

test.describe('picture slots of the order form', () => {
  // Narrowed to the picture list, so slot counts take in nothing else on the form.
  const form = (page: Page) => win(page, 'PlaceOrder_win').locator('[data-image-list]')
  const confirmPage = (page: Page) => win(page, 'openPIC_CameraPreview')

  /** Taps the empty slot, "相册", and picks a file: the confirm page shows it. */
  async function pick(page: Page, name: string): Promise<void> {
    // Listening starts before the tap, as the chooser may open before a later wait would begin.
    const chooser = page.waitForEvent('filechooser')
    await form(page).locator('.image-slot--empty .image-slot__tap').click()
    await page.locator('.van-action-sheet').filter({ visible: true }).getByText('相册', { exact: true }).click()
    await (await chooser).setFiles(picture(name))
    await expect.poll(() => topWindow(page)).toBe('openPIC_CameraPreview')
  }
  async function use(page: Page): Promise<void> {
    // Accepting the picture is a separate step from picking it, so that a test can leave it out
    // and cancel instead.
    await confirmPage(page).getByText('使用照片', { exact: true }).click()
    await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  }
  const filled = (page: Page) => form(page).locator('.image-slot:not(.image-slot--empty)')

  test('three pictures, the second deleted, one more, and the preview from the third', async ({ page }) => {
    await start(page)
    await openWindow(page, 'PlaceOrder_win', 'html/moudles/PlaceOrder/PlaceOrder_win')
    // Each picture must be accepted before the next pick, because the empty slot is on the form
    // and the confirm page covers it.
    for (const name of ['a.png', 'b.png', 'c.png']) {
      await pick(page, name)
      await use(page)
    }
    await expect(filled(page)).toHaveCount(3)
    // The index counts from 0, so this removes the middle picture.
    await filled(page).nth(1).locator('.image-slot__delete').click()
    await expect(filled(page)).toHaveCount(2)
    await pick(page, 'd.png')
    await use(page)
    await expect(filled(page)).toHaveCount(3)
    // An empty slot must remain at the end, or no further picture could be added.
    await expect(form(page).locator('.image-slot').last()).toHaveClass(/image-slot--empty/)

    await filled(page).nth(2).locator('.image-slot__tap').click()
    await expect.poll(() => topWindow(page)).toBe('openPIC')
    // The tapped slot has index 2 and the indicator counts from 1, which gives 3 of 3.
    await expect(win(page, 'openPIC').locator('[data-indicator]')).toHaveText('3/3')
    await win(page, 'openPIC').click()
    await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  })

  test('"取消" on the confirm page picks again for the same slot', async ({ page }) => {
    await start(page)
    await openWindow(page, 'PlaceOrder_win', 'html/moudles/PlaceOrder/PlaceOrder_win')
    await pick(page, 'first.png')
    // Cancelling opens the chooser directly, without the action sheet, so the listener must be in
    // place before the tap.
    const chooser = page.waitForEvent('filechooser')
    await confirmPage(page).getByText('取消', { exact: true }).click()
    await (await chooser).setFiles(picture('second.png'))
    await expect.poll(() => topWindow(page)).toBe('openPIC_CameraPreview')
    await use(page)
    await expect(filled(page)).toHaveCount(1)
    // One filled and one empty slot: the cancelled picture has left no slot behind.
    await expect(form(page).locator('.image-slot')).toHaveCount(2)
  })
})

test('the image preview opens at the given picture, swipes without wrapping and closes on a tap', async ({ page }) => {
  await start(page)
  // curImgNum counts from 0, so 2 opens the third picture.
  await openWindow(page, 'openPIC', 'html/moudles/OrderCenter/openPIC', { imagefiles: [pictureUrl, pictureUrl, pictureUrl], curImgNum: 2 })
  const indicator = win(page, 'openPIC').locator('[data-indicator]')
  await expect(indicator).toHaveText('3/3')
  // Sends touch events through the DevTools protocol, which only Chromium browsers offer. A
  // positive dx moves the finger to the right and goes back one picture.
  const swipe = async (dx: number) => {
    const cdp = await page.context().newCDPSession(page)
    const y = 400
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] })
    // Five even steps make it a drag and not a jump: with dx 200 the finger passes 235, 275, 315
    // and 355 and ends at 395.
    for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195 + (dx * i) / 5, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // A swipe counts once the window has faded in.
  await expect(win(page, 'openPIC')).not.toHaveClass(/win-enter-active/)
  // Repeats the swipe if the indicator has not changed within a second, since a swipe that came
  // too early is lost.
  await expect(async () => {
    await swipe(200)
    await expect(indicator).toHaveText('2/3', { timeout: 1000 })
  }).toPass()
  // The first swipe goes from 2 to 3 and the second pushes against the end. Wrapping around would
  // show 1/3.
  await swipe(-200)
  await swipe(-200)
  await expect(indicator).toHaveText('3/3')
  await win(page, 'openPIC').click()
  await expect.poll(() => topWindow(page)).toBe('home_win')
})

test.describe('message share panel', () => {
  const params = { category: 1, amId: 42, MessageTitle: '系统通知', MessageDesc: '平台维护', MessageImgUrl: '/img/a.png', MessageNumber: 3, releasetype: 0 }
  const panel = 'html/moudles/MessageCenter/ShareMessage_panel'
  const buttons = (page: Page) => page.locator('.van-share-sheet').filter({ visible: true }).locator('.van-share-sheet__option')

  test('offers four buttons on Android and shares to a WeChat friend with the hidden ids', async ({ page }) => {
    // The browser hands shares to the system's share sheet; record what it is given.
    await page.addInitScript(() => {
      // The array put on window is the one the replaced function fills, so the test can read it
      // later. It has to be set up before the app's scripts run.
      const shared: ShareData[] = []
      Object.assign(window, { __shared: shared })
      // The replacement is async and resolves without a value, so the page sees a completed share
      // and no system sheet opens.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) })
    })
    await start(page)
    await openWindow(page, 'shareframe_panel', panel, params)
    await expect(buttons(page)).toHaveText(['微信好友', '朋友圈', 'QQ', 'QQ空间'])
    await expect(page.locator('.van-share-sheet__cancel').filter({ visible: true })).toHaveText('关闭')
    await buttons(page).first().click()
    await expect(toastLocator(page)).toHaveText('分享成功')
    // The host is stored as JSON and is read from the page, so the expected link follows the
    // configured address.
    const host = await page.evaluate(() => JSON.parse(localStorage.getItem('app:hostUrl') ?? '""') as string)
    // Compares the whole list, so a second share or an additional field would fail as well.
    expect(await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)).toEqual([
      {
        title: '系统通知',
        text: '平台维护',
        url: `${host}/Information-System-Message/ShareMessage.html?index=MTk3MDgx&s=MjMyNTY0&c=1&t=0`,
      },
    ])
    await expect.poll(() => topWindow(page)).toBe('home_win')
  })

  test.describe('on iOS', () => {
    // The user agent applies to this group only. With it the panel must offer two buttons where
    // the default one gives four.
    test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })
    test('offers the two WeChat buttons and closes on "关闭"', async ({ page }) => {
      await start(page)
      await openWindow(page, 'shareframe_panel', panel, params)
      await expect(buttons(page)).toHaveText(['微信好友', '朋友圈'])
      await page.locator('.van-share-sheet__cancel').filter({ visible: true }).click()
      await expect.poll(() => topWindow(page)).toBe('home_win')
    })
  })
})

/**
 * Takes the last visible toast, as an earlier one may still be on screen. The test above can use
 * this constant because its body runs after the whole module has loaded.
 */
const toastLocator = (page: Page) => page.locator('.van-toast__text').filter({ visible: true }).last()

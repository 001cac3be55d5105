import { expect, test } from '@playwright/test'
import { BOSS, openApp, openOverHome, UNVERIFIED } from './support'

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

// A page that fills its view and keeps room under its content (for a fixed button, or a margin at its end) does
// not scroll when its content is shorter than the screen: the user would drag it by that empty room.
const SHORT_PAGES: Array<{ win: string; frame: string; drawn: string; phone?: string }> = [
  { win: 'PlaceOrder_win', frame: 'PlaceOrder_frame', drawn: '[data-submit]' },
  { win: 'about', frame: 'about_frame', drawn: 'h2' },
  { win: 'IdentityVerification_win', frame: 'IdentityVerification_frame', drawn: 'button', phone: UNVERIFIED },
  // a list of a few orders
  { win: 'entrustOrderCenter_win', frame: 'entrustOrderCenter_frame', drawn: '[data-code]', phone: BOSS },
]

for (const { win, frame, drawn, phone } of SHORT_PAGES) {
  test(`${win} shorter than the screen fills it and does not scroll`, async ({ page }) => {
    await openApp(page, phone ? { signedInAs: phone } : {})
    const pages = await page.evaluate(() => (window as unknown as { __engine: { pageList(): Promise<Array<{ name: string; url: string }>> } }).__engine.pageList())
    const url = pages.find((p) => p.name === win)?.url
    if (!url) throw new Error(`${win} is not registered`)
    await openOverHome(page, win, url)
    const view = page.locator(`[data-win="${win}"] [data-frame="${frame}"] .page-view`)
    await view.locator(drawn).first().waitFor()
    const size = await view.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight, root: (el.firstElementChild as HTMLElement).offsetHeight }))
    expect(size.scroll, JSON.stringify(size)).toBe(size.client)
    // the root still fills the view, for its background
    expect(size.root).toBe(size.client)
  })
}

import { expect, test, type Page, type Response } from '@playwright/test'
import { openApp, topWindow } from './support'

const slides = (page: Page) => page.locator('[data-frame="home_frame"] img.dashboard__slide')

/** The first carousel picture has loaded and has a size: the platform's picture was drawn. */
async function slideDrawn(page: Page): Promise<void> {
  await expect.poll(() => slides(page).first().evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), { timeout: 15_000 }).toBeGreaterThan(0)
}

test("the platform's pictures are drawn on the first visit and after a reload, and the app's own files never pass a worker", async ({ page, baseURL }) => {
  const responses: Response[] = []
  page.on('response', (r) => responses.push(r))
  await openApp(page)
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await slideDrawn(page)

  responses.length = 0
  await page.reload()
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await slideDrawn(page)
  // now the worker controls the page: still the app's files come straight from the server
  const own = responses.filter((r) => new URL(r.url()).origin === new URL(baseURL!).origin)
  expect(own.filter((r) => r.url().includes('/assets/')).length).toBeGreaterThan(0)
  expect(own.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([])
  // Chromium's static routing sends them to the network without a fetch event for the worker
  const routed = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, source: (e as PerformanceResourceTiming & { workerMatchedSourceType?: string }).workerMatchedSourceType }))
      .filter((e) => e.name.startsWith(location.origin)),
  )
  expect(routed.length).toBeGreaterThan(0)
  expect(routed.filter((e) => e.source !== 'network')).toEqual([])
  // and the picture was answered by the page, through the worker
  const picture = responses.find((r) => r.url().includes('/upload/carousel/'))
  expect(picture?.fromServiceWorker()).toBe(true)
  expect(picture?.headers()['content-type']).toBe('image/svg+xml')
})

test.describe('where no service worker may run', () => {
  test.use({ serviceWorkers: 'block' })

  test('the demo starts all the same and the platform answers the app', async ({ page }) => {
    await openApp(page, { signedInAs: '13800000001' })
    await expect.poll(() => topWindow(page)).toBe('home_win')
    // the carousel's list is the platform's answer
    await expect(slides(page)).not.toHaveCount(0)
    expect((await page.evaluate(() => window.__mock?.calls ?? [])).some((c) => c.path === '/artRec/api/carouselFigure/1')).toBe(true)
  })
})

import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { createLogger, createServer, type ViteDevServer } from 'vite'

// `npm start` on a fresh clone: the dev server must know every dependency before the first page loads. One it
// finds late, as a window first imports it, makes it bundle anew and reload the app under the user's hands.

interface PageEntry {
  url: string
  name: string
  kind: 'win' | 'frame'
}

interface DemoEngine {
  openWin(o: { name: string; url: string; pageParam: object; reload: boolean }): void
  closeWin(name: string): void
  pageList(): Promise<PageEntry[]>
}

let server: ViteDevServer
let cacheDir: string
const serverSaid: string[] = []

test.describe.configure({ mode: 'serial' })
test.setTimeout(300_000)

test.beforeAll(async () => {
  cacheDir = await mkdtemp(join(tmpdir(), 'dealer-dev-cache-'))
  const logger = createLogger('warn')
  const heard = (msg: string) => void serverSaid.push(msg)
  logger.info = heard
  logger.warn = heard
  logger.warnOnce = heard
  logger.error = heard
  server = await createServer({
    mode: 'demo',
    cacheDir,
    customLogger: logger,
    logLevel: 'info',
    server: { port: 0, strictPort: false, host: 'localhost' },
  })
  await server.listen()
})

test.afterAll(async () => {
  await server?.close()
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true })
})

test('the dev server on a fresh cache opens every window without a reload or a page error', async ({ page }) => {
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the dev server has no local address')
  let loads = 0
  const problems: string[] = []
  page.on('load', () => loads++)
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (/dynamically imported module|Importing a module script failed/.test(m.text())) problems.push(`console: ${m.text()}`)
  })

  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __engine?: DemoEngine }).__engine !== undefined, null, { timeout: 120_000 })
  const pages = await page.evaluate(() => (window as unknown as { __engine: DemoEngine }).__engine.pageList())
  const windows = pages.filter((p) => p.kind === 'win' && p.name !== 'root')
  expect(windows.length).toBeGreaterThan(100)

  for (const { name, url: address } of windows) {
    try {
      await page.evaluate(([n, u]) => (window as unknown as { __engine: DemoEngine }).__engine.openWin({ name: n, url: u, pageParam: {}, reload: true }), [name, address] as const)
      // drawn: the window's element is in the stack (a guest may be sent on to the sign-in over it)
      await page.locator(`[data-win="${name}"]`).first().waitFor({ state: 'attached', timeout: 30_000 })
      await page.evaluate((n) => (window as unknown as { __engine: DemoEngine }).__engine.closeWin(n), name)
    } catch (e) {
      problems.push(`${name}: ${loads > 1 ? 'the app reloaded' : String(e)}`)
      break
    }
  }
  // Vite bundles late finds after a short pause: give it the time to tell
  await page.waitForTimeout(1500)

  expect(problems).toEqual([])
  expect(serverSaid.filter((m) => /reload|new dependencies|optimized dependencies changed/i.test(m))).toEqual([])
  expect(loads).toBe(1)
})

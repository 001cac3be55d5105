import { expect, type Locator, type Page } from '@playwright/test'
import type { MockControl } from '../mock-server/control'
import type { CallRecord } from '../mock-server/route'
import type { FailureKind } from '../mock-server/failures'
import { demoAccounts, sessionItems } from '../mock-server/accounts'
import { randomBytes } from 'node:crypto'

export interface OpenAppOptions {
  /** Start as on a fresh install (agreement, welcome slides); otherwise as a guest who finished them. */
  firstRun?: boolean
  /** Phone of a seeded account to be signed in as from the start. */
  signedInAs?: string
}

interface Seed {
  app: Record<string, string | number>
  /** the signed-in account's storage and the platform's facts of it */
  session?: { items: Record<string, string>; userId: number }
}

// What the welcome slides leave behind: the router opens home_win as a guest from then on.
const RETURNING_GUEST: Seed['app'] = {
  registrationId: 'test-agency',
  currentCity: '上海市/上海市',
  agreeProtocol: 'true',
  notfirst: 1,
  logined: 0,
  firstlogin_checknotify: 1,
  Cache_city_monthnode: 0,
}

/** A seeded account signed in from the start, with a token of the test's own (as the platform's: hex). */
function signedIn(phone: string): Seed['session'] {
  const user = Object.values(demoAccounts).find((u) => u.phone === phone)
  if (!user) throw new Error(`no seeded account with phone ${phone}`)
  return { items: sessionItems(user, randomBytes(16).toString('hex')), userId: user.userId }
}

/**
 * Runs before the app's own scripts on every load. Storage follows src/engine/storage.ts: app storage as
 * JSON under "app:", engine preferences as text under "prefs:".
 */
function seedPage({ app, session }: Seed): void {
  if (window !== window.top || !location.protocol.startsWith('http')) return
  const MARK = 'e2e:seeded'
  const readApp = (key: string) => localStorage.getItem(`app:${key}`)

  // Seed once per tab, so a reload keeps what the app itself wrote since (a logout stays a logout).
  if (!sessionStorage.getItem(MARK)) {
    sessionStorage.setItem(MARK, '1')
    for (const [key, value] of Object.entries(app)) localStorage.setItem(`app:${key}`, JSON.stringify(value))
    for (const [key, item] of Object.entries(session?.items ?? {})) localStorage.setItem(key, item)
  }
  if (!session) return

  // The mock server lives in the page and starts afresh on every load, after the app has read its storage: the
  // stored session is made known to it as it is published as window.__mock, before it answers anything.
  let control: MockControl | undefined
  Object.defineProperty(window, '__mock', {
    configurable: true,
    get: () => control,
    set(value: MockControl) {
      control = value
      if (readApp('logined') !== '1' || readApp('userId') !== String(session.userId)) return
      const token = JSON.parse(readApp('access_token') ?? '""') as string
      value.db.tokens.set(token, { token, userId: session.userId, issuedAt: value.now() })
    },
  })
}

/** The seeded demo accounts (password Demo1234). */
export const BOSS = '13800000001'
export const DEALER = '13800000002'
export const UNVERIFIED = '13800000003'

/**
 * The phone as the start-up checks of the main window want it: notifications and the position allowed, the
 * position in Shanghai (the seeded city), so that nothing is asked. For `test.use`; `extra` adds permissions.
 */
export function phoneInShanghai(...extra: string[]) {
  return { permissions: ['notifications', 'geolocation', ...extra], geolocation: { latitude: 31.23, longitude: 121.47 } }
}

/** Opens the demo and waits for the mock server and the root window. */
export async function openApp(page: Page, opts: OpenAppOptions = {}): Promise<void> {
  if (opts.firstRun && opts.signedInAs) throw new Error('openApp: a first run cannot be signed in')
  const seed: Seed = { app: opts.firstRun ? {} : RETURNING_GUEST, session: opts.signedInAs === undefined ? undefined : signedIn(opts.signedInAs) }
  await page.addInitScript(seedPage, seed)
  await page.goto('/')
  await page.waitForFunction(() => window.__mock !== undefined)
  await page.locator('#app [data-win="root"]').waitFor({ state: 'attached' })
}

/** The mock server's control API, called inside the page. */
export function mock(page: Page) {
  return {
    lastSms: (phone?: string): Promise<string | undefined> => page.evaluate((p) => window.__mock?.lastSms(p), phone),
    failNext: (kind: FailureKind, pathContains?: string): Promise<void> =>
      page.evaluate(([k, p]) => window.__mock?.failNext(k, p), [kind, pathContains] as const),
    /** ms, an ISO text (China time when it has no zone), or null for real time. */
    setClock: (at: number | string | null): Promise<void> => page.evaluate((t) => window.__mock?.setClock(t), at),
    calls: (): Promise<CallRecord[]> => page.evaluate(() => window.__mock?.calls ?? []),
    reset: (): Promise<void> => page.evaluate(() => window.__mock?.reset()),
  }
}

/** Name of the window on top, or null before the host has drawn one. A window on its way out is not counted. */
export function topWindow(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const tops = document.querySelectorAll('[data-win][data-top="true"]:not(.win-leave-active)')
    return tops[tops.length - 1]?.getAttribute('data-win') ?? null
  })
}

/** Text of the toast showing now; waits for one to appear. */
export function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast__text').filter({ visible: true }).last().innerText()
}

/** Waits until `name` is the window on top. */
export async function waitTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topWindow(page)).toBe(name)
}

/** Opens the demo, signed in as `phone` (a guest without), and waits for the main window. */
export async function openAtHome(page: Page, phone?: string): Promise<void> {
  await openApp(page, phone === undefined ? {} : { signedInAs: phone })
  await waitTop(page, 'home_win')
}

/** Taps the back arrow of a window. */
export async function back(page: Page, name: string): Promise<void> {
  await win(page, name).locator('[data-back]').first().click()
}

/** A window by name, the leaving one too. */
export const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]`)

/** A frame by name. */
export const frame = (page: Page, name: string) => page.locator(`[data-frame="${name}"]`)

/** Opens a window as its opener would (the demo exposes the engine's openWin) and waits for it on top. */
export async function openWindow(page: Page, name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([n, u, p]) => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: n, url: u, pageParam: p, reload: true }),
    [name, url, pageParam] as const,
  )
  await waitTop(page, name)
}

/**
 * Waits until a picture is drawn (loaded, with a size) and gives its address: `platform` when the server's
 * (another origin than the app's, at `path`), `packaged` when the app's own file.
 */
export async function drawnPicture(img: Locator, from: { platform: string } | 'packaged'): Promise<void> {
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0)), { timeout: 10_000 }).toBeGreaterThan(0)
  const { src, origin } = await img.evaluate((el: HTMLImageElement) => ({ src: el.currentSrc || el.src, origin: location.origin }))
  if (from === 'packaged') {
    expect(src.startsWith('data:image/') || new URL(src).origin === origin, src).toBe(true)
  } else {
    expect(new URL(src).origin, src).not.toBe(origin)
    expect(new URL(src).pathname).toBe(from.platform)
  }
}

/** The main window's start-up prompts may come up: answer them. */
export async function dismissHomePrompts(page: Page): Promise<void> {
  const dialogs = page.locator('.engine-confirm').filter({ visible: true })
  while ((await dialogs.count()) > 0) await dialogs.last().getByRole('button', { name: /取消|我知道了/ }).click({ timeout: 1000 })
}

/** Opens a window over the main window once that is up and its prompts are answered. */
export async function openOverHome(page: Page, name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  await waitTop(page, 'home_win')
  await dismissHomePrompts(page)
  await openWindow(page, name, url, pageParam)
}

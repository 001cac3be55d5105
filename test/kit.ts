import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import Vant, { closeToast } from 'vant'
import {
  createFakeDevice,
  memorySecureBackend,
  prefs,
  registerPages,
  resetAppEvents,
  resetDialogs,
  resetWindows,
  openRoot,
  pagesComplete,
  stack,
  toastState,
  topWin,
  useDeviceBackend,
  usePage,
  useSecureBackend,
  type DeviceFacts,
  type FakeDevice,
  type PageDefinition,
} from '@/engine'
import EngineHost from '@/engine/host/EngineHost.vue'
import { registerAppPages } from '@/pages'

export interface TestApp {
  wrapper: VueWrapper
  device: FakeDevice
  secure: ReturnType<typeof memorySecureBackend>
  /** Lets pending promises, lazy pages and Vue updates settle. */
  settle(): Promise<void>
  /** The frame on screen now is painted, then everything settles: what waits for a paint has run. */
  painted(): Promise<void>
  /** Taps the first visible element whose own text is exactly `text` (or contains it with `{ contains: true }`). */
  tapText(text: string, opts?: { contains?: boolean }): Promise<void>
  /** The toast on screen now, '' when none. */
  toastText(): string
  /** The name of the top window. */
  topWindow(): string | undefined
  html(): string
  unmount(): void
}

function memoryPrefs() {
  const map = new Map<string, string>()
  return {
    async load() {
      return Object.fromEntries(map)
    },
    async set(k: string, v: string) {
      map.set(k, v)
    },
    async remove(k: string) {
      map.delete(k)
    },
  }
}

/**
 * Boots the engine in happy-dom with a fake device and the mock server (started by test/setup.ts).
 * `pages` adds or replaces page definitions for the test; `root` opens the root window's page.
 */
export async function bootTestApp(opts: { device?: Partial<DeviceFacts>; pages?: Record<string, PageDefinition>; root?: string | false } = {}): Promise<TestApp> {
  resetWindows()
  resetAppEvents()
  localStorage.clear()
  toastState.msg = ''
  const device = createFakeDevice(opts.device)
  await useDeviceBackend(device)
  await prefs.init(memoryPrefs())
  const secure = memorySecureBackend()
  useSecureBackend(secure)
  registerAppPages()
  // the tests open any page at once: every table is there before they start
  await pagesComplete()
  if (opts.pages) registerPages(opts.pages)
  // Vant mounts its dialog and toast once into the body: keep those mounts, close what they show, and give the
  // host a fresh element of its own.
  resetDialogs()
  closeToast(true)
  document.getElementById('app')?.remove()
  const host = document.createElement('div')
  host.id = 'app'
  document.body.prepend(host)
  const wrapper = mount(EngineHost, { global: { plugins: [Vant] }, attachTo: '#app' })
  if (opts.root !== false) openRoot(opts.root ?? 'root')
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await vi.dynamicImportSettled()
    }
    await flushPromises()
  }
  await settle()
  return {
    wrapper,
    device,
    secure,
    settle,
    async painted() {
      // frames come on faked time where the test fakes them, on real time where it does not
      const frame = new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
      if (vi.isFakeTimers()) await vi.advanceTimersToNextFrame()
      await frame
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      else await new Promise((resolve) => setTimeout(resolve, 0))
      await settle()
    },
    async tapText(text, o = {}) {
      const all = [...document.querySelectorAll<HTMLElement>('body *')]
      const own = (el: HTMLElement) => [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent ?? '').join('').trim()
      const el = all.find((e) => (o.contains ? own(e).includes(text) : own(e) === text))
      if (!el) throw new Error(`no element with text "${text}"`)
      el.click()
      await settle()
    },
    toastText: () => toastState.msg,
    topWindow: () => topWin()?.name,
    html: () => document.body.innerHTML,
    unmount() {
      wrapper.unmount()
      resetWindows()
    },
  }
}

export { stack }

/** The dialog on screen now (Vant keeps its one dialog element mounted, hidden, between uses). */
export function visibleDialog(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
}

/**
 * A stand-in form: a window `test/<win>` that opens its frame `test/<frame>`, which exposes the given functions
 * (what pickers and cards run by name in the real forms).
 */
export function standInForm(win: string, frame: string, expose: Record<string, (...args: never[]) => unknown>): Record<string, PageDefinition> {
  const page = (setup: () => void): PageDefinition => ({
    load: async () =>
      defineComponent({
        setup() {
          setup()
          return () => h('div')
        },
      }),
  })
  return {
    [`test/${win}`]: page(() => usePage().openFrame({ name: frame, url: `test/${frame}` })),
    [`test/${frame}`]: page(() => usePage().expose(expose)),
  }
}

// ---- queries: every test reads the page through these rather than the document by hand

/** The first element matching `selector`, inside the window `win` when named. */
export function $<E extends Element = HTMLElement>(selector: string, win?: string): E | null {
  return document.querySelector<E>(win ? `[data-win="${win}"] ${selector}` : selector)
}

/** Every element matching `selector`, inside the window `win` when named. */
export function $$<E extends Element = HTMLElement>(selector: string, win?: string): E[] {
  return [...document.querySelectorAll<E>(win ? `[data-win="${win}"] ${selector}` : selector)]
}

/** The trimmed text of the element with this `data-testid`; undefined when there is none. */
export function textOfTestId(testid: string): string | undefined {
  return $(`[data-testid="${testid}"]`)?.textContent?.trim()
}

/** The first button (Vant's or a plain one) whose text contains `text`, inside `within` when given. */
export function buttonWithText(text: string, within = ''): HTMLElement | undefined {
  return $$(`${within} .van-button, ${within} button`.trim()).find((b) => b.textContent?.includes(text))
}

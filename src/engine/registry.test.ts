/*
 * Drives the page registry with loaders that count their calls, to show when page code is fetched,
 * shared, retried or held back. The registry keeps its maps and its pending table in module state
 * that outlives a test, so the tests register different addresses. Those that depend on idle time
 * use fake timers and step through the idle wait, the arrival of code and the frame that follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { definePage, registerDefinedPages } from './definePage'
import { findPage, loadPage, pagesComplete, pagesPending, preloadPages, prefetchPages, registerLaterPages } from './registry'

const view = defineComponent({ render: () => h('div') })

/**
 * The first `fail` calls reject and later ones give `view`: with counted(1), call 1 throws and
 * call 2 succeeds.
 */
function counted(fail = 0) {
  const calls = { n: 0 }
  const load = async () => {
    calls.n += 1
    if (calls.n <= fail) throw new Error('chunk failed')
    return view
  }
  return { calls, load }
}

describe('loading a page', () => {
  it('starts its frames loading with it, once per address', async () => {
    const win = counted()
    const frameA = counted()
    const frameB = counted()
    registerDefinedPages([
      definePage({ url: 'test/load/a_win', frames: ['test/load/a_frame', './test/load/b_frame.html'], component: win.load }),
      definePage({ url: 'test/load/a_frame', component: frameA.load }),
      definePage({ url: 'test/load/b_frame', component: frameB.load }),
    ])
    const loaded = loadPage('test/load/a_win')
    // Nothing is awaited yet: loadPage calls the window's loader and then its frames' loaders
    // before it returns, so the counts are already 1.
    expect([win.calls.n, frameA.calls.n, frameB.calls.n]).toEqual([1, 1, 1])
    await loaded
    // Normalizing strips "./" and ".html", which leads to the entry already in the loading map.
    await loadPage('./test/load/a_win.html')
    await loadPage('test/load/a_frame')
    expect([win.calls.n, frameA.calls.n, frameB.calls.n]).toEqual([1, 1, 1])
  })

  it('tries a failed load again on the next asking', async () => {
    const win = counted(1)
    registerDefinedPages([definePage({ url: 'test/load/flaky_win', component: win.load })])
    await expect(loadPage('test/load/flaky_win')).rejects.toThrow('chunk failed')
    // The rejection removed the address from the loading map, so this call runs the loader again
    // instead of returning the failed promise.
    await expect(loadPage('test/load/flaky_win')).resolves.toBe(view)
    expect(win.calls.n).toBe(2)
  })

  it('has nothing to load at an address not defined', () => {
    // The result is a plain undefined, not a promise, which is why callers in the registry write
    // `?.catch`.
    expect(loadPage('test/load/nowhere')).toBeUndefined()
  })

  it('refuses a page naming a frame that is not defined', () => {
    expect(() => registerDefinedPages([definePage({ url: 'test/load/lost_win', frames: ['test/load/lost_frame'], component: counted().load })])).toThrow(
      'test/load/lost_frame',
    )
  })
})

describe('prefetching', () => {
  afterEach(() => vi.useRealTimers())

  it('loads the named windows and their frames only once the app is idle, and ignores a failure', async () => {
    vi.useFakeTimers()
    const win = counted()
    const frame = counted()
    const broken = counted(1)
    registerDefinedPages([
      definePage({ url: 'test/prefetch/next_win', frames: ['test/prefetch/next_frame'], component: win.load }),
      definePage({ url: 'test/prefetch/next_frame', component: frame.load }),
      definePage({ url: 'test/prefetch/broken_win', component: broken.load }),
    ])
    // No later table is pending here, so the unknown address goes straight to loadPage, which
    // gives undefined and is skipped.
    prefetchPages(['test/prefetch/next_win', 'test/prefetch/broken_win', 'test/prefetch/nowhere'])
    expect([win.calls.n, frame.calls.n, broken.calls.n]).toEqual([0, 0, 0])
    await vi.runAllTimersAsync()
    expect([win.calls.n, frame.calls.n, broken.calls.n]).toEqual([1, 1, 1])
    // The prefetch used up the one failing call and swallowed its error; this opening makes call
    // 2.
    await expect(loadPage('test/prefetch/broken_win')).resolves.toBe(view)
  })

  it("waits while a window's code is on its way, until that window has been drawn", async () => {
    vi.useFakeTimers()
    // Replaced by the promise's resolver once the loader runs, so the test decides when the code
    // arrives.
    let arrive = () => {}
    registerDefinedPages([
      definePage({ url: 'test/prefetch/opening_win', component: () => new Promise((resolve) => (arrive = () => resolve(view))) }),
    ])
    const later = counted()
    registerDefinedPages([definePage({ url: 'test/prefetch/later_win', component: later.load })])
    void loadPage('test/prefetch/opening_win')
    prefetchPages(['test/prefetch/later_win'])
    // Well past the 2000 ms idle limit: the idle callback has run, found a load in the arriving
    // set, and now waits for it to settle.
    await vi.advanceTimersByTimeAsync(5000)
    expect(later.calls.n).toBe(0)
    arrive()
    await vi.advanceTimersByTimeAsync(0)
    // Arrival alone is not enough: the next attempt is scheduled through afterPaint, which needs a
    // frame and a timeout, and then waits for idle again.
    expect(later.calls.n).toBe(0)
    // the frame that draws the arrived window
    await vi.advanceTimersToNextFrame()
    await vi.runAllTimersAsync()
    expect(later.calls.n).toBe(1)
  })
})

describe('a table of pages registered later', () => {
  afterEach(() => vi.useRealTimers())

  it('loads once when first asked for, then is known; a failed load is tried again', async () => {
    let tries = 0
    const page = counted()
    registerLaterPages(async () => {
      tries += 1
      if (tries === 1) throw new Error('table lost')
      registerDefinedPages([definePage({ url: 'test/later/a_win', component: page.load })])
    })
    expect(pagesPending()).toBe(true)
    expect(findPage('test/later/a_win')).toBeUndefined()
    await expect(pagesComplete()).rejects.toThrow('table lost')
    // A failed load clears the shared promise but keeps the loader, so the table still counts as
    // pending.
    expect(pagesPending()).toBe(true)
    // Both calls get the same promise, so the count goes from 1 to 2, not 3.
    await Promise.all([pagesComplete(), pagesComplete()])
    expect(tries).toBe(2)
    expect(pagesPending()).toBe(false)
    expect(findPage('test/later/a_win')).toBeDefined()
  })

  it('is loaded by a preload of one of its pages, which then loads that page', async () => {
    const page = counted()
    registerLaterPages(async () => registerDefinedPages([definePage({ url: 'test/later/b_win', component: page.load })]))
    preloadPages(['test/later/b_win'])
    // This is the promise the preload already hooked its loadPage call to, so that callback runs
    // before the test goes on.
    await pagesComplete()
    await Promise.resolve()
    expect(page.calls.n).toBe(1)
  })

  it('loads by itself once the app is idle', async () => {
    vi.useFakeTimers()
    let loaded = false
    registerLaterPages(async () => void (loaded = true))
    expect(loaded).toBe(false)
    await vi.runAllTimersAsync()
    expect(loaded).toBe(true)
    expect(pagesPending()).toBe(false)
  })
})

describe('a page whose code has arrived', () => {
  it('is drawn from its component itself, where before it was an async one', async () => {
    const { componentFor } = await import('./host/pageComponent')
    // The loader gives a module shape here, so the last check also covers unwrapping its default
    // export.
    registerDefinedPages([definePage({ url: 'test/ready/a_win', component: async () => ({ default: view }) })])
    expect(componentFor('test/ready/a_win')).not.toBe(view)
    // loadPage records the component in a handler attached before this await, so it is on record
    // when the test continues.
    await loadPage('test/ready/a_win')
    expect(componentFor('test/ready/a_win')).toBe(view)
  })
})

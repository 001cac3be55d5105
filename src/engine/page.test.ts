/*
 * Checks when a page's afterDraw callback runs: after a frame and then an idle period, once, and
 * not at all if the page is closed. Browser scheduling is replaced by two queues that the tests
 * empty by hand, so each stage can be looked at separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext } from './page'
import { closeWin, openWin, resetWindows } from './windows'

// frames and idle periods by hand: each runs when the test says so
let frames: Array<() => void> = []
let idles: Array<() => void> = []
/**
 * splice empties the queue before its callbacks run, so whatever they request waits for the next
 * call.
 */
const nextFrame = () => frames.splice(0).forEach((f) => f())
const idle = () => idles.splice(0).forEach((f) => f())

beforeEach(() => {
  frames = []
  idles = []
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
  // push returns the new length, so the first request gets id 1 and sits at index 0. Cancelling
  // blanks that slot instead of removing it, which keeps the other ids matched to their places.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => {}))
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f))
  vi.stubGlobal('cancelIdleCallback', (id: number) => void (idles[id - 1] = () => {}))
})
afterEach(() => {
  vi.unstubAllGlobals()
  resetWindows()
})

describe('afterDraw', () => {
  it('runs once the drawn frame is past and the browser is idle, not before', () => {
    const page = pageContext(openWin({ name: 'w', url: 'test/w' }))
    const ran: string[] = []
    page.afterDraw(() => ran.push('late'))
    // An idle period before the frame must not count.
    idle()
    expect(ran).toEqual([])
    nextFrame()
    expect(ran).toEqual([])
    idle()
    expect(ran).toEqual(['late'])
    nextFrame()
    idle()
    expect(ran).toEqual(['late'])
  })

  it.each([
    ['before its frame', () => {}],
    ['between its frame and the idle period', nextFrame],
  ])('does nothing for a page closed %s', (_when, step) => {
    const page = pageContext(openWin({ name: 'w', url: 'test/w' }))
    const ran: string[] = []
    page.afterDraw(() => ran.push('late'))
    step()
    closeWin('w')
    nextFrame()
    idle()
    expect(ran).toEqual([])
    page.afterDraw(() => ran.push('after close'))
    nextFrame()
    idle()
    expect(ran).toEqual([])
  })

  it('waits for a task of its own where the browser has no idle callback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const page = pageContext(openWin({ name: 'w', url: 'test/w' }))
    const ran: string[] = []
    page.afterDraw(() => ran.push('late'))
    nextFrame()
    expect(ran).toEqual([])
    // Yields to the timer queue, since the callback is due in a later task than the frame.
    await new Promise((r) => setTimeout(r, 0))
    expect(ran).toEqual(['late'])
  })
})

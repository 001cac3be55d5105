/*
 * Checks the rules for a frame's bottom on elements with made-up sizes and hand-written wheel and
 * touch events. Each watch keeps its own state between events, so the order of calls and the time
 * stamps within a test decide what counts as one gesture.
 */
import { describe, expect, it } from 'vitest'
import { bottomWatch, endInView, pageUnfilled, trackScrollFrame, unfilled } from './scrollEnd'

/** A frame 800 px high over content of `content` px, scrolled to `top`. */
function frame(content: number, top = 0) {
  // Without layout an element measures 0, so both heights are defined by hand; scrollTop stays
  // writable for tests to move.
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientHeight', { get: () => 800 })
  Object.defineProperty(el, 'scrollHeight', { get: () => content })
  el.scrollTop = top
  let reached = 0
  const watch = bottomWatch(el, () => reached++)
  return { el, watch, reached: () => reached }
}
const wheel = (deltaY: number, timeStamp: number, target: EventTarget | null = null) => ({ deltaY, timeStamp, target })
const touch = (clientY: number, clientX = 100) => ({ touches: [{ clientX, clientY }] as unknown as TouchList, target: null })

describe('the end of a page in view', () => {
  // With the 40 px gap, 2000 px of content ends at 1960: scrolled to 1170 the view reaches 1970
  // and counts, at 1100 it reaches 1900 and does not.
  it.each([
    [500, 0, true],
    [800, 0, true],
    [830, 0, true],
    [2000, 0, false],
    [2000, 1200, true],
    [2000, 1170, true],
    [2000, 1100, false],
  ])('content %i px scrolled to %i: %s', (content, top, shown) => {
    expect(endInView(frame(content, top).el)).toBe(shown)
  })

  it.each([
    [500, 0, true],
    [830, 0, true],
    [2000, 0, false],
    // scrolled to its end, content taller than the frame still fills it
    [2000, 1200, false],
  ])('content %i px scrolled to %i leaves the frame unfilled: %s', (content, top, short) => {
    expect(unfilled(frame(content, top).el)).toBe(short)
  })

  it('is unknown, so false, for a frame not drawn', () => {
    // A detached element has a clientHeight of 0, which is how a frame not drawn is told apart
    // from a short page.
    const el = document.createElement('div')
    const stop = trackScrollFrame(7, el)
    expect(pageUnfilled(7)).toBe(false)
    stop()
    expect(pageUnfilled(8)).toBe(false)
  })
})

describe('reaching the bottom of a frame', () => {
  it('counts a scroll once as it arrives at the end, and a new pull past the end once more', () => {
    const f = frame(2000)
    f.watch.wheel(wheel(100, 0))
    f.el.scrollTop = 600
    f.watch.scroll()
    f.el.scrollTop = 1200
    f.watch.scroll()
    f.watch.scroll()
    // the same gesture gliding on at the end
    f.watch.wheel(wheel(100, 100))
    // The gap is measured from the previous wheel event, not the first: 300 is 200 ms after 100,
    // within the 250 ms limit, while 800 below is 500 ms on.
    f.watch.wheel(wheel(100, 300))
    expect(f.reached()).toBe(1)
    f.watch.wheel(wheel(100, 800))
    expect(f.reached()).toBe(2)
    // a wheel up is not a pull past the end
    f.watch.wheel(wheel(-100, 1500))
    expect(f.reached()).toBe(2)
  })

  it('counts a pull on content that does not fill the frame, by wheel or finger, once per gesture', () => {
    const f = frame(300)
    f.watch.wheel(wheel(40, 0))
    f.watch.wheel(wheel(40, 50))
    expect(f.reached()).toBe(1)
    f.watch.touchstart(touch(500))
    // 10 px up is short of the 24 px pull; the move to 450 makes 50 px and counts, and the one to
    // 300 finds the gesture already spent.
    f.watch.touchmove(touch(490))
    expect(f.reached()).toBe(1)
    f.watch.touchmove(touch(450))
    f.watch.touchmove(touch(300))
    expect(f.reached()).toBe(2)
    // a finger pulling down is the pull-down refresh's, and one swiping across is the frame group's
    f.watch.touchstart(touch(300))
    f.watch.touchmove(touch(500))
    f.watch.touchstart(touch(500, 300))
    // 30 px up would be enough, but the finger went 200 px across.
    f.watch.touchmove(touch(470, 100))
    expect(f.reached()).toBe(2)
  })

  it('leaves a gesture to an inner list that can still scroll', () => {
    const f = frame(300)
    const inner = document.createElement('div')
    inner.style.overflowY = 'auto'
    Object.defineProperty(inner, 'clientHeight', { get: () => 200 })
    Object.defineProperty(inner, 'scrollHeight', { get: () => 1000 })
    f.el.appendChild(inner)
    // The inner list's overflow is read from its computed style, which needs the element in the
    // document.
    document.body.appendChild(f.el)
    f.watch.wheel(wheel(40, 0, inner))
    expect(f.reached()).toBe(0)
    // 800 + 200 reaches the inner height of 1000, so the list has nothing left to scroll and the
    // pull goes to the page.
    inner.scrollTop = 800
    f.watch.wheel(wheel(40, 1000, inner))
    expect(f.reached()).toBe(1)
    f.el.remove()
  })
})

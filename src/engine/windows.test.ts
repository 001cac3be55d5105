/*
 * Drives the window stack, its frames, calls between pages, the back key and leave animations
 * through their functions alone, without drawing anything. Windows sit in one shared stack with
 * the root at the bottom, and frames belong to a window. A test plays the part of a page by taking
 * the page context of a window or frame and registering listeners, timers, close hooks or exposed
 * functions on it; these end with their owner. The stack outlives a test, so it is reset after
 * each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  closeFrame,
  closeToWin,
  closeWin,
  dispatchKeyback,
  execScript,
  findFrame,
  findWin,
  openFrame,
  openFrameGroup,
  openRoot,
  openWin,
  resetWindows,
  setFrameGroupIndex,
  frameGroupSwiped,
  stack,
  broadcast,
} from './windows'
import { pageContext } from './page'
import { sendEvent } from './events'

/**
 * Bottom to top: the last name is the window on top.
 */
const names = () => stack.map((w) => w.name)

/**
 * The root has to come first; the rest stack on it in the order given. Each name gets a fixed url,
 * so naming a window twice reopens the same page instead of replacing it.
 */
function open(...wins: string[]) {
  openRoot('root')
  for (const name of wins) openWin({ name, url: `html/${name}` })
}

afterEach(() => resetWindows())

describe('window stack', () => {
  it.each([
    { ops: ['a', 'b', 'a'], expected: ['root', 'b', 'a'], why: 'an open name comes to the top' },
    { ops: ['a', 'b', 'c'], expected: ['root', 'a', 'b', 'c'], why: 'new names stack up' },
  ])('$why', ({ ops, expected }) => {
    open(...ops)
    expect(names()).toEqual(expected)
  })

  it('keeps the page when an open name comes back without reload, and rebuilds it with reload or another page', () => {
    open('a')
    // The id stands for one built page: it survives a return to the top and changes when the page
    // is rebuilt.
    const first = findWin('a')!.id
    openWin({ name: 'a', url: 'html/a' })
    expect(findWin('a')!.id).toBe(first)
    openWin({ name: 'a', url: 'html/a', reload: true, pageParam: { x: 1 } })
    const second = findWin('a')!
    expect(second.id).not.toBe(first)
    expect(second.pageParam).toEqual({ x: 1 })
    // No reload is asked for here; a different url under the same name is enough to replace the
    // page, and the name still appears once in the stack.
    openWin({ name: 'a', url: 'html/other/a' })
    expect(findWin('a')!.url).toBe('html/other/a')
    expect(names()).toEqual(['root', 'a'])
  })

  // Each case starts from root, a, b, c. Without a name the top window closes, the root refuses to
  // close, and a target that is not open leaves the stack untouched.
  it.each([
    { close: () => closeWin('b'), expected: ['root', 'a', 'c'] },
    { close: () => closeWin(), expected: ['root', 'a', 'b'] },
    { close: () => closeWin('root'), expected: ['root', 'a', 'b', 'c'] },
    { close: () => closeToWin('a'), expected: ['root', 'a'] },
    { close: () => closeToWin('root'), expected: ['root'] },
    { close: () => closeToWin('missing'), expected: ['root', 'a', 'b', 'c'] },
  ])('closes as asked: $expected', ({ close, expected }) => {
    open('a', 'b', 'c')
    close()
    expect(names()).toEqual(expected)
  })

  it('tells a window it shows again when those above it closed, and only then', () => {
    open('a')
    const seen: string[] = []
    const a = pageContext(findWin('a')!)
    a.on('viewappear', () => seen.push('a'))
    openWin({ name: 'b', url: 'b' })
    openWin({ name: 'c', url: 'c' })
    closeWin('b') // a is still covered
    expect(seen).toEqual([])
    // Removes c, the last window above a, so a is uncovered and hears of it exactly once.
    closeToWin('a')
    expect(seen).toEqual(['a'])
  })

  it('removes every listener and timer of a page when its window closes', () => {
    // The fake clock must be in place before the page sets its timers, or advancing it would not
    // reach them.
    vi.useFakeTimers()
    open('a')
    const page = pageContext(findWin('a')!)
    const hits: string[] = []
    page.setTimeout(() => hits.push('timer'), 1000)
    page.setInterval(() => hits.push('tick'), 100)
    page.listen('ping', () => hits.push('ping'))
    page.on('resume', () => hits.push('resume'))
    closeWin('a')
    // Long enough for the 1000 ms timer and fifty 100 ms ticks, had either survived the close.
    vi.advanceTimersByTime(5000)
    sendEvent('ping')
    broadcast('resume')
    expect(hits).toEqual([])
    vi.useRealTimers()
  })
})

describe('frames', () => {
  it('open in their window, close by name and go with their window', () => {
    open('a')
    const f = openFrame({ name: 'a_frame', url: 'html/a_frame', rect: { y: 44 }, winName: 'a' })!
    expect(f.rect.y).toBe(44)
    expect(findFrame('a', 'a_frame')).toBeTruthy()
    const gone = vi.fn()
    pageContext(f).onClose(gone)
    closeFrame('a_frame')
    expect(findFrame('a', 'a_frame')).toBeUndefined()
    expect(gone).toHaveBeenCalledOnce()
    // A closed frame's name is free again, and the new frame gets its own close hooks.
    const g = openFrame({ name: 'a_frame', url: 'html/a_frame', winName: 'a' })!
    const alsoGone = vi.fn()
    pageContext(g).onClose(alsoGone)
    // Nobody closes the frame itself: closing its window has to run the frame's hooks.
    closeWin('a')
    expect(alsoGone).toHaveBeenCalledOnce()
  })

  it('swipe between the frames of a group, by the user or by index', () => {
    open('a')
    const changes = vi.fn()
    const group = openFrameGroup(
      { name: 'tabs', winName: 'a', frames: [{ name: 't0', url: 't0' }, { name: 't1', url: 't1' }] },
      changes,
    )!
    setFrameGroupIndex({ name: 'tabs', index: 1 })
    expect(group.index).toBe(1)
    // The group has two frames, so index 5 is out of range and is ignored, leaving 1 selected.
    setFrameGroupIndex({ name: 'tabs', index: 5 })
    expect(group.index).toBe(1)
    frameGroupSwiped(group, 0)
    expect(changes).toHaveBeenCalledWith(0, 't0')
    // Swiping away from a frame does not close it; t1 can still be found while t0 is showing.
    expect(findFrame('a', 't1')).toBeTruthy()
  })

  it('of a group marked lazy are built when first shown; calls that come before the page set up run after it, in order', async () => {
    open('a')
    const group = openFrameGroup({ name: 'tabs', winName: 'a', index: 0, frames: [{ name: 't0', url: 't0', lazy: true }, { name: 't1', url: 't1', lazy: true }] })!
    // Both frames are marked lazy, but t0 is the one showing at index 0 and is built at once, so
    // only t1 is deferred.
    expect(group.frames.map((f) => !!f.deferred)).toEqual([false, true])
    const calls: string[] = []
    // t1 is not built yet, so the call is kept for later instead of being dropped.
    execScript({ name: 'a', frameName: 't1', fn: 'clear' })
    setFrameGroupIndex({ name: 'tabs', index: 1 })
    expect(group.frames[1].deferred).toBe(false)
    // Showing t1 ended its deferral, but its page has exposed nothing yet, so this call waits
    // behind the first.
    execScript({ name: 'a', frameName: 't1', fn: 'load', args: ['瑞金医院'] })
    // the page sets up: exposes, then starts its own first load; the early calls come after that
    const t1 = pageContext(findFrame('a', 't1')!)
    t1.expose({ clear: () => calls.push('clear'), load: (name: string) => calls.push(`load ${name}`) })
    calls.push('own start')
    // Exposing the functions does not run the waiting calls on the spot. They run in a microtask,
    // after the page's own synchronous start, and this await lets that happen.
    await Promise.resolve()
    expect(calls).toEqual(['own start', 'clear', 'load 瑞金医院'])
    // Once the page is set up, calls run immediately, so no await is needed before the check.
    execScript({ name: 'a', frameName: 't1', fn: 'clear' })
    expect(calls.at(-1)).toBe('clear')
    // a frame not marked lazy is built at once and drops calls it cannot take, as before
    const eager = openFrameGroup({ name: 'eager', winName: 'a', frames: [{ name: 'e0', url: 'e0', lazy: true }, { name: 'e1', url: 'e1' }] })!
    // e0 is lazy but showing first, and e1 is not lazy, so neither is deferred.
    expect(eager.frames.some((f) => f.deferred)).toBe(false)
    execScript({ name: 'a', frameName: 'e1', fn: 'clear' })
    pageContext(eager.frames[1]).expose({ clear: () => calls.push('e1 clear') })
    await Promise.resolve()
    expect(calls).not.toContain('e1 clear')
  })

  it('marked lazy and swiped to are built too; a frame closed before it set up runs none of its early calls', async () => {
    open('a')
    const group = openFrameGroup({ name: 'tabs', winName: 'a', frames: [{ name: 't0', url: 't0' }, { name: 't1', url: 't1', lazy: true }] })!
    frameGroupSwiped(group, 1)
    expect(group.frames[1].deferred).toBe(false)
    const ran = vi.fn()
    execScript({ name: 'a', frameName: 't1', fn: 'load' })
    const t1 = findFrame('a', 't1')!
    // Exposing load schedules the waiting call; the window closes before that microtask runs,
    // which must cancel it.
    pageContext(t1).expose({ load: ran })
    closeWin('a')
    await Promise.resolve()
    expect(ran).not.toHaveBeenCalled()
  })
})

describe('execScript', () => {
  it('runs an exposed function with structured arguments, in a window or a frame', () => {
    open('form')
    const frame = openFrame({ name: 'form_frame', url: 'form_frame', winName: 'form' })!
    const got: unknown[] = []
    pageContext(frame).expose({ setHospitalparam: (rec: { id: number }) => got.push(rec) })
    execScript({ name: 'form', frameName: 'form_frame', fn: 'setHospitalparam', args: [{ id: 7 }] })
    expect(got).toEqual([{ id: 7 }])
  })

  // Each case breaks one link of the lookup: the window, the frame, then the function.
  it.each([
    { name: 'missing', frameName: 'form_frame', fn: 'setHospitalparam' },
    { name: 'form', frameName: 'missing', fn: 'setHospitalparam' },
    { name: 'form', frameName: 'form_frame', fn: 'notDefined' },
  ])('does nothing when the target is absent: %o', (target) => {
    open('form')
    openFrame({ name: 'form_frame', url: 'form_frame', winName: 'form' })
    expect(() => execScript(target)).not.toThrow()
    expect(execScript(target)).toBeUndefined()
  })
})

describe('back key', () => {
  it('closes the top window unless a page of it handles the key; the root stays', () => {
    open('a', 'b')
    dispatchKeyback()
    expect(names()).toEqual(['root', 'a'])
    const handled = vi.fn()
    // The handler returns nothing, so merely listening for the key is enough to keep the window
    // open.
    pageContext(findWin('a')!).on('keyback', handled)
    dispatchKeyback()
    expect(handled).toHaveBeenCalledOnce()
    expect(names()).toEqual(['root', 'a'])
    // The listener holds back only the key; an explicit close still works.
    closeWin('a')
    dispatchKeyback()
    expect(names()).toEqual(['root'])
  })
})

describe('leaving', () => {
  it('remembers how a closer asked a window or frame to leave, once', async () => {
    const { leaveAnimationOf } = await import('./windows')
    open('a')
    const f = openFrame({ name: 'prompt', url: 'prompt', winName: 'a', animation: { type: 'ripple', duration: 500 } })!
    expect(f.animation).toEqual({ type: 'ripple', duration: 500 })
    closeFrame('prompt', 'a', { animation: { type: 'fade', duration: 200 } })
    expect(leaveAnimationOf(f.id)).toEqual({ type: 'fade', duration: 200 })
    // The first read uses the request up, so a second finds nothing.
    expect(leaveAnimationOf(f.id)).toBeUndefined()
    // Taken before closing, because the id is needed afterwards and the window can no longer be
    // found by name then.
    const win = findWin('a')!
    closeWin('a', { animation: { type: 'none' } })
    expect(leaveAnimationOf(win.id)).toEqual({ type: 'none' })
  })
})

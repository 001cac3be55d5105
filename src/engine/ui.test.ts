/*
 * Checks the progress box first as plain state on a window, then on screen, and finally the queue
 * that shows dialogs one after another. The state tests need only the window stack, which is reset
 * after each along with the clock. The tests that read the DOM boot an app, let it settle before
 * each look, and unmount it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirm, delayedProgress, showProgress, hideProgress } from './ui'
import { findWin, openRoot, openWin, resetWindows } from './windows'

afterEach(() => {
  resetWindows()
  vi.useRealTimers()
})

describe('progress box', () => {
  it('keeps one box per window', () => {
    openRoot('root')
    openWin({ name: 'a', url: 'a' })
    showProgress({ title: '请求中', text: '请稍候...' }, 'a')
    showProgress({ title: '正在发布' }, 'a')
    // The second call replaces the whole box rather than merging, so the first call's text is gone
    // too.
    expect(findWin('a')!.progress?.title).toBe('正在发布')
    expect(findWin('root')!.progress).toBeNull()
    hideProgress('a')
    expect(findWin('a')!.progress).toBeNull()
  })

  it.each([
    { endAt: 200, shownAt300: false, why: 'a box whose request ended first never appears' },
    { endAt: 900, shownAt300: true, why: 'a late request shows the box until it ends' },
  ])('$why', ({ endAt, shownAt300 }) => {
    vi.useFakeTimers()
    openRoot('root')
    const win = openWin({ name: 'a', url: 'a' })
    const box = delayedProgress(win.scope, 'a', 250, { title: 't' })
    // With endAt 200 the clock stops at 200, the request ends, and the 250 ms timer is cancelled
    // before the clock reaches 310. With endAt 900 it stops at 300, after the box has shown, and
    // then moves 10 ms on.
    vi.advanceTimersByTime(Math.min(endAt, 300))
    if (endAt <= 300) box.end()
    vi.advanceTimersByTime(300 - Math.min(endAt, 300) + 10)
    expect(!!findWin('a')!.progress).toBe(shownAt300)
    // Does nothing in the first case, which has already ended; in the second it takes the box
    // down.
    box.end()
    expect(findWin('a')!.progress).toBeNull()
  })
})

describe('progress box on screen', () => {
  it('shows its words over the window, takes taps only when modal, and goes when hidden', async () => {
    const { bootTestApp } = await import('../../test/kit')
    const app = await bootTestApp()
    const box = () => document.querySelector<HTMLElement>('[data-win="root"] [data-progress]')
    showProgress({ title: '请求中', text: '请稍候...', modal: true }, 'root')
    await app.settle()
    expect(box()?.textContent?.replace(/\s+/g, '')).toBe('请求中请稍候...')
    expect(box()?.classList.contains('progress--modal')).toBe(true)
    expect(box()?.querySelector('.van-loading svg circle')).not.toBeNull()
    showProgress({ title: '正在发布', modal: false }, 'root')
    await app.settle()
    // No text was given this time, so the title is all that remains.
    expect(box()?.textContent?.trim()).toBe('正在发布')
    expect(box()?.classList.contains('progress--modal')).toBe(false)
    hideProgress('root')
    await app.settle()
    expect(box()).toBeNull()
    app.unmount()
  })
})

describe('dialogs', () => {
  it('show one at a time: a second waits for the first to be answered, and both answers arrive', async () => {
    const { bootTestApp, visibleDialog } = await import('../../test/kit')
    const app = await bootTestApp({ root: false })
    const first = confirm({ msg: '第一个' })
    // Asked before the first is answered, so it waits on the first one's promise.
    const second = confirm({ msg: '第二个', buttons: ['否', '是'] })
    await app.settle()
    expect(visibleDialog()?.textContent).toContain('第一个')
    await app.tapText('确定')
    // 确定 is the default label of the second button, hence 2.
    expect(await first).toBe(2)
    expect(visibleDialog()?.textContent).toContain('第二个')
    await app.tapText('否')
    // 否 is the first button, which Vant treats as cancel and rejects; confirm turns that into 1.
    expect(await second).toBe(1)
    app.unmount()
  })
})

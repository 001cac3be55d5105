/*
 * Tests which windows the host should draw, and in what order, while some of them play a leave
 * animation. The tests drive the real window stack and read the resulting list as text, with no
 * elements mounted. Since nothing is rendered, the end of an animation is signalled by calling the
 * transition's hook by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { closeToWin, closeWin, openRoot, openWin, resetWindows, stack } from '../windows'
import { useShown } from './leaving'

const SLIDE = { type: 'push', subType: 'from_right' } as const

/**
 * useShown creates a watcher and a computed value, which need an owner outside a component; the
 * effect scope is that owner, and stop() ends both.
 */
function shownStack() {
  const scope = effectScope()
  const { shown, transition } = scope.run(() => useShown(() => stack))!
  const drawn = () => shown.value.map((s) => `${s.entry.name}${s.present ? '' : ` leaving ${s.animation.type}`}`)
  // the host draws the list once as it mounts
  void shown.value
  const left = (name: string) => (transition(shown.value.find((s) => s.entry.name === name)!).onAfterLeave as () => void)()
  return { drawn, left, shown, transition, stop: () => scope.stop() }
}

afterEach(() => resetWindows())

describe('windows as drawn', () => {
  it('keeps a window that leaves with an animation where it stood until it has left, and drops one that leaves without', async () => {
    openRoot('root')
    openWin({ name: 'a', url: 'html/a', animation: SLIDE })
    openWin({ name: 'b', url: 'html/b', animation: { type: 'none' } })
    const { drawn, left, stop } = shownStack()
    closeWin('b')
    // The watcher that notices departures runs on the next tick, so the list is complete only
    // after this wait.
    await nextTick()
    expect(drawn()).toEqual(['root', 'a'])
    openWin({ name: 'c', url: 'html/c' })
    closeWin('a', { animation: { type: 'fade' } })
    await nextTick()
    // 'a' was drawn after 'root', so it is put back at index 1, ahead of 'c', which has taken its
    // place in the stack. The 'fade' given on closing replaces the 'push' it was opened with.
    expect(drawn()).toEqual(['root', 'a leaving fade', 'c'])
    left('a')
    expect(drawn()).toEqual(['root', 'c'])
    stop()
  })

  it('keeps the order of windows closed together, below a window opened while they leave', async () => {
    openRoot('root')
    for (const name of ['a', 'b', 'c']) openWin({ name, url: `html/${name}`, animation: SLIDE })
    const { drawn, stop } = shownStack()
    closeToWin('root')
    await nextTick()
    openWin({ name: 'd', url: 'html/d' })
    await nextTick()
    // Each leaving window is placed after its former neighbour: 'a' after 'root', 'b' after 'a',
    // 'c' after 'b'. That pushes 'd' from index 1 to index 4.
    expect(drawn()).toEqual(['root', 'a leaving push', 'b leaving push', 'c leaving push', 'd'])
    // a closer's "none" wins over the way the window came in
    closeWin('d', { animation: { type: 'none' } })
    await nextTick()
    expect(drawn()).toEqual(['root', 'a leaving push', 'b leaving push', 'c leaving push'])
    stop()
  })

  it('animates the coming of windows opened after the first drawing only, and skips it for those that come without one', async () => {
    openRoot('root')
    openWin({ name: 'a', url: 'html/a', animation: SLIDE })
    const { shown, transition, stop } = shownStack()
    openWin({ name: 'b', url: 'html/b', animation: SLIDE })
    openWin({ name: 'c', url: 'html/c', animation: { type: 'none' } })
    await nextTick()
    // Each row is name, appear, css. 'a' belongs to the first drawing, so it does not animate in,
    // yet its css stays on for when it leaves. 'c' came later but has no animation, so css is off.
    expect(shown.value.map((s) => [s.entry.name, transition(s).appear, transition(s).css])).toEqual([
      ['root', false, false],
      ['a', false, true],
      ['b', true, true],
      ['c', true, false],
    ])
    stop()
  })
})

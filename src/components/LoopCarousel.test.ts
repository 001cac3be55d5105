/*
 * Checks the looping carousel twice over: as a mounted component under fake timers, with turns,
 * holding and dragging, and as the position rules it moves by. Positions count in slide widths
 * from the one in view, so 0 is on screen and -1 waits just left of it. The fake clock makes every
 * 3000 ms turn happen exactly when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import LoopCarousel from './LoopCarousel.vue'
import { glides, slidePosition, stepped } from './carouselSlides'

/**
 * The indicator slot writes the active index into an attribute, which is how `active` reads the
 * carousel's state from outside.
 */
function carousel(count: number, onTap = vi.fn()) {
  const wrapper = mount(LoopCarousel, {
    props: { count, autoplay: 3000 },
    slots: {
      default: ({ index }: { index: number }) => h('img', { 'data-slide': index, onClick: () => onTap(index) }),
      indicator: ({ active }: { active: number }) => h('b', { 'data-active': active }),
    },
    attachTo: document.body,
  })
  const active = () => Number(wrapper.find('[data-active]').attributes('data-active'))
  const offsets = () => wrapper.findAll('.loop-carousel__slide').map((s) => (s.element as HTMLElement).style.transform)
  const touch = async (type: string, x: number, y = 0) => {
    const root = wrapper.element as HTMLElement
    // Gives the root a known width of 400 px to measure drags against: the 150 px drag below is
    // 37.5% of it, the 10 px one 2.5%.
    Object.defineProperty(root, 'offsetWidth', { configurable: true, value: 400 })
    await wrapper.trigger(type, { touches: [{ clientX: x, clientY: y }] })
  }
  return { wrapper, active, offsets, touch, onTap }
}

describe('the looping carousel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('turns by itself every period, and loops', async () => {
    const c = carousel(3)
    expect(c.active()).toBe(0)
    // The last slide waits on the left at -100%, ready for a move backwards from the first.
    expect(c.offsets()).toEqual(['translateX(calc(0% + 0px))', 'translateX(calc(100% + 0px))', 'translateX(calc(-100% + 0px))'])
    for (const want of [1, 2, 0]) {
      await vi.advanceTimersByTimeAsync(3000)
      expect(c.active()).toBe(want)
    }
    c.wrapper.unmount()
  })

  it('skips the turns that fall due while held, and turns at the next one after', async () => {
    const c = carousel(3)
    let held = false
    // `held` is passed as a function, so changing the local variable is enough and the props need
    // no second update.
    await c.wrapper.setProps({ held: () => held })
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.active()).toBe(1)
    held = true
    await vi.advanceTimersByTimeAsync(6000)
    expect(c.active()).toBe(1)
    held = false
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.active()).toBe(2)
    c.wrapper.unmount()
  })

  it('follows a finger: a long drag turns either way, a short one springs back, and neither taps the slide', async () => {
    const c = carousel(3)
    await c.touch('touchstart', 300)
    await c.touch('touchmove', 150)
    expect(c.offsets()[0]).toBe('translateX(calc(0% + -150px))')
    await c.touch('touchend', 150)
    // The click that follows a drag must not reach the slide, or every swipe would also open
    // something.
    await c.wrapper.find('[data-slide="1"]').trigger('click')
    expect(c.active()).toBe(1)
    expect(c.onTap).not.toHaveBeenCalled()

    await c.touch('touchstart', 100)
    await c.touch('touchmove', 300)
    await c.touch('touchend', 300)
    expect(c.active()).toBe(0)

    // The two waits add up to 2000 ms, below the 3000 ms period, so no turn of its own can disturb
    // the result. The second falls inside the drag and makes it slow as well as short.
    await vi.advanceTimersByTimeAsync(1000)
    await c.touch('touchstart', 100)
    await c.touch('touchmove', 90)
    await vi.advanceTimersByTimeAsync(1000)
    await c.touch('touchend', 90)
    expect(c.active()).toBe(0)
    // a plain tap still reaches the slide
    await c.touch('touchstart', 90)
    await c.touch('touchend', 90)
    await c.wrapper.find('[data-slide="0"]').trigger('click')
    expect(c.onTap).toHaveBeenCalledWith(0)
    c.wrapper.unmount()
  })

  it('with one slide stays put', async () => {
    const c = carousel(1)
    await vi.advanceTimersByTimeAsync(6000)
    expect(c.active()).toBe(0)
    c.wrapper.unmount()
  })

  it('keeps its place valid when the slides change', async () => {
    const c = carousel(3)
    await vi.advanceTimersByTimeAsync(6000)
    expect(c.active()).toBe(2)
    await c.wrapper.setProps({ count: 2 })
    // Index 2 no longer exists among two slides, so the carousel goes back to the first.
    expect(c.active()).toBe(0)
    c.wrapper.unmount()
  })
})


const row = (active: number, count: number, side: 1 | -1 = 1) => Array.from({ length: count }, (_, i) => slidePosition(i, active, count, side))

describe('where the slides of a looping carousel sit', () => {
  // The side says where the slides gather, with one neighbour left on the other side. Of five with
  // slide 0 in view, slide 2 sits at 2 for side 1 and at 2 - 5 = -3 for side -1. With two slides
  // the single neighbour goes to the side asked for.
  it.each([
    // active, count, side, positions of slides 0..count-1
    [0, 3, 1, [0, 1, -1]],
    [2, 3, 1, [1, -1, 0]],
    [0, 5, 1, [0, 1, 2, 3, -1]],
    [0, 5, -1, [0, 1, -3, -2, -1]],
    [3, 5, -1, [-3, -2, -1, 0, 1]],
    [0, 2, 1, [0, 1]],
    [0, 2, -1, [0, -1]],
    [1, 2, 1, [1, 0]],
    [0, 1, 1, [0]],
  ] as const)('with slide %i of %i in view (side %i) the slides sit at %j', (active, count, lead, want) => {
    expect(row(active, count, lead)).toEqual(want)
  })

  it('always has a neighbour on the side it moves to, and the one in view leaves to the other side', () => {
    // Starts at two slides, the smallest count with a neighbour; that one has to serve both
    // directions.
    for (const count of [2, 3, 4, 7])
      for (let active = 0; active < count; active++)
        for (const step of [1, -1] as const) {
          const before = row(active, count, step)
          const next = stepped(active, step, count)
          // a move gathers the rest on the side it comes from
          const after = row(next, count, -step as 1 | -1)
          expect(before[next]).toBe(step)
          expect(after[next]).toBe(0)
          expect(after[active]).toBe(-step)
          // the two slides on screen during the move glide; none crosses the view
          expect(glides(before[next], after[next]) && glides(before[active], after[active])).toBe(true)
          // Moving from 0 to 1 of five, slide 3 goes from 3 to -3. Neither end is near the view
          // and the signs differ, so it must jump; gliding would carry it across the screen.
          for (let i = 0; i < count; i++) if (glides(before[i], after[i])) expect(Math.abs(before[i]) <= 1 || Math.abs(after[i]) <= 1 || Math.sign(before[i]) === Math.sign(after[i])).toBe(true)
        }
  })

  it('loops both ways', () => {
    expect(stepped(2, 1, 3)).toBe(0)
    expect(stepped(0, -1, 3)).toBe(2)
    // With no slides a plain remainder by zero would give NaN; the index stays 0.
    expect(stepped(0, 1, 0)).toBe(0)
  })
})

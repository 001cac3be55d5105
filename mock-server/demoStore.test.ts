/*
 * Checks `coalescedSaves` under fake timers: a burst of answers gives one write, and `pagehide`
 * writes at once, but only while an answer is still unsaved.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { coalescedSaves } from './demoStore'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('writes once after a burst of answers, when idle, and at once when the page is left', async () => {
  const save = vi.fn()
  const answered = coalescedSaves(save)
  answered()
  answered()
  answered()
  expect(save).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1000)
  expect(save).toHaveBeenCalledTimes(1)

  answered()
  window.dispatchEvent(new Event('pagehide'))
  expect(save).toHaveBeenCalledTimes(2)
  // nothing is left to write when the idle time comes
  await vi.advanceTimersByTimeAsync(1000)
  expect(save).toHaveBeenCalledTimes(2)
  // Nothing is pending by now, so leaving the page again must not write a third time.
  window.dispatchEvent(new Event('pagehide'))
  expect(save).toHaveBeenCalledTimes(2)
})

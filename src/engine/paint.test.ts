/*
 * Schedules all three jobs in one turn, then steps through a frame and two timer turns to see
 * which have run.
 */
import { expect, it } from 'vitest'
import { afterPaint, afterPaintIdle } from './paint'

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

it('runs work after the next frame, not before, and not once cancelled', async () => {
  const ran: string[] = []
  afterPaint(() => ran.push('paint'))
  afterPaintIdle(() => ran.push('idle'), 500)
  const cancelled = afterPaint(() => ran.push('cancelled'))
  await Promise.resolve()
  expect(ran).toEqual([])
  cancelled()
  await frame()
  // afterPaint queues its timeout inside the frame callback, so the frame alone is not enough.
  await tick()
  await tick()
  expect(ran.sort()).toEqual(['idle', 'paint'])
})

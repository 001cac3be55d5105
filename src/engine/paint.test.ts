import { expect, it } from 'vitest'
import { afterPaint } from './paint'

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

it('runs the work after the next frame, and not for a page closed by then', async () => {
  const open = { closed: false }
  const closing = { closed: false }
  const ran: string[] = []
  afterPaint(() => ran.push('open'), open)
  afterPaint(() => ran.push('closing'), closing)
  await Promise.resolve()
  expect(ran).toEqual([])
  closing.closed = true
  await frame()
  await tick()
  expect(ran).toEqual(['open'])
})

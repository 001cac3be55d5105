/*
 * Checks that the mock server answers the global fetch under happy-dom and fake timers, and that
 * unserved platform requests reject. The shared setup starts the server and drops each test's
 * routes afterwards.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { ok } from '@mock/envelopes'
import { server } from '@mock/node'
import { get } from '@mock/route'

// Fake timers would otherwise outlast a failed test too; restoreMocks does not undo them.
afterEach(() => {
  vi.useRealTimers()
})

// The app runs its requests from the happy-dom window; they must reach the mock, not the network.
it('intercepts fetch in the happy-dom environment', async () => {
  expect(typeof window).toBe('object')
  server.use(get('/demo/api/ping', () => ok('pong')))
  const reply = await (await fetch('https://any.host/demo/api/ping')).json()
  expect(reply).toEqual({ resultCode: 200, msg: 'success', content: 'pong' })
})

it('answers while fake timers are on', async () => {
  vi.useFakeTimers()
  server.use(get('/demo/api/ping', () => ok('pong')))
  await expect((await fetch('https://any.host/demo/api/ping')).json()).resolves.toMatchObject({ content: 'pong' })
})

it.each(['https://any.host/nothing/api/here', 'https://api.dealer-platform.example.com/favicon.ico'])(
  'fails an unserved request to the platform: %s',
  async (url) => {
    // Keeps the expected error out of the test output and records it for the last check;
    // restoreMocks puts console.error back.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(fetch(url)).rejects.toThrow()
    expect(printed.mock.calls.flat().join(' ')).toContain('without a matching request handler')
  },
)

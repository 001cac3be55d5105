/*
 * Runs the dot composable against a fake page and a clock that moves only when told, so a delay
 * can be checked one millisecond early and then on time. The unread flag in app storage is the
 * shared state: a test sets or removes it, raises an event or advances time, then reads the ref.
 * User 1001 has to be stored first, because the flag's key is built from that id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, type EngineEventName, type Listener } from '@/engine'
import { useFeedbackDot } from './dot'

function fakePage() {
  const handlers = new Map<EngineEventName, Listener[]>()
  return {
    on: (e: EngineEventName, fn: Listener) => {
      handlers.set(e, [...(handlers.get(e) ?? []), fn])
      return () => undefined
    },
    // The global timer is looked up at call time, so the fake clock drives it.
    setTimeout: (fn: () => void, ms: number) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
    emit: (e: EngineEventName) => handlers.get(e)?.forEach((fn) => fn(undefined)),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  appStorage.setItem('userId', '1001')
})
afterEach(() => vi.useRealTimers())

describe('the feedback dot', () => {
  it('shows on load while a reply is unread', () => {
    appStorage.setItem('1001_Type5', '1')
    expect(useFeedbackDot(fakePage()).dot.value).toBe(true)
  })

  it('follows the flag from the first return on, at once and a second later', () => {
    const page = fakePage()
    const { dot } = useFeedbackDot(page)
    // a reply came while the window was covered: the first return shows it
    appStorage.setItem('1001_Type5', '1')
    page.emit('viewappear')
    expect(dot.value).toBe(true)
    appStorage.removeItem('1001_Type5')
    page.emit('viewappear')
    expect(dot.value).toBe(false)
    // the question list clears the flag only later: the second look catches it
    appStorage.setItem('1001_Type5', '1')
    page.emit('resume')
    expect(dot.value).toBe(true)
    appStorage.removeItem('1001_Type5')
    // No fake time has passed since the three returns, so their second looks all fall due together
    // at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(dot.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(dot.value).toBe(false)
  })

  it('a tap hides the dot 200 ms later, though the flag stays for the list to clear', () => {
    appStorage.setItem('1001_Type5', '1')
    const page = fakePage()
    const { dot, hideSoon } = useFeedbackDot(page)
    hideSoon()
    vi.advanceTimersByTime(199)
    expect(dot.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(dot.value).toBe(false)
    expect(appStorage.getItem('1001_Type5')).toBe('1')
    // Hiding changed only the ref, so the next return reads the flag, still "1", and brings the
    // dot back.
    page.emit('viewappear')
    expect(dot.value).toBe(true)
  })
})

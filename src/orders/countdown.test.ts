/*
 * Checks the audit deadline, the split of remaining time into parts, and the ticking countdown,
 * with the process zone set to New York so that reading local time would give wrong results.
 * Expected instants are built with an explicit +08:00 offset. The countdown cases run on fake
 * timers plus a hand-driven monotonic counter; the two move separately, so a case can let time
 * pass without a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { auditDeadline, remainingParts, startCountdown, type Remaining } from './countdown'

// The phone is far from China: nothing here may read its zone.
process.env.TZ = 'America/New_York'

const china = (text: string) => Date.parse(`${text}+08:00`)
const DAY = 86_400_000

describe('auditDeadline', () => {
  // Proves the zone setting took effect: New York in July is UTC-4, hence 240 minutes. Without it,
  // the deadline cases could pass merely because the machine runs on China time.
  it('runs in a zone other than China\'s', () => {
    expect(new Date('2026-07-01T00:00:00Z').getTimezoneOffset()).toBe(240)
  })

  // The time of day is ignored and one extra day is added: the 5th + 1 + 3 gives 00:00 on the 9th.
  // Days past the month's end roll over, so 30 December + 1 + 2 lands on 2 January.
  it.each([
    ['2026-03-05 23:59:59', 3, '2026-03-09T00:00:00'],
    ['2026-03-05 00:00:01', 3, '2026-03-09T00:00:00'],
    ['2026-03-05 10:00:00', '3', '2026-03-09T00:00:00'],
    ['2026-12-30 08:00:00', 2, '2027-01-02T00:00:00'],
    ['2026-02-28 08:00:00', 0, '2026-03-01T00:00:00'],
  ])('%s with %s days ends at %s China time', (updateTime, days, end) => {
    expect(auditDeadline(updateTime, days)).toBe(china(end))
  })

  it.each([[''], ['2026-02-31 10:00:00'], ['05/03/2026'], [undefined]])('gives no deadline for %s', (updateTime) => {
    expect(auditDeadline(updateTime, 3)).toBeUndefined()
  })

  it('gives none for a period that is no number', () => {
    expect(auditDeadline('2026-03-05 10:00:00', 'x')).toBeUndefined()
    expect(auditDeadline('2026-03-05 10:00:00', undefined)).toBeUndefined()
  })
})

describe('remainingParts', () => {
  it.each<[number, Remaining | undefined]>([
    [1 * DAY + 2 * 3_600_000 + 3 * 60_000 + 59_000, { days: '1', hours: '02', minutes: '03' }],
    [12 * DAY, { days: '12', hours: '00', minutes: '00' }],
    [5 * 3_600_000 + 59 * 60_000, { days: '0', hours: '05', minutes: '59' }],
    [0, { days: '0', hours: '00', minutes: '00' }],
    [-1, undefined],
  ])('%i ms left shows %j', (left, parts) => {
    // Only the difference between deadline and clock matters, so the base instant is arbitrary.
    // Zero left still yields parts; -1 does not.
    expect(remainingParts(1_000_000_000_000 + left, 1_000_000_000_000)).toEqual(parts)
  })
})

describe('startCountdown', () => {
  let mono = 0
  const host = {
    setInterval: (fn: () => void, ms: number) => {
      const id = setInterval(fn, ms)
      return () => clearInterval(id)
    },
    setTimeout: (fn: () => void, ms: number) => {
      const id = setTimeout(fn, ms)
      return () => clearTimeout(id)
    },
    monotonic: () => mono,
  }
  beforeEach(() => {
    vi.useFakeTimers()
    // a phone far off in time, whatever zone the process runs in
    vi.setSystemTime(new Date('1999-01-01T00:00:00Z'))
    mono = 0
  })
  afterEach(() => vi.useRealTimers())

  // The counter moves before the timers, so a tick already sees its own second as elapsed. Steps
  // are whole seconds: advance(500) would still move a full one, which is why the 500 ms wait
  // below drives the timers directly.
  const advance = (ms: number) => {
    for (let i = 0; i < ms / 1000; i++) {
      mono += 1000
      vi.advanceTimersByTime(1000)
    }
  }

  it('shows nothing before the first tick, then the time left on the server clock', () => {
    const sysTime = china('2026-03-08T23:58:00')
    const show = vi.fn()
    startCountdown(host, sysTime, china('2026-03-09T00:00:00'), { show, hide: vi.fn() })
    vi.advanceTimersByTime(999)
    expect(show).not.toHaveBeenCalled()
    advance(1000)
    expect(show).toHaveBeenLastCalledWith({ days: '0', hours: '00', minutes: '01' })
  })

  it('counts time the page spent in the background', () => {
    const show = vi.fn()
    const sysTime = china('2026-03-06T00:00:00')
    startCountdown(host, sysTime, china('2026-03-09T00:00:00'), { show, hide: vi.fn() })
    // ten hours pass without a tick, then one tick runs
    mono += 10 * 3_600_000
    vi.advanceTimersByTime(1000)
    expect(show).toHaveBeenLastCalledWith({ days: '2', hours: '14', minutes: '00' })
  })

  it('stops and hides 500 ms after the deadline passed', () => {
    const show = vi.fn()
    const hide = vi.fn()
    // One second is left at the start: the first tick finds 0 ms and still shows, the second finds
    // -1000 ms, stops the interval and schedules the hide.
    startCountdown(host, china('2026-03-08T23:59:59'), china('2026-03-09T00:00:00'), { show, hide })
    advance(1000)
    expect(show).toHaveBeenCalledTimes(1)
    advance(1000)
    expect(hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(hide).toHaveBeenCalledTimes(1)
    advance(5000)
    expect(show).toHaveBeenCalledTimes(1)
    expect(hide).toHaveBeenCalledTimes(1)
  })
})

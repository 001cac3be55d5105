/**
 * The audit countdown: time left until the audit deadline, on the server's clock. The clock is the server time of
 * the order reply plus the monotonic time elapsed since it arrived, so neither the phone's clock nor its time
 * zone, nor time spent in the background, changes what is shown.
 */

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000
const CHINA_OFFSET_MS = 8 * HOUR_MS

/**
 * The deadline of an audit period: 00:00 China time of the day that lies `1 + days` days after the day of
 * `updateTime` ("YYYY-MM-DD HH:mm:ss"). Undefined when either gives no date.
 */
export function auditDeadline(updateTime: string | undefined, days: number | string | undefined): number | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?\s*$/.exec(updateTime ?? '')
  const length = typeof days === 'number' ? days : days !== undefined && days.trim() !== '' ? Number(days) : NaN
  if (!m || !Number.isInteger(length)) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  // 2024-02-31 and the like are no date
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return undefined
  return Date.UTC(y, mo - 1, d + 1 + length) - CHINA_OFFSET_MS
}

export interface Remaining {
  /** whole days, no leading zero */
  days: string
  /** hours and minutes after the days, two digits */
  hours: string
  minutes: string
}

/** The time left, or undefined once the deadline has passed. */
export function remainingParts(deadline: number, clock: number): Remaining | undefined {
  const left = deadline - clock
  if (left < 0) return undefined
  const days = Math.floor(left / DAY_MS)
  const hours = Math.floor((left % DAY_MS) / HOUR_MS)
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS)
  return { days: String(days), hours: String(hours).padStart(2, '0'), minutes: String(minutes).padStart(2, '0') }
}

export interface CountdownHost {
  setInterval(fn: () => void, ms: number): () => void
  setTimeout(fn: () => void, ms: number): () => void
  /** A monotonic clock in ms (performance.now()). */
  monotonic?: () => number
}

export interface CountdownView {
  /** Each tick that finds time left. */
  show(parts: Remaining): void
  /** Once, 500 ms after the tick that found the deadline passed. */
  hide(): void
}

/** Ticks once a second, the first a second after the start; stops for good when the deadline has passed. */
export function startCountdown(host: CountdownHost, sysTime: number, deadline: number, view: CountdownView): () => void {
  const monotonic = host.monotonic ?? (() => performance.now())
  const started = monotonic()
  const stop = host.setInterval(() => {
    const parts = remainingParts(deadline, sysTime + (monotonic() - started))
    if (parts) return view.show(parts)
    stop()
    host.setTimeout(() => view.hide(), 500)
  }, 1000)
  return stop
}

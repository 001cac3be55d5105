/**
 * The platform keeps its dates in China time (UTC+8, no daylight saving). The day the app asks the platform about,
 * or shows as "today" beside the platform's dates, is China's calendar day at that instant, whatever zone the phone
 * is set to: a dealer abroad at 23:00 on the 5th sees the 6th's operations, as his company does.
 */
const CHINA_OFFSET_MS = 8 * 3_600_000

export interface CalendarDate {
  y: number
  /** 1-12 */
  m: number
  d: number
}

/** China's calendar day at an instant. */
export function chinaDate(at: Date | number = Date.now()): CalendarDate {
  const shifted = new Date((typeof at === 'number' ? at : at.getTime()) + CHINA_OFFSET_MS)
  return { y: shifted.getUTCFullYear(), m: shifted.getUTCMonth() + 1, d: shifted.getUTCDate() }
}

/** China's calendar day at an instant as the phone's own midnight of that date, for pickers that count in local days. */
export function chinaMidnight(at: Date | number = Date.now()): Date {
  const { y, m, d } = chinaDate(at)
  return new Date(y, m - 1, d)
}

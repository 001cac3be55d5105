/**
 * Calendar-day arithmetic of the week strip. Days are plain calendar days: the platform's (China's) date, taken
 * from the clock once, then shifted in whole days. Nothing here parses "YYYY-MM-DD" with `Date` (that reads it
 * as UTC), so the results do not depend on the phone's time zone.
 */
import { chinaDate, type CalendarDate } from '@/shell/api/chinaTime'

export type CalendarDay = CalendarDate

const pad = (n: number) => String(n).padStart(2, '0')

/** A day from "YYYY-MM-DD" or "YYYY-M-D"; undefined when the text is no real date. */
export function parseDay(text: string | undefined | null): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!match) return undefined
  const day = { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) }
  const check = fromSerial(serial(day))
  return check.y === day.y && check.m === day.m && check.d === day.d ? day : undefined
}

/** Days since 1970-01-01 (computed in UTC so that no zone or daylight rule shifts it). */
function serial(day: CalendarDay): number {
  return Math.round(Date.UTC(day.y, day.m - 1, day.d) / 86_400_000)
}

function fromSerial(n: number): CalendarDay {
  const at = new Date(n * 86_400_000)
  return { y: at.getUTCFullYear(), m: at.getUTCMonth() + 1, d: at.getUTCDate() }
}

/** "YYYY-MM-DD", as the server takes and answers dates. */
export function longForm(day: CalendarDay): string {
  return `${day.y}-${pad(day.m)}-${pad(day.d)}`
}

/** "YYYY-M-D", as a tapped cell names its day. */
export function shortForm(day: CalendarDay): string {
  return `${day.y}-${day.m}-${day.d}`
}

/** Today in China, the platform's day, as "YYYY-MM-DD" (`get_currenttime`). */
export function get_currenttime(now: Date = new Date()): string {
  return longForm(chinaDate(now))
}

/** `date` shifted by `days` whole days, as "YYYY-MM-DD" (`DateAdd`). */
export function DateAdd(date: string, days: number): string {
  const day = parseDay(date)
  if (!day) throw new Error(`not a date: ${date}`)
  return longForm(fromSerial(serial(day) + days))
}

/** 0 Sunday … 6 Saturday. */
export function weekdayOf(date: string): number {
  const day = parseDay(date)
  if (!day) throw new Error(`not a date: ${date}`)
  // 1970-01-01 was a Thursday
  return (((serial(day) + 4) % 7) + 7) % 7
}

/** Negative, 0 or positive as `a` lies before, on or after `b`; either text form. */
export function compareDays(a: string, b: string): number {
  const da = parseDay(a)
  const db = parseDay(b)
  if (!da || !db) throw new Error(`not a date: ${da ? b : a}`)
  return serial(da) - serial(db)
}

export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** This week's Sunday: the strip's anchor. */
export function anchorOf(today: string): string {
  return DateAdd(today, -weekdayOf(today))
}

/**
 * The days whose counts are asked for in one request: the anchor minus 15 to the anchor plus 14, one day more
 * on each side than the strip can ever show.
 */
export function countWindow(today: string): { startDate: string; endDate: string } {
  const anchor = anchorOf(today)
  return { startDate: DateAdd(anchor, -15), endDate: DateAdd(anchor, 14) }
}

export interface DayCount {
  date: string
  num: number
}

/** Counts by "YYYY-MM-DD" from a reply; malformed entries are left out, so their days count 0. */
export function countTable(content: unknown): Map<string, number> {
  const table = new Map<string, number>()
  if (!Array.isArray(content)) return table
  for (const entry of content as Array<Partial<DayCount> | null>) {
    const day = parseDay(entry?.date)
    const num = Number(entry?.num)
    if (day && Number.isFinite(num)) table.set(longForm(day), num)
  }
  return table
}

export interface DayCell {
  /** "YYYY-MM-DD" */
  date: string
  /** the year followed by "-", kept with the cell as the tapped day's first part */
  yearText: string
  /** "M-D" */
  monthDay: string
  weekday: string
  /** undefined when the day counts could not be loaded */
  count: number | undefined
}

/** The seven cells of the week that starts on `sunday`; counts 0 while signed out or without a reply. */
/** `counts` undefined: the counts failed to load, and the cells show none. */
export function setCalenders(sunday: string, counts: Map<string, number> | undefined, signedOut: boolean): DayCell[] {
  return Array.from({ length: 7 }, (_, i) => {
    const date = DateAdd(sunday, i)
    const day = parseDay(date) as CalendarDay
    return {
      date,
      yearText: `${day.y}-`,
      monthDay: `${day.m}-${day.d}`,
      weekday: WEEKDAY_NAMES[i],
      count: signedOut ? 0 : counts && (counts.get(date) ?? 0),
    }
  })
}

/** The day a tapped cell names: its year text and its "M-D", i.e. "YYYY-M-D". */
export function tappedDay(cell: Pick<DayCell, 'yearText' | 'monthDay'>): string {
  return cell.yearText + cell.monthDay
}

// ---- the strip: which cells exist, which one is at the left edge, how many weeks were added ----

export const VISIBLE_CELLS = 5
export const MAX_WEEKS_BEFORE = 2
export const MAX_WEEKS_AFTER = 1

export interface StripState {
  /** first day of the strip, a Sunday */
  start: string
  /** number of weeks in the strip */
  weeks: number
  /** index of the cell at the left edge */
  first: number
  loadpre_limit: number
  loadnext_limit: number
}

/** Index of the cell that shows first once today is brought into view: Tuesday on Friday and Saturday, else Sunday. */
export function initialFirst(today: string): number {
  return weekdayOf(today) >= 5 ? 2 : 0
}

/** The current week as built, before today is brought into view: Monday at the left edge. */
export function newStrip(today: string): StripState {
  return { start: anchorOf(today), weeks: 1, first: 1, loadpre_limit: 0, loadnext_limit: 0 }
}

export function stripLength(s: StripState): number {
  return s.weeks * 7
}

/** The furthest a swipe may bring the left edge. */
export function lastFirst(s: StripState): number {
  return stripLength(s) - VISIBLE_CELLS
}

/**
 * What a finished move leaves: a week added in front when the first cell reached the left edge, or behind when
 * the last cell reached the right edge, within their limits. Adding in front shifts the index by seven so the
 * same days stay in view.
 */
export function afterMove(s: StripState): StripState {
  if (s.first <= 0 && s.loadpre_limit < MAX_WEEKS_BEFORE) {
    return { ...s, start: DateAdd(s.start, -7), weeks: s.weeks + 1, first: s.first + 7, loadpre_limit: s.loadpre_limit + 1 }
  }
  if (s.first >= lastFirst(s) && s.loadnext_limit < MAX_WEEKS_AFTER) {
    return { ...s, weeks: s.weeks + 1, loadnext_limit: s.loadnext_limit + 1 }
  }
  return s
}

/** Moves the left edge to `first` (clamped to the strip), then extends it as a finished move does. */
export function moveTo(s: StripState, first: number): StripState {
  return afterMove({ ...s, first: Math.max(0, Math.min(lastFirst(s), first)) })
}

/** The strip after the calendar start has brought today into view (that positioning counts as a move). */
export function initialStrip(today: string): StripState {
  return moveTo(newStrip(today), initialFirst(today))
}

/** The days of the strip, first to last. */
export function stripDays(s: StripState): string[] {
  return Array.from({ length: stripLength(s) }, (_, i) => DateAdd(s.start, i))
}

/** The days in view, left to right. */
export function visibleDays(s: StripState): string[] {
  return stripDays(s).slice(s.first, s.first + VISIBLE_CELLS)
}

/**
 * After the app returns from the background: the selected day (today when none is selected yet) lying after
 * today rebuilds the calendar from the current week; otherwise the selected day's first page is reloaded.
 */
export function resumeAction(selected: string | undefined, today: string): 'full' | 'reload' {
  if (!selected || !parseDay(selected)) return 'reload'
  return compareDays(selected, today) > 0 ? 'full' : 'reload'
}

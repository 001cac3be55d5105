/** The month picker's rules: the month window, the year arrows, the year pages, the first value and placement. */
import dayjs, { type Dayjs } from 'dayjs'

/** Months before this one are never offered. */
export const FIRST_MONTH = dayjs('2021-03-01T00:00:00')
/** The default start when a page gives none at all. */
export const DEFAULT_START = '2021/03/01'
export const MONTH_FORMAT = 'YYYY-MM'
export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

export interface GridItem {
  key: string
  text: string
  disabled: boolean
  selected: boolean
  today: boolean
}

/** A picker value from text: "YYYY/MM/DD", "YYYY-MM-DD" or "YYYY-MM" read on the phone's clock; empty means now. */
export function parseValue(text: string | undefined, now: Dayjs): Dayjs | undefined {
  if (text === undefined || text.trim() === '') return now
  const m = /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h, mi, s] = m
  const v = dayjs(new Date(Number(y), Number(mo) - 1, Number(d ?? 1), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)))
  return v.isValid() ? v : undefined
}

/** The first value: the default start when none is given, now when it is given empty. */
export function initialStart(startTime: string | undefined, now: Dayjs): Dayjs | undefined {
  return parseValue(startTime === undefined ? DEFAULT_START : startTime, now)
}

/** Keeps a value within the limits (either may be absent). */
export function clamp(v: Dayjs, min?: Dayjs, max?: Dayjs): Dayjs {
  if (max && v.isAfter(max)) return max
  if (min && v.isBefore(min)) return min
  return v
}

/** A month is offered from March 2021 through the current month; the limits play no part here. */
export function monthEnabled(month: Dayjs, now: Dayjs): boolean {
  const first = month.startOf('month')
  return !first.isAfter(now.startOf('month')) && !first.isBefore(FIRST_MONTH)
}

export function monthGrid(year: number, now: Dayjs, confirmed: Dayjs | undefined): GridItem[] {
  return MONTH_NAMES.map((text, i) => {
    const month = dayjs(new Date(year, i, 1))
    const key = month.format(MONTH_FORMAT)
    const disabled = !monthEnabled(month, now)
    return { key, text, disabled, today: key === now.format(MONTH_FORMAT), selected: !disabled && confirmed?.format(MONTH_FORMAT) === key }
  })
}

/** The previous-year arrow shows from 2022 on; the next-year arrow shows in every year but 2021. */
export function monthArrows(year: number): { prev: boolean; next: boolean } {
  return { prev: year >= 2022, next: year !== 2021 }
}

/** A page of twelve years from the multiple of 12 at or below `year`; a year outside the limits is disabled. */
export function yearGrid(year: number, now: Dayjs, min?: Dayjs, max?: Dayjs): { head: string; items: GridItem[] } {
  const first = Math.floor(year / 12) * 12
  const items = Array.from({ length: 12 }, (_, i) => {
    const y = first + i
    const disabled = (min !== undefined && y < min.year()) || (max !== undefined && y > max.year())
    return { key: String(y), text: String(y), disabled, today: y === now.year(), selected: false }
  })
  return { head: `${first}-${first + 11}`, items }
}

/** A year step is refused when the year it leads to lies outside the limits. */
export function yearStepAllowed(year: number, min?: Dayjs, max?: Dayjs): boolean {
  return !(min && year < min.year()) && !(max && year > max.year())
}

/** A twelve-year step is refused when the new page lies wholly beyond the limits. */
export function pageStepAllowed(firstYear: number, min?: Dayjs, max?: Dayjs): boolean {
  const last = firstYear + 11
  return !(min && last < min.year()) && !(max && firstYear > max.year())
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** Where the panel and its pointer go by the target: below it, or above when the window's bottom is near. */
export function placePanel(win: { width: number; height: number }, target: Box, panel: { width: number; height: number }) {
  let top = target.top + target.height + 10
  let arrowTop = -6
  let above = false
  if (top + panel.height > win.height) {
    top = target.top - panel.height - 10
    arrowTop = panel.height - 7
    above = true
  }
  top = Math.max(0, top)
  let left = target.left
  let arrowLeft = 20
  if (left + panel.width > win.width) {
    left = target.left + target.width - panel.width
    arrowLeft = panel.width - 60
  }
  left = Math.max(0, left)
  return { top, left, arrowTop, arrowLeft, above }
}

/** The picker's id: eight letters that cannot be mistaken for digits or each other. */
const ID_LETTERS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz'
export function pickerId(random: () => number = Math.random): string {
  return Array.from({ length: 8 }, () => ID_LETTERS[Math.floor(random() * ID_LETTERS.length)]).join('')
}

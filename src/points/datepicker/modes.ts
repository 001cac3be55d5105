/** The picker's other modes: what each shows and confirms, the day grid, weeks and ranges. */
import dayjs, { type Dayjs } from 'dayjs'

export type PickerMode = 'date' | 'datetime' | 'week' | 'month' | 'year' | 'multiple' | 'daterange' | 'datetimerange' | 'monthrange' | 'yearrange'

export interface ModeInfo {
  grid: 'day' | 'month' | 'year'
  range: boolean
  time: boolean
  /** the pattern items are matched by */
  format: 'YYYY' | 'YYYY-MM' | 'YYYY-MM-DD'
  /** the pattern of the value written into the target */
  valueFormat: string
}

export const MODES: Record<PickerMode, ModeInfo> = {
  date: { grid: 'day', range: false, time: false, format: 'YYYY-MM-DD', valueFormat: 'YYYY-MM-DD' },
  datetime: { grid: 'day', range: false, time: true, format: 'YYYY-MM-DD', valueFormat: 'YYYY-MM-DD HH:mm:ss' },
  week: { grid: 'day', range: false, time: false, format: 'YYYY-MM-DD', valueFormat: 'YYYY-MM-DD' },
  month: { grid: 'month', range: false, time: false, format: 'YYYY-MM', valueFormat: 'YYYY-MM' },
  year: { grid: 'year', range: false, time: false, format: 'YYYY', valueFormat: 'YYYY' },
  multiple: { grid: 'day', range: false, time: false, format: 'YYYY-MM-DD', valueFormat: 'YYYY-MM-DD' },
  daterange: { grid: 'day', range: true, time: false, format: 'YYYY-MM-DD', valueFormat: 'YYYY-MM-DD' },
  datetimerange: { grid: 'day', range: true, time: true, format: 'YYYY-MM-DD', valueFormat: 'YYYY-MM-DD HH:mm:ss' },
  monthrange: { grid: 'month', range: true, time: false, format: 'YYYY-MM', valueFormat: 'YYYY-MM' },
  yearrange: { grid: 'year', range: true, time: false, format: 'YYYY', valueFormat: 'YYYY' },
}

/** Whether a pick is confirmed at once (with `autoConfirm`): never in the time modes or the multiple mode. */
export function autoConfirms(mode: PickerMode): boolean {
  return !MODES[mode].time && mode !== 'multiple'
}

/**
 * The buttons of the bottom bar. A mode that picks confirm by themselves needs no "确定" while `autoConfirm` is
 * on; any mode that nothing else can confirm keeps it, so every value can be confirmed.
 */
export function barButtons(mode: PickerMode, opts: { showClear: boolean; autoConfirm: boolean }): { clear: boolean; confirm: boolean } {
  const confirm = !(opts.autoConfirm && autoConfirms(mode))
  return { clear: opts.showClear, confirm }
}

/** Six rows of seven days around month M, starting at `firstDayOfWeek` (1 Monday … 7 Sunday). */
export function dayGrid(year: number, month: number, firstDayOfWeek = 7, min?: Dayjs, max?: Dayjs) {
  const first = dayjs(new Date(year, month - 1, 1))
  const lead = (first.day() - (firstDayOfWeek % 7) + 7) % 7
  const start = first.subtract(lead, 'day')
  return Array.from({ length: 42 }, (_, i) => {
    const d = start.add(i, 'day')
    const inMonth = d.month() === first.month()
    const outside = (min !== undefined && d.isBefore(min, 'day')) || (max !== undefined && d.isAfter(max, 'day'))
    return { key: d.format('YYYY-MM-DD'), day: d.date(), inMonth, disabled: !inMonth || outside }
  })
}

/** The weekday heads from `firstDayOfWeek` on. */
export function weekHeads(firstDayOfWeek = 7): string[] {
  const names = ['日', '一', '二', '三', '四', '五', '六']
  const s = firstDayOfWeek % 7
  return [...names.slice(s), ...names.slice(0, s)]
}

/** The week around a day: from the last `firstDayOfWeek` on or before it, seven days, cut to the limits. */
export function weekAround(day: Dayjs, firstDayOfWeek = 7, min?: Dayjs, max?: Dayjs): [Dayjs, Dayjs] {
  const back = (day.day() - (firstDayOfWeek % 7) + 7) % 7
  let start = day.subtract(back, 'day').startOf('day')
  let end = start.add(6, 'day')
  if (min && start.isBefore(min, 'day')) start = min.startOf('day')
  if (max && end.isAfter(max, 'day')) end = max.startOf('day')
  return [start, end]
}

/**
 * A tap in a range mode: with both ends (or a one-day range) marked it starts a new range; otherwise it adds the
 * second end, the earlier of the two being the start.
 */
export function rangePick(ends: Dayjs[], tapped: Dayjs): Dayjs[] {
  if (ends.length !== 1) return [tapped]
  const [a] = ends
  return a.isAfter(tapped) ? [tapped, a] : [a, tapped]
}

/** The multiple mode toggles a day; the value lists the days in the order added. */
export function toggleDay(days: string[], key: string): string[] {
  return days.includes(key) ? days.filter((d) => d !== key) : [...days, key]
}

/** The value a confirmation writes: ends joined by the separator, days by ",". */
export function valueText(mode: PickerMode, picks: Dayjs[], separator = ' 到 ', days: string[] = []): string {
  if (mode === 'multiple') return days.join(',')
  const f = MODES[mode].valueFormat
  if (MODES[mode].range || mode === 'week') return picks.length === 2 ? `${picks[0].format(f)}${separator}${picks[1].format(f)}` : ''
  return picks[0] ? picks[0].format(f) : ''
}

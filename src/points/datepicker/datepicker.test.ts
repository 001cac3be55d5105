/*
 * Checks the month picker's rules: which months and years are offered, which arrows and steps
 * work, what the first value is and where the panel goes. The clock is frozen late on 26 December
 * 2026 in a zone far behind China, so "now" is the same on every run. Each function gets the time
 * and the limits as arguments, and nothing is rendered.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { initialStart, monthArrows, monthGrid, pageStepAllowed, pickerId, placePanel, yearGrid, yearStepAllowed } from './datepicker'

// A phone far from China: the month window follows its own wall clock.
const zone = process.env.TZ
beforeAll(() => {
  // Set before any date is built, since the local `Date` constructor below depends on the zone.
  process.env.TZ = 'America/Los_Angeles'
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 26, 23, 30))
})
afterAll(() => {
  vi.useRealTimers()
  process.env.TZ = zone
})

describe('month grid', () => {
  it('offers March 2021 through the current month, marks today and the confirmed month', () => {
    const now = dayjs()
    // Month indexes count from 0, so `3` confirms April and the expected key is 2021-04.
    const y2021 = monthGrid(2021, now, dayjs(new Date(2021, 3, 1)))
    expect(y2021.find((m) => m.key === '2021-02')?.disabled).toBe(true)
    expect(y2021.find((m) => m.key === '2021-03')?.disabled).toBe(false)
    expect(y2021.filter((m) => m.selected).map((m) => m.key)).toEqual(['2021-04'])
    const y2026 = monthGrid(2026, now, undefined)
    expect(y2026.at(-1)).toMatchObject({ key: '2026-12', disabled: false, today: true, text: '十二月' })
    expect(monthGrid(2027, now, undefined).every((m) => m.disabled)).toBe(true)
  })

  it('with the clock before March 2021 offers nothing', () => {
    // February 2021 is the current month here: January and February fall before the first month,
    // and March onward lies in the future.
    expect(monthGrid(2021, dayjs(new Date(2021, 1, 10)), undefined).every((m) => m.disabled)).toBe(true)
  })

  it.each([
    [2020, { prev: false, next: true }],
    [2021, { prev: false, next: false }],
    [2022, { prev: true, next: true }],
    [2030, { prev: true, next: true }],
  ])('year %d shows arrows %j', (year, arrows) => {
    expect(monthArrows(year)).toEqual(arrows)
  })
})

describe('first value', () => {
  it('is March 2021 when no start is given and now when it is given empty', () => {
    expect(initialStart(undefined, dayjs())?.format('YYYY-MM')).toBe('2021-03')
    // An empty start is not the same as none: it means now.
    expect(initialStart('', dayjs())?.format('YYYY-MM')).toBe('2026-12')
  })
})

describe('year grid and steps', () => {
  it('pages twelve years from a multiple of 12, within the limits', () => {
    const min = dayjs(new Date(2019, 0, 1))
    const max = dayjs(new Date(2027, 0, 1))
    const grid = yearGrid(2026, dayjs(), min, max)
    // 2026 / 12 rounds down to 168, and 168 × 12 = 2016.
    expect(grid.head).toBe('2016-2027')
    expect(grid.items.filter((y) => !y.disabled).map((y) => y.key)).toEqual(['2019', '2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027'])
    expect(yearStepAllowed(2028, min, max)).toBe(false)
    expect(pageStepAllowed(2028, min, max)).toBe(false)
    // The page from 2004 ends in 2015, before the lower limit of 2019.
    expect(pageStepAllowed(2004, min, max)).toBe(false)
    expect(pageStepAllowed(2016, min, max)).toBe(true)
  })
})

describe('placement', () => {
  const win = { width: 375, height: 667 }
  const panel = { width: 300, height: 260 }
  it.each([
    ['below the target', { left: 20, top: 100, width: 80, height: 20 }, { top: 130, left: 20, arrowTop: -6, arrowLeft: 20, above: false }],
    ['above near the bottom', { left: 20, top: 600, width: 80, height: 20 }, { top: 330, left: 20, arrowTop: 253, arrowLeft: 20, above: true }],
    ['aligned right near the edge', { left: 300, top: 100, width: 60, height: 20 }, { top: 130, left: 60, arrowTop: -6, arrowLeft: 240, above: false }],
  ])('%s', (_case, target, out) => {
    // In the second case 600 + 20 + 10 + 260 = 890 exceeds 667, so the panel goes above at 600 -
    // 260 - 10 = 330.
    expect(placePanel(win, target, panel)).toEqual(out)
  })
})

it('draws ids of eight unambiguous letters', () => {
  expect(pickerId()).toMatch(/^[A-HJKMNP-TW-Za-fh-km-npr-tw-z]{8}$/)
})

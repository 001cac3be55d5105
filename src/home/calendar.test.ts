/*
 * Checks the week strip's date arithmetic as pure functions, without a component or a server. The
 * first group repeats its cases under several time zones, since the results must not depend on the
 * phone's. The later groups use fixed dates around Wednesday 2024-03-06 and follow the strip from
 * the range of days asked for, through its growth at both edges, to the cells filled from a reply
 * and the choice made on resume. Strip states are plain values handed from one call to the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  DateAdd,
  compareDays,
  countTable,
  countWindow,
  get_currenttime,
  initialStrip,
  lastFirst,
  moveTo,
  parseDay,
  resumeAction,
  setCalenders,
  stripDays,
  tappedDay,
  visibleDays,
  weekdayOf,
} from './calendar'

const ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati']
const originalTz = process.env.TZ
afterEach(() => {
  process.env.TZ = originalTz
})

describe.each(ZONES)('calendar days under %s', (zone) => {
  // Has to run inside each test: the describe body runs while tests are being collected, so a zone
  // set there would be overwritten by the next group's before any test starts.
  const inZone = () => (process.env.TZ = zone)

  it.each([
    // 20:30 UTC is already the next morning in Shanghai, still the evening before in New York
    [Date.UTC(2024, 2, 6, 20, 30), '2024-03-07'],
    // 10:30 in Kiritimati (UTC+14) is the 7th there, still the 6th in Shanghai
    [Date.UTC(2024, 2, 6, 20, 30) - 12 * 3_600_000, '2024-03-06'],
  ])('takes today as the platform\'s China day, whatever the phone\'s zone (%i)', (at, day) => {
    inZone()
    expect(get_currenttime(new Date(at))).toBe(day)
  })

  // 2024 is a leap year, so two days after 02-28 is 03-01. The last row shows that the short form
  // is accepted and the long form comes back.
  it.each([
    ['2024-02-28', 2, '2024-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-3-7', -15, '2024-02-21'],
  ])('shifts %s by %i days to %s', (from, n, to) => {
    inZone()
    expect(DateAdd(from, n)).toBe(to)
  })

  it('names weekdays from the calendar date alone', () => {
    inZone()
    expect(['2024-03-03', '2024-03-06', '2024-3-9', '2000-01-01'].map(weekdayOf)).toEqual([0, 3, 6, 6])
  })
})

describe('count window', () => {
  // The anchor is the week's Sunday: for 03-06 it is 03-03, minus 15 days gives 02-17 and plus 14
  // gives 03-17. The window stays put through Saturday and jumps seven days on the next Sunday.
  it.each([
    ['2024-03-03', '2024-02-17', '2024-03-17'],
    ['2024-03-06', '2024-02-17', '2024-03-17'],
    ['2024-03-09', '2024-02-17', '2024-03-17'],
    ['2024-03-10', '2024-02-24', '2024-03-24'],
  ])('today %s asks from %s to %s', (today, startDate, endDate) => {
    expect(countWindow(today)).toEqual({ startDate, endDate })
  })
})

// The week of Sunday 2024-03-03 to Saturday 2024-03-09.
describe('strip', () => {
  // Up to Thursday the left edge lands on cell 0, which adds a week in front. On Friday and
  // Saturday it lands on cell 2, the last possible one (7 - 5), which adds a week behind instead.
  it.each([
    ['Sunday', '2024-03-03', '2024-03-03', '2024-02-25', '2024-03-09', 1, 0],
    ['Monday', '2024-03-04', '2024-03-03', '2024-02-25', '2024-03-09', 1, 0],
    ['Tuesday', '2024-03-05', '2024-03-03', '2024-02-25', '2024-03-09', 1, 0],
    ['Wednesday', '2024-03-06', '2024-03-03', '2024-02-25', '2024-03-09', 1, 0],
    ['Thursday', '2024-03-07', '2024-03-03', '2024-02-25', '2024-03-09', 1, 0],
    ['Friday', '2024-03-08', '2024-03-05', '2024-03-03', '2024-03-16', 0, 1],
    ['Saturday', '2024-03-09', '2024-03-05', '2024-03-03', '2024-03-16', 0, 1],
  ])('on a %s starts with %s in view and the weeks %s to %s', (_day, today, firstShown, start, end, pre, next) => {
    const s = initialStrip(today)
    const shown = visibleDays(s)
    expect(shown).toHaveLength(5)
    expect(shown[0]).toBe(firstShown)
    expect(shown).toContain(today)
    const days = stripDays(s)
    expect([days[0], days.at(-1)]).toEqual([start, end])
    expect([s.loadpre_limit, s.loadnext_limit]).toEqual([pre, next])
  })

  it.each(['2024-03-03', '2024-03-06', '2024-03-08', '2024-03-09'])(
    'from %s reaches back two weeks and forward one, no further',
    (today) => {
      let s = initialStrip(today)
      // Four moves are more than the limits allow, so the surplus ones prove that the strip stops
      // growing.
      for (let i = 0; i < 4; i++) {
        const earliest = stripDays(s)[0]
        s = moveTo(s, 0)
        // a week added in front leaves the day that reached the edge in view
        expect(visibleDays(s)[0]).toBe(earliest)
      }
      expect(s.loadpre_limit).toBe(2)
      expect(visibleDays(s)[0]).toBe('2024-02-18')
      for (let i = 0; i < 4; i++) s = moveTo(s, lastFirst(s))
      expect(s.loadnext_limit).toBe(1)
      expect(stripDays(s).at(-1)).toBe('2024-03-16')
      expect(visibleDays(s).at(-1)).toBe('2024-03-16')
      // One week at the start, two added before and one after: 4 * 7 days.
      expect(stripDays(s)).toHaveLength(28)
    },
  )

  it('keeps the view still when a week is added in front', () => {
    const s = initialStrip('2024-03-06')
    const moved = moveTo(s, 0)
    expect(stripDays(moved)).toHaveLength(21)
    expect(visibleDays(moved)).toEqual(stripDays(s).slice(0, 5))
  })
})

describe('counts', () => {
  it('takes each cell count from the reply and 0 for days it leaves out', () => {
    // A count given as text is converted, while the unreadable date and the null entry are skipped
    // without spoiling the rest.
    const counts = countTable([{ date: '2024-03-04', num: 3 }, { date: '2024-03-06', num: '2' }, { date: 'bad', num: 9 }, null])
    const cells = setCalenders('2024-03-03', counts, false)
    expect(cells.map((c) => c.count)).toEqual([0, 3, 0, 2, 0, 0, 0])
    expect(cells[1]).toMatchObject({ weekday: '周一', monthDay: '3-4', yearText: '2024-' })
    expect(tappedDay(cells[1])).toBe('2024-3-4')
  })

  it('shows 0 on every day while signed out', () => {
    const counts = countTable([{ date: '2024-03-04', num: 3 }])
    expect(setCalenders('2024-03-03', counts, true).every((c) => c.count === 0)).toBe(true)
  })

  it('shows no count at all when the counts failed, but 0 while signed out', () => {
    // An undefined table means unknown and must stay distinct from an empty one, which gives 0.
    expect(setCalenders('2024-03-03', undefined, false).map((c) => c.count)).toEqual(Array(7).fill(undefined))
    expect(setCalenders('2024-03-03', undefined, true).every((c) => c.count === 0)).toBe(true)
  })

  it('tolerates a reply that is no list', () => {
    expect(countTable({ date: '2024-03-04' }).size).toBe(0)
  })
})

describe('resume', () => {
  // Days are compared by date, not as text: '2024-3-1' would sort after '2024-03-07' as a string,
  // though it is earlier.
  it.each([
    ['a future day (short form)', '2024-3-8', 'full'],
    ['a future day (long form)', '2024-03-10', 'full'],
    ['a past day', '2024-3-1', 'reload'],
    ['today in the other form', '2024-3-7', 'reload'],
    ['no day yet', undefined, 'reload'],
  ] as const)('with %s selected: %s', (_name, selected, action) => {
    expect(resumeAction(selected, '2024-03-07')).toBe(action)
  })
})

it('rejects texts that are no calendar day', () => {
  // 02-30 rolls over to 03-01 and month 13 into the next year, so neither survives the round trip;
  // the last two fail the pattern.
  expect(['2024-02-30', '2024-13-01', '24-1-1', ''].map(parseDay)).toEqual([undefined, undefined, undefined, undefined])
  expect(compareDays('2024-3-7', '2024-03-07')).toBe(0)
})

/*
 * Checks the rules of the picker's modes: when the confirm button is needed, how the day grid is
 * laid out, and how taps become the text that is written. Picks are passed from call to call as
 * plain arrays, so a sequence of taps is a nest of calls. No clock is faked, because every date is
 * given.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { barButtons, dayGrid, rangePick, toggleDay, valueText, weekAround, weekHeads, type PickerMode } from './modes'

const d = (t: string) => dayjs(`${t}T00:00:00`)

describe('modes table', () => {
  it.each([
    ['date', true, { clear: false, confirm: false }],
    ['month', true, { clear: false, confirm: false }],
    ['daterange', true, { clear: false, confirm: false }],
    // nothing else confirms these: they keep their button
    ['datetime', true, { clear: false, confirm: true }],
    ['datetimerange', true, { clear: false, confirm: true }],
    ['multiple', true, { clear: false, confirm: true }],
    ['month', false, { clear: false, confirm: true }],
    ['week', false, { clear: false, confirm: true }],
  ] as Array<[PickerMode, boolean, { clear: boolean; confirm: boolean }]>)('%s with autoConfirm %s', (mode, autoConfirm, buttons) => {
    // The same mode can differ: `month` drops its button only while `autoConfirm` is on.
    expect(barButtons(mode, { showClear: false, autoConfirm })).toEqual(buttons)
  })
})

describe('day grid', () => {
  it('starts on the chosen weekday and fills six weeks', () => {
    // 1 December 2026 is a Tuesday, so a Sunday start needs two leading days and a Monday start
    // one.
    const sunday = dayGrid(2026, 12, 7)
    expect(sunday).toHaveLength(42)
    expect(sunday[0]).toMatchObject({ key: '2026-11-29', inMonth: false, disabled: true })
    expect(dayGrid(2026, 12, 1)[0].key).toBe('2026-11-30')
    expect(weekHeads(1)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
  })

  it('disables days outside the limits', () => {
    const grid = dayGrid(2026, 12, 7, d('2026-12-10'), d('2026-12-20'))
    // Both limits count as selectable, which gives eleven days.
    expect(grid.filter((c) => !c.disabled).map((c) => c.day)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
  })
})

describe('picks', () => {
  it('a Sunday tapped in a week from Monday picks the Monday before it through that Sunday', () => {
    // Sunday is day 0, so (0 - 1 + 7) % 7 goes back six days.
    const [s, e] = weekAround(d('2026-12-27'), 1)
    expect([s.format('YYYY-MM-DD'), e.format('YYYY-MM-DD')]).toEqual(['2026-12-21', '2026-12-27'])
  })

  it('a range picked backwards is written start first; the same day twice is one day', () => {
    const picks = rangePick(rangePick([], d('2026-12-10')), d('2026-12-03'))
    expect(valueText('daterange', picks)).toBe('2026-12-03 到 2026-12-10')
    const one = rangePick([d('2026-12-05')], d('2026-12-05'))
    expect(valueText('daterange', one)).toBe('2026-12-05 到 2026-12-05')
    // With two ends marked, the next tap starts over.
    expect(rangePick(one, d('2026-12-09'))).toHaveLength(1)
  })

  it('the multiple mode lists days in the order added and a second tap removes one', () => {
    // The second tap on the 9th removes it, leaving only the 2nd.
    const days = toggleDay(toggleDay(toggleDay([], '2026-12-09'), '2026-12-02'), '2026-12-09')
    expect(valueText('multiple', [], undefined, toggleDay(days, '2026-12-05'))).toBe('2026-12-02,2026-12-05')
  })
})

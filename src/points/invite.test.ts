/*
 * Pins how the invitation code picks a page by time, works out an invitee's progress and keeps the
 * daily pop-up mark. The first two suites feed plain values to functions that store nothing. The
 * last one walks a single stored mark through two days, so its steps depend on their order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import { invitationPage, popupDue, progressOf, tickNotToday } from './invite'

describe('invitation page by the server date', () => {
  it.each([
    ['2021-04-30 23:59:59', 'yaoqing_frame'],
    ['2021-05-01 00:00:00', 'yaoqingReduction_frame'],
    ['2026-12-26 10:00:00', 'yaoqingReduction_frame'],
    ['not a date', undefined],
  ])('%s opens %s', (now, frame) => {
    expect(invitationPage(now)).toBe(frame)
  })
})

describe('progress of an invitee', () => {
  // An order adds 8 to the width: 3 give 24, while 18 would give 144 and stop at 120.
  it.each([
    [0, 0, '(0/15)', '还差15个有效订单即可点亮活跃图标'],
    [3, 24, '(3/15)', '还差12个有效订单即可点亮活跃图标'],
    [15, 120, '(15/15)', undefined],
    [18, 120, '(18/15)', undefined],
  ])('%d orders', (orders, width, count, missing) => {
    expect(progressOf(orders)).toEqual({ width, count, missing })
  })
})

describe('the pop-up mark', () => {
  afterEach(() => localStorage.clear())
  it('holds for the day it was ticked and is cleared on a later day', () => {
    expect(popupDue('2026-12-26')).toBe(true)
    tickNotToday(true, '2026-12-26')
    expect(popupDue('2026-12-26')).toBe(false)
    expect(popupDue('2026-12-27')).toBe(true)
    expect(appStorage.getItem('Already_know')).toBeUndefined()
    tickNotToday(false, '2026-12-27')
    expect(popupDue('2026-12-27')).toBe(true)
  })
})

/*
 * Tables of inputs and exact results for the pure helpers behind the order list: state to label,
 * state to detail window, and the paging arithmetic. No page is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import { detailWindow, stateLabel } from '@/orders/model'
import { fillerCount, orderListOf, showsEndToast } from './dayList'

describe('state labels', () => {
  // In this table only state 7 depends on the second argument, and the text '9' shows that a state
  // need not arrive as a number.
  it.each([
    [1, undefined, '待确认', 'Oder_stay'],
    [2, undefined, '待完成', 'Oder_confirm'],
    [3, undefined, '完成待审核', 'Oder_stay'],
    [4, undefined, '审核未通过', 'oder_off'],
    [5, undefined, '待平台审核', 'Oder_stay'],
    [6, undefined, '审核退回', 'oder_break'],
    [7, 1, '积分发放', 'Oder_complete'],
    [7, 2, '平台审核通过', 'Oder_complete'],
    [7, 3, '积分未发放', 'oder_off'],
    [7, 4, '平台审核通过', 'oder_orange'],
    [0, undefined, '已取消', 'Oder_cancel'],
    ['9', undefined, '系统取消', 'Oder_cancel'],
  ])('state %s (points %s): %s', (oStatus, passStatus, text, cls) => {
    expect(stateLabel(oStatus, passStatus)).toEqual({ text, cls })
  })

  // State 7 belongs here because its label cannot be chosen without the points status.
  it.each([[8], [7], [null], [12]])('no label for state %s without a known outcome', (oStatus) => {
    expect(stateLabel(oStatus)).toBeUndefined()
  })
})

describe('detail routing', () => {
  it.each([
    [1, 'TobeConfirmed_win'],
    [2, 'BeenConfirmed_win'],
    [3, 'BeenCompleted_win'],
    [4, 'BeenCompleted_win'],
    [5, 'BeenCompleted_win'],
    [7, 'BeenCompleted_win'],
    [6, 'B_backOder_win'],
    [0, 'BeenCancelled_win'],
    [9, 'BeenCancelled_win'],
    [8, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('state %s opens %s', (oStatus, win) => {
    expect(detailWindow(oStatus)).toBe(win)
  })
})

describe('paging rules', () => {
  // A cur of 2 means the first page was just counted: 4 orders give 7 - 4 = 3 blanks, while 3 and
  // 7 fall outside the 4 to 6 range.
  it.each([
    [2, 3, 0],
    [2, 4, 3],
    [2, 6, 1],
    [2, 7, 0],
    [2, 10, 0],
    [3, 4, 0],
  ])('with cur %i after a page of %i orders: %i blank cards', (cur, orders, blanks) => {
    expect(fillerCount(cur, orders)).toBe(blanks)
  })

  it.each([
    [2, false],
    [3, true],
  ])('an empty page with cur %i shows the end toast: %s', (cur, shown) => {
    expect(showsEndToast(cur)).toBe(shown)
  })

  it('reads the order list only when the reply holds one', () => {
    // Entries that are not objects with an oCode are dropped singly; a missing list gives
    // undefined, which useDayList keeps apart from an empty page.
    expect(orderListOf({ orderList: [{ oCode: 'A' }, null, 'x'] })).toEqual([{ oCode: 'A' }])
    expect(orderListOf({ orderList: 'none' })).toBeUndefined()
    expect(orderListOf(null)).toBeUndefined()
  })
})

/*
 * Checks the pure rules of the model and the grouping of cities with tables of raw input and exact
 * results. Values are passed in directly instead of being read from storage or a reply, so a
 * failing row points at the rule itself. Many rows sit on both sides of a limit, where a changed
 * comparison shows first.
 */
import { describe, expect, it } from 'vitest'
import { indexLetters } from '@/components/groupedList'
import { cityGroupsOf } from './cities'
import { badgeText, noticeShows, phoneFactsDue, reportLines, unreadDot, userStateOf } from './model'

describe('pending-review badge', () => {
  // 99 and 100 straddle the limit of the badge. 'abc' turns into NaN and null is never converted,
  // so both end hidden like 0.
  it.each([
    [0, undefined],
    [5, '5'],
    [99, '99'],
    [100, '···'],
    ['12', '12'],
    [null, undefined],
    ['abc', undefined],
  ])('%s shows %s', (count, shown) => expect(badgeText(count)).toBe(shown))
})

describe('unread dot', () => {
  // The key is the user id plus the kind, so '8_Type1' belongs to another user and cannot light
  // the dot of user 7.
  it.each([
    [{}, false],
    [{ '7_Type1': '1' }, true],
    [{ '7_Type2': '1' }, true],
    [{ '7_Type3': '1' }, true],
    [{ '7_Type4': '1' }, false],
    [{ '7_Type5': '1' }, false],
    [{ '7_Type4': '1', '7_Type5': '1' }, false],
    [{ '8_Type1': '1' }, false],
    [{ '7_Type1': '0' }, false],
  ])('flags %j light it: %s', (flags: Record<string, string>, lit) => expect(unreadDot('7', (k) => flags[k])).toBe(lit))
})

describe('phone facts upload', () => {
  // With no earlier report, any installed version counts as different. The last two rows differ in
  // version too, yet nothing is due without a user id.
  it.each([
    ['4.5.2', '4.5.1', '1001', true],
    ['4.5.1', undefined, '1001', true],
    ['4.5.1', '4.5.1', '1001', false],
    ['4.5.2', '4.5.1', undefined, false],
    ['4.5.2', '4.5.1', '', false],
  ])('version %s after %s with user %s: %s', (version, last, uid, due) => expect(phoneFactsDue(version, last, uid)).toBe(due))
})

describe('user states', () => {
  it.each([
    ['1', '1001', 'signedIn'],
    ['0', '1001', 'signedOut'],
    ['0', undefined, 'guest'],
    [undefined, undefined, 'guest'],
  ])('logined %s, userId %s: %s', (logined, uid, state) => expect(userStateOf(logined, uid)).toBe(state))
})

describe('professional-use notice', () => {
  it.each([
    [null, true],
    ['', true],
    ['2', true],
    ['1', false],
    ['x', false],
  ])('notShow3 %s shows it: %s', (v, shows) => expect(noticeShows(v)).toBe(shows))
})

describe('report prompt lines', () => {
  // 'constructor' exists on every plain object by inheritance, so a lookup without the own-key
  // check would return a function where the empty text is expected.
  it.each([
    [{ reportType: 'S', reportTimeY: '2019', reportTimeS: '3', reportTimeM: '' }, ['2019', '第3季度', '跟台报告']],
    [{ reportType: 'M', reportTimeY: '2024', reportTimeM: '9', reportTimeS: '' }, ['2024', '第9月份', '跟台报告']],
    [{ reportType: 'Y', reportTimeY: '2023', reportTimeM: '', reportTimeS: '' }, ['2023', '全年度', '跟台报告']],
    [{ reportType: 'W', reportTimeY: '2023', reportTimeM: '', reportTimeS: '' }, ['2023', '', '跟台报告']],
    [{ reportType: 'constructor', reportTimeY: '2023', reportTimeM: '', reportTimeS: '' }, ['2023', '', '跟台报告']],
  ])('%j', (r, lines) => expect(reportLines(r)).toEqual(lines))
})

describe('city list index bar', () => {
  // Puts one city under each letter from A on, so 11 cities make groups A to K and the number of
  // letters equals the number of cities once the bar appears.
  const groupsOf = (n: number) =>
    cityGroupsOf(Array.from({ length: n }, (_, i) => ({ shortName: String.fromCharCode(65 + i), list: [{ province: 'P', city: `C${i}` }] })))

  it.each([
    [10, 0],
    [11, 11],
  ])('%i cities give %i letters', (n, letters) => expect(indexLetters(groupsOf(n))).toHaveLength(letters))

  it('a null list is an empty list; malformed rows are left out', () => {
    expect(cityGroupsOf(null)).toEqual([])
    expect(cityGroupsOf([{ shortName: 'A', list: [{ city: '' }, 5, { province: '安徽省', city: '合肥市' }] }])).toEqual([
      { shortName: 'A', list: [{ province: '安徽省', city: '合肥市' }] },
    ])
  })
})

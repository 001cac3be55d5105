/*
 * Pins the edges of the notice helpers: where a badge caps or vanishes, the length at which a name
 * is cut, and the type that gets shorter pages.
 */
import { expect, it } from 'vitest'
import { badgeOf, pageSizeOf, replierName } from './notices'

it.each([
  [100, '99+'],
  [99, '99'],
  [1, '1'],
  [0, ''],
  [-1, ''],
])('%i unread show as %j', (n, badge) => {
  expect(badgeOf(n)).toBe(badge)
})

it.each([
  ['王医生', '王医生'],
  ['王主任医', '王主任医'],
  ['王主任医师', '王主任...'],
])('replier %s reads %s', (name, shown) => {
  expect(replierName(name)).toBe(shown)
})

it('pages level notices by 5, the others by 15', () => {
  expect([pageSizeOf(4), pageSizeOf(1), pageSizeOf(5), pageSizeOf(undefined)]).toEqual([5, 15, 15, 15])
})

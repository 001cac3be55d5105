/*
 * Runs tables of cases through the page arithmetic and the end-line rules, which are pure
 * functions, so no app is booted.
 */
import { describe, expect, it } from 'vitest'
import { END_LINE, pageTotalOf, wholeListAtEnd } from './paging'

describe('page total', () => {
  // A started page counts as a whole one: 21 entries by 10 are 2.1, so 3 pages, while exactly 10
  // stay at 1.
  it.each([
    [0, 10, 0],
    [5, 10, 1],
    [10, 10, 1],
    [21, 10, 3],
    [6, 5, 2],
  ])('%i entries by %i: %i pages', (total, size, pages) => {
    expect(pageTotalOf(total, size)).toBe(pages)
  })
})

describe('end line', () => {
  // Each rule is tried at its own edge: ten entries satisfy tenOrMore but not moreThanTen, and no
  // count helps while atEnd is false.
  it.each([
    ['lastPage', 0, true, false],
    ['lastPage', 1, true, true],
    ['lastPage', 15, false, false],
    ['tenAtLastPage', 9, true, false],
    ['tenAtLastPage', 10, true, true],
    ['tenAtLastPage', 20, false, false],
    ['tenOrMore', 10, true, true],
    ['tenOrMore', 10, false, false],
    ['moreThanTen', 10, true, false],
    ['moreThanTen', 11, true, true],
  ] as const)('%s with %i entries, at the end %s: %s', (rule, count, atEnd, shown) => {
    expect(END_LINE[rule]({ count, atEnd })).toBe(shown)
  })

  it('a whole list is at its end unless the server holds more rows than it sent', () => {
    expect(wholeListAtEnd(10, 10)).toBe(true)
    expect(wholeListAtEnd(1000, 1200)).toBe(false)
    expect(wholeListAtEnd(3, undefined)).toBe(true)
  })
})

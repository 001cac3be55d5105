/*
 * Checks the pure helpers behind course search, comments and the course grid. Table rows pair an
 * input with its expected result, mostly at the limits: ten history entries, 50 units for a
 * keyword and 100 for a comment.
 */
import { describe, expect, it } from 'vitest'
import { filterComment } from './comment'
import { evenGrid } from './grid'
import { addToHistory, keywordTooLong, readHistory } from './searchHistory'

describe('search history', () => {
  // "{bad" fails to parse, while the object parses but is no array; both end as an empty history.
  it.each([[undefined], [null], [''], ['[]'], ['{bad'], ['{"a":1}']])('%s reads as empty', (raw) => {
    expect(readHistory(raw)).toEqual([])
  })

  it.each([
    ['starts a history', [], 'a', ['a']],
    ['keeps a known keyword in its place', ['a', 'b', 'c'], 'b', ['a', 'b', 'c']],
    ['puts a new keyword first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['stores the empty keyword', ['a'], '', ['', 'a']],
    ['drops the oldest past ten', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 'new', ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('%s', (_, history, keyword, expected) => {
    expect(addToHistory(history, keyword)).toEqual(expected)
  })

  it('takes 50 UTF-16 units and refuses 51; a character outside the basic plane counts two', () => {
    expect(keywordTooLong('字'.repeat(50))).toBe(false)
    expect(keywordTooLong('字'.repeat(51))).toBe(true)
    // Each character takes two units, so 25 of them make exactly 50 and one more letter makes 51.
    expect(keywordTooLong('𠀀'.repeat(25))).toBe(false)
    expect(keywordTooLong(`${'𠀀'.repeat(25)}a`)).toBe(true)
  })
})

describe('comment filter', () => {
  it.each([
    ['drops animals and faces', '好🐶课😀', '好课'],
    ['drops transport and map symbols', '🚀去🚗', '去'],
    ['keeps other emoji', '赞🌸🤔❤️', '赞🌸🤔❤️'],
    ['keeps blanks', ' ', ' '],
  ])('%s', (_, input, kept) => {
    expect(filterComment(input)).toBe(kept)
  })

  it('cuts a pasted text to 100 UTF-16 units after the removal', () => {
    expect(filterComment('a'.repeat(120))).toHaveLength(100)
    // Shows the order: cutting first would spend two units on the dog and leave only 98 letters.
    expect(filterComment(`🐶${'a'.repeat(100)}`)).toBe('a'.repeat(100))
  })
})

describe('course grid', () => {
  it('ends an odd list with one filler', () => {
    expect(evenGrid([1, 2, 3]).map((e) => e.kind)).toEqual(['item', 'item', 'item', 'filler'])
    expect(evenGrid([1, 2])).toHaveLength(2)
    // Zero is even, so an empty list gets no filler.
    expect(evenGrid([])).toEqual([])
  })
})

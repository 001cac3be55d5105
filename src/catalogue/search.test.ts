/*
 * Checks the pure half of the catalogue search: how a keyword joins the history, how stored text
 * is read back, and which query each tab sends.
 */
import { describe, expect, it } from 'vitest'
import { historyAfter, readHistory, searchQuery } from './search'

describe('search history', () => {
  it.each<[string[], string, string[]]>([
    [[], '钢板', ['钢板']],
    [['钢板'], '钢板', ['钢板']],
    [['钢板'], '支架', ['钢板', '支架']],
    [[], '一二三四五六七八九十十一十二', ['一二三四五六七八九十']],
    [['一二三四五六七八九十'], '一二三四五六七八九十十一', ['一二三四五六七八九十']],
    // ten 16-bit units, but a character of two is never split
    [[], 'abcdefghij𠀀', ['abcdefghij']],
    [[], 'abcdefghi𠀀', ['abcdefghi']],
  ])('%j + %j → %j', (before, keyword, after) => {
    // The cut comes before the duplicate check: the twelve-character keyword shrinks to the ten
    // already stored and adds nothing.
    expect(historyAfter(before, keyword)).toEqual(after)
  })

  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['["a",1,"b"]', ['a', 'b']],
  ])('reads %j', (stored, out) => {
    expect(readHistory(stored)).toEqual(out)
  })
})

describe('results query', () => {
  it.each([
    [0, 'pageSize=1000&curPageNum=1&bpName=A%26B+%E9%92%A2'],
    [1, 'pageSize=1000&curPageNum=1&bpType=1&bpName=A%26B+%E9%92%A2'],
    [2, 'pageSize=1000&curPageNum=1&bpType=2&bpName=A%26B+%E9%92%A2'],
  ] as const)('tab %i', (tab, q) => {
    // Tab 0 sends no `bpType` at all.
    expect(searchQuery('A&B 钢', tab)).toBe(q)
  })
})

/*
 * Checks the rules of the series pages on plain values: index letters, grouping, reply reading and
 * the split of a brand's site parameter.
 */
import { describe, expect, it } from 'vitest'
import { brandGroups, brandSite, initialOf, readSuiteProducts, readSuites, type SeriesBrand } from './series'

const brand = (bName: string): SeriesBrand => ({ bId: bName, bName, bImage: '', bCname: '' })

describe('series brands by initial', () => {
  it.each([
    ['艾康', 'A'],
    ['百特', 'B'],
    ['捷迈', 'J'],
    ['强生', 'Q'],
    ['史赛克', 'S'],
    ['微创', 'W'],
    ['张江', 'Z'],
    ['stryker', 'S'],
    ['3M', '#'],
    ['', '#'],
  ])('%s goes under %s', (name, letter) => expect(initialOf(name)).toBe(letter))

  it('groups A to Z, "#" last, keeping the order within a group', () => {
    // 威高 comes before 微创 because it did in the input; only the groups are sorted, not their rows.
    const groups = brandGroups(['威高', '3M', '艾康', '微创', 'Bard'].map(brand))
    expect(groups.map((g) => [g.shortName, g.list.map((b) => b.bName)])).toEqual([
      ['A', ['艾康']],
      ['B', ['Bard']],
      ['W', ['威高', '微创']],
      ['#', ['3M']],
    ])
  })
})

describe('suite and product replies', () => {
  it('reads rows, a missing picture as empty, and a null list as no list', () => {
    // The bare 7 is no object, so its row is dropped instead of failing the whole list.
    expect(readSuites({ code: 200, content: [{ suiteId: 5, suiteName: '锁定板', suiteImage: null }, 7] })).toEqual([{ suiteId: '5', suiteName: '锁定板', suiteImage: '' }])
    expect(readSuiteProducts({ code: 200, content: null })).toBeUndefined()
    // An empty list stays a list, so callers can tell "no rows" from "no list".
    expect(readSuiteProducts({ code: 200, content: [] })).toEqual([])
  })
})

describe('brand web site parameter', () => {
  it.each([
    ['强生<qvtr>https://www.example.com/a?b=1', '强生', 'https://www.example.com/a?b=1'],
    ['强生<qvtr>http://www.example.com', '强生', undefined],
    ['强生<qvtr>javascript:alert(1)', '强生', undefined],
    ['强生', '强生', undefined],
    ['<qvtr>https://x.example', '', 'https://x.example'],
    ['本站<qvtr>https://app.example/html/index', '本站', undefined],
  ])('%s', (indexId, name, address) => expect(brandSite(indexId, 'https://app.example')).toEqual({ name, address }))
})

import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Outcome } from '@/shell/api/client'
import { usePagedList, type EndRule, type PageOf, type PagedList } from './usePagedList'

const SIZE = 5

/**
 * A server holding `pages` (rows per page) and a frame `screen` rows high. The frame's end is in view while the
 * rows shown do not reach below it: a list exactly a screen long still shows its end, as the engine counts it.
 */
function setUp(rule: EndRule, pages: number[], screen: number) {
  const asked: number[] = []
  let drawn: Array<() => void> = []
  const list: PagedList<string> = usePagedList<string>({
    end: rule,
    pageSize: SIZE,
    advance: 'always',
    fetch: async (pageNo): Promise<Outcome<PageOf<string>>> => {
      asked.push(pageNo)
      const rows = Array.from({ length: pages[pageNo - 1] ?? 0 }, (_, i) => `${pageNo}.${i}`)
      // the reply counts the pages where the list ends by its last page
      return { kind: 'ok', data: { items: rows, last: rule === 'lastPage' ? pageNo >= pages.length : undefined }, reply: {} }
    },
    frame: {
      unfilled: (): boolean => list.items.value.length <= screen,
      afterPaint: (fn) => void drawn.push(fn),
    },
  })
  /** Replies arrive and the page is drawn, until nothing more is asked. */
  async function settle(): Promise<void> {
    for (;;) {
      await flushPromises()
      if (!drawn.length) return
      const run = drawn
      drawn = []
      run.forEach((fn) => fn())
    }
  }
  async function scroll(): Promise<void> {
    await list.loadMore()
    await settle()
  }
  return { list, asked, settle, scroll }
}

// [rule, case, rows per page on the server, screen height in rows, pages asked once loaded, pages asked after two scrolls, ended]
const CASES: Array<[EndRule, string, number[], number, number[], number[], boolean]> = [
  ['emptyPage', 'shorter than the screen', [3], 5, [1], [1], true],
  ['emptyPage', 'exactly a screen, one more row behind it', [5, 1], 5, [1, 2], [1, 2], true],
  ['emptyPage', 'one page, longer than the screen', [5], 3, [1], [1, 2], true],
  ['emptyPage', 'pages longer than the screen', [5, 5, 2], 3, [1], [1, 2, 3], true],
  ['emptyPage', 'an empty page in the middle', [5, 0, 5], 8, [1, 2], [1, 2], true],

  ['lastPage', 'shorter than the screen', [3], 5, [1], [1], true],
  ['lastPage', 'exactly a screen, one more row behind it', [5, 1], 5, [1, 2], [1, 2], true],
  ['lastPage', 'one page, longer than the screen', [5], 3, [1], [1], true],
  ['lastPage', 'pages longer than the screen', [5, 5, 2], 3, [1], [1, 2, 3], true],
  ['lastPage', 'an empty page in the middle', [5, 0, 5], 8, [1, 2, 3], [1, 2, 3], true],

  ['never', 'shorter than the screen', [3], 5, [1], [1, 2, 3], false],
  ['never', 'exactly a screen, one more row behind it', [5, 1], 5, [1, 2], [1, 2, 3, 4], false],
  ['never', 'one page, longer than the screen', [5], 3, [1], [1, 2, 3], false],
  ['never', 'pages longer than the screen', [5, 5, 2], 3, [1], [1, 2, 3], false],
  ['never', 'an empty page in the middle', [5, 0, 5], 8, [1, 2], [1, 2, 3, 4], false],
]

describe('a paged list filling its frame, by its end rule', () => {
  it.each(CASES)('%s: %s', async (rule, _case, pages, screen, onLoad, afterScrolls, ended) => {
    const { list, asked, settle, scroll } = setUp(rule, pages, screen)
    await settle()
    expect(asked).toEqual(onLoad)
    await scroll()
    await scroll()
    expect(asked).toEqual(afterScrolls)
    expect(list.status.value === 'done').toBe(ended)
    // every page asked is shown once, in order
    const rows = afterScrolls.flatMap((p) => Array.from({ length: pages[p - 1] ?? 0 }, (_, i) => `${p}.${i}`))
    expect(list.items.value).toEqual(rows)
  })

  it('stops filling when a page fails, and a scroll asks for it again', async () => {
    let fail = true
    const asked: number[] = []
    const drawn: Array<() => void> = []
    const list = usePagedList<number>({
      pageSize: 2,
      fetch: async (pageNo) => {
        asked.push(pageNo)
        if (pageNo === 2 && fail) return { kind: 'failed', report: { code: 0, msg: 'x' } }
        return { kind: 'ok', data: [pageNo, pageNo], reply: {} }
      },
      frame: { unfilled: () => true, afterPaint: (fn) => void drawn.push(fn) },
    })
    await flushPromises()
    drawn.splice(0).forEach((fn) => fn())
    await flushPromises()
    expect(drawn).toHaveLength(0)
    expect(asked).toEqual([1, 2])
    expect(list.status.value).toBe('error')
    fail = false
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
  })

  it('does not fill for a query the list has left', async () => {
    const asked: number[] = []
    const drawn: Array<() => void> = []
    const list = usePagedList<number>({
      pageSize: 2,
      fetch: async (pageNo) => (asked.push(pageNo), { kind: 'ok', data: [1, 2], reply: {} }),
      frame: { unfilled: () => true, afterPaint: (fn) => void drawn.push(fn) },
    })
    await flushPromises()
    const reset = list.reset()
    drawn.shift()!()
    await reset
    expect(asked).toEqual([1, 1])
  })
})

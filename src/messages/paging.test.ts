import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openWin, pageContext, resetWindows, toastState } from '@/engine'
import type { Outcome } from '@/shell/api/client'
import { usePagedList } from '@/shell/composables/usePagedList'
import { pageOnScroll } from './paging'

const NO_MORE = '没有更多订单信息咯'

/** An endless list of the given pages (rows per page; null: no answer), scrolled to the bottom `scrolls` times. */
async function scrollThrough(pages: Array<number | null>, scrolls: number) {
  const page = pageContext(openWin({ name: 'list_win', url: 'test/list_win' }))
  const asked: number[] = []
  const told: number[] = []
  const list = usePagedList<number>({
    end: 'never',
    advance: 'always',
    pageSize: 2,
    fetch: async (no): Promise<Outcome<number[]>> => {
      asked.push(no)
      const n = pages[no - 1]
      if (n === null) return { kind: 'failed', report: { code: 0, msg: '' } }
      return { kind: 'ok', data: Array.from({ length: n ?? 0 }, (_, i) => i), reply: {} }
    },
  })
  pageOnScroll(page, list, NO_MORE)
  await flushPromises()
  for (let i = 0; i < scrolls; i++) {
    toastState.msg = ''
    page.instance.events.emit('scrolltobottom')
    await flushPromises()
    if (toastState.msg === NO_MORE) told.push(asked[asked.length - 1])
  }
  return { asked, told }
}

beforeEach(() => resetWindows())

describe('an endless list paged by scrolls to the bottom', () => {
  it.each([
    ['one page, then nothing', [2, 1], 3, [1, 2, 3, 4], [3, 4]],
    ['a page that failed is asked again, and says nothing', [2, null], 2, [1, 2, 2], []],
    ['an empty first page', [0], 1, [1, 2], [2]],
  ] as const)('%s', async (_case, pages, scrolls, asked, told) => {
    const run = await scrollThrough([...pages], scrolls)
    expect(run.asked).toEqual(asked)
    // every later page that came back empty says so, each time
    expect(run.told).toEqual(told)
  })
})

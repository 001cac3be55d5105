import { toast, type PageContext } from '@/engine'
import type { Outcome } from '@/shell/api/client'
import type { ListStatus, PagedList } from '@/shell/composables/usePagedList'

/**
 * The next page on every scroll to the bottom. With `noMore`, a later page that came back empty says so, each
 * time (a page that failed is asked again on the next scroll).
 */
export function pageOnScroll<T>(page: PageContext, list: PagedList<T>, noMore?: string): () => Promise<void> {
  const tell = () => noMore && toast({ msg: noMore, duration: 2000, location: 'bottom' })
  // read afresh after each await: the list moves on while a page is on its way
  const status = (): ListStatus => list.status.value
  async function more(): Promise<void> {
    if (status() === 'loading') return
    if (status() === 'done') {
      if (list.items.value.length) tell()
      return
    }
    const asked = list.nextPage.value
    const before = list.items.value.length
    await list.loadMore()
    if (asked > 1 && status() !== 'error' && list.nextPage.value > asked && list.items.value.length === before) tell()
  }
  page.on('scrolltobottom', () => void more())
  return more
}

/** Outcome of a page of rows, from an outcome of something else. */
export function rowsOf<A, T>(out: Outcome<A>, rows: (data: A) => T[]): Outcome<T[]> {
  return out.kind === 'ok' ? { kind: 'ok', data: rows(out.data), reply: out.reply } : out
}

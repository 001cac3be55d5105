import { computed, ref } from 'vue'
import { toast } from '@/engine'
import type { Outcome } from '@/shell/api/client'
import { usePagedList, type ListFrame } from '@/shell/composables/usePagedList'
import type { Rows } from './api'
import { pageTotalOf } from './paging'

export const NO_MORE = '没有更多数据了'

export function noMoreToast(): void {
  toast({ msg: NO_MORE, duration: 2000, location: 'bottom' })
}

/**
 * A paged training list: pages of `size` asked for by number, the page total from the reply's `total`, which alone
 * ends the list (an empty page before it is passed over). A page that failed is asked for again by the next scroll
 * to the bottom; the end of the list says so in a toast. With a frame, pages come until its rows fill it.
 */
export function useTrainList<T>(opts: { size: number; fetch: (pageNo: number) => Promise<Outcome<Rows<T>>>; frame?: ListFrame; immediate?: boolean }) {
  const total = ref(0)
  const list = usePagedList<T>({
    immediate: opts.immediate,
    end: 'lastPage',
    advance: 'always',
    frame: opts.frame,
    fetch: async (pageNo) => {
      const out = await opts.fetch(pageNo)
      if (out.kind !== 'ok') return out
      total.value = out.data.total
      return { ...out, data: { items: out.data.rows, last: pageNo >= pageTotalOf(out.data.total, opts.size) } }
    },
  })
  /** The last page has arrived. */
  const atEnd = computed(() => list.status.value === 'done')

  function onBottom(): void {
    if (list.status.value === 'done') noMoreToast()
    else void list.loadMore()
  }

  return { ...list, total, atEnd, onBottom }
}

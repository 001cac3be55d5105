import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { Outcome } from '@/shell/api/client'

/** idle: more may come; loading: a page is on its way; done: no more pages; error: the last page failed. */
export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** A page of rows; `last` when the reply says no page follows. */
export interface PageOf<T> {
  items: T[]
  last?: boolean
}

export interface PagedListOptions<T, Q> {
  /** Asks for one page of the query. */
  fetch: (pageNo: number, query: Q) => Promise<Outcome<T[] | PageOf<T>>>
  /** The query (tab, filter, search text); a change starts the list afresh, and replies to the old one are dropped. */
  query?: () => Q
  /** The number of the first page; 1 by default. */
  firstPage?: number
  /** With a page size, a shorter page holds the last rows the server has. */
  pageSize?: number
  /** `onItems` (default): the counter moves only when a page brought rows; `always`: after every ok reply. */
  advance?: 'onItems' | 'always'
  /**
   * What ends the list, after which nothing more is asked until it starts again:
   * - `emptyPage` (default): a page marked last, an empty page, or (with a page size) a shorter one;
   * - `lastPage`: only a page marked last (the reply counts the pages): an empty page before it is passed over;
   * - `never`: nothing; every next-page call asks for the page after, past the last rows too.
   */
  end?: EndRule
  /**
   * The frame the rows should fill. While its rows do not fill it after a page and the server may hold more (the
   * list has not ended, and the page was neither marked last, empty nor short), the next page is asked for at once,
   * as a scroll to the bottom would: a frame its rows do not fill gets no scroll of its own. A frame its rows fill
   * waits for the scroll, even when it stands scrolled to the end (a new query's shorter list, say).
   */
  frame?: ListFrame
  /** Loads the first page at once (default). */
  immediate?: boolean
}

export type EndRule = 'emptyPage' | 'lastPage' | 'never'

/** What the list sees of the page it fills (a `PageContext` is one). */
export interface ListFrame {
  unfilled(): boolean
  afterPaint(fn: () => void): void
}

export interface PagedList<T> {
  readonly items: ShallowRef<T[]>
  readonly status: Ref<ListStatus>
  /** The page number the next request asks for. */
  readonly nextPage: Ref<number>
  /** A pull-down refresh is on its way. */
  readonly refreshing: Ref<boolean>
  /** Whether a first page has arrived for the current query. */
  readonly loaded: Ref<boolean>
  /** The outcome of the last failed or refused page. */
  readonly lastError: ShallowRef<Outcome<unknown> | undefined>
  readonly isEmpty: ComputedRef<boolean>
  /** Asks for the next page; a second call while one is on its way joins it; nothing once done. */
  loadMore(): Promise<void>
  /** Asks for the first page again, keeping the rows shown until it arrives. */
  refresh(): Promise<void>
  /**
   * Loads the first page of the current query, dropping any page on its way. The rows go at once, or with
   * `keepRows` only when the new first page arrives (a failure then leaves them shown).
   */
  reset(opts?: { keepRows?: boolean }): Promise<void>
  /** Drops the page on its way, if any, and starts the counter again, keeping the rows shown. */
  cancel(): void
}

const pageOf = <T>(data: T[] | PageOf<T>): PageOf<T> => (Array.isArray(data) ? { items: data } : data)

export function usePagedList<T, Q = undefined>(opts: PagedListOptions<T, Q>): PagedList<T> {
  const first = opts.firstPage ?? 1
  const items = shallowRef<T[]>([])
  const status = ref<ListStatus>('idle')
  const nextPage = ref(first)
  const refreshing = ref(false)
  const loaded = ref(false)
  const lastError = shallowRef<Outcome<unknown> | undefined>()
  // the last page suggests the server holds more: it was neither marked last, empty nor short
  const more = ref(true)
  const rule = opts.end ?? 'emptyPage'
  let generation = 0
  let inFlight: Promise<void> | undefined

  const currentQuery = () => (opts.query ? opts.query() : (undefined as Q))

  function request(pageNo: number, replace: boolean): Promise<void> {
    const mine = generation
    const run = (async () => {
      const out = await opts.fetch(pageNo, currentQuery())
      // a newer query or refresh owns the list now
      if (mine !== generation) return
      if (out.kind !== 'ok') {
        lastError.value = out
        status.value = 'error'
        return
      }
      const { items: rows, last } = pageOf(out.data)
      items.value = replace ? rows : [...items.value, ...rows]
      loaded.value = true
      lastError.value = undefined
      if (rows.length > 0 || opts.advance === 'always') nextPage.value = pageNo + 1
      const short = rows.length === 0 || (opts.pageSize !== undefined && rows.length < opts.pageSize)
      more.value = !last && (rule === 'lastPage' || !short)
      status.value = rule !== 'never' && !more.value ? 'done' : 'idle'
      if (more.value && opts.frame) fill(opts.frame, mine)
    })()
    const tracked = run.finally(() => {
      if (inFlight === tracked) inFlight = undefined
    })
    inFlight = tracked
    return tracked
  }

  /** Once the page is drawn: the next page while the frame's end is still in view. */
  function fill(frame: ListFrame, mine: number): void {
    frame.afterPaint(() => {
      if (mine === generation && !inFlight && status.value === 'idle' && more.value && frame.unfilled()) void loadMore()
    })
  }

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (status.value === 'done') return Promise.resolve()
    status.value = 'loading'
    return request(nextPage.value, nextPage.value === first)
  }

  async function refresh(): Promise<void> {
    generation++
    inFlight = undefined
    refreshing.value = true
    status.value = 'loading'
    nextPage.value = first
    try {
      await request(first, true)
    } finally {
      refreshing.value = false
    }
  }

  function reset(how: { keepRows?: boolean } = {}): Promise<void> {
    generation++
    inFlight = undefined
    if (!how.keepRows) {
      items.value = []
      loaded.value = false
    }
    lastError.value = undefined
    more.value = true
    nextPage.value = first
    status.value = 'loading'
    return request(first, true)
  }

  function cancel(): void {
    generation++
    inFlight = undefined
    nextPage.value = first
    if (status.value === 'loading') status.value = 'idle'
  }

  if (opts.query) {
    const stop = watch(opts.query, () => void reset(), { deep: true })
    if (getCurrentScope()) onScopeDispose(stop)
  }
  if (getCurrentScope()) onScopeDispose(() => void generation++)
  if (opts.immediate !== false) void loadMore()

  const isEmpty = computed(() => loaded.value && items.value.length === 0 && status.value !== 'loading')
  return { items, status, nextPage, refreshing, loaded, lastError, isEmpty, loadMore, refresh, reset, cancel }
}

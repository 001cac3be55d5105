/** The order centre's list: its tabs and how a tab asks for a page. */
import { pageStorage, toast } from '@/engine'
import type { Outcome } from '@/shell/api/client'
import type { PageOf } from '@/shell/composables/usePagedList'
import { ordersApi, type OrderPage } from './api'
import { ORDER_KEYS, type OrderRecord } from './model'

/** The state tabs left to right: the list mode each stands for (9: every order). */
export const STATE_TABS = [
  { label: '所有', mode: 9 },
  { label: '待确认', mode: 1 },
  { label: '待完成', mode: 2 },
  { label: '已完成', mode: 3 },
  { label: '已取消', mode: 0 },
] as const

export const ALL_MODE = 9

/** The mode of tab n (1 to 5); anything else is every order. */
export function modeOfTab(n: number): number {
  return STATE_TABS[n - 1]?.mode ?? ALL_MODE
}

/** The endpoint and its arguments for one page of a mode. */
export function pageRequest(mode: number, aId: string, curPageNum: number, boss: boolean) {
  return mode === ALL_MODE
    ? ({ ep: ordersApi.all, args: { aId, curPageNum, boss } } as const)
    : ({ ep: ordersApi.byState, args: { aId, oStatus: mode, curPageNum, boss } } as const)
}

/**
 * A page as the list takes it. An empty later page of every order says there are no more; a state tab's says
 * nothing. The list's own counter decides the page asked for; the shared keys are written for other readers.
 */
export function pageOutcome(mode: number, pageNo: number, out: Outcome<OrderPage>): Outcome<PageOf<OrderRecord>> {
  if (out.kind !== 'ok') return out
  const rows = out.data.list ?? []
  if (pageNo > 1 && rows.length === 0 && mode === ALL_MODE) toast({ msg: '没有更多订单了', duration: 2000, location: 'bottom' })
  return { kind: 'ok', reply: out.reply, data: { items: rows, last: rows.length === 0 } }
}

export function writeSharedCounters(mode: number, pageNo: number): void {
  pageStorage.setItem(ORDER_KEYS.pageState, mode)
  pageStorage.setItem(ORDER_KEYS.curPageNum, pageNo)
}

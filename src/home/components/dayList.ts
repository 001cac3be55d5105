/** The day order list of the dashboard: its paging rules. */
import type { OrderRecord } from '@/orders/model'

export const PAGE_SIZE = 10

/**
 * Blank cards after a page: only the first page with orders (`cur` already advanced to 2) holding 4 to 6 orders
 * is filled up to seven cards, so that the page is tall enough for the strip to pin.
 */
export function fillerCount(curAfter: number, orders: number): number {
  return curAfter === 2 && orders >= 4 && orders <= 6 ? 7 - orders : 0
}

/** "没有更多订单了" for an empty later page only once at least two pages held orders. */
export function showsEndToast(cur: number): boolean {
  return cur > 2
}

/** The order list of a day-list reply, or undefined when the reply does not carry one. */
export function orderListOf(content: unknown): OrderRecord[] | undefined {
  const list = (content as { orderList?: unknown } | null)?.orderList
  if (!Array.isArray(list)) return undefined
  return list.filter((o): o is OrderRecord => typeof o === 'object' && o !== null && 'oCode' in o)
}

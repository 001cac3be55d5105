/** The day order list of the dashboard: its records, labels, routing and paging rules. */

export interface OrderRecord {
  oCode: string
  aId: number | string
  oStatus: number
  passStatus?: number
  /** the servant's name */
  sName?: string
  opTime?: string
  noon?: string
  hospName?: string
  docName?: string
}

export const PAGE_SIZE = 10

export interface StateLabel {
  text: string
  /** style class; `oder_orange` is the orange text of a platform-approved order whose points are pending */
  cls: string
}

const PLAIN_LABELS: Record<number, StateLabel> = {
  1: { text: '待确认', cls: 'Oder_stay' },
  2: { text: '待完成', cls: 'Oder_confirm' },
  3: { text: '完成待审核', cls: 'Oder_stay' },
  4: { text: '审核未通过', cls: 'oder_off' },
  5: { text: '待平台审核', cls: 'Oder_stay' },
  6: { text: '审核退回', cls: 'oder_break' },
  0: { text: '已取消', cls: 'Oder_cancel' },
  9: { text: '系统取消', cls: 'Oder_cancel' },
}

// A completed order (state 7) is labelled by what the platform did with its points.
const COMPLETED_LABELS: Record<number, StateLabel> = {
  1: { text: '积分发放', cls: 'Oder_complete' },
  2: { text: '平台审核通过', cls: 'Oder_complete' },
  3: { text: '积分未发放', cls: 'oder_off' },
  4: { text: '平台审核通过', cls: 'oder_orange' },
}

/** A state number from the reply; a missing or empty value is no state (not 0, cancelled). */
function stateOf(value: unknown): number {
  return value === null || value === undefined || String(value).trim() === '' ? NaN : Number(value)
}

export function stateLabel(oStatus: unknown, passStatus?: unknown): StateLabel | undefined {
  const state = stateOf(oStatus)
  if (state === 7) return COMPLETED_LABELS[stateOf(passStatus)]
  return PLAIN_LABELS[state]
}

/** Detail window of an order by state; states without one (8 and unknown ones) open nothing. */
const DETAIL_WINDOWS: Record<number, string> = {
  1: 'TobeConfirmed_win',
  2: 'BeenConfirmed_win',
  3: 'BeenCompleted_win',
  4: 'BeenCompleted_win',
  5: 'BeenCompleted_win',
  7: 'BeenCompleted_win',
  6: 'B_backOder_win',
  0: 'BeenCancelled_win',
  9: 'BeenCancelled_win',
}

export const DETAIL_FOLDER = 'html/moudles/OrderCenter/KindsOfOrder/'

export function detailWindow(oStatus: unknown): string | undefined {
  return DETAIL_WINDOWS[stateOf(oStatus)]
}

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

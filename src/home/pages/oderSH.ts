import type { FormValues } from '@/engine'

/** An order awaiting the dealer's audit, as the pending-review list shows it. */
export interface PendingOrder {
  oCode: string
  aId: number | string
  oType?: number
  oStatus?: number
  /** the servant's name */
  qvName?: string
  hospName?: string
  docName?: string
  opTime?: string
  noon?: string
}

const TYPE_TAGS: Record<number, string> = { 5: '委派-备单', 2: '委派', 3: '备单' }

export function typeTag(oType: unknown): string | undefined {
  return TYPE_TAGS[Number(oType)]
}

export const PENDING_PAGE_SIZE = 1000

/** Pages of 1000; `boss` 1 only when the order centre's own-orders tab was the last chosen. */
export function pendingQuery(userId: string, getAgOrderType: string | undefined, curPageNum = 1): FormValues {
  return {
    aId: userId,
    oStatus: 3,
    aytype: 3,
    pageSize: PENDING_PAGE_SIZE,
    curPageNum,
    ...(getAgOrderType === '1' ? { boss: 1 } : {}),
  }
}

const LIST_OPERATIONS = ['getAgOrderState', 'getAgOrderListes']

/** The orders of an accepted reply (200, a list operation, the page asked for); undefined for any other reply. */
export function pendingListOf(reply: unknown, pageNo = 1): PendingOrder[] | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const r = reply as { resultCode?: unknown; msg?: unknown; content?: { curPageNum?: unknown; list?: unknown } | null }
  if (Number(r.resultCode) !== 200 || !LIST_OPERATIONS.includes(String(r.msg))) return undefined
  if (Number(r.content?.curPageNum) !== pageNo || !Array.isArray(r.content?.list)) return undefined
  // an order listed twice is one card (a repeated key would also leave stale cards behind on the next load)
  const seen = new Set<unknown>()
  return (r.content.list as unknown[]).filter(
    (o): o is PendingOrder => typeof o === 'object' && o !== null && 'oCode' in o && !seen.has(o.oCode) && !!seen.add(o.oCode),
  )
}

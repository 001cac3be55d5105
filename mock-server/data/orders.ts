import { defineTable } from '../db'

/** A follow-up order as the server keeps it; lists and details read these fields. */
export interface OrderRow {
  oCode: string
  /** the dealer user who placed it */
  aId: number
  /** the dealer company */
  cId: number
  oStatus: number
  passStatus?: number
  oType: number
  hospName: string
  deptName: string
  docName: string
  /** "YYYY-MM-DD", China time */
  opTime: string
  /** "(周三)上午" style: weekday in brackets and the half-day */
  noon: string
  sId?: number
  sName?: string
  /** every other field an endpoint stores or returns */
  [field: string]: unknown
}

function seedOrders(): OrderRow[] {
  return []
}

export const orders = defineTable<OrderRow>('orders', seedOrders)

export function addOrder(row: OrderRow): OrderRow {
  orders().push(row)
  return row
}

export function findOrder(oCode: string): OrderRow | undefined {
  return orders().find((o) => o.oCode === oCode)
}

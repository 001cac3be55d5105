import { int } from '@/shell/api/decode'

// Apart from the model: the page table reads these at start-up.

/** Where a question comes from; absent for the empty-list card and the brand picker. */
export type FeedbackType = 0 | 1 | 2 | 3 | 4

export interface AskParams {
  fType: FeedbackType | undefined
  orderCode: string | undefined
  productName: string | undefined
}

export function askParamsOf(raw: Record<string, unknown>): AskParams {
  const f = int(raw.fType)
  const optional = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)
  return {
    fType: f !== undefined && f >= 0 && f <= 4 ? (f as FeedbackType) : undefined,
    orderCode: optional(raw.orderCode),
    productName: optional(raw.productName),
  }
}

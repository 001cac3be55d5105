import { defineTable } from '../db'
import { brands } from './brands'
import { products } from './products'

/** A brand as a series lists it; one name holds a space, one brand has no picture. */
export interface SeriesBrandRow {
  scId: number
  bId: number
  bName: string
  bImage: string
}

export interface SuiteRow {
  suiteId: number
  scId: number
  bId: number
  suiteName: string
  /** empty for a suite without a picture */
  suiteImage: string
  productIds: number[]
}

/** The series with brands; 13 has none. */
export const SERIES_ID = 11
export const EMPTY_SERIES_ID = 13
export const SPACED_BRAND_ID = 399

export const seriesBrands = defineTable<SeriesBrandRow>('seriesBrands', () => [
  ...brands()
    .slice(0, 12)
    .map((b) => ({ scId: SERIES_ID, bId: b.bId, bName: b.bName, bImage: b.bImage })),
  { scId: SERIES_ID, bId: SPACED_BRAND_ID, bName: 'Smith Nephew', bImage: '' },
  { scId: 12, bId: brands()[0].bId, bName: brands()[0].bName, bImage: brands()[0].bImage },
])

export const suites = defineTable<SuiteRow>('suites', () => {
  const ids = products().map((p) => p.productId)
  return seriesBrands().flatMap((b, i) => [
    { suiteId: 700 + i * 3, scId: b.scId, bId: b.bId, suiteName: '锁定加压钢板系统', suiteImage: `/upload/product/${700 + i * 3}.svg`, productIds: ids.slice(0, 4) },
    { suiteId: 701 + i * 3, scId: b.scId, bId: b.bId, suiteName: '髓内钉系统', suiteImage: '', productIds: ids.slice(4, 7) },
    { suiteId: 702 + i * 3, scId: b.scId, bId: b.bId, suiteName: '待上架系列', suiteImage: `/upload/product/${702 + i * 3}.svg`, productIds: [] },
  ])
})

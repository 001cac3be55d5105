import { defineTable } from '../db'

export interface BrandRow {
  bId: number
  bName: string
  /** picture path under the server address; empty for a brand without one */
  bImage: string
  initial: string
}

function seedBrands(): BrandRow[] {
  const rows: Array<[string, string]> = [
    ['艾康', 'A'],
    ['贝朗', 'B'],
    ['百特', 'B'],
    ['创生', 'C'],
    ['大博', 'D'],
    ['凯利泰', 'K'],
    ['美敦力', 'M'],
    ['强生', 'Q'],
    ['施乐辉', 'S'],
    ['史赛克', 'S'],
    ['威高', 'W'],
    ['微创', 'W'],
    ['捷迈', 'J'],
  ]
  return rows.map(([bName, initial], i) => ({
    bId: 301 + i,
    bName,
    // one brand without a picture shows the stock one
    bImage: i === 3 ? '' : `/upload/brand/${301 + i}.svg`,
    initial,
  }))
}

export const brands = defineTable<BrandRow>('brands', seedBrands)

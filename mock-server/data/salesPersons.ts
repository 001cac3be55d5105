import { defineTable } from '../db'

/** A sales person of a dealer company. */
export interface SalesPersonRow {
  saId: number
  saName: string
  /** picture path under the server address; null for the stock picture */
  priImg: string | null
  cId: number
}

function seedSalesPersons(): SalesPersonRow[] {
  return [
    { saId: 901, saName: '黄志强', priImg: null, cId: 1 },
    { saId: 902, saName: '林晓燕', priImg: null, cId: 1 },
    { saId: 903, saName: '何俊', priImg: null, cId: 1 },
  ]
}

export const salesPersons = defineTable<SalesPersonRow>('salesPersons', seedSalesPersons)

/** Product classes of each seeded brand, by brand id. */
export const PRODUCT_CLASSES: Record<number, string[]> = {
  307: ['脊柱内固定', '椎间融合器', '骨水泥'],
  308: ['人工关节', '创伤钢板'],
  301: ['导管'],
}

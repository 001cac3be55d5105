/*
 * Seeds 25 products, ids 9001 to 9025, and two favourites of user 1001 that point at them by
 * `productId`. Brand names and ids are copied from the brands table while seeding, so that table
 * has to be defined first, which the import ensures. Two rows are then altered to carry unusual
 * content.
 */
import { defineTable } from '../db'
import { brands } from './brands'

export interface ProductRow {
  productId: number
  productName: string
  proImage: string
  bId: number
  hitsNum: number
  /** object text; one product carries a malformed one */
  property: string
  remark: string
  /** HTML; empty for a product without a contact person */
  productContact: string
  /** class label */
  label: string
}

export const HOSTILE_PRODUCT_ID = 9003
export const MALFORMED_PRODUCT_ID = 9004

const LABELS = ['骨科耗材', '心血管', '神经外科', '手术器械']

function seedProducts(): ProductRow[] {
  const rows: ProductRow[] = []
  for (let i = 1; i <= 25; i++) {
    // Index 0 comes up only when `i` is a multiple of the brand count, so with several brands row
    // 9001 gets the second one.
    const brand = brands()[i % brands().length]
    rows.push({
      productId: 9000 + i,
      productName: `${brand.bName}${['锁定钢板', '椎间融合器', '人工关节', '支架系统', '缝合线'][i % 5]}${i}`,
      proImage: i % 6 === 0 ? '' : `/upload/product/${9000 + i}.svg`,
      bId: brand.bId,
      hitsNum: 100 + i * 7,
      property: JSON.stringify({ 规格: `${i}mm`, 材质: '钛合金', 注册证号: `国械注准2026${String(i).padStart(4, '0')}`, ABCD: 'x', 适用部位及范围: '四肢' }),
      remark: `<p>产品说明第${i}项，<strong>临床常用</strong>。</p><p><img src="/upload/product/${9000 + i}.svg" alt="产品图"></p>`,
      productContact: i % 4 === 0 ? '' : `<p>联系人：张三&nbsp;13800138000</p><p>邮箱：a&amp;b@example.com</p>`,
      label: LABELS[i % 3],
    })
  }
  // The `!` holds because the loop creates 9003 at `i` = 3; with fewer rows the next assignment
  // would throw.
  const hostile = rows.find((r) => r.productId === HOSTILE_PRODUCT_ID)!
  hostile.remark = `<p>安全说明文字</p><script>window.__pwned='script'</script><img src="/none.svg" onerror="window.__pwned='onerror'"><p><img src="/upload/product/${HOSTILE_PRODUCT_ID}.svg" alt="安全产品图"></p>`
  // Unquoted key and no closing brace, so `JSON.parse` throws on this row.
  rows.find((r) => r.productId === MALFORMED_PRODUCT_ID)!.property = '{规格: 5mm'
  return rows
}

export const products = defineTable<ProductRow>('products', seedProducts)

export interface FavouriteRow {
  likeId: number
  userId: number
  productId: number
  /** 0: the product is no longer offered */
  locked: number
}

export const favourites = defineTable<FavouriteRow>('favourites', () => [
  { likeId: 1, userId: 1001, productId: 9002, locked: 1 },
  { likeId: 2, userId: 1001, productId: 9005, locked: 0 },
])

/** The online insurance area: partner addresses, QR kinds, the share texts and the policy records. */
import { insuranceMall } from '@/config'
import { contentOf, list, obj, text } from '@/shell/api/decode'
import { assetUrl } from '@/shell/api/transport'

export type SurgeryProduct = 'heart' | 'orthopaedic'

/** The partner's product page, carrying the promoter id last. */
export function partnerProductUrl(product: SurgeryProduct, promoterId: string, mall: typeof insuranceMall = insuranceMall): string {
  const id = product === 'heart' ? mall.heartProductId : mall.orthopaedicProductId
  const query = new URLSearchParams([
    ['id', id],
    ['link', ''],
    ['ADTAG', ''],
    ['channel', mall.channel],
    ['thirdPartyId', promoterId],
  ])
  return `${mall.host}${mall.productPath}?${query.toString()}`
}

/** A promotion QR kind: 1 the platform's insurance page, 2 the heart product, anything else the orthopaedic one. */
export interface QrKind {
  qrCodeType: 1 | 2 | 3
  title: string
  content: string
}

export function qrKind(qrCodeType: unknown, promoterId: string): QrKind {
  const t = text(qrCodeType).trim()
  if (t === '1')
    return { qrCodeType: 1, title: '专属推广二维码', content: assetUrl(`/Insurance_Online/index.html?${new URLSearchParams({ thirdPartyId: promoterId }).toString()}`) }
  if (t === '2') return { qrCodeType: 2, title: '心脏手术-推广二维码', content: partnerProductUrl('heart', promoterId) }
  return { qrCodeType: 3, title: '骨科手术-推广二维码', content: partnerProductUrl('orthopaedic', promoterId) }
}

/** What the share panel shares for a product: 0 the heart product, anything else the orthopaedic one. */
export interface InsuranceShare {
  product: SurgeryProduct
  title: string
  description: string
  qrCodeType: 2 | 3
}

export function insuranceShare(sourceType: unknown): InsuranceShare {
  const heart = text(sourceType).trim() === '0'
  return {
    product: heart ? 'heart' : 'orthopaedic',
    title: heart ? '心脏手术意外伤害险' : '骨科手术意外伤害险',
    description: '栩栩跟台-保险在线投保产品分享',
    qrCodeType: heart ? 2 : 3,
  }
}

/** One policy bought through the user's promotion. */
export interface PolicyRecord {
  insId: string
  productName: string
  enterTime: string
  insStartDate: string
  insEndDate: string
  premium: string
  policyHolderName: string
  policyHolderPhone: string
  policyHolderIdentity: string
  byInsuredName: string
  byInsuredPhone: string
  byInsuredIdentity: string
}

const FIELDS = [
  'insId',
  'productName',
  'enterTime',
  'insStartDate',
  'insEndDate',
  'premium',
  'policyHolderName',
  'policyHolderPhone',
  'policyHolderIdentity',
  'byInsuredName',
  'byInsuredPhone',
  'byInsuredIdentity',
] as const satisfies ReadonlyArray<keyof PolicyRecord>

export function readPolicy(v: unknown): PolicyRecord | undefined {
  const o = obj(v)
  if (!o) return undefined
  return Object.fromEntries(FIELDS.map((f) => [f, text(o[f])])) as unknown as PolicyRecord
}

/** The records reply: every policy, in the order sent; a malformed entry is left out. */
export const readPolicies = (reply: unknown): PolicyRecord[] => list(contentOf(reply), readPolicy)

/** Dates are shown as their first ten characters. */
export const day = (v: string): string => v.slice(0, 10)

/** The record a detail shows: the last one with the id (number and text alike). */
export function pickPolicy(records: readonly PolicyRecord[], recordId: unknown): PolicyRecord | undefined {
  const id = text(recordId).trim()
  if (!id) return undefined
  return records.findLast((r) => r.insId.trim() === id)
}

/** The detail's lines, label then value. */
export function policyLines(r: PolicyRecord): Array<[string, string]> {
  return [
    ['产品名称：', r.productName],
    ['投保开始日期：', day(r.insStartDate)],
    ['投保结束日期：', day(r.insEndDate)],
    ['保费金额：', r.premium],
    ['投保人姓名：', r.policyHolderName],
    ['投保人电话：', r.policyHolderPhone],
    ['投保人身份证号码：', r.policyHolderIdentity],
    ['被保人姓名：', r.byInsuredName],
    ['被保人电话：', r.byInsuredPhone],
    ['被保人身份证号码：', r.byInsuredIdentity],
    ['流水号：', r.insId],
    ['创建日期：', r.enterTime],
  ]
}

import { defineTable } from '../db'
import { demoAccounts } from '../seed'

/** A policy bought through a promoter's QR code or shared page; `promoterUserId` is the promoting user. */
export interface PolicyRow {
  promoterUserId: number
  insId: number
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

const HEART = '心脏手术意外伤害险'
const ORTHO = '骨科手术意外伤害险'

function seedPolicies(): PolicyRow[] {
  const { boss, dealer } = demoAccounts
  const row = (promoterUserId: number, insId: number, productName: string, day: string, premium: string, holder: string, insured: string, n: number): PolicyRow => ({
    promoterUserId,
    insId,
    productName,
    enterTime: `${day} 10:2${n}:3${n}`,
    insStartDate: `${day} 00:00:00`,
    insEndDate: `${day.replace(/^\d{4}/, (y) => String(Number(y) + 1))} 00:00:00`,
    premium,
    policyHolderName: holder,
    policyHolderPhone: `1390000100${n}`,
    policyHolderIdentity: `31010119800101100${n}`,
    byInsuredName: insured,
    byInsuredPhone: `1370000200${n}`,
    byInsuredIdentity: `31010119500202200${n}`,
  })
  return [
    row(boss.userId, 880001, HEART, '2026-03-02', '168.00', '陈明', '陈建国', 1),
    row(boss.userId, 880002, ORTHO, '2026-04-15', '98.50', '刘芳', '刘德华', 2),
    row(boss.userId, 880003, HEART, '2026-05-20', '168.00', '赵磊', '赵秀英', 3),
    row(dealer.userId, 880004, ORTHO, '2026-05-21', '98.50', '孙丽', '孙志强', 4),
  ]
}

export const policies = defineTable<PolicyRow>('insurancePolicies', seedPolicies)

/** Releases whose review hides the insurance products (none by default; tests add one). */
export const sceneBlockedVersions = defineTable<{ version: string }>('sceneBlockedVersions', () => [])

/** The QR pictures drawn so far, by file name. */
export const qrPictures = defineTable<{ file: string; content: string }>('insuranceQrPictures', () => [])

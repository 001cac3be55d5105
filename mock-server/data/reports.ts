import { defineTable } from '../db'
import { demoAccounts } from '../seed'

/** The follow-up report currently published for a dealer user. */
export interface ReportRow {
  userId: number
  singleSign: string
  /** "M" monthly, "S" quarterly, "Y" yearly */
  reportType: 'M' | 'S' | 'Y'
  reportTimeY: number
  reportTimeM?: number
  reportTimeS?: number
}

function seedReports(): ReportRow[] {
  return [
    { userId: demoAccounts.boss.userId, singleSign: 'S-2024-3-1001', reportType: 'S', reportTimeY: 2024, reportTimeS: 3 },
    { userId: demoAccounts.dealer.userId, singleSign: 'M-2024-9-1002', reportType: 'M', reportTimeY: 2024, reportTimeM: 9 },
  ]
}

export const reports = defineTable<ReportRow>('reports', seedReports)

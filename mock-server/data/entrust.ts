/*
 * Seeds the monthly entrust orders and the clinical orders reported under them, and holds the date
 * arithmetic both use. Dates are counted from the mock clock's current day in China, so the seeded
 * periods fit their states whenever the seed is built. The two seeds are tied by entrustOrderCode:
 * the codes put on reported orders must match those seedEntrust builds from its row numbers.
 */
import { defineTable, now } from '../db'
import { demoAccounts } from '../seed'
import type { OrderRow } from './orders'

/** A monthly entrust order as the server keeps it. */
export interface EntrustRow {
  entrustOrderCode: string
  /** the dealer user who published it, and their company */
  aId: number
  cId: number
  /**
   * Named in STATE_NAMES, whose type demands a name for each value added here.
   */
  eStatus: 0 | 1 | 2 | 3
  /**
   * Start and end are plain days such as "2026-12-01", both part of the period.
   */
  serviceStartTime: string
  serviceEndTime: string
  hospName: string
  mainSubject: string
  subject: string
  sId: string
  sNames: string
  /**
   * Several brands are joined by "/", with bName in the same order.
   */
  bId: string
  bName: string
  serviceType: string
  hddId: string
  deptName: string
  docName: string
  operationName: string
  createTime: string
  signs: Record<string, 0 | 1>
  autoRenewal: 0 | 1
  returnReason: string
}

export const STATE_NAMES: Record<EntrustRow['eStatus'], string> = { 0: '已取消', 1: '待确认', 2: '服务中', 3: '已结束' }

/** Every entrust period is thirty days, its first day included. */
export const PERIOD_DAYS = 30

const DAY_MS = 86_400_000
const CHINA_OFFSET_MS = 8 * 3_600_000
/**
 * Shifts the instant by eight hours and reads the UTC date, so the machine's own time zone plays
 * no part: 17:00 UTC on 1 December gives 2 December.
 */
export const chinaToday = () => new Date(now() + CHINA_OFFSET_MS).toISOString().slice(0, 10)
/**
 * Parsing and printing both in UTC keeps each day at 24 hours, so a daylight saving change cannot
 * move the result. Negative counts go back: "2027-01-02" with -3 gives "2026-12-30".
 */
export const addDays = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
/**
 * One less than the period because the start counts as a day: a start on 2026-12-01 ends on
 * 2026-12-30.
 */
export const periodEnd = (start: string) => addDays(start, PERIOD_DAYS - 1)

export const SIGN_FLAGS = [
  'hddIdSign',
  'operationNameSign',
  'patientNameSign',
  'patientSexSign',
  'patientAgeSign',
  'bedNumSign',
  'totalPriceSign',
  'productNameSign',
  'specQuantitySign',
] as const

/**
 * Sets the named flags to 1 and the rest to 0, so every key is present; signs() gives all zeros.
 */
const signs = (...on: Array<(typeof SIGN_FLAGS)[number]>) => Object.fromEntries(SIGN_FLAGS.map((f) => [f, on.includes(f) ? 1 : 0])) as Record<string, 0 | 1>

/** The in-service entrust order whose reported orders cover every audit state. */
export const IN_SERVICE_CODE = 'WT202400000002'

function seedEntrust(): EntrustRow[] {
  const today = chinaToday()
  const { boss, dealer } = demoAccounts
  const base = {
    cId: 1,
    hospName: '瑞金医院',
    mainSubject: '骨科',
    subject: '关节',
    sId: '501',
    sNames: '赵磊',
    bId: '307/311',
    bName: '美敦力/威高',
    serviceType: '手术室跟台',
    hddId: '',
    deptName: '',
    docName: '',
    operationName: '',
    returnReason: '',
  }
  // Builds a row from its number and its start in days from today. With today 2026-12-20, row 2 at
  // -10 starts on 2026-12-10, ends on 2027-01-08 and was created on 2026-12-07 at 10:12. extra is
  // spread last, so it overrides both base and the computed fields.
  const row = (n: number, aId: number, eStatus: EntrustRow['eStatus'], startOffset: number, extra: Partial<EntrustRow> = {}): EntrustRow => {
    const start = addDays(today, startOffset)
    return {
      ...base,
      entrustOrderCode: `WT2024${String(n).padStart(8, '0')}`,
      aId,
      eStatus,
      serviceStartTime: start,
      serviceEndTime: periodEnd(start),
      createTime: `${addDays(start, -3)} 10:${String(10 + n).padStart(2, '0')}:00`,
      signs: signs('patientNameSign', 'bedNumSign'),
      autoRenewal: 0,
      ...extra,
    }
  }
  // Offsets have to suit the state: orders awaiting confirmation start in the future, those in
  // service began less than thirty days ago, and the finished one began 50 days ago and so ended
  // 21 days ago.
  return [
    row(1, boss.userId, 1, 3, {
      hddId: '501',
      deptName: '骨科',
      docName: '陈建国',
      operationName: '全髋关节置换术',
      autoRenewal: 1,
      signs: signs('patientNameSign', 'bedNumSign', 'patientSexSign', 'patientAgeSign', 'totalPriceSign', 'productNameSign', 'specQuantitySign'),
    }),
    row(2, boss.userId, 2, -10, { autoRenewal: 1, signs: signs('hddIdSign', 'operationNameSign', 'patientNameSign') }),
    row(3, boss.userId, 3, -50, { hospName: '长海医院', sId: '502', sNames: '孙悦', autoRenewal: 1 }),
    row(4, boss.userId, 0, 5, { returnReason: '服务人员时间冲突', signs: signs() }),
    row(5, boss.userId, 1, 6, { hospName: '复旦大学附属中山医院', mainSubject: '心内科', subject: '冠脉介入', serviceType: '随访' }),
    row(6, dealer.userId, 1, 4, { hospName: '长征医院', sId: '503', sNames: '钱进', autoRenewal: 1 }),
    row(7, dealer.userId, 2, -5, { hospName: '仁济医院', sId: '504', sNames: '冯雪' }),
    // another company's, which no one of the demo company may see
    row(8, demoAccounts.unverified.userId, 1, 2, { cId: 2 }),
  ]
}

export const entrustOrders = defineTable<EntrustRow>('entrustOrders', seedEntrust)

/**
 * Matches the whole code exactly; an unknown code gives undefined, which the caller has to handle.
 */
export function findEntrust(code: string): EntrustRow | undefined {
  return entrustOrders().find((e) => e.entrustOrderCode === code)
}

/** The groups of reported orders by the `oStatus` asked for. */
export const REPORT_GROUPS: Record<string, readonly number[]> = { 3: [3], 7: [5, 7], 8: [0, 4, 8, 9], 6: [6] }

// Seven await the audit (more than one page), one of each other state.
const REPORTED_STATES = [3, 3, 3, 3, 3, 3, 3, 5, 7, 0, 4, 8, 9, 6]
// the seeded department-doctors of 瑞金医院
const DOCTORS: Array<[string, string, string]> = [
  ['骨科', '陈建国', '501'],
  ['骨科', '刘伟', '502'],
]
/**
 * Spread into each reported order, so they share subject, brands and operation.
 */
const PLACED = { mainSubject: '骨科', subject: '关节', bName: '美敦力/威高', bId: '307/311', operationName: '全膝关节置换术' }

/**
 * Clinical orders the servant reported under the seeded in-service entrust orders (`oType` 11); they live in
 * the orders table, where the order details and the audit find them.
 */
export function seedReportedOrders(): OrderRow[] {
  const today = chinaToday()
  const { boss, dealer } = demoAccounts
  const rows: OrderRow[] = REPORTED_STATES.map((oStatus, i) => {
    // Runs from nine days ago to yesterday and then starts over, which keeps each day inside the
    // period of the order that began ten days ago.
    const day = addDays(today, -9 + (i % 9))
    const [deptName, docName, hddId] = DOCTORS[i % DOCTORS.length]
    // The running number keeps codes apart when days repeat: the first and tenth rows share a day
    // but end in 0001 and 0010.
    return {
      oCode: `WD${day.replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
      aId: boss.userId,
      cId: 1,
      oStatus,
      ...(oStatus === 7 ? { passStatus: 1 } : {}),
      oType: 11,
      entrustOrderCode: IN_SERVICE_CODE,
      hospName: '瑞金医院',
      deptName,
      docName,
      hddId,
      ...PLACED,
      opTime: day,
      noon: i % 2 ? '下午' : '上午',
      sId: 501,
      sName: '赵磊',
      updateTime: `${day} 18:${String(10 + i).padStart(2, '0')}:00`,
    }
  })
  // Two days ago lies within the dealer's own in-service order, row 7, which began five days ago.
  const day = addDays(today, -2)
  // Hospital and servant repeat those of row 7. The order is the dealer's but carries company 1,
  // so the company's verified boss may see it too.
  rows.push({
    oCode: `WD${day.replace(/-/g, '')}0099`,
    aId: dealer.userId,
    cId: 1,
    oStatus: 3,
    oType: 11,
    entrustOrderCode: 'WT202400000007',
    hospName: '仁济医院',
    deptName: '骨科',
    docName: '何平',
    hddId: '511',
    ...PLACED,
    opTime: day,
    noon: '上午',
    sId: 504,
    sName: '冯雪',
    updateTime: `${day} 17:00:00`,
  })
  return rows
}

import { defineTable, now } from '../db'
import { demoAccounts } from '../seed'
import { seedReportedOrders } from './entrust'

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

const DAY_MS = 86_400_000
const CHINA_OFFSET_MS = 8 * 3_600_000
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const HALF_DAYS = ['上午', '下午', '晚上']

/** The China-time calendar day of an instant, "YYYY-MM-DD". */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}

/** `day` shifted by whole days. */
export function shiftDay(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
}

export function weekdayName(day: string): string {
  return WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()]
}

// What each seeded order was placed with, in the fields a placed order keeps, taken from the seeded doctors,
// subjects, brands and surgeries tables, so copying a seeded order prefills every row. 瑞金医院 and 长海医院 stay
// out: their servant history is the history table's alone.
const placedWith = (doctor: [string, string, string, string], subject: [string, string], brand: [string, string], operationName: string) => {
  const [hospName, deptName, docName, hddId] = doctor
  const [mainSubject, sub] = subject
  const [bName, bId] = brand
  return { hospName, deptName, docName, hddId, mainSubject, subject: sub, opSite: sub, bName, bId, operationName }
}
const PLACED_WITH = [
  placedWith(['长征医院', '脊柱外科', '郑强', '508'], ['骨科', '脊柱'], ['美敦力/威高', '307/311'], '颈椎前路减压融合术'),
  placedWith(['复旦大学附属中山医院', '心外科', '林静', '510'], ['心内科', '冠脉介入'], ['微创/美敦力', '312/307'], '冠状动脉支架植入术'),
  placedWith(['仁济医院', '骨科', '何平', '511'], ['骨科', '关节'], ['捷迈/施乐辉', '313/309'], '全膝关节置换术'),
  placedWith(['浙江省人民医院', '骨科', '钱进', '512'], ['骨科', '关节'], ['强生/史赛克', '308/310'], '全髋关节置换术'),
  placedWith(['北京协和医院', '骨科', '马超', '513'], ['骨科', '创伤'], ['大博/创生', '305/304'], '髌骨骨折切开复位内固定术'),
]
const SERVANTS = [
  { sId: 501, sName: '赵磊' },
  { sId: 502, sName: '孙悦' },
  { sId: 503, sName: '钱进' },
  { sId: 504, sName: '冯雪' },
]
const ORDER_TYPES = [2, 3, 5, 1]

// Past days hold orders in every later state, coming days the open ones; state 7 carries its points outcome.
const PAST_STATES: Array<[number, number?]> = [[3], [7, 1], [4], [5], [6], [7, 2], [0], [9], [3], [7, 3], [8], [7, 4]]
const COMING_STATES: Array<[number, number?]> = [[1], [2], [1], [2], [0]]
// Today has one of each state, so the day list shows every label and every detail window.
const TODAY_STATES: Array<[number, number?]> = [[1], [2], [3], [4], [5], [6], [7, 1], [7, 2], [7, 3], [7, 4], [0], [9], [8]]

/** How many orders a day `offset` days from today holds: some days none, today thirteen. */
function ordersOn(offset: number): number {
  if (offset === 0) return TODAY_STATES.length
  return (((offset * 7 + 3) % 5) + 5) % 5
}

/**
 * Orders from three weeks back to two weeks ahead of today (China time) for the demo company: the boss's and the
 * ordinary dealer's, in every state; and a few of another company that neither of them may see.
 */
function seedOrders(): OrderRow[] {
  const today = chinaDay(now())
  const rows: OrderRow[] = []
  let seq = 0
  for (let offset = -21; offset <= 13; offset++) {
    const day = shiftDay(today, offset)
    const states = offset === 0 ? TODAY_STATES : offset > 0 ? COMING_STATES : PAST_STATES
    for (let i = 0; i < ordersOn(offset); i++) {
      seq++
      const [oStatus, passStatus] = states[(offset === 0 ? i : seq) % states.length]
      // today: the first eight are the boss's, the other five the dealer's; other days alternate
      const byBoss = offset === 0 ? i < 8 : seq % 3 !== 0
      rows.push({
        oCode: `DD${day.replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
        aId: byBoss ? demoAccounts.boss.userId : demoAccounts.dealer.userId,
        cId: 1,
        oStatus,
        ...(passStatus === undefined ? {} : { passStatus }),
        oType: ORDER_TYPES[seq % ORDER_TYPES.length],
        ...PLACED_WITH[seq % PLACED_WITH.length],
        opTime: day,
        noon: `(${weekdayName(day)})${HALF_DAYS[i % HALF_DAYS.length]}`,
        ...SERVANTS[seq % SERVANTS.length],
      })
    }
  }
  for (let offset = -3; offset <= 3; offset += 3) {
    const day = shiftDay(today, offset)
    seq++
    rows.push({
      oCode: `DD${day.replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
      aId: demoAccounts.unverified.userId,
      cId: 2,
      oStatus: offset < 0 ? 3 : 1,
      oType: 2,
      ...PLACED_WITH[0],
      opTime: day,
      noon: `(${weekdayName(day)})上午`,
      ...SERVANTS[0],
    })
  }
  // clinical orders reported under entrust orders
  rows.push(...seedReportedOrders())
  return rows
}

const HUBEI = { hospName: '武汉协和医院', hospProvince: '湖北省', deptName: '骨科', docName: '周明', hddId: '520' }

/**
 * Older orders only the order centre lists, five weeks back and earlier (out of the dashboard's weeks): clinical
 * orders reported under an entrust order in every audited state, the dealer's open orders at a Hubei hospital,
 * an audit whose period has run out and an ordinary order returned once before.
 */
function seedOrderCentreOrders(): OrderRow[] {
  const today = chinaDay(now())
  const { boss, dealer } = demoAccounts
  const rows: OrderRow[] = []
  const add = (offset: number, aId: number, fields: Partial<OrderRow> & { oStatus: number; oType: number }) => {
    const day = shiftDay(today, offset)
    const n = rows.length + 1
    rows.push({
      oCode: `DH${day.replace(/-/g, '')}${String(n).padStart(3, '0')}`,
      aId,
      cId: 1,
      ...PLACED_WITH[n % PLACED_WITH.length],
      opTime: day,
      noon: `(${weekdayName(day)})上午`,
      ...SERVANTS[n % SERVANTS.length],
      ...fields,
    })
  }
  const clinical: Array<[number, number?]> = [[3], [4], [5], [6], [7, 1], [8], [0], [9]]
  clinical.forEach(([oStatus, passStatus], i) =>
    add(-35 - i, boss.userId, { oStatus, oType: 11, serviceType: '跟台服务', ...(passStatus ? { passStatus } : {}) }),
  )
  add(-44, dealer.userId, { oStatus: 1, oType: 2, ...HUBEI })
  add(-45, dealer.userId, { oStatus: 2, oType: 1, ...HUBEI })
  add(-46, boss.userId, { oStatus: 3, oType: 1, updateTime: `${shiftDay(today, -20)} 09:30:00`, days: 3 })
  add(-47, boss.userId, { oStatus: 3, oType: 2, returntime: `${shiftDay(today, -9)} 15:00:00` })
  return rows
}

export const orders = defineTable<OrderRow>('orders', seedOrders)
export const olderOrders = defineTable<OrderRow>('olderOrders', seedOrderCentreOrders)

/** Every order the order centre knows: the dashboard's and the older ones. */
export function allOrders(): OrderRow[] {
  return [...orders(), ...olderOrders()]
}

export function addOrder(row: OrderRow): OrderRow {
  orders().push(row)
  return row
}

export function findOrder(oCode: string): OrderRow | undefined {
  return orders().find((o) => o.oCode === oCode)
}

import { int, obj, text } from '@/shell/api/decode'
import { BackOrderWin, BeenCancelledWin, BeenCompletedWin } from '@/orders/pages'

/** One monthly entrust order, as the entrust lists and details read it. Texts are shown as the server sends them. */
export interface EntrustOrder {
  entrustOrderCode: string
  /** 0 cancelled, 1 awaiting confirmation, 2 in service, 3 ended; undefined when the server sent something else */
  eStatus: number | undefined
  eStatusName: string
  serviceStartTime: string
  serviceEndTime: string
  hospName: string
  /** the specialty (学科) */
  mainSubject: string
  /** the sub-specialty (亚学科) */
  subject: string
  sNames: string
  createTime: string
  reviewEOrderNum: string
  effectiveEOrderNum: string
  returnEOrderNum: string
  bName: string
  serviceType: string
  /** '' when no department-doctor was chosen */
  hddId: string
  deptName: string
  docName: string
  operationName: string
  signs: Record<RequirementFlag, boolean>
  autoRenewal: boolean
  /** the signed-in user may switch this order's auto-renewal off */
  isAutoRenewal: boolean
  /** the signed-in user may cancel this order */
  isAllowCancel: boolean
  returnReason: string
}

// ---- report requirements

/** What the servant must report with every clinical order, in the order the chips show. */
export const REQUIREMENTS = [
  ['hddIdSign', '科室医生'],
  ['operationNameSign', '手术名称'],
  ['patientNameSign', '患者姓名'],
  ['bedNumSign', '住院号'],
  ['patientSexSign', '性别'],
  ['patientAgeSign', '年龄'],
  ['totalPriceSign', '手术价格'],
  ['productNameSign', '产品'],
  ['specQuantitySign', '规格数量'],
] as const

export type RequirementFlag = (typeof REQUIREMENTS)[number][0]

export function requirementChips(order: Pick<EntrustOrder, 'signs'>): string[] {
  return REQUIREMENTS.filter(([flag]) => order.signs[flag]).map(([, label]) => label)
}

// ---- reading replies

/** 1 is set; anything else (0, null, absent) is not. */
const flag = (v: unknown) => int(v) === 1
/** null and the text "null" are nothing. */
const plain = (v: unknown) => {
  const t = text(v)
  return t === 'null' ? '' : t
}

/** An entrust order from a list or detail reply; undefined when the entry is not a record at all. */
export function entrustOrderOf(raw: unknown): EntrustOrder | undefined {
  const r = obj(raw)
  if (!r) return undefined
  const status = int(r.eStatus)
  return {
    entrustOrderCode: plain(r.entrustOrderCode),
    eStatus: status !== undefined && status >= 0 && status <= 3 ? status : undefined,
    eStatusName: plain(r.eStatusName),
    serviceStartTime: plain(r.serviceStartTime),
    serviceEndTime: plain(r.serviceEndTime),
    hospName: plain(r.hospName),
    mainSubject: plain(r.mainSubject),
    subject: plain(r.subject),
    sNames: plain(r.sNames),
    createTime: plain(r.createTime),
    reviewEOrderNum: plain(r.reviewEOrderNum),
    effectiveEOrderNum: plain(r.effectiveEOrderNum),
    returnEOrderNum: plain(r.returnEOrderNum),
    bName: plain(r.bName),
    serviceType: plain(r.serviceType),
    hddId: plain(r.hddId),
    deptName: plain(r.deptName),
    docName: plain(r.docName),
    operationName: plain(r.operationName),
    signs: Object.fromEntries(REQUIREMENTS.map(([f]) => [f, flag(r[f])])) as Record<RequirementFlag, boolean>,
    autoRenewal: flag(r.autoRenewal),
    isAutoRenewal: flag(r.isAutoRenewal),
    isAllowCancel: flag(r.isAllowCancel),
    returnReason: plain(r.returnReason),
  }
}

// ---- states

export type EntrustState = 0 | 1 | 2 | 3

export interface StateView {
  tab: string
  /** the detail window's name */
  win: 'entrustOrderDetailState_win' | 'entrustOrderDetailStateServer_win' | 'entrustOrderDetailStateCancel_win'
  banner: 'awaiting' | 'inService' | 'ended' | 'cancelled'
  seal?: 'ended' | 'cancelled'
}

export const ENTRUST_STATES: Record<EntrustState, StateView> = {
  1: { tab: '待确认', win: 'entrustOrderDetailState_win', banner: 'awaiting' },
  2: { tab: '服务中', win: 'entrustOrderDetailStateServer_win', banner: 'inService' },
  3: { tab: '已结束', win: 'entrustOrderDetailStateServer_win', banner: 'ended', seal: 'ended' },
  0: { tab: '已取消', win: 'entrustOrderDetailStateCancel_win', banner: 'cancelled', seal: 'cancelled' },
}

/** The centre's tabs, left to right. */
export const TAB_STATES: readonly EntrustState[] = [1, 2, 3, 0]

export function stateView(state: unknown): StateView | undefined {
  const s = int(state)
  return s === 0 || s === 1 || s === 2 || s === 3 ? ENTRUST_STATES[s] : undefined
}

// ---- the summary card

export interface Row {
  label: string
  value: string
}

/** "委托日期" of the summary card's header and the list cards. */
export const periodOf = (o: Pick<EntrustOrder, 'serviceStartTime' | 'serviceEndTime'>) => `${o.serviceStartTime}至${o.serviceEndTime}`

/** The rows of the summary card; `short` drops the department-doctor and surgery rows (the in-service window). */
export function summaryRows(o: EntrustOrder, opts: { short?: boolean } = {}): Row[] {
  const rows: Row[] = [
    { label: '委托单号', value: o.entrustOrderCode },
    { label: '医院', value: o.hospName },
    { label: '学科', value: `${o.subject}/${o.mainSubject}` },
    { label: '服务人员', value: o.sNames },
    { label: '品牌', value: o.bName },
    { label: '服务类型', value: o.serviceType },
  ]
  if (opts.short) return rows
  if (o.hddId) rows.push({ label: '科室医生', value: `${o.deptName}/${o.docName}` })
  if (o.operationName) rows.push({ label: '手术名称', value: o.operationName })
  return rows
}

// ---- the centre's cards

export interface CardView {
  period: string
  stateName: string
  code: string
  hospital: string
  subject: string
  servant: string
  createTime: string
  /** the counts of reported orders, on the in-service and ended tabs */
  counts?: Row[]
}

/** A list card, laid out by the tab it was asked for (not by the card's own state). */
export function cardView(o: EntrustOrder, tab: EntrustState): CardView {
  const subFirst = tab === 1 || tab === 2
  return {
    period: `委托日期：${periodOf(o)}`,
    stateName: o.eStatusName,
    code: `委托单号：${o.entrustOrderCode}`,
    hospital: `医院:${o.hospName}`,
    subject: `学科：${subFirst ? `${o.subject}/${o.mainSubject}` : `${o.mainSubject}/${o.subject}`}`,
    servant: `${subFirst ? '服务人员:' : '服务人员：'}${o.sNames}`,
    createTime: `下单时间：${o.createTime}`,
    counts:
      tab === 2 || tab === 3
        ? [
            { label: '待审核订单：', value: o.reviewEOrderNum },
            { label: '有效订单：', value: o.effectiveEOrderNum },
            { label: '退回修改：', value: o.returnEOrderNum },
          ]
        : undefined,
  }
}

// ---- reported clinical orders

/** A clinical order reported under an entrust order, as its list reads it. */
export interface ReportedOrder {
  oCode: string
  oStatus: number | undefined
  opTime: string
  noon: string
  deptName: string
  docName: string
  updateTime: string
}

export function reportedOrderOf(raw: unknown): ReportedOrder | undefined {
  const r = obj(raw)
  if (!r) return undefined
  return {
    oCode: plain(r.oCode),
    oStatus: int(r.oStatus),
    opTime: plain(r.opTime),
    noon: plain(r.noon),
    deptName: plain(r.deptName),
    docName: plain(r.docName),
    updateTime: plain(r.updateTime),
  }
}

/** The groups of reported orders, by the `oStatus` the list asks for. */
export type ReportGroup = 3 | 7 | 8 | 6
export const PENDING_GROUP: ReportGroup = 3
/** The category drop-down's items. */
export const CATEGORY_ITEMS: ReadonlyArray<{ label: string; group: ReportGroup }> = [
  { label: '审核有效', group: 7 },
  { label: '无效订单', group: 8 },
  { label: '退回修改', group: 6 },
]
export const CATEGORY_LABEL = '分类'

export interface OrderWindow {
  name: string
  url: string
  pageName?: 'entrustPage'
}

// Opened under their file names, so they stand apart from the order centre's windows of the same pages.
const COMPLETED: OrderWindow = { name: 'BeenCompleted_win.html', url: BeenCompletedWin.url }
const CANCELLED: OrderWindow = { name: 'BeenCancelled_win.html', url: BeenCancelledWin.url }
const RETURNED: OrderWindow = { name: BackOrderWin.name, url: BackOrderWin.url }

/** The order detail window of a reported order's state; undefined opens nothing. */
export function reportedOrderWindow(oStatus: number | undefined): OrderWindow | undefined {
  switch (oStatus) {
    case 3:
      return { ...COMPLETED, pageName: 'entrustPage' }
    case 4:
    case 5:
    case 7:
    case 8:
      return COMPLETED
    case 6:
      return RETURNED
    case 0:
    case 9:
      return CANCELLED
    default:
      return undefined
  }
}

// ---- stored keys

export const KEYS = {
  /** app storage: 1 company-wide entrust orders, 2 own; sent as `approleId` */
  roleType: 'entrustRoleType',
  /** app storage: the centre's tab on show */
  orderState: 'entrustOrderState',
  /** page storage: the centre's page counter (shared with the order lists) */
  pageNum: 'curPageNum',
  /** engine preferences (publishing) and page storage (opening, cancelling): 1 = the centre reloads */
  refresh: 'entrustRefreshState',
  /** engine preferences: 1 = the in-service window reloads its reported orders */
  refreshReported: 'entrustRefreshOrderListState',
  /** app storage: the in-service window's page counter and group */
  reportedPageNum: 'curPageNum1',
  reportedGroup: 'entrustServerOrderState',
  /** engine preferences: names the entrust form while it is open, for the pickers */
  openPageName: 'openPageName',
} as const

/** `approleId` as stored; own orders when nothing is stored yet (a push opened the window first). */
export function roleTypeOf(stored: unknown): 1 | 2 {
  return text(stored) === '1' ? 1 : 2
}

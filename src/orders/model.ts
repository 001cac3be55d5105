/** The follow-up order as the order centre reads it: its record, state tables, labels, routing and small rules. */
import { int, list, obj, text, type Json } from '@/shell/api/decode'
import { assetUrl } from '@/shell/api/transport'

export interface PictureRecord {
  url: string
}

export interface ProductGroup {
  shortName: string
  list: Array<{ specification: string; amount: string }>
}

/**
 * One order. Lists carry the card's fields; the detail reply carries them all. Every field but `oCode` and
 * `oStatus` may be missing from a reply.
 */
export interface OrderRecord {
  oCode: string
  /** the dealer who placed it; absent in some openers (a push) */
  aId?: number | string
  /** NaN when the reply gave none: no state (0 is a state, cancelled) */
  oStatus: number
  passStatus?: number
  oType?: number
  /** the servant's name in the order lists */
  qvName?: string
  /** the servant's name in the day list and the message centre's notices */
  sName?: string
  sId?: number | string
  hospName?: string
  hospProvince?: string
  deptName?: string
  docName?: string
  opTime?: string
  noon?: string
  mainSubject?: string
  subject?: string
  bName?: string
  serviceType?: string
  operationName?: string | null
  product?: string | null
  remark?: string
  oImg?: PictureRecord[]
  bednum?: string
  patientName?: string
  patientSex?: string
  patientAge?: string
  totalPrice?: string
  orderProductPorpertyDtoList?: ProductGroup[]
  operationImgy?: PictureRecord[]
  operationRemark?: string
  shScoreA?: string
  appNopassReason?: string
  nopassReason?: string
  cancelReason?: string
  appReturnReason?: string
  returntime?: string | null
  updateTime?: string
  days?: number | string
}

/** A state number from a reply; a missing or empty value is no state (NaN), not 0. */
export function stateOf(value: unknown): number {
  if (value === null || value === undefined || String(value).trim() === '') return NaN
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

const optText = (v: unknown): string | undefined => (v === null || v === undefined ? undefined : text(v))
const pictures = (v: unknown): PictureRecord[] => list(v, (p) => (obj(p) && text(obj(p)?.url) ? { url: text(obj(p)?.url) } : undefined))
const products = (v: unknown): ProductGroup[] =>
  list(v, (g) => {
    const group = obj(g)
    if (!group) return undefined
    return {
      shortName: text(group.shortName),
      list: list(group.list, (e) => (obj(e) ? { specification: text(obj(e)?.specification), amount: text(obj(e)?.amount) } : undefined)),
    }
  })

const TEXT_FIELDS = [
  'qvName', 'sName', 'hospName', 'hospProvince', 'deptName', 'docName', 'opTime', 'noon', 'mainSubject', 'subject', 'bName',
  'serviceType', 'remark', 'bednum', 'patientName', 'patientSex', 'patientAge', 'totalPrice', 'operationRemark', 'shScoreA',
  'appNopassReason', 'nopassReason', 'cancelReason', 'appReturnReason', 'updateTime',
] as const

/** Reads one order from a reply; undefined when it has no order code. */
export function orderOf(v: unknown): OrderRecord | undefined {
  const o: Json | undefined = obj(v)
  if (!o || !text(o.oCode)) return undefined
  const order: OrderRecord = { oCode: text(o.oCode), oStatus: stateOf(o.oStatus) }
  for (const f of TEXT_FIELDS) {
    const t = optText(o[f])
    if (t !== undefined) order[f] = t
  }
  if (o.aId !== undefined && o.aId !== null && text(o.aId) !== '') order.aId = typeof o.aId === 'number' ? o.aId : text(o.aId)
  if (o.sId !== undefined && o.sId !== null) order.sId = typeof o.sId === 'number' ? o.sId : text(o.sId)
  const pass = int(o.passStatus)
  if (pass !== undefined) order.passStatus = pass
  const type = int(o.oType)
  if (type !== undefined) order.oType = type
  // null and absent differ for these: a row shows "only when not null"
  if ('operationName' in o) order.operationName = o.operationName === null ? null : text(o.operationName)
  if ('product' in o) order.product = o.product === null ? null : text(o.product)
  if ('returntime' in o) order.returntime = o.returntime === null ? null : text(o.returntime)
  if (o.days !== undefined && o.days !== null) order.days = typeof o.days === 'number' ? o.days : text(o.days)
  if ('oImg' in o) order.oImg = pictures(o.oImg)
  if ('operationImgy' in o) order.operationImgy = pictures(o.operationImgy)
  if ('orderProductPorpertyDtoList' in o) order.orderProductPorpertyDtoList = products(o.orderProductPorpertyDtoList)
  return order
}

/** The orders of a list reply's `list`; malformed entries are left out. */
export function ordersOf(v: unknown): OrderRecord[] {
  return list(v, orderOf)
}

// ---------------------------------------------------------------------------------------------------------------
// States, types and labels

export const ORDER_TYPE = { ordinary: 1, delegated: 2, backup: 3, delegatedBackup: 5, clinical: 11 } as const

/** The badge "委派" on an order card. */
export const hasDelegateBadge = (oType: unknown): boolean => int(oType) === 2 || int(oType) === 5

export const isClinical = (oType: unknown): boolean => int(oType) === ORDER_TYPE.clinical

export interface StateLabel {
  text: string
  /** style class; `oder_orange` is the orange text of a platform-approved order whose points are pending */
  cls: string
}

/** Where a label is shown: the order lists, a detail's status row, the cancelled screen, the statistics list. */
export type LabelScreen = 'list' | 'detail' | 'cancelled' | 'stats'

const LIST_LABELS: Record<number, StateLabel> = {
  1: { text: '待确认', cls: 'Oder_stay' },
  2: { text: '待完成', cls: 'Oder_confirm' },
  3: { text: '完成待审核', cls: 'Oder_stay' },
  4: { text: '审核未通过', cls: 'oder_off' },
  5: { text: '待平台审核', cls: 'Oder_stay' },
  6: { text: '审核退回', cls: 'oder_break' },
  0: { text: '已取消', cls: 'Oder_cancel' },
  9: { text: '系统取消', cls: 'Oder_cancel' },
}

// A completed order (state 7) is labelled by what the platform did with its points.
const PASS_LABELS: Record<number, StateLabel> = {
  1: { text: '积分发放', cls: 'Oder_complete' },
  2: { text: '平台审核通过', cls: 'Oder_complete' },
  3: { text: '积分未发放', cls: 'oder_off' },
  4: { text: '平台审核通过', cls: 'oder_orange' },
}

const VALID: StateLabel = { text: '审核有效', cls: 'Oder_complete' }
const CANCELLED: StateLabel = { text: '已取消', cls: 'Oder_cancel' }

/** The state label of an order on a screen; undefined where the screen shows none. */
export function labelOf(order: Pick<OrderRecord, 'oStatus' | 'passStatus' | 'oType'>, screen: LabelScreen = 'list'): StateLabel | undefined {
  const state = stateOf(order.oStatus)
  if (screen === 'cancelled') return state === 9 ? LIST_LABELS[9] : [0, 4, 8].includes(state) ? CANCELLED : undefined
  if (screen === 'detail') {
    if ((state === 5 || state === 7) && isClinical(order.oType)) return VALID
    if (state === 8) return LIST_LABELS[4]
  }
  if (state === 7) return PASS_LABELS[stateOf(order.passStatus)]
  return LIST_LABELS[state]
}

/** The list label by state and points outcome (the home day list's form). */
export function stateLabel(oStatus: unknown, passStatus?: unknown): StateLabel | undefined {
  return labelOf({ oStatus: stateOf(oStatus), passStatus: int(passStatus) }, 'list')
}

/** Detail window of an order by state; states without one (8 and unknown ones) open nothing. */
const DETAIL_WINDOWS: Record<number, string> = {
  1: 'TobeConfirmed_win',
  2: 'BeenConfirmed_win',
  3: 'BeenCompleted_win',
  4: 'BeenCompleted_win',
  5: 'BeenCompleted_win',
  7: 'BeenCompleted_win',
  6: 'B_backOder_win',
  0: 'BeenCancelled_win',
  9: 'BeenCancelled_win',
}

export const DETAIL_FOLDER = 'html/moudles/OrderCenter/KindsOfOrder/'

export function detailWindow(oStatus: unknown): string | undefined {
  return DETAIL_WINDOWS[stateOf(oStatus)]
}

/** The states each detail screen shows; any other sends the user back. */
export const SCREEN_STATES: Record<string, readonly number[]> = {
  TobeConfirmed_win: [1],
  BeenConfirmed_win: [2],
  BeenCompleted_win: [3, 4, 5, 7, 8],
  B_backOder_win: [6],
  BeenCancelled_win: [0, 9, 8, 4],
}

// ---------------------------------------------------------------------------------------------------------------
// Storage keys of the order centre

export const ORDER_KEYS = {
  /** page storage: who opened the detail, "home" | "messageCenter" | "orderCenter"; kept across restarts */
  pageType: 'pageType',
  /** page storage: 1 = lists and details reload when they reappear */
  refreshState: 'refreshState',
  /** engine preference: "1" once the home dashboard opened a detail, until a successful cancel */
  homesource: 'homesource',
  /** app storage: 0 the company's orders, 1 the owner's own */
  getAgOrderType: 'getAgOrderType',
  /** page storage: list mode and page counter, written for the other lists that read them */
  pageState: 'pageState',
  curPageNum: 'curPageNum',
  /** page storage: the search history, a JSON array of texts */
  search_input_keys_A: 'search_input_keys_A',
  /** app storage: the keyword of the latest result list */
  seachKeywords: 'seachKeywords',
  /** engine preference: 1 = the entrust in-service window reloads its reported orders */
  entrustRefreshOrderListState: 'entrustRefreshOrderListState',
  /** app storage: the statistics hospital picker's city, "province/city" */
  currentCity_tongji: 'currentCity_tongji',
} as const

export type PageTypeTag = 'home' | 'messageCenter' | 'orderCenter'

/** The `pageType` a routing writes for its caller's tag. */
export function pageTypeOf(tag: string): PageTypeTag {
  return tag === 'home' || tag === 'messageCenter' ? tag : 'orderCenter'
}

/** Where a successful cancel closes back to by `pageType`; undefined closes the cancel window only. */
export const CANCEL_RETURN: Record<string, string | undefined> = {
  home: 'home_win',
  messageCenter: 'MessageCenter_win',
  orderCenter: 'OrderCenter_win',
}

/** Where a cancel refused because the state moved closes back to; the message centre's is not among them. */
export const CANCEL_REFUSED_RETURN: Record<string, string | undefined> = {
  home: 'home_win',
  orderCenter: 'OrderCenter_win',
}

export const lookup = (table: Record<string, string | undefined>, key: string | null | undefined): string | undefined =>
  key !== null && key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined

// ---------------------------------------------------------------------------------------------------------------
// Rows

/** "学科": the main subject and the subject, or the subject alone. */
export function subjectText(order: Pick<OrderRecord, 'mainSubject' | 'subject'>): string {
  const main = order.mainSubject ?? ''
  return main === '' ? (order.subject ?? '') : `${main}/${order.subject ?? ''}`
}

/** Several reasons travel joined by "&-&" and are shown joined by "/". */
export function showReasons(v: string | undefined): string {
  return (v ?? '').split('&-&').join('/')
}

export const REASON_SEPARATOR = '&-&'

/**
 * A picture address: complete only when it parses to the object-storage origin; otherwise a path under the
 * server base. Anything that would load from elsewhere (another host, another scheme), and no address, is not loaded.
 */
export function pictureUrl(url: string, storageOrigin: string): string | undefined {
  if (!url) return undefined
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || url.startsWith('//')) {
    try {
      return new URL(url).origin === new URL(storageOrigin).origin ? url : undefined
    } catch {
      return undefined
    }
  }
  return assetUrl(url)
}

// ---------------------------------------------------------------------------------------------------------------
// Open orders: who gets the cancel bar, and what its button does

export type CancelBar = 'none' | 'cancel' | 'refuse'

/**
 * The bar of an open order. An owner sees it on his own orders, and on another dealer's order only in Hubei
 * (where a tap refuses); anyone else always. Ids compare as text; an absent `aId` is nobody's.
 */
export function cancelBar(viewer: { roleType: string; userId: string }, order: { aId?: unknown; hospProvince?: string }): CancelBar {
  if (viewer.roleType !== '1') return 'cancel'
  const own = order.aId !== undefined && order.aId !== null && String(order.aId) === viewer.userId
  if (own) return 'cancel'
  return order.hospProvince === '湖北省' ? 'refuse' : 'none'
}

/** A tap on "取消订单": refused, asked first (delegated orders), or straight to the reasons. */
export function cancelTap(bar: CancelBar, oType: unknown): 'refuse' | 'confirm' | 'open' {
  if (bar === 'refuse') return 'refuse'
  return hasDelegateBadge(oType) ? 'confirm' : 'open'
}

// ---------------------------------------------------------------------------------------------------------------
// Cancellation

export const CANCEL_QUICK_REASONS = ['手术取消  ', '手术更改方案', '订单信息有误 ', '订单重复', '未使用耗材', '未获得手术资料'] as const
export const CANCEL_MAX = 150

/** A quick reason fills an empty box, else goes on a line of its own. */
export function appendQuickReason(box: string, reason: string): string {
  return box === '' ? reason : `${box}\n${reason}`
}

/** What a cancel reason is refused for, or undefined when it may be sent (as typed, blanks and all). */
export function cancelReasonError(reason: string): string | undefined {
  if (reason === '') return '取消事由不能为空'
  if (reason.length > CANCEL_MAX) return '取消事由不能超过150字'
  return undefined
}

/** Typed text areas drop these pictographs as they come. */
export function stripPictographs(v: string): string {
  return v.replace(/[\u{1F400}-\u{1F64F}\u{1F680}-\u{1F7FF}]/gu, '')
}

// ---------------------------------------------------------------------------------------------------------------
// Audit

export type AuditEntry = '审核通过' | '退回修改' | '审核不通过'

/** The audit sheet: a return is offered once for ordinary orders, always for clinical orders. */
export function auditEntries(oType: unknown, returnAllowed: boolean): AuditEntry[] {
  return isClinical(oType) || returnAllowed ? ['审核通过', '退回修改', '审核不通过'] : ['审核通过', '审核不通过']
}

export const AUDIT_REASONS = ['患者姓名不一致', '患者住院号不一致', '手术日期不一致', '服务记录单不一致', '服务记录单不完整', '产品标签不完整', '产品标签不一致'] as const
export const OTHER_REASON_MAX = 15

export type AuditKind = 2 | 3

/** The reasons as sent: ticked ones in table order, then the other reason; or the message that stops it. */
export function auditReasonText(ticked: ReadonlySet<number>, otherTicked: boolean, otherText: string): { text: string; tickOther: boolean } | { error: string } {
  const parts = AUDIT_REASONS.filter((_, i) => ticked.has(i))
  const other = otherText.trim()
  if (otherTicked && other === '') return { error: '请输入其他原因' }
  // the reasons are read back by splitting at the separator
  if (other.includes(REASON_SEPARATOR)) return { error: `其他原因不能包含“${REASON_SEPARATOR}”` }
  if (other !== '') parts.push(`其他：${other}` as (typeof AUDIT_REASONS)[number])
  if (parts.length === 0) return { error: '请勾选原因' }
  return { text: parts.join(REASON_SEPARATOR), tickOther: other !== '' && !otherTicked }
}

/** The tip over the reasons. */
export function auditTip(kind: AuditKind, oType: unknown): string | undefined {
  if (kind === 2) return '注意:订单被审核不通过后，该订单业务结束'
  return isClinical(oType) ? undefined : '注意:订单退回修改操作仅可一次'
}

// ---------------------------------------------------------------------------------------------------------------
// Search history

export const HISTORY_CUT = 5

/** The stored history; anything but a JSON array of texts reads as none. */
export function parseHistory(raw: string | null): string[] {
  if (!raw) return []
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

/** Adds a searched keyword, cut to its first five units, unless the history holds it. */
export function addToHistory(history: readonly string[], keyword: string): string[] {
  const cut = keyword.slice(0, HISTORY_CUT)
  return history.includes(cut) ? [...history] : [...history, cut]
}

/** "审核事由" of the cancelled screen: a clinical order's not-pass reasons, else the cancel reason as sent. */
export function cancelledReason(order: Pick<OrderRecord, 'oType' | 'oStatus' | 'appNopassReason' | 'nopassReason' | 'cancelReason'>): string {
  if (!isClinical(order.oType)) return order.cancelReason ?? ''
  if (order.oStatus === 4) return showReasons(order.appNopassReason)
  if (order.oStatus === 8) return showReasons(order.nopassReason)
  return ''
}

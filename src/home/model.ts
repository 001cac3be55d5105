/** Records, rules and tables of the main window, the dashboard, the working city and the overlays. */
import { appStorage, device, prefs } from '@/engine'
import { text } from '@/shell/api/decode'
import { chinaDate } from '@/shell/api/chinaTime'
import type { GridWindow } from './windows'


// ---- user states

/** How the dashboard tells its users apart: a sign-out keeps the user id, a guest never had one. */
export type UserState = 'signedIn' | 'signedOut' | 'guest'

export function userStateOf(logined: unknown, userId: unknown): UserState {
  if (text(logined) !== '0' && text(logined) !== '') return text(userId) ? 'signedIn' : 'guest'
  return text(userId) ? 'signedOut' : 'guest'
}

export function currentUserState(): UserState {
  return userStateOf(appStorage.getItem('logined'), appStorage.getItem('userId'))
}

/** The header controls and most grid entries send a guest (`logined` "0") to sign in. */
export const isGuest = (): boolean => appStorage.getItem('logined') === '0'

// ---- unread dot

/** Unread system messages, news and order notices light the dot; cooperation (4) and feedback (5) do not. */
export const DOT_KINDS = ['_Type1', '_Type2', '_Type3'] as const

export function unreadDot(userId: string, read: (key: string) => unknown): boolean {
  return DOT_KINDS.some((kind) => read(userId + kind) === '1')
}

// ---- phone facts

/** PUT /jpush/api/phoneInfo body. */
export interface PhoneInfoReport {
  userId: string
  appId: 1
  phoneBrand: string
  phoneSystem: 'android' | 'ios'
  systemVersion: string
  appVersion: string
}

/** Upload after an in-place upgrade: the installed version differs from the last one reported, and a user is kept. */
export function phoneFactsDue(appVersion: string, lastReported: unknown, userId: unknown): boolean {
  return appVersion !== text(lastReported) && text(userId) !== ''
}

export function phoneInfoReport(userId: string, releaseLabel: string): PhoneInfoReport {
  return {
    userId,
    appId: 1,
    phoneBrand: device.deviceModel,
    phoneSystem: device.systemType,
    systemVersion: device.systemVersion,
    appVersion: `${device.appVersion}/${releaseLabel}`,
  }
}

// ---- dashboard

/** One carousel slide. */
export interface ArticleRecord {
  amId: string | number
  rotateImg: string
  amTitle: string
  amDesc: string
}

export function articleList(content: unknown): ArticleRecord[] {
  if (!Array.isArray(content)) return []
  return content
    .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null && typeof a.rotateImg === 'string' && a.rotateImg !== '')
    .map((a) => ({ amId: text(a.amId), rotateImg: a.rotateImg as string, amTitle: text(a.amTitle), amDesc: text(a.amDesc) }))
}

export interface TodayCounts {
  todayOrderNum: number | string
  todayScore: number | string
}

/** Today's card values of a reply's content; undefined when it holds neither. */
export function todayCounts(content: unknown): TodayCounts | undefined {
  if (typeof content !== 'object' || content === null) return undefined
  const c = content as Record<string, unknown>
  const show = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')
  if (!('todayOrderNum' in c) && !('todayScore' in c)) return undefined
  return { todayOrderNum: show(c.todayOrderNum), todayScore: show(c.todayScore) }
}

/** The pending-review badge: hidden at 0 (or no number), the count up to 99, "···" above. */
export function badgeText(count: unknown): string | undefined {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (!Number.isFinite(n) || n <= 0) return undefined
  return n > 99 ? '···' : String(n)
}

/** Today in China, the platform's day, as Y-M-D without leading zeros. */
export function shortToday(now: Date = new Date()): string {
  const { y, m, d } = chinaDate(now)
  return `${y}-${m}-${d}`
}

/** The professional-use notice shows while `notShow3` is unset, empty or "2". */
export const noticeShows = (notShow3: string | null): boolean => !notShow3 || notShow3 === '2'

/** The home-view report. */
export interface BehaviorTrackingReport {
  userId: string | null
  uType: 1
  phone: string
  uName: string
  phoneBrand: string
  phoneType: string
  phoneSystem: 'android' | 'ios'
  systemVersion: string
  appVersion: string
  eventType: 1
}

export function behaviorReport(read: (key: string) => unknown): BehaviorTrackingReport {
  return {
    userId: text(read('userId')) || null,
    uType: 1,
    phone: text(read('username')),
    uName: text(read('current_username')),
    phoneBrand: device.deviceName,
    phoneType: device.deviceModel,
    phoneSystem: device.systemType,
    systemVersion: device.systemVersion,
    appVersion: text(read('Version_NumSet')).slice(1),
    eventType: 1,
  }
}

// ---- report

export interface ReportNoticeRecord {
  reportFlag: boolean
  singleSign: string
  /** "M" month, "S" quarter, "Y" year */
  reportType: string
  reportTimeY: string
  reportTimeM: string
  reportTimeS: string
}

export function reportNotice(content: unknown): ReportNoticeRecord | undefined {
  if (typeof content !== 'object' || content === null) return undefined
  const c = content as Record<string, unknown>
  return {
    reportFlag: c.reportFlag === true || c.reportFlag === 'true',
    singleSign: text(c.singleSign),
    reportType: text(c.reportType),
    reportTimeY: text(c.reportTimeY),
    reportTimeM: text(c.reportTimeM),
    reportTimeS: text(c.reportTimeS),
  }
}

/** The report prompt's three lines. */
export function reportLines(r: Pick<ReportNoticeRecord, 'reportType' | 'reportTimeY' | 'reportTimeM' | 'reportTimeS'>): [string, string, string] {
  const second: Record<string, string> = { M: `第${r.reportTimeM}月份`, S: `第${r.reportTimeS}季度`, Y: '全年度' }
  // own keys only: a stray type such as "constructor" leaves the line empty
  return [r.reportTimeY, Object.hasOwn(second, r.reportType) ? second[r.reportType] : '', '跟台报告']
}

/** The report keys live in app storage on Android and in the engine preferences on iOS. */
export const reportStore = {
  get(key: string): string {
    return device.systemType === 'ios' ? prefs.getPrefs(key) : text(appStorage.getItem(key))
  },
  set(key: string, value: string): void {
    if (device.systemType === 'ios') prefs.setPrefs(key, value)
    else appStorage.setItem(key, value)
  },
}

export const REPORT_SIGN_KEY = 'reportData_singleSign1'
export const seenReportKey = (singleSign: string) => `show_report_${singleSign}`

// ---- grid and windows

export type GridGate = 'none' | 'guest' | 'identity'

export interface GridEntry {
  label: string
  fn: string
  gate: GridGate
  /** the identity gate's action */
  menuId?: 1 | 6
  win?: GridWindow
  /** opened with reload */
  reload?: boolean
  /** shows the pending-review badge */
  badge?: boolean
}

/** The dashboard's menu, two rows of four. */
export const GRID: readonly GridEntry[] = [
  { label: '委派服务', fn: 'open_PlaceOrder', gate: 'identity', menuId: 1 },
  { label: '按月委托', fn: 'openEntrustedOrder2', gate: 'guest', win: 'entrustOrderCenter_win' },
  { label: '订单审核', fn: 'open_oderSH', gate: 'guest', win: 'oderSH_win', reload: true, badge: true },
  { label: '个人中心', fn: 'open_PersonalCenter', gate: 'guest', win: 'PersonalCenterl_win', reload: true },
  { label: '产品展示', fn: 'open_ProductShow', gate: 'none', win: 'ProductShow_win', reload: true },
  { label: '跟台培训', fn: 'open_trainList', gate: 'identity', menuId: 6 },
  { label: '消息中心', fn: 'open_MessageCenter', gate: 'guest', win: 'MessageCenter_win', reload: true },
  { label: '我的收益', fn: 'open_ScoreStore', gate: 'none', win: 'myPoints_win', reload: true },
]

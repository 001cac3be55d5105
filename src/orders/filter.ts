/** The statistics filter: its chips, its year menu and the query it builds. */
import dayjs from 'dayjs'
import type { FilterParam } from './api'

export const STATUS_CHIPS = [
  { label: '待确认', oStatus: 1 },
  { label: '已确认', oStatus: 2 },
  { label: '已完成', oStatus: 3 },
  { label: '已取消', oStatus: 0 },
] as const

export interface FilterValues {
  year: number
  /** 1 to 12 */
  month: number
  hospName: string
  doctorname: string
  hddId: string
  servantname: string
  sId: string
  /** index of the marked chip, or undefined */
  chip: number | undefined
}

/** A fresh form: the current month and year, nothing chosen. */
export function freshFilter(today = dayjs()): FilterValues {
  return { year: today.year(), month: today.month() + 1, hospName: '', doctorname: '', hddId: '', servantname: '', sId: '', chip: undefined }
}

/** The year menu: this year and the four before it, newest first. */
export function yearMenu(today = dayjs()): number[] {
  return [0, 1, 2, 3, 4].map((n) => today.year() - n)
}

/** The query: the month always, the choices that are set, and the company for its boss. */
export function buildFilterParam(v: FilterValues, login: { roleType: string; agencyId: string }): FilterParam {
  const param: FilterParam = { opTime: `${v.year}-${String(v.month).padStart(2, '0')}` }
  if (v.hospName) param.hospName = v.hospName
  if (v.hddId) param.hddId = v.hddId
  if (v.sId) param.sId = v.sId
  if (v.chip !== undefined) param.oStatus = STATUS_CHIPS[v.chip].oStatus
  if (login.roleType === '1') param.cId = login.agencyId
  return param
}

/** The right pane starts from the conditions of the list it filters. */
export function prefillFilter(param: FilterParam | undefined, doctorname: string, servantname: string, today = dayjs()): FilterValues {
  const v = freshFilter(today)
  if (!param) return v
  const m = /^(\d{4})-(\d{1,2})$/.exec(param.opTime)
  if (m) Object.assign(v, { year: Number(m[1]), month: Number(m[2]) })
  if (param.hospName) v.hospName = param.hospName
  if (param.hddId) Object.assign(v, { hddId: param.hddId, doctorname })
  if (param.sId) Object.assign(v, { sId: param.sId, servantname })
  // 0 (cancelled) is a state too
  if (param.oStatus !== undefined) {
    const i = STATUS_CHIPS.findIndex((c) => c.oStatus === param.oStatus)
    v.chip = i >= 0 ? i : undefined
  }
  return v
}

import { PICKER_PAGES } from './pickerAddresses'
import { getStringLen } from '@/shell/functions'
import { readGroups, type Group } from '@/components/groupedList'
import { nameLength, nameProblem } from './nameRules'
import type { CityRow } from './workingCity'
import {
  doctorValue,
  type BrandChoice,
  type BrandRecord,
  type DoctorRecord,
  type FormSource,
  type HospitalRecord,
  type SurgeryChoice,
  type SurgeryRecord,
} from '../handover'

// ---- records as the picker lists carry them (ids as text, as the pages keep them)

export type HospitalRow = HospitalRecord
export type DoctorRow = DoctorRecord
export type BrandRow = BrandRecord
export type SurgeryRow = SurgeryRecord
export type { CityRow } from './workingCity'

const obj = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const hasText = (v: unknown) => typeof v === 'string' || typeof v === 'number'

function rowsOf<T>(content: unknown, pick: (x: Record<string, unknown>) => T | undefined): T[] | undefined {
  if (!Array.isArray(content)) return undefined
  return content.flatMap((x) => {
    const row = obj(x) ? pick(x) : undefined
    return row ? [row] : []
  })
}

const hospital = (x: Record<string, unknown>): HospitalRow | undefined => (hasText(x.hospName) ? { hospName: textOf(x.hospName) } : undefined)
const doctor = (x: Record<string, unknown>): DoctorRow | undefined =>
  hasText(x.hddId) && hasText(x.docName) ? { hddId: textOf(x.hddId), docName: textOf(x.docName), deptName: textOf(x.deptName) } : undefined
const brand = (x: Record<string, unknown>): BrandRow | undefined =>
  hasText(x.bId) && hasText(x.bName) ? { bId: textOf(x.bId), bName: textOf(x.bName), bImage: textOf(x.bImage) } : undefined
const surgery = (x: Record<string, unknown>): SurgeryRow | undefined =>
  hasText(x.operationId) && hasText(x.operationName)
    ? { operationId: textOf(x.operationId), operationName: textOf(x.operationName) }
    : undefined
const city = (x: Record<string, unknown>): CityRow | undefined =>
  hasText(x.city) ? { province: textOf(x.province), city: textOf(x.city) } : undefined

/** Grouped lists of a reply's `content`; undefined when it holds no list. Ids become text, as the page keeps them. */
function grouped<T>(pick: (x: Record<string, unknown>) => T | undefined) {
  return (content: unknown): Group<T>[] | undefined => {
    const raw = readGroups(content, obj)
    return raw?.map((g) => ({ shortName: g.shortName, list: g.list.flatMap((x) => pick(x) ?? []) })).filter((g) => g.list.length)
  }
}

export const hospitalGroups = grouped(hospital)
export const doctorGroups = grouped(doctor)
export const brandGroups = grouped(brand)
export const surgeryGroups = grouped(surgery)
export const cityGroups = grouped(city)
/** The flat top-three lists. */
export const hospitalList = (content: unknown) => rowsOf(content, hospital)
export const doctorList = (content: unknown) => rowsOf(content, doctor)

// ---- replies

export interface Reply {
  code: number | undefined
  msg: string
  content: unknown
}

/** The older envelope, read defensively: a reply that is not one has no code. */
export function readReply(reply: unknown): Reply {
  if (!obj(reply)) return { code: undefined, msg: '', content: undefined }
  const n = Number(reply.resultCode)
  return { code: Number.isFinite(n) ? n : undefined, msg: textOf(reply.msg), content: reply.content }
}

// ---- search thresholds by weighted length (a Chinese character weighs two)

/** The hospital search needs three Chinese characters, six letters or digits, or a mix of that weight. */
export const HOSPITAL_SEARCH_WEIGHT = 6

export type HospitalSearchStep = 'search' | 'reload' | 'wait'

/** What a change of the hospital search box does: search, reload the city's hospitals, or nothing yet. */
export function hospitalSearchStep(text: string): HospitalSearchStep {
  const weight = getStringLen(text.trim())
  if (weight === 0) return 'reload'
  return weight >= HOSPITAL_SEARCH_WEIGHT ? 'search' : 'wait'
}

/** Whether the keyboard's search key gets the "too short" hint. */
export const searchKeyTooShort = (text: string) => getStringLen(text.trim()) < HOSPITAL_SEARCH_WEIGHT

/** Any doctor text searches; an empty box reloads the hospital's list. */
export const doctorSearchStep = (text: string): 'search' | 'reload' => (getStringLen(text.trim()) > 0 ? 'search' : 'reload')

/** The add-hospital page suggests names from the same weight on. */
export const suggestionsWanted = (text: string) => getStringLen(text.trim()) >= HOSPITAL_SEARCH_WEIGHT

// ---- working city

export { cityOf, DEFAULT_CITY } from './workingCity'

// ---- department-doctors


/** The entrust doctor picker's answer for a tap: the entry, or all empty for the marked one (withdrawal). */
export function entrustDoctorChoice(row: DoctorRow, markedId: string | undefined): DoctorRow & { value: string } {
  if (markedId !== undefined && row.hddId === markedId) return { hddId: '', docName: '', deptName: '', value: '' }
  return { ...row, value: doctorValue(row) }
}

// ---- add pages

export type Check<T> = { ok: true; value: T } | { ok: false; toast: string }
const refuse = (toast: string): { ok: false; toast: string } => ({ ok: false, toast })
const noSpace = (text: string) => text.replace(/\s+/g, '')

export const HOSPITAL_NAME_MAX = 30
export const DOCTOR_FIELD_MAX = 15

/** The new hospital's name is sent with every blank removed. */
export function checkHospitalName(raw: string): Check<string> {
  const name = noSpace(raw)
  if (!name) return refuse('请输入医院名称')
  if (nameLength(name) > HOSPITAL_NAME_MAX) return refuse('医院名称不可超过30字')
  const problem = nameProblem(name, '医院名称')
  if (problem) return refuse(problem)
  return { ok: true, value: name }
}

export function checkNewDoctor(rawDoctor: string, rawDept: string): Check<{ docName: string; deptName: string }> {
  const docName = noSpace(rawDoctor)
  const deptName = noSpace(rawDept)
  if (!docName) return refuse('请输入医生姓名')
  if (nameLength(docName) > DOCTOR_FIELD_MAX) return refuse('医生名称不可超过15字')
  if (!deptName) return refuse('请输入科室名称')
  if (nameLength(deptName) > DOCTOR_FIELD_MAX) return refuse('科室名称不可超过15字')
  const problem = nameProblem(docName, '医生姓名') ?? nameProblem(deptName, '科室名称')
  if (problem) return refuse(problem)
  return { ok: true, value: { docName, deptName } }
}

export type SameNameOutcome = { kind: 'insert' } | { kind: 'refuse'; toast: string } | { kind: 'ask'; msg: string } | { kind: 'none' }

function deptList(deptNames: unknown): string[] {
  if (Array.isArray(deptNames)) return deptNames.map(textOf).filter(Boolean)
  return textOf(deptNames)
    .split(/[,，、\s]+/)
    .filter(Boolean)
}

/**
 * The answer of the same-name check: insert, refuse a twin in the same department, or ask about another one; an
 * answer that says neither (no `checkResult`) does nothing rather than ask about departments it does not name.
 */
export function sameNameOutcome(content: unknown, docName: string, deptName: string): SameNameOutcome {
  const c = obj(content) ? content : {}
  if (c.checkResult === true || c.checkResult === 'true') return { kind: 'insert' }
  if (c.checkResult !== false && c.checkResult !== 'false') return { kind: 'none' }
  const depts = deptList(c.deptNames)
  if (depts.includes(deptName)) return { kind: 'refuse', toast: '当前医院科室已存在该医生' }
  const shown = Array.isArray(c.deptNames) ? depts.join(',') : textOf(c.deptNames)
  return {
    kind: 'ask',
    msg: `当前医院的 ${shown}已存在医生${docName},请确认是否属于同一个人？如果不是同一人，请选择继续添加`,
  }
}

const CJK = '\\u4e00-\\ufa29\\ue7c7-\\ue7f3'
const STARTS_CJK = new RegExp(`^[${CJK}]`)
const SURGERY_NAME = new RegExp(`^[${CJK}A-Za-z0-9]{1,50}$`)

/** A new surgery's name: trimmed, starting with a Chinese character, 1 to 50 Chinese characters, letters or digits. */
export function checkSurgeryName(raw: string): Check<string> {
  const name = raw.trim()
  if (!name) return refuse('手术名称不能为空')
  if (!STARTS_CJK.test(name)) return refuse('手术名称只能以中文开头')
  if (!SURGERY_NAME.test(name)) return refuse('只能包含中文、英文、数字,字符限制为1到50')
  return { ok: true, value: name }
}

// ---- brands and surgery

function listOf(v: unknown, sep: string): string[] {
  if (Array.isArray(v)) return v.map(textOf).filter(Boolean)
  const text = textOf(v)
  return text ? text.split(sep).filter(Boolean) : []
}

/**
 * The brands chosen when the picker opens: what the form passed ("/"-joined), else (not for the entrust form) the
 * hand-over keys, which hold a list or a ","-joined text. Names without ids, or ids without names, choose nothing.
 */
export function brandPreselection(
  passed: { names?: unknown; ids?: unknown },
  stored: { names?: unknown; ids?: unknown },
  source: FormSource,
): BrandChoice {
  let choice: BrandChoice
  if (textOf(passed.names) && textOf(passed.ids)) choice = { names: listOf(passed.names, '/'), ids: listOf(passed.ids, '/') }
  else if (source !== 3) choice = { names: listOf(stored.names, ','), ids: listOf(stored.ids, ',') }
  else choice = { names: [], ids: [] }
  return choice.names.length && choice.ids.length ? choice : { names: [], ids: [] }
}

const head = (name: string) => name.split('/')[0]

/** A tap on a brand row: a marked one leaves the choice, an unmarked one joins it at the end unless already there. */
export function toggleBrand(choice: BrandChoice, row: BrandRow): BrandChoice {
  if (choice.ids.includes(row.bId)) {
    const at = choice.names.findIndex((n) => head(n) === head(row.bName))
    return { names: choice.names.filter((_, i) => i !== at), ids: choice.ids.filter((id) => id !== row.bId) }
  }
  if (choice.names.includes(row.bName)) return choice
  return { names: [...choice.names, row.bName], ids: [...choice.ids, row.bId] }
}

/** The surgery chosen when the picker opens, like the brands (no key fallback for the entrust form). */
export function surgeryPreselection(
  passed: { name?: unknown; id?: unknown },
  stored: { name?: unknown; id?: unknown },
  source: FormSource,
): SurgeryChoice | undefined {
  if (textOf(passed.name) && textOf(passed.id)) return { name: textOf(passed.name), id: textOf(passed.id) }
  if (source !== 3 && textOf(stored.name) && textOf(stored.id)) return { name: textOf(stored.name), id: textOf(stored.id) }
  return undefined
}

/** A tap on a surgery: the chosen one again withdraws the choice, any other replaces it. */
export function tapSurgery(choice: SurgeryChoice | undefined, row: SurgeryRow, markedId: string | undefined): SurgeryChoice {
  if (markedId === row.operationId) {
    return {
      name: choice?.name === row.operationName ? '' : (choice?.name ?? ''),
      id: choice?.id === row.operationId ? '' : (choice?.id ?? ''),
    }
  }
  return { name: row.operationName, id: row.operationId }
}

// ---- where the pickers and add pages live

export { ADD_SUBJECT_WIN, PICKER_PAGES } from './pickerAddresses'

/** Opens a picker or add window as they all open: reloaded, without the iOS swipe-back. */
export function pickerWin(name: keyof typeof PICKER_PAGES, pageParam?: Record<string, unknown>) {
  return { name, url: PICKER_PAGES[name], pageParam, reload: true, slidBackEnabled: false }
}

/**
 * How the brand and surgery pickers take a list answer (600 is handled before): a list to draw, an empty
 * list, a refusal whose message is shown with the empty-state picture, or nothing at all.
 */
export type ListAnswer<T> = { kind: 'draw'; groups: Group<T>[] } | { kind: 'empty' } | { kind: 'refused'; msg: string } | { kind: 'ignore' }

export function listAnswer<T>(reply: Reply | undefined, okMsg: string, read: (content: unknown) => Group<T>[] | undefined): ListAnswer<T> {
  if (reply?.code !== 200) return { kind: 'ignore' }
  const absent = reply.content === null || reply.content === undefined
  if (reply.msg !== okMsg) return absent ? { kind: 'refused', msg: reply.msg } : { kind: 'ignore' }
  const groups = read(reply.content)
  if (!groups) return { kind: 'ignore' }
  return groups.length ? { kind: 'draw', groups } : { kind: 'empty' }
}

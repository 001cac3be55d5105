// The follow-up order form as plain data: its state, the draft and how it comes back, the date answer, the
// setters' effect, the checks before sending and the request the server receives.

import { pageOptions, type FormValues } from '@/engine'
import { TobeConfirmedWin } from '@/orders/pages'
import { isEmojiCharacter } from '@/shell/functions'
import type { handedDoctor, handedSubject } from './handover'
import { text } from '@/shell/api/decode'
import { chinaDate } from '@/shell/api/chinaTime'

/** What the form holds while it lives. Texts start empty. */
export interface OrderForm {
  opTime: string
  noon: string
  /** the time row's text */
  timeText: string
  hospitalname: string
  doctorname_choice: string
  docName: string
  deptName: string
  hddId: string
  /** specialty */
  subject: string
  /** sub-specialty */
  secondsubject: string
  opSite: string
  finalsubject: string
  subjectY_scId: string
  /** brand names and ids, each joined by "/" */
  bandString: string
  bandIDString: string
  operationName: string
  operationNameId: string
  /** the servant shown; his id travels with his name so the order goes to the one the user sees */
  servantId: string
  servantName: string
  /** undefined until a sales person is handed over */
  saleId?: string
  saleName: string
  remark: string
  aName: string
  acId: string
  /** undefined until known: the submission then asks for the company again */
  acName?: string
}

/** The draft under `PlaceOrderObj`; every field optional, as older drafts may lack some. */
export interface PlaceOrderObj {
  opTime?: string
  noon?: string
  DateSle?: string
  hospitalname?: string
  doctorname_choice?: string
  hddId?: string
  docName?: string
  deptName?: string
  finalsubject?: string
  subjectY_scId?: string
  opSite?: string
  subject?: string
  secondsubject?: string
  bandId?: string
  bandName?: string
  operationName?: string
  operationNameId?: string
  servantName?: string
  servantId?: string
  saleName?: string
  saleId?: string
  remark?: string
}

export const PLACEHOLDERS = {
  time: '选择时间',
  hospital: '选择医院',
  doctor: '选择科室-医生',
  subject: '选择学科-亚学科',
  brands: '选择品牌',
  surgery: '选择手术',
} as const

export const REMARK_MAX = 50


/** A new form, with the dealer and company as stored at sign-in. */
export function emptyForm(stored: { current_username?: unknown; agencyId?: unknown; companynameInservice?: unknown } = {}): OrderForm {
  const company = text(stored.companynameInservice)
  return {
    opTime: '',
    noon: '',
    timeText: '',
    hospitalname: '',
    doctorname_choice: '',
    docName: '',
    deptName: '',
    hddId: '',
    subject: '',
    secondsubject: '',
    opSite: '',
    finalsubject: '',
    subjectY_scId: '',
    bandString: '',
    bandIDString: '',
    operationName: '',
    operationNameId: '',
    servantId: '',
    servantName: '',
    saleName: '',
    remark: '',
    aName: text(stored.current_username),
    acId: text(stored.agencyId),
    ...(company ? { acName: company } : {}),
  }
}

// ---- the draft

type DraftGroup = { lead: keyof PlaceOrderObj; restore: (f: OrderForm, d: PlaceOrderObj) => void }

/** Each group comes back only when its leading field holds something. */
export const DRAFT_GROUPS: readonly DraftGroup[] = [
  {
    lead: 'DateSle',
    restore: (f, d) => {
      f.opTime = text(d.opTime)
      f.noon = text(d.noon)
      f.timeText = text(d.DateSle)
    },
  },
  { lead: 'hospitalname', restore: (f, d) => (f.hospitalname = text(d.hospitalname)) },
  {
    lead: 'doctorname_choice',
    restore: (f, d) => {
      f.doctorname_choice = text(d.doctorname_choice)
      f.docName = text(d.docName)
      f.deptName = text(d.deptName)
    },
  },
  { lead: 'finalsubject', restore: (f, d) => (f.finalsubject = text(d.finalsubject)) },
  {
    lead: 'bandName',
    restore: (f, d) => {
      f.bandString = text(d.bandName)
      f.bandIDString = text(d.bandId)
    },
  },
  {
    lead: 'operationName',
    restore: (f, d) => {
      f.operationName = text(d.operationName)
      f.operationNameId = text(d.operationNameId)
    },
  },
  {
    lead: 'subjectY_scId',
    restore: (f, d) => {
      f.subjectY_scId = text(d.subjectY_scId)
      f.subject = text(d.subject)
      f.secondsubject = text(d.secondsubject)
    },
  },
  { lead: 'opSite', restore: (f, d) => (f.opSite = text(d.opSite)) },
  { lead: 'hddId', restore: (f, d) => (f.hddId = text(d.hddId)) },
  { lead: 'remark', restore: (f, d) => (f.remark = text(d.remark)) },
  {
    lead: 'servantName',
    restore: (f, d) => {
      f.servantName = text(d.servantName)
      f.servantId = text(d.servantId)
    },
  },
]

export function restoreDraft(form: OrderForm, draft: PlaceOrderObj | undefined): void {
  if (!draft || typeof draft !== 'object') return
  for (const g of DRAFT_GROUPS) if (text(draft[g.lead])) g.restore(form, draft)
}

// ---- the date and half-day

export const HALF_DAYS = ['上午', '下午', '晚上'] as const
export type HalfDay = (typeof HALF_DAYS)[number]
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday name of a "YYYY-MM-DD" calendar day. */
export function weekdayOf(day: string): string {
  return WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()]
}

export interface DateAnswer {
  /** the picker's own answer: "YYYY-MM-DD 上午" */
  answer: string
  opTime: string
  noon: string
  /** the row's text, also the draft's `DateSle` */
  timeText: string
}

export function dateAnswer(day: string, half: HalfDay): DateAnswer {
  const week = `(${weekdayOf(day)})`
  const answer = `${day} ${half}`
  return { answer, opTime: day, noon: week + half, timeText: answer + week }
}

/** The server's `nowDate` ("YYYY-MM-DD HH:mm:ss") as its date and time; undefined when it is no such text. */
export function splitNowDate(nowDate: unknown): { date: string; time: string } | undefined {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}:\d{2}(?::\d{2})?)$/.exec(text(nowDate).trim())
  return m ? { date: m[1], time: m[2] } : undefined
}

/** The platform's (China's) calendar day of an instant, "YYYY-MM-DD". */
export function platformDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  const { y, m, d } = chinaDate(at)
  return `${y}-${pad(m)}-${pad(d)}`
}

export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

/** How many years after the first day's year the picker offers. */
export const PICKER_YEARS_AHEAD = 2

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Year, month, day and half-day columns (cascading), from the first selectable day on. */
export function dateColumns(firstDay: string): PickerOption[] {
  const [y0, m0, d0] = firstDay.split('-').map(Number)
  const halves = HALF_DAYS.map((h) => ({ text: h, value: h }))
  const years: PickerOption[] = []
  for (let y = y0; y <= y0 + PICKER_YEARS_AHEAD; y++) {
    const months: PickerOption[] = []
    for (let m = y === y0 ? m0 : 1; m <= 12; m++) {
      const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
      const days: PickerOption[] = []
      for (let d = y === y0 && m === m0 ? d0 : 1; d <= last; d++) days.push({ text: pad2(d), value: pad2(d), children: halves })
      months.push({ text: pad2(m), value: pad2(m), children: days })
    }
    years.push({ text: String(y), value: String(y), children: months })
  }
  return years
}

/** The picker's four selected values back as a day and half-day. */
export function pickedDate(values: readonly unknown[]): { day: string; half: HalfDay } | undefined {
  const [y, m, d, h] = values.map(text)
  if (!/^\d{4}$/.test(y) || !/^\d{2}$/.test(m) || !/^\d{2}$/.test(d) || !HALF_DAYS.includes(h as HalfDay)) return undefined
  return { day: `${y}-${m}-${d}`, half: h as HalfDay }
}

/**
 * The time row's picker: armed by the phone's date as a fallback, then by the server's. A tap opens at most one
 * picker, with the arming in force at the tap.
 */
export interface DateArming {
  firstDay: string
  /** the server time as received; only the server-bounded picker writes the draft */
  systemDate?: string
}

export function createDateRow() {
  let arming: DateArming | undefined
  let open: DateArming | undefined
  return {
    get arming() {
      return arming
    },
    get isOpen() {
      return open !== undefined
    },
    get serverKnown() {
      return arming?.systemDate !== undefined
    },
    /** The phone's date, unless the server's arrived first. */
    armFallback(today: string): void {
      if (arming?.systemDate === undefined) arming = { firstDay: today }
    },
    armServer(date: string, nowDate: string): void {
      arming = { firstDay: date, systemDate: nowDate }
    },
    /** The picker to open on a tap; undefined while unarmed or while one is open. */
    tap(): DateArming | undefined {
      if (!arming || open) return undefined
      open = arming
      return open
    },
    /** The picker closed; answers whether its choice goes into the draft. */
    close(): { saves: boolean } {
      const saves = open?.systemDate !== undefined
      open = undefined
      return { saves }
    },
  }
}
export type DateRow = ReturnType<typeof createDateRow>

// ---- setters' effect (the order form's; the copy form's differences live in orderForm.ts)

/** Brand names and ids as the picker hands them over (each joined by ","): repeats of an id dropped, pairs kept. */
export function brandsOf(namesCsv: string, idsCsv: string): { bandString: string; bandIDString: string } {
  const names = namesCsv ? namesCsv.split(',') : []
  const ids = idsCsv ? idsCsv.split(',') : []
  const seen = new Set<string>()
  const kept: Array<[string, string]> = []
  ids.forEach((id, i) => {
    if (seen.has(id)) return
    seen.add(id)
    kept.push([names[i] ?? '', id])
  })
  return { bandString: kept.map(([n]) => n).join('/'), bandIDString: kept.map(([, id]) => id).join('/') }
}

export function applyDoctor(form: OrderForm, d: ReturnType<typeof handedDoctor>): void {
  form.doctorname_choice = d.value
  form.docName = d.docName
  form.deptName = d.deptName
  form.hddId = d.hddId
}

export function applySubject(form: OrderForm, s: NonNullable<ReturnType<typeof handedSubject>>): void {
  const cut = s.subjectY.indexOf('/')
  const sub = cut < 0 ? s.subjectY : s.subjectY.slice(0, cut)
  form.finalsubject = `${s.subjects}/${s.subjectY}`
  form.subject = s.subjects
  form.secondsubject = sub
  form.opSite = sub
  form.subjectY_scId = s.scId
}

/** The draft fields each setter saves. */
export const DRAFT_FIELDS = {
  hospital: (f: OrderForm): PlaceOrderObj => ({ hospitalname: f.hospitalname }),
  doctor: (f: OrderForm): PlaceOrderObj => ({ doctorname_choice: f.doctorname_choice, hddId: f.hddId, docName: f.docName, deptName: f.deptName }),
  subject: (f: OrderForm): PlaceOrderObj => ({
    finalsubject: f.finalsubject,
    subjectY_scId: f.subjectY_scId,
    opSite: f.opSite,
    subject: f.subject,
    secondsubject: f.secondsubject,
  }),
  brands: (f: OrderForm): PlaceOrderObj => ({ bandId: f.bandIDString, bandName: f.bandString }),
  surgery: (f: OrderForm): PlaceOrderObj => ({ operationName: f.operationName, operationNameId: f.operationNameId }),
  servant: (f: OrderForm): PlaceOrderObj => ({ servantName: f.servantName, servantId: f.servantId }),
  sale: (f: OrderForm): PlaceOrderObj => ({ saleName: f.saleName, saleId: f.saleId ?? '' }),
  date: (f: OrderForm): PlaceOrderObj => ({ opTime: f.opTime, noon: f.noon, DateSle: f.timeText }),
} as const

// ---- checks before sending

interface Check {
  fails: (f: OrderForm) => boolean
  toast: string
}

/** The remark-length check: the order form only. */
export const REMARK_LENGTH_CHECK: Check = { fails: (f) => f.remark.length > REMARK_MAX, toast: '备注不可超过50字' }

/** The checks after the remark's length, in order; the first that fails is the one the user sees. */
export const ORDER_CHECKS: readonly Check[] = [
  { fails: (f) => !f.opTime || !f.noon, toast: '请选择手术时间' },
  { fails: (f) => !f.hospitalname, toast: '请选择医院' },
  { fails: (f) => !f.hddId, toast: '请选择医生' },
  { fails: (f) => !f.finalsubject, toast: '请选择完整学科信息' },
  { fails: (f) => !f.bandString, toast: '请选择品牌' },
  { fails: (f) => !f.operationName, toast: '请选择手术' },
  { fails: (f) => !f.servantId || !f.servantName, toast: '请选择跟台员' },
  { fails: (f) => isEmojiCharacter(f.remark) === true, toast: '备注不能包含表情哟' },
]

/** The first failing check's toast, or undefined when the order may be sent. */
export function firstFailure(form: OrderForm, checks: readonly Check[]): string | undefined {
  return checks.find((c) => c.fails(form))?.toast
}

// ---- the request

// The backup count follows the settings' rule; re-exported for the forms and their tests.
export { backupsNum } from '@/settings/backups'

/** The order's values (files go separately). Note: `subject` is the sub-specialty, `mainSubject` the specialty. */
export function orderValues(f: OrderForm, userId: string, backups: string | undefined): FormValues {
  return {
    aId: userId,
    hddId: f.hddId,
    doId: f.saleId ?? '',
    subject: f.secondsubject,
    mainSubject: f.subject,
    opSite: f.opSite,
    oType: 2,
    sId: f.servantId,
    opTime: f.opTime,
    noon: f.noon,
    remark: f.remark,
    bName: f.bandString,
    aName: f.aName,
    hospName: f.hospitalname,
    deptName: f.deptName,
    docName: f.docName,
    sNames: f.servantName,
    acId: f.acId,
    acName: f.acName ?? '',
    bId: f.bandIDString,
    operationName: f.operationName,
    ...(backups === undefined ? {} : { backupsNum: backups }),
  }
}

// ---- replies

/** The company reply's content. */
export interface AgencyCompanyRecord {
  aName: string
  cId: string
  cName: string
  nowDate: string
}

export function companyRecord(content: unknown): AgencyCompanyRecord | undefined {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return undefined
  const c = content as Record<string, unknown>
  return { aName: text(c.aName), cId: text(c.cId), cName: text(c.cName), nowDate: text(c.nowDate) }
}

/** The first servant of a history list, when it is a usable record: one without id or name keeps the servant shown. */
export function firstServant(content: unknown): { sId: string; sNames: string } | undefined {
  if (!Array.isArray(content) || !content.length) return undefined
  const s = content[0] as Record<string, unknown> | null
  if (!s || typeof s !== 'object') return undefined
  const sId = text(s.sId)
  const sNames = text(s.sNames)
  return sId && sNames ? { sId, sNames } : undefined
}

/** The accepted order's code and the servant's phone. */
export function placedOrder(content: unknown): { oCode: string; sPhone: string } {
  const c = (typeof content === 'object' && content !== null ? content : {}) as Record<string, unknown>
  return { oCode: text(c.oCode), sPhone: text(c.sPhone) }
}

// ---- the result page
export interface Successpageparam {
  oCode: string
  sPhone: string
  /** 1 order form, 2 copy-order form */
  source: number | undefined
}

export function successParam(raw: unknown): Successpageparam {
  const p = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
  const n = Number(p.source)
  return { oCode: text(p.oCode), sPhone: text(p.sPhone), source: Number.isFinite(n) ? n : undefined }
}

/** Both forms return to the home window; any other opener just closes the page. */
export function resultHeaderButton(source: number | undefined): { text: string; home: boolean } {
  if (source === 1) return { text: '返回主页面', home: true }
  if (source === 2) return { text: '返回上一层', home: true }
  return { text: '返回', home: false }
}

/** The order's detail: always the waiting-for-confirmation window, whatever state the order reached since. */
export function detailOpening(oCode: string, userId: unknown) {
  return {
    ...pageOptions(TobeConfirmedWin),
    pageParam: { oCode, aId: text(userId) },
    reload: true,
    slidBackEnabled: true,
  }
}

// ---- the specialty picker's lists

/** The specialty names of a reply; anything else in the list is skipped. */
export function specialtyList(content: unknown): string[] {
  return Array.isArray(content) ? content.filter((n): n is string => typeof n === 'string' && n.trim() !== '') : []
}

export function subjectRecords(content: unknown): Array<{ scId: string; subdiscipline: string }> {
  if (!Array.isArray(content)) return []
  return content.flatMap((r) => {
    if (typeof r !== 'object' || r === null) return []
    const { scId, subdiscipline } = r as Record<string, unknown>
    const name = text(subdiscipline)
    return name ? [{ scId: text(scId), subdiscipline: name }] : []
  })
}

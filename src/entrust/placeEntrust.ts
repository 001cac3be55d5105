import dayjs, { type Dayjs } from 'dayjs'
import { field, text } from '@/shell/api/decode'
import { ORDER_PAGES } from '@/placement/orderForm/orderAddresses'
import { PICKER_PAGES } from '@/placement/pickers/pickerAddresses'
import { SERVANT_PAGES } from '@/placement/servants/servants'
import type { StepTwoParams } from './stepTwoParams'

export { STEP_TWO_KEYS, readStepTwoParams, type StepTwoParams } from './stepTwoParams'

/** The service types of the action sheet; the name is kept and sent, never its number. */
export const SERVICE_TYPES = ['随访', '临床实验', '维修保养', '手术室跟台', '术前方案定制', '产品器械配套服务'] as const

/** What step 1 has chosen. Full values go to the pickers and to step 2; the rows show shortened texts. */
export interface EntrustForm {
  /** the confirmed first day, YYYY-MM-DD */
  serviceStartTime: string
  /** the "服务日期" row: the server's period of the confirmed day */
  weituoriqi: string
  hospNameB: string
  /** the specialty (学科) */
  subject: string
  /** the sub-specialty (亚学科) */
  mainSubject: string
  hddId: string
  deptName: string
  docName: string
  sId: string
  sNames: string
  Select_bandString: string
  Select_bandIDString: string
  operationAll: string
  operationNameId: string
  serviceType: string
}

export const emptyForm = (): EntrustForm => ({
  serviceStartTime: '',
  weituoriqi: '',
  hospNameB: '',
  subject: '',
  mainSubject: '',
  hddId: '',
  deptName: '',
  docName: '',
  sId: '',
  sNames: '',
  Select_bandString: '',
  Select_bandIDString: '',
  operationAll: '',
  operationNameId: '',
  serviceType: '',
})

// ---- shown texts

const chars = (s: string) => Array.from(s)

export function shortHospital(name: string): string {
  const c = chars(name)
  return c.length >= 12 ? `${c.slice(0, 10).join('')}...  ` : name
}

export function shortBrands(joined: string): string {
  const c = chars(joined)
  return c.length > 18 ? `${c.slice(0, 12).join('')}... ` : joined
}

export function shortSurgery(name: string): string {
  const c = chars(name)
  return c.length > 11 ? `${c.slice(0, 11).join('')}...` : name
}

export const subjectRow = (f: EntrustForm) => (f.subject || f.mainSubject ? `${f.subject}/${f.mainSubject}` : '')
export const doctorRow = (f: EntrustForm) => (f.hddId ? `${f.deptName}/${f.docName}` : '')

/** The rows' texts, by row. */
export function shownRows(f: EntrustForm) {
  return {
    date: f.weituoriqi,
    hospital: shortHospital(f.hospNameB),
    subject: subjectRow(f),
    servant: f.sNames,
    brands: shortBrands(f.Select_bandString),
    serviceType: f.serviceType,
    doctor: doctorRow(f),
    surgery: shortSurgery(f.operationAll),
  }
}

export const PLACEHOLDERS = {
  date: '请选择委托日期 ',
  hospital: '请选择医院 ',
  subject: '请选择学科 ',
  servant: '请选择服务人员 ',
  brands: '请选择品牌 ',
  serviceType: '请选择服务类型 ',
  doctor: '请选择科室医生 ',
  surgery: '请选择手术名称 ',
} as const

// ---- picker answers

const joined = (v: unknown) => (Array.isArray(v) ? v.map(text).join('/') : text(v))
const read = (extra: unknown, name: string) => text(field(extra, name))

/** What a picker's event changes in the form; nothing for an event it does not know. */
export function answerOf(event: string, extra: unknown): Partial<EntrustForm> {
  switch (event) {
    case 'getHospNameInfo':
      // another hospital's doctors are not this one's
      return { hospNameB: read(extra, 'hospitalname'), hddId: '', deptName: '', docName: '' }
    case 'getdeptNameInfo':
      return { hddId: read(extra, 'hddId'), deptName: read(extra, 'deptName'), docName: read(extra, 'docName') }
    case 'getSubjectInfo':
      return { subject: read(extra, 'subject'), mainSubject: read(extra, 'mainSubject') }
    case 'getServantInfo':
      return { sId: read(extra, 'sId'), sNames: read(extra, 'sNames') }
    case 'getBandsInfo':
      return { Select_bandString: joined(field(extra, 'Select_bandString')), Select_bandIDString: joined(field(extra, 'Select_bandIDString')) }
    case 'getSurgeryInfo':
      return { operationAll: read(extra, 'operationName'), operationNameId: read(extra, 'Select_operationNameId') }
    default:
      return {}
  }
}



// ---- "下一步"

/** The first missing required value's message, in the fixed order; undefined when all are there. */
export function missingValue(f: EntrustForm): string | undefined {
  if (!f.serviceStartTime) return '请选择委托时间'
  if (!f.hospNameB) return '请选择医院'
  if (!subjectRow(f)) return '请选择学科'
  if (!f.sId) return '请选择跟台员'
  if (!f.Select_bandIDString) return '请选择品牌'
  if (!f.serviceType) return '请选择服务类型'
  return undefined
}

/**
 * Step 2's parameters. The server names the pair the other way round from the specialty picker: it takes the
 * sub-specialty as `subject` and the specialty as `mainSubject`.
 */
export function stepTwoParams(f: EntrustForm, userId: string): StepTwoParams {
  const id = Number.parseInt(userId, 10)
  return {
    aId: Number.isNaN(id) ? userId : id,
    serviceStartTime: f.serviceStartTime,
    subject: f.mainSubject,
    mainSubject: f.subject,
    sId: f.sId,
    sNames: f.sNames,
    bId: f.Select_bandIDString,
    bName: f.Select_bandString,
    hospName: f.hospNameB,
    deptName: f.deptName,
    docName: f.docName,
    hddId: f.hddId,
    operationName: f.operationAll,
    serviceType: f.serviceType,
  }
}

// ---- the calendar

/**
 * A day as the server writes it ("2024-03-08", "2024/3/8", "2024-03-08 12:00:00" or milliseconds), at local
 * midnight; undefined when it is not a date. Parsed by hand: a bare "YYYY-MM-DD" given to Date is UTC.
 */
export function serverDay(value: unknown): Dayjs | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return dayjs(value).startOf('day')
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text(value))
  if (!m) return undefined
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.isValid() && d.month() === Number(m[2]) - 1 ? d : undefined
}

export interface CalendarBounds {
  /** the first and last month shown */
  minDate: Date
  maxDate: Date
  /** whether a day may be chosen */
  selectable(day: Date): boolean
}

/** Today (from local midnight) to the last day, both included; months from this one to the last day's. */
export function calendarBounds(today: Dayjs, endValue: unknown): CalendarBounds {
  const start = today.startOf('day')
  const end = serverDay(endValue)
  const last = end && !end.isBefore(start) ? end : undefined
  return {
    minDate: start.toDate(),
    // with no day to offer the calendar still shows this month, every day disabled
    maxDate: (last ?? start).toDate(),
    selectable: (day) => !!last && !dayjs(day).isBefore(start) && !dayjs(day).isAfter(last),
  }
}

// ---- the rows' pickers

export type FormRowName = 'hospital' | 'subject' | 'servant' | 'brands' | 'doctor' | 'surgery'

export interface PickerOpening {
  name: string
  url: string
  pageParam: Record<string, unknown>
}
export interface RowRefusal {
  msg: string
  duration: number
  location: 'bottom' | 'middle'
}

/** The picker a row opens with the form's current values, or the toast that refuses it. */
export function rowPicker(row: FormRowName, f: EntrustForm): PickerOpening | RowRefusal {
  switch (row) {
    case 'hospital':
      return { name: 'choseHospital_win', url: PICKER_PAGES.choseHospital_win, pageParam: { hospitalname: f.hospNameB } }
    case 'subject':
      return { name: 'xueke_win', url: ORDER_PAGES.xueke_win, pageParam: { subjects: f.subject, subjectY: f.mainSubject } }
    case 'servant':
      if (!f.hospNameB) return { msg: '请先选择医院', duration: 2000, location: 'bottom' }
      return { name: 'zizhirenzheng_Info_win', url: SERVANT_PAGES.zizhirenzheng_Info_win, pageParam: { hospitalname: f.hospNameB, pageName: 'placeEntrust' } }
    case 'brands':
      return {
        name: 'chosebrands_win',
        url: PICKER_PAGES.chosebrands_win,
        pageParam: { subjectY_scId: '', Select_bandString: f.Select_bandString, Select_bandIDString: f.Select_bandIDString, sourcetype: 3 },
      }
    case 'doctor':
      if (!f.hospNameB) return { msg: '请选择医院', duration: 1000, location: 'middle' }
      return {
        name: 'choseDoctor_win',
        url: PICKER_PAGES.choseDoctor_win,
        pageParam: { params: { hospitalname: f.hospNameB, doctorname_choice: f.docName, hddId: f.hddId, sourcetype: 4 } },
      }
    case 'surgery':
      return {
        name: 'chosesurgery_win',
        url: PICKER_PAGES.chosesurgery_win,
        pageParam: { Select_operationName: f.operationAll, Select_operationNameId: f.operationNameId, sourcetype: 3 },
      }
  }
}

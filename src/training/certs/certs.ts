/*
 * Turns loosely typed certificate replies into records with defaults, and checks the diploma and
 * training forms. The readers pass each field through the decode helpers, so absent values become
 * empty text, empty lists or undefined instead of errors. The two problem functions return the
 * first message that applies, or undefined when the form passes. The diploma check compares its
 * months with laterMonth, which relies on the "YYYY-MM" shape that monthText writes.
 */
import { field, int, list, obj, text } from '@/shell/api/decode'

export interface CertItem {
  certId: string
  certName: string
  certStatus: number | undefined
  getTime: string
}

export interface Qualification {
  pirImg: string
  userName: string
  userIdentity: string
  userLevelId: number | undefined
  isGreenCode: boolean
  educationList: CertItem[]
  /** training certificates: the platform's own ones last, marked */
  trainings: Array<CertItem & { platform: boolean }>
}

const item = (x: unknown): CertItem | undefined =>
  obj(x) ? { certId: text(field(x, 'certId')), certName: text(field(x, 'certName')), certStatus: int(field(x, 'certStatus')), getTime: text(field(x, 'getTime')) } : undefined

export function readQualification(v: unknown): Qualification {
  // The flag is off only for undefined, null, 0, "0" and empty text; any other value turns it on,
  // so 2 reads as true.
  const green = field(v, 'isGreenCode')
  return {
    pirImg: text(field(v, 'pirImg')),
    userName: text(field(v, 'userName')),
    userIdentity: text(field(v, 'userIdentity')),
    userLevelId: int(field(v, 'userLevelId')),
    isGreenCode: green !== undefined && green !== null && green !== 0 && green !== '0' && green !== '',
    educationList: list(field(v, 'educationList'), item),
    trainings: [
      ...list(field(v, 'qvTrainList'), item).map((c) => ({ ...c, platform: false })),
      ...list(field(v, 'trainList'), item).map((c) => ({ ...c, platform: true })),
    ],
  }
}

/**
 * Only 0, 1 and 2 have an entry. A lookup with another status, such as 3, gives undefined although
 * the type does not say so.
 */
export const CERT_STATUS: Record<number, { text: string; tone: string }> = {
  0: { text: '审核中', tone: 'blue' },
  1: { text: '审核通过', tone: 'green' },
  2: { text: '审核不通过', tone: 'red' },
}

/** Level badges exist for levels 1 to 5 only. */
export const qualificationBadge = (levelId: number | undefined) => (levelId !== undefined && levelId >= 1 && levelId <= 5 ? levelId : undefined)

export interface CertRecord {
  certType: number | undefined
  certName: string
  subject: string
  certLevel: string
  getTime: string
  images: string[]
  remarks: string
  certStatus: number | undefined
  certAudit: string
}

export function readCert(v: unknown): CertRecord {
  // Splitting an empty text would give one blank image, so that case gets an empty list; "a,b"
  // gives two images.
  const imgs = text(field(v, 'certImgs'))
  return {
    certType: int(field(v, 'certType')),
    certName: text(field(v, 'certName')),
    subject: text(field(v, 'subject')),
    certLevel: text(field(v, 'certLevel')),
    getTime: text(field(v, 'getTime')),
    images: imgs ? imgs.split(',') : [],
    remarks: text(field(v, 'remarks')),
    certStatus: int(field(v, 'certStatus')),
    certAudit: text(field(v, 'certAudit')),
  }
}

// ---- the two forms

export const DEGREES = ['硕士及以上', '本科', '大专', '高中及以下'] as const

export interface DiplomaForm {
  certName: string
  subject: string
  certLevel: string
  startTime: string
  endTime: string
  pictures: number
}

export interface TrainingForm {
  subject: string
  certName: string
  startTime: string
  remarks: string
  pictures: number
}

/** Year, then month: whether "YYYY-MM" `a` is later than `b`. */
export function laterMonth(a: string, b: string): boolean {
  // Compares numbers, year first: for "2022-01" and "2021-12" the years differ, so the months are
  // not looked at. Equal months are not later.
  const [ay, am] = a.split('-').map(Number)
  const [by, bm] = b.split('-').map(Number)
  return ay !== by ? ay > by : am > bm
}

/**
 * The order of the checks decides which message shows when several fields are wrong. Lengths count
 * UTF-16 units: 50 pass, 51 do not.
 */
export function diplomaProblem(f: DiplomaForm): string | undefined {
  if (!f.certName) return '请输入毕业学校名称'
  if (f.certName.length > 50) return '学校名称不能超过50个字'
  if (!f.subject) return '请输入专业'
  if (f.subject.length > 50) return '专业名称不能超过50个字'
  if (!f.certLevel) return '请选择学历'
  if (!f.startTime || !f.endTime) return '请选择起止时间'
  // Must follow the check for blank dates, since laterMonth expects two complete months.
  if (laterMonth(f.startTime, f.endTime)) return '开始时间不能大于结束时间'
  if (f.pictures === 0) return '请上传学历图片'
  return undefined
}

export function trainingProblem(f: TrainingForm): string | undefined {
  if (!f.subject) return '请选择学科'
  if (!f.certName) return '请输入培训名称'
  if (f.certName.length > 50) return '培训名称不能超过50个字'
  if (!f.startTime) return '请选择培训时间'
  if (!f.remarks) return '请输入培训描述'
  // Remarks get a wider limit than names: 100 units pass, 101 do not.
  if (f.remarks.length > 100) return '培训描述不能超过100个字'
  if (f.pictures === 0) return '请上传培训证明图片'
  return undefined
}

/** "YYYY-MM" of a year and month. */
export const monthText = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`

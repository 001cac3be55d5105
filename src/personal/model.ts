/** Records, state labels, routing tables and the form rules of the personal centre and the verification pages. */
import dayjs from 'dayjs'
import { int, obj, text, list, field } from '@/shell/api/decode'
import { chinaMidnight } from '@/shell/api/chinaTime'
import { joinedTextProblem } from '@/shell/joinedText'
import { PERSONAL_DIR } from './paths'

// ---- records ----

export interface CompanyRecord {
  cName: string
  scCode: string
  /** 0 not verified, 1 verified; undefined when the reply held another value */
  cState: number | undefined
  infoImg: string
  addressZS: string
}

export type ReportKind = 'M' | 'S' | 'Y' | string

export interface ReportOffer {
  reportFlag: boolean
  reportType: ReportKind
  reportTimeY: string
  reportTimeM: string
  reportTimeS: string
}

export interface AgencyRecord {
  aName: string
  phone: string
  /** null when the user has no picture */
  priImg: string | null
  sex: string
  job: string
  email: string
  orderNum: string
  totalNum: string
  inviteCode: string
  score: string
  /** 0-3; undefined when the reply held another value */
  identityReview: number | undefined
  /** a user without a company reads as an empty one */
  company: CompanyRecord
  report: ReportOffer
}

const picture = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

export function readCompany(v: unknown): CompanyRecord {
  const c = obj(v)
  const cState = int(c?.cState)
  return {
    cName: text(c?.cName),
    scCode: text(c?.scCode),
    cState: cState === 0 || cState === 1 ? cState : undefined,
    infoImg: text(c?.infoImg),
    addressZS: text(c?.addressZS),
  }
}

export function readAgency(v: unknown): AgencyRecord | undefined {
  const a = obj(v)
  if (!a) return undefined
  const review = int(a.identityReview)
  const r = obj(a.report)
  return {
    aName: text(a.aName),
    phone: text(a.phone),
    priImg: picture(a.priImg),
    sex: text(a.sex),
    job: text(a.job),
    email: text(a.email),
    orderNum: text(a.orderNum),
    totalNum: text(a.totalNum),
    inviteCode: text(a.inviteCode),
    score: text(a.score),
    identityReview: review !== undefined && review >= 0 && review <= 3 ? review : undefined,
    company: readCompany(a.company),
    report: {
      reportFlag: r?.reportFlag === true,
      reportType: text(r?.reportType),
      reportTimeY: text(r?.reportTimeY),
      reportTimeM: text(r?.reportTimeM),
      reportTimeS: text(r?.reportTimeS),
    },
  }
}

/** The verification record: identity and payout card. */
export interface IdentityRecord {
  aIdentity: string
  /** null when the server holds none */
  bankName: string | null
  cardNum: string | null
  /** stored ID photos, front then back: paths under the server address */
  idImg: string[]
}

export function readIdentity(v: unknown): IdentityRecord | undefined {
  const c = obj(v)
  if (!c) return undefined
  const nullable = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : null)
  return {
    aIdentity: text(c.aIdentity),
    bankName: nullable(c.bankName),
    cardNum: nullable(c.cardNum),
    idImg: list(c.idImg, (x) => (typeof field(x, 'url') === 'string' ? (field(x, 'url') as string) : undefined)),
  }
}

export interface PushHistoryRecord {
  pushId: string
  content: string
  pushTime: string
}

export function readPushHistory(v: unknown): PushHistoryRecord[] {
  return list(v, (x) => (obj(x) ? { pushId: text(field(x, 'pushId')), content: text(field(x, 'content')), pushTime: text(field(x, 'pushTime')) } : undefined))
}

// ---- state labels ----

export type LabelStyle = 'plain' | 'progress' | 'verified' | 'returned'

export const PERSON_STATES: Record<number, { label: string; style: LabelStyle }> = {
  0: { label: '未认证', style: 'plain' },
  1: { label: '认证中', style: 'progress' },
  2: { label: '已认证', style: 'verified' },
  3: { label: '认证退回', style: 'returned' },
}

export const COMPANY_STATES: Record<number, { label: string; style: LabelStyle }> = {
  0: { label: '未认证', style: 'plain' },
  1: { label: '已认证', style: 'verified' },
}

/** The report row's text by kind; undefined for another kind (the row keeps what it showed). */
export function reportDescription(r: ReportOffer): string | undefined {
  if (r.reportType === 'M') return `${r.reportTimeY}年第${r.reportTimeM}月份`
  if (r.reportType === 'S') return `${r.reportTimeY}年第${r.reportTimeS}季度`
  if (r.reportType === 'Y') return `${r.reportTimeY}年`
  return undefined
}

// ---- routing of the verification entries ----

export { PERSONAL_DIR }
const PERSON_DIR = `${PERSONAL_DIR}/IdentityVerification`
const COMPANY_DIR = `${PERSONAL_DIR}/IdentityVerify_company`

export interface WinTarget {
  name: string
  url: string
  pageParam: Record<string, unknown>
}

/** The person entry by the mark of the last render. */
export function personVerificationTarget(mark: number, aName: string): WinTarget {
  if (mark === 3) return { name: 'ReIdentityVerification_win', url: `${PERSON_DIR}/ReIdentityVerification_win`, pageParam: { agency_personname: aName } }
  if (mark === 1 || mark === 2) {
    return { name: 'IdentityVerification_win_view', url: `${PERSON_DIR}/IdentityVerification_win_view`, pageParam: { agency_personname: aName, Identifytype: mark } }
  }
  return { name: 'IdentityVerification_win', url: `${PERSON_DIR}/IdentityVerification_win`, pageParam: { agency_personname: aName } }
}

/** The company entry by the mark of the last render. */
export function companyVerificationTarget(mark: number, company: { cName: string; infoImg: string }): WinTarget {
  if (mark === 1) {
    return {
      name: 'IdentityVerification_win_view',
      url: `${COMPANY_DIR}/IdentityVerification_win_view`,
      pageParam: { companyname: company.cName, companyPhoto: company.infoImg },
    }
  }
  return { name: 'IdentityVerification_win', url: `${COMPANY_DIR}/IdentityVerification_win`, pageParam: { companyname: company.cName } }
}

/** The invitation entry: the person test comes first. */
export function invitationRefusal(personMark: number, companyMark: number): string | undefined {
  if (personMark !== 2) return '请先完成实名认证'
  if (companyMark !== 1) return '请先完成企业认证'
  return undefined
}

// ---- bank cards ----

/** The 17 banks of the picker, in its order. */
export const BANKS = [
  '中国银行',
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国邮政储蓄银行',
  '广发银行',
  '华夏银行',
  '上海浦东发展银行',
  '中国光大银行',
  '交通银行',
  '平安银行',
  '兴业银行',
  '民生银行',
  '招商银行',
  '中信银行',
  '东莞银行',
  '农村信用合作社',
] as const

/**
 * A stored `bankName` read back: bank and branch when a "/" stands after the first character (two pieces only),
 * else the whole text as the bank. The text "null" is no bank.
 */
export function splitBankName(v: string | null | undefined): { bank: string; branch: string | undefined } | undefined {
  if (v === null || v === undefined || v === '' || v === 'null') return undefined
  const at = v.indexOf('/')
  if (at > 0) {
    const [bank, branch] = v.split('/')
    return { bank, branch }
  }
  return { bank: v, branch: undefined }
}

/** Groups the digits in fours once five non-blank characters stand together; a full last group keeps its blank. */
export function groupCardNumber(v: string): string {
  if (!/\S{5}/.test(v)) return v
  return v.replace(/\s/g, '').replace(/(.{4})/g, '$1 ')
}

const CARD = /^\d{12,19}$/

export function isCardNumber(v: string): boolean {
  return CARD.test(v)
}

export type FormToast = { msg: string; duration: number; location: 'bottom' | 'middle' }
const bottom = (msg: string): FormToast => ({ msg, duration: 2000, location: 'bottom' })
const middle = (msg: string): FormToast => ({ msg, duration: 2000, location: 'middle' })

/** The branch is stored after the bank and a "/", and read back by splitting there. */
function branchError(branch: string): FormToast | undefined {
  const problem = branch === '' ? undefined : joinedTextProblem(branch, '开户行')
  return problem ? middle(problem) : undefined
}

/** The bind and change forms' tests, in order. */
export function bankFormError(f: { bank: string; branch: string; card: string }): FormToast | undefined {
  const card = f.card.replace(/\s/g, '')
  if (!f.bank) return middle('请选择所属银行')
  if (f.branch === '') return middle('请输入开户行')
  const branch = branchError(f.branch)
  if (branch) return branch
  if (card === '') return middle('请输入银行卡号')
  if (!isCardNumber(card)) return bottom('银行卡号输入有误')
  return undefined
}

// ---- dates and ID numbers ----

/** Today in China, the platform's day, as YYYYMMDD. */
export function get_currenttime(now: Date = new Date()): string {
  return dayjs(chinaMidnight(now)).format('YYYYMMDD')
}

export function getBirthdayFromIdCard(id: string | undefined): string {
  if (!id) return ''
  if (id.length === 18) return id.substring(6, 14)
  if (id.length === 15) return `19${id.substring(6, 12)}`
  return ''
}

/** The age test on YYYYMMDD integers: 18th birthday up to and including the `maxAge`th. */
export function ageRefusal(id: string, today: string, maxAge: 50 | 65): string | undefined {
  const birthday = getBirthdayFromIdCard(id)
  if (!birthday) return undefined
  const b = Number(birthday)
  const t = Number(today)
  if (!Number.isFinite(b)) return undefined
  if (b > t - 180000) return '未满18周岁不允许认证'
  if (b < t - maxAge * 10000) return `超过${maxAge}周岁不允许认证`
  return undefined
}

/** The back side's expiry, compared as text: a date before today is out of date ("长期" never is). */
export function idExpired(expiry: string, today: string): boolean {
  return today > expiry
}

/** "1234 **** **** 567X" for an ID number of four digits, more digits and four letters or digits. */
export function maskIdNumber(id: string): string {
  return /^\d{4}\d+[0-9A-Za-z]{4}$/.test(id) ? `${id.slice(0, 4)} **** **** ${id.slice(-4)}` : id
}

// ---- the person forms' checks ----

export interface FirstSubmission {
  bank: string
  branch: string
  card: string
  front: boolean
  back: boolean
  idNumber: string
  today: string
}

export function firstSubmissionError(f: FirstSubmission): FormToast | undefined {
  const card = f.card.replace(/\s/g, '')
  if (card !== '') {
    if (!isCardNumber(card)) return bottom('银行卡号输入有误')
    if (!f.bank || f.branch === '') return bottom('银行卡号已输入,请输入所属银行和开户行')
  }
  const branch = branchError(f.branch)
  if (branch) return branch
  if (!f.front) return middle('请选择身份证正面照')
  if (!f.back) return middle('请选择身份反面照')
  const age = ageRefusal(f.idNumber, f.today, 65)
  return age ? bottom(age) : undefined
}

export function resubmissionError(f: FirstSubmission): FormToast | undefined {
  if (!f.bank) return middle('请选择所属银行')
  if (f.branch === '') return middle('请输入开户行')
  const branch = branchError(f.branch)
  if (branch) return branch
  if (f.card === '') return middle('请输入银行卡号')
  if (!isCardNumber(f.card)) return bottom('银行卡号输入有误')
  if (!f.front) return bottom('请选择身份证正面照')
  if (!f.back) return bottom('请选择身份反面照')
  const age = ageRefusal(f.idNumber, f.today, 50)
  return age ? bottom(age) : undefined
}

/** `bankName` of a first submission: the bank, with "/" and the branch when one is typed. */
export function firstBankName(bank: string, branch: string): string | undefined {
  if (branch !== '') return `${bank}/${branch}`
  return bank || undefined
}

/** A photo still showing the stored picture is old (a web address); one taken anew is a local file. */
export function isNewPhoto(path: string): boolean {
  return path.startsWith('local://')
}

// ---- company change ----

/** The name step's tests (raw characters), then the change's own (trimmed, weighted): all before anything is lost. */
export function companyNameError(typed: string, weighted: (s: string) => number): FormToast | undefined {
  if (typed === '') return { msg: '请输入公司名！', duration: 1000, location: 'middle' }
  if (typed.length < 4) return { msg: '公司名至少输入4个字！', duration: 1500, location: 'middle' }
  const name = typed.trim()
  if (name === '') return bottom('请输入公司名称')
  if (weighted(name) < 8) return bottom('公司至少四个汉字')
  return undefined
}

// ---- licence recognition ----

export interface LicenceData {
  cName: string
  cCode: string
  legal: string
  timeEnd: string
  addressZS: string
  bizType: string
}

const noneOr = (v: string) => (v === '无' ? '' : v)

/** The licence data of a recognition answer; undefined when the credit code is missing, empty or "无". */
export function licenceData(words: Record<string, string>, answerText: string): LicenceData | undefined {
  const code = words['社会信用代码'] ?? ''
  if (code === '' || code === '无') return undefined
  return {
    cName: words['单位名称'] ?? '',
    cCode: code,
    legal: words['法人'] ?? '',
    timeEnd: noneOr(words['有效期'] ?? ''),
    addressZS: words['地址'] ?? '',
    bizType: answerText,
  }
}

// ---- profile ----

/** `oldImgUrl` of an avatar upload: the address shown, unless it is the platform's default logo. */
export function oldImageUrl(shown: string): string | undefined {
  return shown.includes('agencylogo') ? undefined : shown
}


/** Where the bank picker hands its choice (`setBank()`), by its `source`; the person forms get it without one. */
export function bankTargets(source: string): Array<{ win: string; frame: string }> {
  if (source === 'modifyBankInfo_frame') return [{ win: 'modifyBankInfo_win', frame: 'modifyBankInfo_frame' }]
  if (source === 'bindBank_frame') return [{ win: 'bindBank_win', frame: 'bindBank_frame' }]
  return [
    { win: 'IdentityVerification_win', frame: 'IdentityVerification_frame' },
    { win: 'ReIdentityVerification_win', frame: 'ReIdentityVerification_frame' },
  ]
}

/** The bank the picker handed over last. */
export const BANKTEXT_KEY = 'banktext'


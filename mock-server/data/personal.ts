import { defineTable } from '../db'

/** What the platform holds of a dealer beyond the sign-in record. */
export interface ProfileRow {
  userId: number
  priImg: string | null
  sex: string
  job: string | null
  email: string | null
  inviteCode: string
  /** the identity and payout card of the person verification */
  aIdentity: string
  bankName: string | null
  cardNum: string | null
  idImg: string[]
  report: { reportFlag: boolean; reportType: string; reportTimeY: number; reportTimeM?: number; reportTimeS?: number }
}

export interface CompanyDetailRow {
  cId: number
  scCode: string
  infoImg: string
  addressZS: string
  cCode: string
  legal: string
  timeEnd: string
  bizType: string
}

export interface PushRow {
  pushId: number
  userId: number
  cla: number
  content: string
  pushTime: string
}

export interface CooperationRow {
  cId: number
  sId: number
  /** 0 applied, 1 cooperating */
  cpass: 0 | 1
  applyTime: string
}

const noReport = { reportFlag: false, reportType: '', reportTimeY: 0 }

export const profiles = defineTable<ProfileRow>('personalProfiles', () => [
  {
    userId: 1001,
    priImg: null,
    sex: '男',
    job: '销售经理',
    email: 'zhangwei@example.com',
    inviteCode: 'ZWXQ',
    aIdentity: '310101198506151234',
    bankName: '招商银行/上海分行',
    cardNum: '6225 8801 2345 6789',
    idImg: ['/upload/identity/1001-front.jpg', '/upload/identity/1001-back.jpg'],
    report: { reportFlag: true, reportType: 'M', reportTimeY: 2026, reportTimeM: 11 },
  },
  {
    userId: 1002,
    priImg: null,
    sex: '女',
    job: null,
    email: null,
    inviteCode: 'LNAB',
    aIdentity: '31010119920308562X',
    bankName: null,
    cardNum: null,
    idImg: ['/upload/identity/1002-front.jpg', '/upload/identity/1002-back.jpg'],
    report: noReport,
  },
  {
    userId: 1003,
    priImg: null,
    sex: '男',
    job: '',
    email: '',
    inviteCode: 'WQCD',
    aIdentity: '',
    bankName: null,
    cardNum: null,
    idImg: [],
    report: noReport,
  },
])

/** The user's record; a user the seed does not know (a new registrant) gets an empty one. */
export function profileOf(userId: number): ProfileRow {
  let row = profiles().find((p) => p.userId === userId)
  if (!row) {
    row = { userId, priImg: null, sex: '', job: null, email: null, inviteCode: `U${userId}`, aIdentity: '', bankName: null, cardNum: null, idImg: [], report: { ...noReport } }
    profiles().push(row)
  }
  return row
}

/** A payout card is bound: by the bind, a card change or a person verification that named one. */
export function hasBankCard(userId: number): boolean {
  return Boolean(profiles().find((p) => p.userId === userId)?.cardNum)
}

export const companyDetails = defineTable<CompanyDetailRow>('personalCompanies', () => [
  { cId: 1, scCode: 'C0001', infoImg: '/upload/licence/1.jpg', addressZS: '上海市黄浦区南京东路100号', cCode: '91310101MA1FL0001X', legal: '张伟', timeEnd: '', bizType: '' },
  { cId: 2, scCode: 'C0002', infoImg: '', addressZS: '', cCode: '', legal: '', timeEnd: '', bizType: '' },
])

export const pushes = defineTable<PushRow>('personalPushes', () => [
  { pushId: 1, userId: 1001, cla: 5, content: '您的实名认证已通过审核', pushTime: '2026-03-02 10:15:00' },
])

export const cooperations = defineTable<CooperationRow>('personalCooperations', () => [
  { cId: 1, sId: 504, cpass: 1, applyTime: '2026-01-05 09:00:00' },
  { cId: 1, sId: 503, cpass: 0, applyTime: '2026-12-20 14:30:00' },
])

// ---- the OCR stand-in's answers ----

/** A picture names its fixture by the text "ocr-fixture:<name>" inside it (a JPEG comment, say). */
export const OCR_MARK = 'ocr-fixture:'

const word = (words: string) => ({ words })

export const ocrFixtures: Record<string, unknown> = {
  'idcard-front': {
    image_status: 'normal',
    words_result: { 姓名: word('王强'), 公民身份号码: word('110101199003071234'), 性别: word('男') },
  },
  'idcard-front-other': {
    image_status: 'normal',
    words_result: { 姓名: word('王小强'), 公民身份号码: word('110101199003071234') },
  },
  'idcard-back': { image_status: 'normal', words_result: { 签发机关: word('北京市公安局'), 失效日期: word('20380101') } },
  'idcard-expired': { image_status: 'normal', words_result: { 失效日期: word('20200101') } },
  'idcard-blurred': { image_status: 'blurred', words_result: {} },
  licence: {
    words_result: {
      社会信用代码: word('91330100MA2H000021'),
      单位名称: word('杭州示例医疗科技有限公司'),
      法人: word('王强'),
      有效期: word('长期'),
      地址: word('浙江省杭州市西湖区文三路90号'),
    },
  },
  'licence-unreadable': { words_result: { 社会信用代码: word('无'), 单位名称: word('') } },
}

/** Pictures without a mark (a demo user's own photo) read as the ordinary fixture of their kind. */
export function ocrFixtureFor(imageBase64: string, fallback: string): unknown {
  let bytes = ''
  try {
    bytes = atob(imageBase64)
  } catch {
    return { image_status: 'unknown', words_result: {} }
  }
  const at = bytes.indexOf(OCR_MARK)
  if (at < 0) return ocrFixtures[fallback]
  const name = /^[a-z-]+/.exec(bytes.slice(at + OCR_MARK.length))?.[0] ?? ''
  return ocrFixtures[name] ?? { image_status: 'unknown', words_result: {} }
}

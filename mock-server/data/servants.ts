import { defineTable } from '../db'

/** A follow-up servant with the qualification the card shows. */
export interface ServantRow {
  sId: number
  sNames: string
  phone: string
  /** avatar path under the server address; '' for the default picture */
  priImg: string
  sex: string
  age: number | null
  /** 2 = verified person */
  identityReview: number
  /** service areas joined by single blanks; '' when none */
  area: string
  /** false: already bound by a cooperation, so no dealer may delegate him (`exist` 0) */
  delegable: boolean
  /** takes monthly entrust orders (the entrust form's search asks with oType 11) */
  entrust: boolean
  /** dealer companies whose own team he belongs to (the replacement's company list) */
  teams: number[]
  subject: Array<{ subject: string; subdiscipline: string; opSite: string; scsNum: number }>
  hosp: Array<{
    hospName: string
    servantDoc: Array<{ deptName: string; docName: string; scdNum: number }>
    schImg: string | null
    schCode: string | null
    startTime: string | null
    endTime: string | null
  }>
  brand: Array<{ brandName: string; bImage: string | null; productClasses: Array<{ productClasse: string; scbNum: number }> }>
}

/** A servant a dealer user worked with at a hospital before. */
export interface ServantHistoryRow {
  userId: number
  hospName: string
  sId: number
}

const ORTHO = [
  { subject: '骨科', subdiscipline: '脊柱', opSite: '腰椎', scsNum: 12 },
  { subject: '骨科', subdiscipline: '关节', opSite: '膝关节', scsNum: 0 },
]
const CARDIO = [{ subject: '心内科', subdiscipline: '冠脉介入', opSite: '冠状动脉', scsNum: 5 }]
const SPINE_BRANDS = [
  { brandName: '美敦力', bImage: '/upload/brand/307.svg', productClasses: [{ productClasse: '脊柱内固定', scbNum: 8 }, { productClasse: '椎间融合器', scbNum: 0 }] },
  { brandName: '创生', bImage: null, productClasses: [{ productClasse: '创伤钢板', scbNum: 2 }] },
]

function seedServants(): ServantRow[] {
  const base = { priImg: '', sex: '男', identityReview: 2, delegable: true, entrust: true, teams: [] as number[], subject: [], hosp: [], brand: [] }
  return [
    {
      ...base,
      sId: 501,
      sNames: '赵磊',
      phone: '13900000501',
      age: 31,
      area: '上海市黄浦区 上海市徐汇区',
      teams: [1],
      subject: ORTHO,
      hosp: [
        {
          hospName: '瑞金医院',
          servantDoc: [
            { deptName: '骨科', docName: '陈建国', scdNum: 6 },
            { deptName: '骨科', docName: '刘伟', scdNum: 0 },
          ],
          schImg: '/upload/licence/501.png',
          schCode: 'GT2023-0501',
          startTime: '2024-01-01 00:00:00',
          endTime: '2026-12-31 23:59:59',
        },
      ],
      brand: SPINE_BRANDS,
    },
    {
      ...base,
      sId: 502,
      sNames: '孙悦',
      phone: '13900000502',
      sex: '女',
      age: 28,
      area: '上海市浦东新区',
      teams: [1],
      subject: CARDIO,
      hosp: [{ hospName: '长海医院', servantDoc: [{ deptName: '骨科', docName: '周明', scdNum: 2 }], schImg: null, schCode: 'GT2022-0502', startTime: null, endTime: null }],
    },
    { ...base, sId: 503, sNames: '钱进', phone: '13900000503', age: null, area: '', teams: [1], identityReview: 0 },
    { ...base, sId: 504, sNames: '冯雪', phone: '13900000504', sex: '女', age: 35, area: '上海市静安区', teams: [2], subject: ORTHO },
    // two of one name, so a name search can bring several
    { ...base, sId: 505, sNames: '王磊', phone: '13900000505', age: 29, area: '上海市长宁区', subject: ORTHO, hosp: [{ hospName: '瑞金医院', servantDoc: [], schImg: null, schCode: null, startTime: null, endTime: null }] },
    { ...base, sId: 506, sNames: '王磊', phone: '13900000506', age: 40, area: '上海市闵行区', entrust: false },
    // bound by a cooperation elsewhere: found, but not to be delegated
    { ...base, sId: 507, sNames: '周洁', phone: '13900000507', sex: '女', age: 33, area: '上海市普陀区', delegable: false },
    {
      ...base,
      sId: 508,
      sNames: '郑浩',
      phone: '13900000508',
      age: 26,
      area: '上海市杨浦区',
      subject: CARDIO,
      hosp: [
        {
          hospName: '瑞金医院',
          servantDoc: [{ deptName: '心内科', docName: '王芳', scdNum: 1 }],
          schImg: '/upload/licence/508.png',
          schCode: null,
          startTime: '2025-03-01 08:00:00',
          endTime: null,
        },
      ],
    },
  ]
}

function seedHistory(): ServantHistoryRow[] {
  return [1001, 1002].flatMap((userId) => [
    { userId, hospName: '瑞金医院', sId: 501 },
    { userId, hospName: '瑞金医院', sId: 502 },
    { userId, hospName: '长海医院', sId: 502 },
  ])
}

export const servants = defineTable<ServantRow>('servants', seedServants)
export const servantHistory = defineTable<ServantHistoryRow>('servantHistory', seedHistory)

export function findServant(sId: number | string): ServantRow | undefined {
  return servants().find((s) => String(s.sId) === String(sId))
}

export function findServantByPhone(phone: string): ServantRow | undefined {
  return servants().find((s) => s.phone === phone)
}

/** The list entry of the history, recommended and search lists. */
export const servantRecord = (s: ServantRow) => ({ sId: s.sId, sNames: s.sNames, phone: s.phone, priImg: s.priImg || null })

/** What the card shows of one servant at one hospital. */
export function qualificationOf(s: ServantRow, hospName: string) {
  const { sId, sNames, sex, age, phone, identityReview, area } = s
  return {
    exist: s.delegable ? 1 : 0,
    servant: { sId, sNames, sex, age, phone, identityReview, area: area || null },
    subject: s.subject,
    hosp: s.hosp.find((h) => h.hospName === hospName) ?? null,
    brand: s.brand,
  }
}

/** Whether an order may name this servant: unknown ids are left to the order's own checks. */
export function servantDelegable(sId: number | string): boolean {
  return findServant(sId)?.delegable !== false
}

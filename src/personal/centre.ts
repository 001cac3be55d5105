import { reactive } from 'vue'
import { COMPANY_STATES, PERSON_STATES, reportDescription, type AgencyRecord, type LabelStyle } from './model'

/** What the centre shows, kept for the life of its window; the entries decide by the marks of the last render. */
export interface CentreState {
  shown: boolean
  IdentifyMark: number
  IdentifyMark_company: number
  aName: string
  cName: string
  scCode: string
  infoImg: string
  priImg: string | null
  orderNum: string
  totalNum: string
  inviteCode: string
  score: string
  personLabel: { label: string; style: LabelStyle } | undefined
  companyLabel: { label: string; style: LabelStyle } | undefined
  reportShown: boolean
  reportType: string
  reportText: string
  /** a feedback reply is unread */
  settingsDot: boolean
}

export function newCentreState(): CentreState {
  return reactive({
    shown: false,
    IdentifyMark: 0,
    IdentifyMark_company: 0,
    aName: '',
    cName: '',
    scCode: '',
    infoImg: '',
    priImg: null,
    orderNum: '',
    totalNum: '',
    inviteCode: '',
    score: '',
    personLabel: undefined,
    companyLabel: undefined,
    reportShown: false,
    reportType: '',
    reportText: '',
    settingsDot: false,
  })
}

/** `joint_to_show_agency`: a state outside the tables leaves its label and mark as they were. */
export function joint_to_show_agency(s: CentreState, r: AgencyRecord): void {
  s.aName = r.aName
  s.priImg = r.priImg
  s.cName = r.company.cName
  s.scCode = r.company.scCode
  s.infoImg = r.company.infoImg
  s.orderNum = r.orderNum
  s.totalNum = r.totalNum
  s.inviteCode = r.inviteCode
  s.score = r.score
  if (r.identityReview !== undefined && PERSON_STATES[r.identityReview]) {
    s.personLabel = PERSON_STATES[r.identityReview]
    s.IdentifyMark = r.identityReview
  }
  if (r.company.cState !== undefined && COMPANY_STATES[r.company.cState]) {
    s.companyLabel = COMPANY_STATES[r.company.cState]
    s.IdentifyMark_company = r.company.cState
  }
  if (r.report.reportFlag) {
    s.reportShown = true
    s.reportType = r.report.reportType
    s.reportText = reportDescription(r.report) ?? s.reportText
  } else {
    s.reportShown = false
  }
  s.shown = true
}

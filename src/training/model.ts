import { field, int, list, num, obj, text } from '@/shell/api/decode'

import { TRAIN } from './paths'

export { TRAIN }

/** Storage keys of the training area. */
export const TRAIN_KEYS = {
  /** App storage: "0" (or absent) the guide tour is pending, "1" done. */
  guidState: 'guidState',
  /** App storage: "0" once the cash-reward popup was dismissed for good (the leading blank is the key's own). */
  cashPopup: ' xianjinDailogShow',
  /** Page storage: course search history, a JSON list of texts, newest first. */
  searchHistory: 'search_input_courekeys',
  /** Page storage: "1" the courses-tab disclaimer stays away, "2" (or absent) it shows. */
  notShow: 'notShow',
} as const

/** App-wide events between the training pages, with their payloads. */
export const TRAIN_EVENTS = {
  offlineTrainFrm: 'offlineTrainFrm',
  offlineTrainDetailFrm: 'offlineTrainDetailFrm',
  searchCourse: 'searchCourse',
  reload: 'reload',
  trainerSignUp: 'trainerSignUp',
  mycert: 'mycert',
} as const

export interface UpdatePayload {
  fun: string
  updateState: string
}

/** The sign-up's news reaches a receiver only with both fields as sent. */
export function isUpdate(extra: unknown, fun: string): boolean {
  return field(extra, 'fun') === fun && field(extra, 'updateState') === '1'
}

// ---- level and credit ----

export interface LevelDetail {
  nowCredit: number
  levelId: number
  uType: number | undefined
  online: number
  offline: number
}

export function readLevelDetail(v: unknown): LevelDetail {
  return {
    nowCredit: num(field(v, 'nowCredit')) ?? 0,
    levelId: int(field(v, 'levelId')) ?? 1,
    uType: int(field(v, 'uType')),
    online: num(field(v, 'online')) ?? 0,
    offline: num(field(v, 'offline')) ?? 0,
  }
}

/** Names of the levels that carry a reward. */
export const LEVEL_NAMES: Record<number, string> = { 2: '初级助理', 3: '中级助理', 4: '高级助理', 5: '顶级助理' }

/** Badges and green-code strips exist for levels 1 to 5; anything else shows level 1's. */
export const badgeLevel = (levelId: unknown): number => {
  const n = int(levelId)
  return n !== undefined && n >= 1 && n <= 5 ? n : 1
}

/** Level-notice pictures exist for levels 2 to 5 only. */
export const noticeLevel = (levelId: unknown): number | undefined => {
  const n = int(levelId)
  return n !== undefined && n >= 2 && n <= 5 ? n : undefined
}

// ---- courses ----

export interface CourseRecord {
  courseId: string
  courseTitle: string
  coursePicture: string
  mainSubject: string
  subject: string
  courseTypeName: string
  courseUrl: string
  courseIntroduction: string
  studentsNum: number
  brand: string
  productAbbreviation: string
  productFullname: string
  createTime: string
  creditNum: number
  grounding: number | undefined
  isCollection: boolean
  isPraise: boolean
  praiseNum: number
  messagePassNum: number
}

export const EMPTY_COURSE: CourseRecord = readCourse({})

export function readCourse(v: unknown): CourseRecord {
  return {
    courseId: text(field(v, 'courseId')),
    courseTitle: text(field(v, 'courseTitle')),
    coursePicture: text(field(v, 'coursePicture')),
    mainSubject: text(field(v, 'mainSubject')),
    subject: text(field(v, 'subject')),
    courseTypeName: text(field(v, 'courseTypeName')),
    courseUrl: text(field(v, 'courseUrl')),
    courseIntroduction: text(field(v, 'courseIntroduction')),
    studentsNum: num(field(v, 'studentsNum')) ?? 0,
    brand: text(field(v, 'brand')),
    productAbbreviation: text(field(v, 'productAbbreviation')),
    productFullname: text(field(v, 'productFullname')),
    createTime: text(field(v, 'createTime')),
    creditNum: num(field(v, 'creditNum')) ?? 0,
    grounding: int(field(v, 'grounding')),
    isCollection: int(field(v, 'isCollection')) === 1,
    isPraise: int(field(v, 'isPraise')) === 1,
    praiseNum: num(field(v, 'praiseNum')) ?? 0,
    messagePassNum: num(field(v, 'messagePassNum')) ?? 0,
  }
}

/** A course list entry that carries no course id is nothing to open. */
export const readCourses = (v: unknown): CourseRecord[] => list(v, (x) => (obj(x) ? readCourse(x) : undefined))

export const OFF_SHELF = 2
export const isOffShelf = (c: { grounding: number | undefined }) => c.grounding === OFF_SHELF

export interface CommentRecord {
  userUrl: string
  uName: string
  isAuthor: number | undefined
  replyName: string
  message: string
  createTime: string
}

export function readComment(v: unknown): CommentRecord | undefined {
  if (!obj(v)) return undefined
  return {
    userUrl: text(field(v, 'userUrl')),
    uName: text(field(v, 'uName')),
    isAuthor: int(field(v, 'isAuthor')),
    replyName: text(field(v, 'replyName')),
    message: text(field(v, 'message')),
    createTime: text(field(v, 'createTime')),
  }
}

/** The name line of a comment: the platform's replies speak as customer service. */
export function commentName(c: CommentRecord): string {
  const name = c.isAuthor === 0 && c.replyName ? '栩栩客服' : c.uName
  return c.isAuthor === 1 ? `${name}（作者）` : name
}

export function commentText(c: CommentRecord): string {
  return c.replyName ? `回复:${c.replyName}${c.message}` : c.message
}

/** An empty brand or product name reads "无". */
export const orNone = (s: string) => (s ? s : '无')

export interface SubjectNode {
  subject: string
  children: string[]
}

export function readSubjects(v: unknown): SubjectNode[] {
  return list(v, (x) =>
    obj(x) ? { subject: text(field(x, 'subject')), children: list(field(x, 'children'), (c) => (obj(c) ? text(field(c, 'subject')) : undefined)) } : undefined,
  )
}

/** The sub-subjects of the first node of that name, in reply order. */
export function childrenOf(tree: SubjectNode[], name: string): string[] {
  return tree.find((n) => n.subject === name)?.children ?? []
}

// ---- banners, trainings (as the home tab reads them) ----

export interface BannerRecord {
  carouselImg: string
  carouselType: number | undefined
  carouselUrl: string
}

export function readBanners(v: unknown): BannerRecord[] {
  return list(v, (x) =>
    obj(x) ? { carouselImg: text(field(x, 'carouselImg')), carouselType: int(field(x, 'carouselType')), carouselUrl: text(field(x, 'carouselUrl')) } : undefined,
  )
}

export interface TrainCard {
  trainId: string
  trainName: string
  trainType: number | undefined
  trainStatus: number | undefined
  trainCover: string
  startDate: string
  provinceName: string
  cityName: string
  mainSubject: string
  pageView: number
  isSignUp: string
}

export function readTrainCard(v: unknown): TrainCard | undefined {
  if (!obj(v)) return undefined
  return {
    trainId: text(field(v, 'trainId')),
    trainName: text(field(v, 'trainName')),
    trainType: int(field(v, 'trainType')),
    trainStatus: int(field(v, 'trainStatus')),
    trainCover: text(field(v, 'trainCover')),
    startDate: text(field(v, 'startDate')),
    provinceName: text(field(v, 'provinceName')),
    cityName: text(field(v, 'cityName')),
    mainSubject: text(field(v, 'mainSubject')),
    pageView: num(field(v, 'pageView')) ?? 0,
    isSignUp: text(field(v, 'isSignUp')),
  }
}

export const TRAIN_ENDED = 2

/** The state label of a recommended training; the card itself is what opens. */
export function trainLabel(t: Pick<TrainCard, 'trainStatus' | 'isSignUp'>): string {
  if (t.trainStatus === TRAIN_ENDED) return '已结束'
  if (t.isSignUp === '1') return '已报名'
  if (t.isSignUp === '0') return '立即报名'
  return ''
}

export const TRAIN_KIND: Record<number, string> = { 1: '线上', 2: '线下' }

// ---- credit history ----

export interface CreditChange {
  changeTypeName: string
  shCredit: number
  nowCredit: number
  createTime: string
}

export function readCreditChange(v: unknown): CreditChange | undefined {
  if (!obj(v)) return undefined
  return {
    changeTypeName: text(field(v, 'changeTypeName')),
    shCredit: num(field(v, 'shCredit')) ?? 0,
    nowCredit: num(field(v, 'nowCredit')) ?? 0,
    createTime: text(field(v, 'createTime')),
  }
}


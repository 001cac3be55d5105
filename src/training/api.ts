/*
 * Declares the server requests of the training area as two tables of endpoint descriptions. Each
 * entry says how the caller's arguments become an address, query values, a JSON body or files, and
 * how the reply becomes a typed result, mostly through the readers of the feature modules. Paged
 * lists go through rowsOf, while older-envelope replies are handed over with their code for the
 * caller to judge. No state is kept between requests, so the user id comes in with each call that
 * needs it.
 */
import { path, withQuery } from '@/engine'
import { EXPIRED_CODE } from '@/shell/api/client'
import { bool, codeOf, contentOf, dataOf, DecodeError, field, int, list, messageOf, num, obj, text } from '@/shell/api/decode'
import { endpoint } from '@/shell/api/endpoint'
import {
  readBanners,
  readComment,
  readCourse,
  readCourses,
  readCreditChange,
  readLevelDetail,
  readSubjects,
  readTrainCard,
} from './model'
import { readNotifies } from './notices/notices'
import { readAssess, type AssessRecord } from './offline/assess'
import { readTrain, type TrainRecord } from './offline/train'
import { readQuestions } from './quiz/quiz'
import { readRewardLevels } from './rewards/rewards'

/** The signed-in user as the training requests name it; the server checks it against the token. */
export interface Me {
  /**
   * Held as text; collect, praise and bankCard convert it to a number when they send it.
   */
  userId: string
}

/**
 * Sent as uType wherever a request fixes that value itself. The two green-code requests take
 * theirs from the caller, and several requests send none.
 */
const U_TYPE = 1
/**
 * Goes with the entries that define a body. POST entries that use values, files or a query in the
 * address leave it out.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json;charset=utf-8' }

/** A page of a list: its rows and the number of entries in all pages. */
export interface Rows<T> {
  rows: T[]
  /**
   * Can be larger than rows.length, because rows holds just the page that was asked for.
   */
  total: number
}

/**
 * Expects the reply's data to hold rows and total. When total can't be read as a number, the count
 * of rows read stands in: 10 rows without a total give total 10. A total of 0 is kept, since ??
 * replaces only a missing value.
 */
function rowsOf<T>(reply: unknown, item: (x: unknown) => T | undefined): Rows<T> {
  const data = dataOf(reply)
  const rows = list(field(data, 'rows'), item)
  return { rows, total: num(field(data, 'total')) ?? rows.length }
}

/** An older-envelope reply as its caller reads it: every code but an expired login reaches the caller. */
export interface OlderReply {
  /**
   * Undefined when the reply carries no readable code, so comparing it with the success code also
   * covers that case.
   */
  resultCode: number | undefined
  msg: string
  content: unknown
}

/**
 * Makes no judgement on the code. Callers must look at resultCode before they use content, because
 * a refusal arrives in the same form as a success.
 */
const older = (reply: unknown): OlderReply => ({ resultCode: codeOf(reply), msg: messageOf(reply), content: contentOf(reply) })
/**
 * Used as accepts together with older. A reply without a code passes as well, since undefined
 * differs from the expired code.
 */
const notExpired = (reply: unknown) => codeOf(reply) !== EXPIRED_CODE

/**
 * Entries that decode to null use nothing from the reply's content; their callers learn only that
 * the request was accepted.
 */
export const trainApi = {
  isNewNotify: endpoint<Me, boolean>({
    method: 'GET',
    path: () => '/notify/api/getIsNewNotify',
    values: ({ userId }) => ({ userId, uType: U_TYPE }),
    decode: (r) => bool(field(dataOf(r), 'isNewNotify')),
  }),
  levelDetail: endpoint<Me, ReturnType<typeof readLevelDetail>>({
    method: 'GET',
    path: () => '/levelTrain/api/getDetail',
    values: ({ userId }) => ({ userId, uType: U_TYPE }),
    decode: (r) => readLevelDetail(dataOf(r)),
  }),

  // -- home tab
  banners: endpoint<void, ReturnType<typeof readBanners>>({ method: 'GET', path: () => '/carousel/api/getList', decode: (r) => readBanners(dataOf(r)) }),
  trainerFigures: endpoint<Me, number>({
    method: 'GET',
    path: () => '/trainer/api/getIsApplyTrainer',
    values: ({ userId }) => ({ userId, uType: U_TYPE }),
    // Same address as applyState in offlineApi, but only the count is kept; a missing count reads
    // as 0. A change to this reply affects both entries.
    decode: (r) => num(field(dataOf(r), 'applyTrainerNum')) ?? 0,
  }),
  recommendCourses: endpoint<void, ReturnType<typeof readCourses>>({
    method: 'GET',
    path: () => '/course/api/getRecommendCourse',
    decode: (r) => readCourses(dataOf(r)),
  }),
  recommendTrains: endpoint<Me, NonNullable<ReturnType<typeof readTrainCard>>[]>({
    method: 'GET',
    path: () => '/course/api/getRecommendTrain',
    values: ({ userId }) => ({ userId, uType: U_TYPE }),
    decode: (r) => list(dataOf(r), readTrainCard),
  }),

  // -- courses
  subjects: endpoint<void, ReturnType<typeof readSubjects>>({
    method: 'GET',
    path: () => '/subjectCategory/api/getAllSubjectSubdiscipline',
    decode: (r) => readSubjects(dataOf(r)),
  }),
  courses: endpoint<{ courseTitle: string; mainSubject: string; subject: string; page: number; limit: number }, Rows<ReturnType<typeof readCourse>>>({
    method: 'GET',
    path: () => '/course/api/getCourseListPageBySubject',
    // The argument names are the query names on the wire, so renaming a field of the argument type
    // changes the request.
    values: (a) => ({ ...a }),
    // A row that is no object yields undefined here instead of being passed to readCourse.
    decode: (r) => rowsOf(r, (x) => (obj(x) ? readCourse(x) : undefined)),
  }),
  course: endpoint<Me & { courseId: string }, ReturnType<typeof readCourse>>({
    method: 'GET',
    path: () => '/course/api/getCourseInfoById',
    values: ({ courseId, userId }) => ({ courseId, userId, uType: U_TYPE }),
    decode: (r) => readCourse(dataOf(r)),
  }),
  comments: endpoint<Me & { courseId: string }, NonNullable<ReturnType<typeof readComment>>[]>({
    method: 'GET',
    path: () => '/courseMessage/api/getCourseMessageList',
    // There is no page argument and the result is a plain list, so one request asks for up to 1000
    // comments.
    values: ({ courseId, userId }) => ({ courseId, userId, uType: U_TYPE, limit: 1000 }),
    decode: (r) => list(dataOf(r), readComment),
  }),
  collect: endpoint<Me & { courseId: string; collectionStatus: 0 | 1 }, null>({
    method: 'POST',
    path: () => '/courseCollection/api/addCourseCollection',
    create: true,
    headers: JSON_HEADERS,
    // The id goes out as a number, "1001" as 1001. Text that is no number would become NaN, which
    // JSON writes as null, so callers need a real id. The status is sent as given; nothing is
    // toggled here.
    body: ({ userId, courseId, collectionStatus }) => ({ userId: Number(userId), uType: U_TYPE, courseId, collectionStatus }),
    decode: () => null,
  }),
  praise: endpoint<Me & { courseId: string; praiseStatus: 0 | 1 }, null>({
    method: 'POST',
    path: () => '/coursePraise/api/addCoursePraise',
    create: true,
    headers: JSON_HEADERS,
    // Built like the body of collect, with the numeric id, but under praiseStatus.
    body: ({ userId, courseId, praiseStatus }) => ({ userId: Number(userId), uType: U_TYPE, courseId, praiseStatus }),
    decode: () => null,
  }),
  addComment: endpoint<Me & { courseId: string; message: string }, null>({
    method: 'POST',
    path: () => '/courseMessage/api/addCourseMessage',
    headers: JSON_HEADERS,
    create: true,
    // Here the id stays text, unlike in collect and praise.
    body: ({ userId, courseId, message }) => ({ userId, uType: U_TYPE, courseId, message }),
    decode: () => null,
  }),
  collection: endpoint<Me, ReturnType<typeof readCourses>>({
    method: 'GET',
    path: () => '/course/api/getCourseCollectionRecord',
    values: ({ userId }) => ({ userId, uType: U_TYPE }),
    decode: (r) => readCourses(dataOf(r)),
  }),
  learnRecord: endpoint<Me & { courseStatus: 0 | 1 }, ReturnType<typeof readCourses>>({
    method: 'GET',
    path: () => '/course/api/getCourseLearnRecord',
    values: ({ userId, courseStatus }) => ({ userId, uType: U_TYPE, courseStatus }),
    decode: (r) => readCourses(dataOf(r)),
  }),

  // -- quiz
  questions: endpoint<{ courseId: string }, ReturnType<typeof readQuestions>>({
    method: 'GET',
    path: () => '/courseQuestion/api/getCourseQuestionInfo',
    values: ({ courseId }) => ({ courseId }),
    decode: (r) => readQuestions(dataOf(r)),
  }),
  /** The whole reply: one that carries no code counts as credited before. */
  answerRecord: endpoint<Me & { courseId: string }, unknown>({
    method: 'GET',
    path: () => '/courseAnswerRecord/api/getCourseAnswerRecord',
    values: ({ courseId, userId }) => ({ courseId, userId, uType: U_TYPE }),
    // Passes code 200, or a reply in which the field code is absent: {} is accepted, {code: 500}
    // is not. The second half is needed because a missing code has a meaning for the caller.
    accepts: (r) => codeOf(r) === 200 || field(r, 'code') === undefined,
    // Returned untouched, since the caller has to see whether a code was there at all.
    decode: (r) => r,
  }),
  addAnswerRecord: endpoint<Me & { courseId: string; correctRate: number; creditNum: string; answers: Array<boolean | null> }, null>({
    method: 'POST',
    path: () => '/courseAnswerRecord/api/addCourseAnswerRecord',
    headers: JSON_HEADERS,
    create: true,
    // The server grades the chosen answers itself; the rate and credits are what the record always carried.
    body: ({ userId, courseId, correctRate, creditNum, answers }) => ({ userId, uType: U_TYPE, courseId, correctRate, creditNum, answers }),
    decode: () => null,
  }),
  profile: endpoint<Me, OlderReply>({
    method: 'GET',
    // The user id is part of the address, so no query values are given.
    path: ({ userId }) => path`/agency/api/getInfo/${userId}`,
    accepts: notExpired,
    decode: older,
  }),

  // -- notices
  notifyList: endpoint<Me, ReturnType<typeof readNotifies>>({
    method: 'GET',
    path: () => '/notify/api/getNotifyList',
    values: ({ userId }) => ({ userId, uType: U_TYPE }),
    decode: (r) => readNotifies(dataOf(r)),
  }),
  notifyPage: endpoint<Me & { type: string; page: number; limit: number; messages: boolean }, Rows<NonNullable<ReturnType<typeof readNotifies>[number]>>>({
    method: 'GET',
    // The messages flag only picks the address and is not sent itself. Both addresses get the same
    // query and their rows are read the same way.
    path: ({ messages }) => (messages ? '/notify/api/getNotifyInfoMessagePage' : '/notify/api/getNotifyInfoPage'),
    values: ({ userId, type, page, limit }) => ({ userId, type, limit, page, uType: U_TYPE }),
    // readNotifies works on a list, so each row is wrapped in a list of one and the first result
    // taken. If nothing comes back, the index gives undefined, which rowsOf allows for an
    // unreadable row.
    decode: (r) => rowsOf(r, (x) => readNotifies([x])[0]),
  }),

  // -- personal centre and rewards
  greenCode: endpoint<Me & { uType: number | undefined }, string>({
    method: 'GET',
    path: () => '/green/code',
    // An undefined uType becomes empty text, so the key is present in the values either way.
    values: ({ userId, uType }) => ({ userId, uType: uType ?? '' }),
    decode: (r) => text(field(dataOf(r), 'greenCodeImg')),
  }),
  openGreenCode: endpoint<Me & { uType: number | undefined }, null>({
    method: 'POST',
    // The arguments travel in the address although this is a POST; there is no body.
    path: ({ userId, uType }) => withQuery('/green/api/open', { userId, uType: uType ?? '' }),
    create: true,
    decode: () => null,
  }),
  creditHistory: endpoint<Me, Rows<NonNullable<ReturnType<typeof readCreditChange>>>>({
    method: 'GET',
    path: () => '/creditHistory/api/getList',
    // Asks for up to 1000 entries at once and sends no page. The total is still read, so a caller
    // can tell when there are more.
    values: ({ userId }) => ({ userId, limit: 1000 }),
    decode: (r) => rowsOf(r, readCreditChange),
  }),
  rewardLevels: endpoint<Me, ReturnType<typeof readRewardLevels>>({
    method: 'GET',
    path: () => '/level/api/getList',
    values: ({ userId }) => ({ userId }),
    decode: (r) => readRewardLevels(dataOf(r)),
  }),
  bankCard: endpoint<Me, OlderReply>({
    method: 'GET',
    path: () => '/servant/api/isBindBankCard',
    // Sends a number when the id reads as an integer and otherwise the text as it is, so unlike
    // Number() it can't produce NaN.
    values: ({ userId }) => ({ userId: int(userId) ?? userId, uType: U_TYPE }),
    accepts: notExpired,
    decode: older,
  }),
  sendSms: endpoint<{ phone: string }, OlderReply>({
    method: 'GET',
    // A GET with an effect: calling it requests a message to the phone. Refusals other than an
    // expired login reach the caller as resultCode and msg, so a resolved call alone doesn't mean
    // success.
    path: ({ phone }) => path`/apiMessage/api/sendMessage/${phone}`,
    accepts: notExpired,
    decode: older,
  }),
  checkSms: endpoint<{ phone: string; code: string }, OlderReply>({
    method: 'GET',
    // Phone and code are both parts of the address. As with sendSms, the caller has to read
    // resultCode to know whether the code was accepted.
    path: ({ phone, code }) => path`/apiMessage/api/checkCode/${phone}/${code}`,
    accepts: notExpired,
    decode: older,
  }),
  claim: endpoint<Me & { level: number }, null>({
    method: 'POST',
    // Arguments go into the address, as in openGreenCode; the level is the only thing the caller
    // chooses besides the user.
    path: ({ userId, level }) => withQuery('/exchange/api/exchange', { userId, level, uType: U_TYPE }),
    create: true,
    decode: () => null,
  }),
}

// ---- the offline half: trainings, sign-up and sign-in, assessments, certificates, recruitment

const readTrainRows = (r: unknown) => rowsOf(r, readTrain)

/**
 * Uses the same helpers as trainApi. Both training lists are decoded by readTrainRows, so a change
 * to that reader reaches trains and toSignIn together.
 */
export const offlineApi = {
  trains: endpoint<Me & { trainStatus: 1 | 2; page: number; limit: number }, Rows<TrainRecord>>({
    method: 'GET',
    path: () => '/train/api/getList',
    values: ({ userId, trainStatus, limit, page }) => ({ userId, trainStatus, limit, page }),
    decode: readTrainRows,
  }),
  detail: endpoint<Me & { trainId: string }, TrainRecord>({
    method: 'GET',
    path: () => '/train/api/details',
    values: ({ trainId, userId }) => ({ trainId, userId }),
    decode: (r) => {
      const t = readTrain(dataOf(r))
      // A detail page has nothing to show without its record, so an unreadable one fails the
      // request. The result type can therefore promise a TrainRecord, and callers need no check
      // for undefined.
      if (!t) throw new DecodeError('training')
      return t
    },
  }),
  pageView: endpoint<Me & { trainId: string }, null>({
    method: 'GET',
    path: () => '/train/api/pageView',
    values: ({ userId, trainId }) => ({ userId, trainId }),
    // Sent for its effect on the server; the answer is dropped.
    decode: () => null,
  }),
  signUp: endpoint<Me & { trainId: string; name: string; phone: string; company: string; position: string }, null>({
    method: 'POST',
    path: () => '/signup/api/up',
    create: true,
    // The fields go out as values, not as a JSON body. isAssess is fixed at 1, so callers can't
    // choose it.
    values: ({ trainId, userId, name, phone, company, position }) => ({ trainId, userId, name, phone, company, isAssess: 1, position, uType: U_TYPE }),
    decode: () => null,
  }),
  signUpDetail: endpoint<Me & { trainId: string }, { name: string; phone: string; company: string; position: string }>({
    method: 'GET',
    path: () => '/signup/api/getDetail',
    values: ({ userId, trainId }) => ({ userId, trainId }),
    decode: (r) => {
      const d = dataOf(r)
      // Each field is read separately, so a sign-up that lacks one of them still gives the others.
      return { name: text(field(d, 'name')), phone: text(field(d, 'phone')), company: text(field(d, 'company')), position: text(field(d, 'position')) }
    },
  }),
  signIn: endpoint<Me & { trainId: string }, Record<string, unknown>>({
    method: 'POST',
    path: () => '/sign/api/in',
    create: true,
    values: ({ trainId, userId }) => ({ trainId, userId }),
    // An accepted sign-in may come without a data object; callers then get an empty record instead
    // of undefined and can look up fields directly.
    decode: (r) => obj(dataOf(r)) ?? {},
  }),
  toSignIn: endpoint<Me, Rows<TrainRecord>>({
    method: 'GET',
    path: () => '/train/api/getIsSignList',
    // No page or limit is sent, although the result has the same paged form as trains.
    values: ({ userId }) => ({ userId }),
    decode: readTrainRows,
  }),
  assessments: endpoint<Me, AssessRecord[]>({
    method: 'GET',
    path: () => '/train/api/getTrainStatusByUser',
    // Everything but the user is constant, including trainId 592. It asks for page 1 with up to
    // 1000 entries, so callers have no paging to do.
    values: ({ userId }) => ({ userId, uType: U_TYPE, trainId: 592, page: 1, limit: 1000 }),
    decode: (r) => list(dataOf(r), readAssess),
  }),

  // -- qualifications
  myCerts: endpoint<Me, unknown>({
    method: 'GET',
    path: () => '/cert/api/getMyCertList',
    values: ({ userId }) => ({ userId, uType: U_TYPE }),
    // Passed on as unknown: the caller must check the shape before reading any field, which also
    // holds for cert below.
    decode: (r) => dataOf(r),
  }),
  cert: endpoint<Me & { certId: string }, unknown>({
    method: 'GET',
    path: () => '/cert/api/getCertById',
    values: ({ userId, certId }) => ({ userId, uType: U_TYPE, certId }),
    decode: (r) => dataOf(r),
  }),
  upload: endpoint<{ paths: string[] }, { fileUrl: string; fileUrlLook: string }>({
    method: 'POST',
    path: () => '/oss/api/uploadImg?title=img',
    // All the paths are sent under the one field name file, while the title is already part of the
    // address.
    files: ({ paths }) => ({ file: paths }),
    decode: (r) => {
      const d = dataOf(r)
      const fileUrl = text(field(d, 'fileUrl'))
      // An accepted reply without an address would leave the caller with a file it can't refer to,
      // so it counts as a failure. fileUrlLook gets no such check and may be empty.
      if (!fileUrl) throw new DecodeError('upload')
      return { fileUrl, fileUrlLook: text(field(d, 'fileUrlLook')) }
    },
  }),
  addCert: endpoint<{ cert: Record<string, unknown> }, string>({
    method: 'POST',
    path: () => '/cert/api/addCert',
    headers: JSON_HEADERS,
    create: true,
    // The record is sent exactly as given. No user id or uType is added, so the caller has to put
    // in whatever the certificate needs.
    body: ({ cert }) => cert,
    // The server's message is the result, unlike the other writing requests here, so the caller
    // can use its text.
    decode: (r) => messageOf(r),
  }),
  avatar: endpoint<Me & { avatar: string }, null>({
    method: 'POST',
    path: () => '/levelTrain/api/avatar',
    create: true,
    values: ({ userId, avatar }) => ({ userId, avatar }),
    decode: () => null,
  }),

  // -- recruitment
  applyState: endpoint<Me, { isApplyTrainer: boolean; applyTrainerNum: number }>({
    method: 'GET',
    path: () => '/trainer/api/getIsApplyTrainer',
    values: ({ userId }) => ({ userId, uType: U_TYPE }),
    // Reads both the flag and the count from the address that trainerFigures also uses. A reply
    // without the count gives 0 and the flag is still read.
    decode: (r) => ({ isApplyTrainer: bool(field(dataOf(r), 'isApplyTrainer')), applyTrainerNum: num(field(dataOf(r), 'applyTrainerNum')) ?? 0 }),
  }),
  areas: endpoint<void, OlderReply>({ method: 'GET', path: () => '/areaData/api/getList', accepts: notExpired, decode: older }),
  addTrainer: endpoint<{ apply: Record<string, unknown> }, null>({
    method: 'POST',
    path: () => '/trainer/api/addTrainer',
    headers: JSON_HEADERS,
    create: true,
    // As in addCert, the caller's object is the whole body and nothing is added to it.
    body: ({ apply }) => apply,
    decode: () => null,
  }),
}

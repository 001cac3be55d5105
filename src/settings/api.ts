/*
 * Describes the server calls of the settings pages: signing in and out, the service record
 * switches, password and phone changes, feedback threads and the FAQ. Each entry only states how a
 * request is built and how its reply is read; the sending happens when a caller hands the entry to
 * the API client with its arguments. Replies that carry data are unwrapped with contentOf and
 * shaped by a decoder here or in the model, while the others go through asReply. The record
 * switches are read and written from one list of names, so both directions stay in step.
 */
import { path } from '@/engine'
import { endpoint } from '@/shell/api/endpoint'
import { asReply } from '@/shell/api/endpoint'
import { contentOf, field, int, list, obj, text } from '@/shell/api/decode'
import { faqGroupOf, faqQuestionOf, messageOfThread, threadOf } from './model'

/** The five switches of the company's service record, in screen order. */
export const RECORD_FIELDS = ['patientNameSign', 'patientSexSign', 'patientAgeSign', 'productPropertySign', 'totalPriceSign'] as const
/**
 * Derived from the list above, so a name added there also enters RecordFlags, the decoder and the
 * body that saves the switches.
 */
export type RecordField = (typeof RECORD_FIELDS)[number]
export type RecordFlags = Record<RecordField, boolean>

/** A switch is on when its field is 1, as a number or as text. */
export function recordFlagsOf(content: unknown): RecordFlags {
  const c = obj(content)
  // Object.fromEntries loses the exact key names, hence the cast; it holds because the loop runs
  // over the whole of RECORD_FIELDS.
  return Object.fromEntries(RECORD_FIELDS.map((f) => [f, int(c?.[f]) === 1])) as RecordFlags
}

export interface SignInContent {
  userId: number
  cId: string
  token: string
  userName: string
  approleId: number
  identityReview: number
}

/**
 * Gives undefined when the content is no object, the user id is unreadable or the token is empty,
 * so a caller must test the decoded value even after an accepted reply. The id is compared with
 * undefined, which lets an id of 0 through.
 */
function signInContentOf(reply: unknown): SignInContent | undefined {
  const c = obj(contentOf(reply))
  const userId = int(c?.userId)
  const token = text(c?.token)
  if (!c || userId === undefined || !token) return undefined
  // A missing role or review state becomes 0, so readers of this object cannot tell it from a 0
  // the server sent.
  return { userId, cId: text(c.cId), token, userName: text(c.userName), approleId: int(c.approleId) ?? 0, identityReview: int(c.identityReview) ?? 0 }
}

const NO_WAIT = 30_000

export const settingsApi = {
  /** Token service: `code` 200 signed out. */
  logout: endpoint<void, unknown>({ method: 'GET', path: () => '/token/api/logout', decode: asReply, timeout: NO_WAIT }),

  signIn: endpoint<{ phone: string; pwd: string; deviceId: string }, SignInContent | undefined>({
    method: 'POST',
    path: () => '/token/api/agencyUserLogin',
    auth: 'none',
    values: (a) => ({ phone: a.phone, pwd: a.pwd, deviceId: a.deviceId }),
    decode: signInContentOf,
    timeout: 120_000,
  }),

  recordFields: endpoint<{ agencyId: string }, RecordFlags>({
    method: 'GET',
    path: (a) => path`/order/api/getOrderBind/${a.agencyId}`,
    decode: (r) => recordFlagsOf(contentOf(r)),
  }),

  saveRecordFields: endpoint<{ cId: string; operateId: string; flags: RecordFlags }, unknown>({
    method: 'POST',
    path: () => '/order/api/addOrderBind',
    create: true,
    // The reverse of recordFlagsOf: each boolean goes out as 1 or 0, flat beside the two ids. All
    // the switches are sent on every save, so the caller must pass the complete set and not just
    // the one that changed.
    values: (a) => ({ cId: a.cId, operateId: a.operateId, ...Object.fromEntries(RECORD_FIELDS.map((f) => [f, a.flags[f] ? 1 : 0])) }),
    decode: asReply,
  }),

  changePassword: endpoint<{ aId: string; password: string; newDigest: string }, unknown>({
    method: 'POST',
    path: () => '/pwd/api/updateAgencyUserPw',
    create: true,
    // The new digest fills both fields because the confirmation has already been compared, as
    // typed text, in changePasswordError.
    values: (a) => ({ aId: a.aId, password: a.password, onePassword: a.newDigest, twoPassword: a.newDigest }),
    decode: asReply,
  }),

  resetPassword: endpoint<{ phone: string; pwd: string }, unknown>({
    method: 'POST',
    path: () => '/pwd/api/updateAgPw',
    create: true,
    auth: 'none',
    // The pwd is already a digest here; resetpsw_request makes it from the trimmed password and
    // hands the same digest to followNewPassword afterwards.
    values: (a) => ({ phone: a.phone, pwd: a.pwd, appVersion: 1 }),
    decode: asReply,
  }),

  changePhone: endpoint<{ phone: string }, unknown>({
    method: 'PUT',
    path: () => '/token/api/updatePhone',
    create: true,
    values: (a) => ({ uType: 1, phone: a.phone }),
    decode: asReply,
  }),

  threads: endpoint<{ userId: string }, ReturnType<typeof threadList>>({
    method: 'GET',
    path: (a) => path`/feedBack/api/getFeedBackList/${a.userId}/1`,
    decode: (r) => threadList(contentOf(r)),
  }),

  ask: endpoint<{ userId: string; content: string; fType: number | undefined; system: string; model: string; files: string[] }, unknown>({
    method: 'POST',
    path: () => '/feedBack/api/addFeedBack',
    create: true,
    // The test is against undefined and not for truthiness, because 0 is a valid question type and
    // must be sent. Without a type the key is left out altogether.
    values: (a) => ({ userId: a.userId, uType: 1, content: a.content, ...(a.fType === undefined ? {} : { fType: a.fType }), system: a.system, model: a.model }),
    files: (a) => ({ file: a.files }),
    decode: asReply,
  }),

  entries: endpoint<{ fId: string }, ReturnType<typeof entryList>>({
    method: 'GET',
    path: (a) => path`/feedBackRecord/api/getFeedBackRecordList/${a.fId}`,
    decode: (r) => entryList(contentOf(r)),
  }),

  solve: endpoint<{ fId: string }, unknown>({
    method: 'GET',
    path: (a) => path`/feedBack/api/updateFeedBackStatus/${a.fId}`,
    create: true,
    decode: asReply,
  }),

  continueAsk: endpoint<{ userId: string; content: string; fId: string; files: string[] }, unknown>({
    method: 'POST',
    path: () => '/feedBackRecord/api/addFeedBackRecord',
    create: true,
    values: (a) => ({ userId: a.userId, uType: 1, content: a.content, fId: a.fId }),
    files: (a) => ({ file: a.files }),
    decode: asReply,
  }),

  faq: endpoint<void, ReturnType<typeof faqList>>({
    method: 'GET',
    path: () => '/feedBack/api/getQuestionAnswer',
    decode: (r) => faqList(contentOf(r)),
  }),

  faqSearch: endpoint<{ qadName: string }, ReturnType<typeof faqMatches>>({
    method: 'GET',
    // The same address serves the search and the single answer; the value sent, qadName or qadId,
    // makes the difference. Both are decoded as a list, so the answer to one id also arrives in an
    // array.
    path: () => '/feedBack/api/getQuestionAnswerByIdOrName',
    values: (a) => ({ qadName: a.qadName }),
    decode: (r) => faqMatches(contentOf(r)),
  }),

  faqAnswer: endpoint<{ qadId: number }, ReturnType<typeof faqMatches>>({
    method: 'GET',
    path: () => '/feedBack/api/getQuestionAnswerByIdOrName',
    values: (a) => ({ qadId: a.qadId }),
    decode: (r) => faqMatches(contentOf(r)),
  }),

  /** Only the avatar is read. */
  avatar: endpoint<{ userId: string }, string>({
    method: 'GET',
    path: (a) => path`/servant/api/getInfo/${a.userId}`,
    decode: (r) => text(field(contentOf(r), 'priImg')),
  }),
}

/**
 * These constants stand below the table that uses them, which works because the decode arrows look
 * them up only when a reply arrives. Passing one directly, as in decode: threadList, would read it
 * before it is initialised and throw while the module loads.
 */
const threadList = (c: unknown) => list(c, threadOf)
const entryList = (c: unknown) => list(c, messageOfThread)
const faqList = (c: unknown) => list(c, faqGroupOf)
const faqMatches = (c: unknown) => list(c, faqQuestionOf)

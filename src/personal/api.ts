/*
 * Maps typed arguments to server requests for profile, verification, bank card, company and
 * service-people calls, and turns each reply into a typed record or null. An entry states its
 * method and path, adds `values` and `files` where it sends them, and ends in a `decode` that
 * mostly reads through `contentOf`. A reply lacking something essential raises a `DecodeError`
 * instead of reaching a page half read. Nothing is kept between calls. Form rules are not checked
 * here: callers run the checks of `./model` first, as `useIdentityForm` does before
 * `submitPerson`.
 */
import { path, type FormValues } from '@/engine'
import { endpoint } from '@/shell/api/endpoint'
import { DecodeError, contentOf, field, list, obj, text } from '@/shell/api/decode'
import { readAgency, readIdentity, readPushHistory, type AgencyRecord, type IdentityRecord, type PushHistoryRecord } from './model'

/**
 * Shared by the three calls that can carry files and by `updateCardNum`; the other entries set no
 * timeout of their own.
 */
const LONG = 100_000

/**
 * Turns a reader's `undefined` into a `DecodeError` naming what was expected. Only `undefined` is
 * refused: null, 0 and an empty string would pass.
 */
function must<T>(v: T | undefined, what: string): T {
  if (v === undefined) throw new DecodeError(what)
  return v
}

/**
 * For calls where acceptance is the whole answer: the reply body is ignored, so its shape cannot
 * make an accepted call fail.
 */
const nothing = (): null => null

/** A server list item of the company search. */
export interface CompanySuggestion {
  cId: string
  cName: string
}

/** A row of the service-people lists. */
export interface ServantRow {
  sId: string
  /**
   * Null stands for an absent picture and for an empty address alike, see `imgOf`.
   */
  priImg: string | null
  sName: string
  applyTime: string
  phone: string
}

export interface ServantDetail {
  priImg: string | null
  /**
   * Undefined when the reply held no finite number. The range is not checked, so 7 stays 7, unlike
   * `AgencyRecord.identityReview`, which is limited to 0-3.
   */
  identityReview: number | undefined
  sName: string
  sex: string
  age: string
  email: string
  area: string
  orderNum: string
  phone: string
  remark: string
}

/**
 * Folds an empty string and any non-string into null, so a page has a single "no picture" value to
 * test.
 */
const imgOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

export interface PersonSubmission {
  aId: string
  aIdentity: string
  /**
   * Optional because a first submission may come without a bank: `firstBankName` gives undefined
   * when neither bank nor branch is filled in.
   */
  bankName?: string
  cardNum: string
  refreshName?: string
  /** resubmission only: the JSON text of the two old paths */
  oldPaths?: string
  files: string[]
}

export interface LicenceUpload {
  cId: string
  cName: string
  cCode: string
  legal: string
  timeEnd: string
  bizType: string
  addressZS: string
  file: string
}

export const personalApi = {
  /** The profile and counts; an owner account reads it with its company. */
  agencyInfo: endpoint<{ userId: string; cId?: string }, AgencyRecord>({
    method: 'GET',
    path: (a) => path`/agency/api/getInfo/${a.userId}`,
    // An undefined `cId` leaves the key out altogether; an empty string would still be sent.
    values: (a): FormValues => (a.cId !== undefined ? { cId: a.cId } : {}),
    // `readAgency` gives up only when the content is not a record. A profile with a null company
    // still decodes, with empty company fields.
    decode: (r) => must(readAgency(contentOf(r)), 'profile'),
  }),

  identityInfo: endpoint<{ aId: string }, IdentityRecord>({
    method: 'GET',
    path: () => '/agency/api/getAgencyInfo',
    values: (a) => ({ aId: a.aId }),
    decode: (r) => must(readIdentity(contentOf(r)), 'identity record'),
  }),

  submitPerson: endpoint<PersonSubmission, null>({
    method: 'POST',
    path: () => '/agency/api/updateAgencyss',
    // Optional fields are spread in only when defined, so the request has no key for an absent
    // one. With `bankName` undefined and `cardNum` empty, `cardNum` is still sent, as an empty
    // text.
    values: (a) => ({
      aId: a.aId,
      aIdentity: a.aIdentity,
      ...(a.oldPaths !== undefined ? { oldPaths: a.oldPaths } : {}),
      ...(a.bankName !== undefined ? { bankName: a.bankName } : {}),
      cardNum: a.cardNum,
      cwWay: 1,
      ...(a.refreshName !== undefined ? { refreshName: a.refreshName } : {}),
    }),
    // An empty array gives no `file` key at all, so a submission without new photos goes out with
    // its values only.
    files: (a) => (a.files.length ? { file: a.files } : {}),
    create: true,
    timeout: LONG,
    decode: nothing,
  }),

  pushHistory: endpoint<{ userId: string; page: number }, PushHistoryRecord[]>({
    method: 'GET',
    path: (a) => path`/jpushHistory/api/pushHistory/${a.userId}/1/5/10/${a.page}`,
    decode: (r) => readPushHistory(contentOf(r)),
  }),

  /** Account deletion answers the token service's `code` or the older `resultCode`. */
  logOff: endpoint<void, null>({
    method: 'GET',
    path: () => '/token/api/logOff',
    // `Number` accepts the text "200" as well as the number. An absent field turns into NaN or 0,
    // neither of which equals 200, so the other field alone decides.
    accepts: (r) => Number(field(r, 'resultCode')) === 200 || Number(field(r, 'code')) === 200,
    decode: nothing,
  }),

  bindBankCard: endpoint<{ userId: string; bankName: string; cardNum: string }, null>({
    method: 'POST',
    path: () => '/servant/api/bindBankCard',
    create: true,
    // The id travels as a number here, "42" as 42, while other entries put it in the path as text.
    // It has to start with digits, since `parseInt` otherwise yields NaN.
    values: (a) => ({ cwWay: 1, cardNum: a.cardNum, bankName: a.bankName, userId: parseInt(a.userId, 10), uType: 1 }),
    decode: nothing,
  }),

  updateCardNum: endpoint<{ bankName: string; cardNum: string }, null>({
    method: 'POST',
    path: () => '/cashWay/api/updateCardNum',
    create: true,
    // Carries no user id, unlike `bindBankCard`.
    values: (a) => ({ bankName: a.bankName, cardNum: a.cardNum, uType: 1 }),
    timeout: LONG,
    decode: nothing,
  }),

  uploadLicence: endpoint<LicenceUpload, { nowCId: string }>({
    method: 'POST',
    path: () => '/company/api/uploadInfoImg',
    values: (a) => ({
      cId: a.cId,
      cName: a.cName,
      cCode: a.cCode,
      legal: a.legal,
      timeStart: '',
      timeEnd: a.timeEnd,
      bizType: a.bizType,
      addressZS: a.addressZS,
      uType: 1,
    }),
    files: (a) => ({ file: a.file }),
    create: true,
    timeout: LONG,
    decode: (r) => ({ nowCId: text(field(contentOf(r), 'nowCId')) }),
  }),

  searchCompanies: endpoint<{ cName: string }, CompanySuggestion[]>({
    method: 'GET',
    path: () => '/company/api/getInfoByCName',
    values: (a) => ({ cName: a.cName }),
    auth: 'none',
    // An item that is not an object maps to undefined rather than to a suggestion with blank
    // fields.
    decode: (r) => list(contentOf(r), (x) => (obj(x) ? { cId: text(field(x, 'cId')), cName: text(field(x, 'cName')) } : undefined)),
  }),

  changeCompany: endpoint<{ cName: string; aId: string; phone: string; cId: string }, null>({
    method: 'POST',
    path: () => '/agency/api/updateCompany',
    create: true,
    values: (a) => ({ cName: a.cName, aId: a.aId, phone: a.phone, cId: a.cId }),
    decode: nothing,
  }),

  uploadAvatar: endpoint<{ aId: string; oldImgUrl?: string; file: string }, { imgUrl: string }>({
    method: 'POST',
    path: () => '/agency/api/uploadImg',
    create: true,
    // `oldImgUrl` is left out when undefined, which is what `oldImageUrl` in `./model` answers for
    // the default logo.
    values: (a) => ({ aId: a.aId, ...(a.oldImgUrl !== undefined ? { oldImgUrl: a.oldImgUrl } : {}) }),
    files: (a) => ({ file: a.file }),
    timeout: LONG,
    decode: (r) => {
      const imgUrl = text(field(contentOf(r), 'imgUrl'))
      // An accepted upload that returns no address is treated as a failure; otherwise the caller
      // would receive an empty address as the new avatar.
      if (!imgUrl) throw new DecodeError('picture')
      return { imgUrl }
    },
  }),

  servants: endpoint<{ agencyId: string; cpass: 0 | 1 }, ServantRow[]>({
    method: 'GET',
    path: (a) => path`/servant/api/getList/${a.agencyId}/${a.cpass}`,
    decode: (r) =>
      list(contentOf(r), (x) =>
        obj(x)
          ? { sId: text(field(x, 'sId')), priImg: imgOf(field(x, 'priImg')), sName: text(field(x, 'sName')), applyTime: text(field(x, 'applyTime')), phone: text(field(x, 'phone')) }
          : undefined,
      ),
  }),

  servant: endpoint<{ servantID: string }, ServantDetail>({
    method: 'GET',
    path: (a) => path`/servant/api/getInfo/${a.servantID}`,
    decode: (r) => {
      const s = obj(contentOf(r))
      if (!s) throw new DecodeError('servant')
      // A missing value becomes NaN and then undefined, while null becomes 0, because
      // `Number(null)` is 0.
      const review = Number(s.identityReview)
      return {
        priImg: imgOf(s.priImg),
        identityReview: Number.isFinite(review) ? review : undefined,
        sName: text(s.sName),
        sex: text(s.sex),
        age: text(s.age),
        email: text(s.email),
        area: text(s.area),
        orderNum: text(s.orderNum),
        phone: text(s.phone),
        remark: text(s.remark),
      }
    },
  }),

  agreeServant: endpoint<{ servantID: string }, null>({ method: 'PUT', path: (a) => path`/servant/api/agree/${a.servantID}`, create: true, decode: nothing }),

  /** Refusing an application and ending a cooperation: the dealer side (1) ends it. */
  refuseServant: endpoint<{ servantID: string }, null>({ method: 'PUT', path: (a) => path`/servant/api/refuse/${a.servantID}/1`, create: true, decode: nothing }),
}


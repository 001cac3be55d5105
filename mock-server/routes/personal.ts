/*
 * Answers the app's requests about a user's own account: person verification, company licence and
 * change of company, bank cards, account deletion, notices, servants who cooperate with the
 * company, uploaded pictures and OCR. Handlers that act for a user first resolve the caller from
 * the request, then check the input, and only then change the shared in-memory rows in place, so
 * the next request sees the result. A submitted verification waits in state 1 until
 * `personalControl` plays the platform's part and moves it on. Changing a card or deleting the
 * account also needs a recent SMS check, which the action uses up.
 */
import type { HttpHandler } from 'msw'
import { callerOf, canSeeServant, joinCompany, requireCompany, type Caller } from '../authz'
import { revokeToken, parseAuthorization } from '../auth'
import { db, findUser, nextId, now } from '../db'
import { ok, refuse, Refused, tokenReply } from '../envelopes'
import { idempotent, once } from '../idempotency'
import { keepUpload, readFiles, servePicture } from '../uploads'
import { get, post, put, type RouteContext } from '../route'
import { companyDetails, cooperations, ocrFixtureFor, profileOf, pushes } from '../data/personal'
import { scoreOf } from '../data/points'
import { findServant } from '../data/servants'
import { allOrders, chinaDay } from '../data/orders'
import { entrustOrders } from '../data/entrust'
import { joinedTextProblem } from '@/shell/joinedText'

const MINUTE = 60_000
/** how long a passed SMS check allows a card change or a deletion */
const REVERIFIED_LIFE = 10 * MINUTE
/**
 * Tested on the number with its whitespace removed, so "6225 8801 2345 6780" counts as 16 digits.
 */
const CARD = /^\d{12,19}$/

/** A stored `bankName`: the bank, and its branch after one "/", each reading back as itself. */
function bankNameReadsBack(v: string, branchRequired: boolean): boolean {
  // "A/B" gives a bank and a branch, while "A/B/C" leaves a third part in `rest` and is refused,
  // since nobody could tell later which "/" separates the two.
  const [bank, branch, ...rest] = v.split('/')
  if (!bank || rest.length > 0) return false
  // No "/" at all leaves `branch` undefined, which passes only where the branch is optional. A
  // trailing "/" gives an empty branch instead and is refused in both cases.
  if (branch === undefined) return !branchRequired
  return branch !== '' && joinedTextProblem(branch, '') === undefined
}
/**
 * Checks the shape only: 15 digits, or 17 digits followed by a digit or X. The check digit is not
 * calculated.
 */
const ID_NUMBER = /^(\d{17}[\dXx]|\d{15})$/

/**
 * The first look at a company without details stores a blank row, so even a read may add one. The
 * row returned is the stored one, and writing to it changes the company's record. For company 2
 * the generated `scCode` is C0002.
 */
function companyDetail(cId: number) {
  let row = companyDetails().find((c) => c.cId === cId)
  if (!row) {
    row = { cId, scCode: `C${String(cId).padStart(4, '0')}`, infoImg: '', addressZS: '', cCode: '', legal: '', timeEnd: '', bizType: '' }
    companyDetails().push(row)
  }
  return row
}

/**
 * The clock time is fixed, so notices of one day share the same `pushTime`; the list is ordered by
 * `pushId` instead.
 */
const pushTime = () => `${chinaDay(now())} 10:00:00`

function notify(userId: number, content: string): void {
  pushes().push({ pushId: nextId(pushes(), 'pushId'), userId, cla: 5, content, pushTime: pushTime() })
}

/**
 * Orders in state 0 or 9 count in neither number. The month is the first seven characters of
 * today's date in China, matched against the start of `opTime`; an order without `opTime` counts
 * in the total only. A missing orders table gives two zeros.
 */
function ordersOf(userId: number) {
  const rows = (db.tables.get('orders') ?? []) as Array<{ aId: number; opTime?: string; oStatus?: number }>
  const mine = rows.filter((o) => o.aId === userId && o.oStatus !== 0 && o.oStatus !== 9)
  const month = chinaDay(now()).slice(0, 7)
  return { totalNum: mine.length, orderNum: mine.filter((o) => (o.opTime ?? '').startsWith(month)).length }
}

/**
 * While the caller's request to join is still open, `detail` is dropped and the three fields go
 * out as empty strings, so the shape of the answer stays the same.
 */
function companyRecordFor(caller: Caller, detail: ReturnType<typeof companyDetail> | undefined) {
  const shown = caller.accepted ? detail : undefined
  return { scCode: shown?.scCode ?? '', infoImg: shown?.infoImg ?? '', addressZS: shown?.addressZS ?? '' }
}

function agencyRecord(caller: Caller) {
  const p = profileOf(caller.userId)
  const company = caller.company
  const detail = company ? companyDetail(company.cId) : undefined
  return {
    aName: caller.user.name,
    phone: caller.user.phone,
    priImg: p.priImg,
    sex: p.sex,
    job: p.job,
    email: p.email,
    ...ordersOf(caller.userId),
    inviteCode: p.inviteCode,
    score: scoreOf(caller.userId),
    identityReview: caller.user.identityReview,
    // a company the user only asked to join shows as not verified, and none of its record
    company: company ? { cId: company.cId, cName: company.cName, cState: caller.companyVerified ? 1 : 0, ...companyRecordFor(caller, detail) } : null,
    report: p.report,
  }
}

// ---- the SMS re-verification a card change or a deletion needs ----

const usedChecks = new WeakSet<object>()

/** A code for purpose 5 checked for the caller's own phone minutes ago, spent by this action. */
function takeReverification(caller: Caller): boolean {
  // Only the newest code sent to the phone counts. If another code follows a passed check, whether
  // for a different purpose or not yet checked, the earlier check no longer helps.
  const sms = db.smsCodes.filter((s) => s.phone === caller.user.phone).at(-1)
  if (!sms || sms.key !== '5' || sms.checkedAt === undefined || usedChecks.has(sms)) return false
  // Exactly ten minutes still passes. An expired check is refused without being marked as used.
  if (now() - sms.checkedAt > REVERIFIED_LIFE) return false
  // The mark is tied to the SMS record itself, so one check allows one action, and the weak set
  // does not keep a record alive once the database has dropped it.
  usedChecks.add(sms)
  return true
}

const REVERIFY_MSG = '请先完成短信验证'
const JOIN_PENDING_MSG = '您加入该公司的申请正在审核中，请等待公司审核'
const LICENCE_MISMATCH_MSG = '营业执照与公司信息不符'
const COMPANY_TAKEN_MSG = '该公司已存在，请通过"更换公司"申请加入'

// ---- the review the platform runs on a submitted verification ----

export const personalControl = {
  /** The platform's review of a submitted person verification: approve, or send it back with a reason. */
  reviewPerson(userId: number, verdict: 'approve' | 'return', reason = '证件照片不清晰，请重新上传'): void {
    // An unknown id throws instead of answering, because this is called by tests and tools and not
    // over HTTP. The state becomes 2 on approval and 3 on return; the reason is kept only in the
    // notice.
    const user = findUser(userId)
    if (!user) throw new Error(`no user ${userId}`)
    user.identityReview = verdict === 'approve' ? 2 : 3
    notify(userId, verdict === 'approve' ? '您的实名认证已通过审核' : `您的实名认证被退回：${reason}`)
  },
  /** The users waiting to join a company, as its boss or the platform sees them. */
  pendingMembers(): Array<{ userId: number; name: string; phone: string; cId: number; cName: string }> {
    return db.users.filter((u) => u.cPending).map((u) => ({ userId: u.userId, name: u.name, phone: u.phone, cId: u.cId, cName: db.companies.find((c) => c.cId === u.cId)?.cName ?? '' }))
  },
  /** The company's boss or the platform approves a request to join: the user is one of the company's from now on. */
  approveMember(userId: number): void {
    // The optional chaining covers two cases with one error: a user who does not exist and one
    // with no open request.
    const user = findUser(userId)
    if (!user?.cPending) throw new Error(`user ${userId} has not asked to join a company`)
    // The user's `cId` already points to the company while the request is open, so removing the
    // flag is all the approval has to change.
    delete user.cPending
    notify(userId, `您已成为${db.companies.find((c) => c.cId === user.cId)?.cName ?? ''}的成员`)
  },
  /** The next OCR token answer carries no token. */
  refuseNextOcrToken(): void {
    ocrState.refuseToken = true
  },
}

/**
 * Declared after `personalControl`, which works because the flag is touched only when the method
 * is called, by which time the module has loaded.
 */
const ocrState = { refuseToken: false }

function files(ctx: RouteContext): File[] {
  return ctx.files.file ?? []
}

/**
 * Side is 0 for the front and 1 for the back. The time in the name gives a later upload a new
 * address, so a photo kept from an earlier submission stays reachable under its old one.
 */
const identityPath = (userId: number, side: number) => `/upload/identity/${userId}-${side}-${now()}.jpg`

/**
 * Reading the files is the only step that waits, so it comes before the idempotent part. The
 * callback then checks and writes in one go, and no other request can slip in between the check
 * for a duplicate ID number and the write.
 */
async function submitPerson(ctx: RouteContext) {
  const caller = callerOf(ctx, [ctx.values.aId])
  const sent = await readFiles(files(ctx))
  return idempotent(ctx, () => {
    const p = profileOf(caller.userId)
    // The mere presence of `oldPaths` makes this a resubmission. An empty value counts too and is
    // then refused, because it does not parse as JSON.
    const resubmission = ctx.values.oldPaths !== undefined
    const aIdentity = (ctx.values.aIdentity ?? '').trim()
    if (!ID_NUMBER.test(aIdentity)) return refuse(401, '身份证号码有误')
    // The caller is left out of the search, so sending one's own number again is allowed.
    if (db.users.some((u) => u.userId !== caller.userId && profileOf(u.userId).aIdentity === aIdentity)) return refuse(401, '该身份证号已被使用')
    // An empty card number is accepted here, since verification does not depend on a card; one
    // that is filled in must have 12 to 19 digits.
    const card = (ctx.values.cardNum ?? '').replace(/\s/g, '')
    if (card !== '' && !CARD.test(card)) return refuse(401, '银行卡号有误')
    if (ctx.values.bankName && !bankNameReadsBack(ctx.values.bankName, false)) return refuse(401, '银行卡信息有误')
    let photos: string[]
    if (resubmission) {
      let old: unknown
      try {
        old = JSON.parse(ctx.values.oldPaths ?? '')
      } catch {
        return refuse(401, '参数错误')
      }
      if (!Array.isArray(old) || old.length !== 2) return refuse(401, '参数错误')
      // a photo kept is one of the caller's own stored ones
      if (old.some((o) => o !== 'update' && !p.idImg.includes(String(o)))) return refuse(401, '证件照片有误')
      const updates = old.filter((o) => o === 'update').length
      // The counts must agree before anything is stored; this is what guarantees that `shift()`
      // below finds a file for every "update".
      if (updates !== sent.length) return refuse(401, '证件照片有误')
      const fresh = [...sent]
      // With `["update", "<stored back photo>"]` and one file sent, the file becomes side 0 and
      // the stored address stays as side 1. Files are used up in the order of the "update"
      // entries.
      photos = old.map((o, i) => (o === 'update' ? keepUpload(identityPath(caller.userId, i), fresh.shift()!) : String(o)))
    } else {
      if (sent.length !== 2) return refuse(401, '请上传身份证正反面照片')
      photos = sent.map((f, i) => keepUpload(identityPath(caller.userId, i), f))
    }
    // The profile and the user are changed only from here on, after every check has passed, so a
    // refused submission leaves both as they were.
    p.aIdentity = aIdentity
    p.idImg = photos
    p.bankName = ctx.values.bankName ? ctx.values.bankName : p.bankName
    // A blank bank name or card number keeps the stored one. The number is saved as typed, spaces
    // included, because only the check uses the stripped copy.
    p.cardNum = card !== '' ? (ctx.values.cardNum ?? '') : p.cardNum
    const refreshName = (ctx.values.refreshName ?? '').trim()
    if (refreshName) caller.user.name = refreshName
    // Puts the user back under review whatever the state was before, so resubmitting after an
    // approval needs a new review.
    caller.user.identityReview = 1
    notify(caller.userId, '您的实名认证已提交，请等待审核')
    return ok(null, '提交成功')
  })
}

async function uploadLicence(ctx: RouteContext) {
  const caller = callerOf(ctx)
  const sent = await readFiles(files(ctx))
  return idempotent(ctx, () => {
    const claimed = (ctx.values.cId ?? '').trim()
    if (claimed !== '' && claimed !== String(caller.cId)) return refuse(401, '无权操作该公司')
    const cName = (ctx.values.cName ?? '').trim()
    const cCode = (ctx.values.cCode ?? '').trim()
    if (!cName || !cCode || sent.length !== 1) return refuse(401, '营业执照信息不完整')
    // A licence verifies the caller's own company and nothing else: naming another company, or showing its credit
    // code, joins nobody to it (a request to join waits for its boss or the platform).
    if (!caller.accepted) return refuse(401, JOIN_PENDING_MSG)
    const own = caller.company
    if (own?.cState === 1) {
      // A company already verified accepts only a licence that repeats its stored name and credit
      // code; a licence cannot rename it.
      if (own.cName !== cName || companyDetail(own.cId).cCode !== cCode) return refuse(401, LICENCE_MISMATCH_MSG)
    } else {
      const other = (c: { cId: number }) => c.cId !== own?.cId
      // For a caller without a company `own?.cId` is undefined, so every company counts as another
      // one. Blank detail rows cannot match, since `cCode` was required above.
      if (db.companies.some((c) => other(c) && c.cName === cName) || companyDetails().some((d) => other(d) && d.cCode === cCode)) {
        return refuse(401, COMPANY_TAKEN_MSG)
      }
    }
    // the licence's name is the company's (the app asked the user to confirm it)
    const company = own ?? { cId: nextId(db.companies, 'cId'), cName, cState: 0 }
    if (!own) db.companies.push(company)
    company.cName = cName
    company.cState = 1
    caller.user.cId = company.cId
    // Writes into the stored detail row. `scCode` is not in the list, so the code given when the
    // row was created survives.
    Object.assign(companyDetail(company.cId), {
      infoImg: keepUpload(`/upload/licence/${company.cId}-${now()}.jpg`, sent[0]),
      addressZS: ctx.values.addressZS ?? '',
      cCode,
      legal: ctx.values.legal ?? '',
      timeEnd: ctx.values.timeEnd ?? '',
      bizType: ctx.values.bizType ?? '',
    })
    return ok({ nowCId: company.cId }, '提交成功')
  })
}

function changeCompany(ctx: RouteContext) {
  const caller = callerOf(ctx, [ctx.values.aId])
  const cName = (ctx.values.cName ?? '').trim()
  if (!cName) return refuse(401, '请输入公司名称')
  const phone = (ctx.values.phone ?? '').trim()
  if (phone !== '' && phone !== caller.user.phone) return refuse(401, '手机号与账号不符')
  const cId = (ctx.values.cId ?? '').trim()
  // An id that matches no company is not an error: `picked` stays undefined and the lookup by name
  // below decides.
  const picked = cId ? db.companies.find((c) => String(c.cId) === cId) : undefined
  // an id that names another company than the name sent is a stale pick
  if (picked && picked.cName !== cName) return refuse(401, '公司信息不一致')
  let company = picked ?? db.companies.find((c) => c.cName === cName)
  // Noted before the new company is assigned, because afterwards a found company and a new one
  // look alike, and `joinCompany` needs the difference.
  const created = !company
  if (!company) {
    company = { cId: nextId(db.companies, 'cId'), cName, cState: 0 }
    db.companies.push(company)
  }
  if (company.cId === caller.cId) return refuse(401, '您已在该公司')
  joinCompany(caller.user, company, created)
  caller.user.role_type = 0
  // the account signs in again: its session ends here
  const auth = parseAuthorization(ctx.headers.get('Authorization'))
  // Ends only the session that made this request, whereas deleting an account removes every token
  // of the user.
  if (auth) revokeToken(auth.token)
  return ok(null, '更换成功')
}

/**
 * A cooperation whose servant can no longer be found is left out without an error, and an empty
 * picture address goes out as null.
 */
function servantRows(ctx: RouteContext, cpass: 0 | 1) {
  const caller = callerOf(ctx)
  const cId = requireCompany(caller, ctx.params.agencyId)
  return cooperations()
    .filter((c) => c.cId === cId && c.cpass === cpass)
    .flatMap((c) => {
      const s = findServant(c.sId)
      return s ? [{ sId: s.sId, priImg: s.priImg || null, sName: s.sNames, applyTime: c.applyTime, phone: s.phone }] : []
    })
}

/**
 * Without `cpass` a cooperation in either state matches. A failed search throws `Refused`, so
 * callers can use the row directly; it is the stored one, and changing it takes effect at once.
 */
function cooperationOf(ctx: RouteContext, cpass?: 0 | 1) {
  const caller = callerOf(ctx)
  const cId = requireCompany(caller)
  const row = cooperations().find((c) => c.cId === cId && String(c.sId) === ctx.params.sId && (cpass === undefined || c.cpass === cpass))
  if (!row) throw new Refused(refuse(400, '跟台员不存在'))
  return row
}

export const personalRoutes: HttpHandler[] = [
  get('/agency/api/getInfo/:userId', (ctx) => {
    const caller = callerOf(ctx, [ctx.params.userId])
    const claimed = (ctx.values.cId ?? '').trim()
    if (claimed !== '' && claimed !== String(caller.cId)) return refuse(403, '无权访问')
    return ok(agencyRecord(caller))
  }),

  get('/agency/api/getAgencyInfo', (ctx) => {
    const caller = callerOf(ctx, [ctx.values.aId])
    const p = profileOf(caller.userId)
    return ok({ aIdentity: p.aIdentity, bankName: p.bankName, cardNum: p.cardNum, idImg: p.idImg.map((url) => ({ url })) })
  }),

  post('/agency/api/updateAgencyss', submitPerson),

  get('/jpushHistory/api/pushHistory/:userId/:uType/:cla/:size/:page', (ctx) => {
    const caller = callerOf(ctx, [ctx.params.userId])
    // Unreadable text and 0 fall back to 10, negative numbers become 1, and 200 is cut to 50.
    const size = Math.min(Math.max(parseInt(ctx.params.size, 10) || 10, 1), 50)
    // Pages count from 1: page 2 with size 10 shows rows 11 to 20, the newest notice being row 1.
    const pageNo = Math.max(parseInt(ctx.params.page, 10) || 1, 1)
    const rows = pushes()
      .filter((p) => p.userId === caller.userId && String(p.cla) === ctx.params.cla)
      .sort((a, b) => b.pushId - a.pushId)
      .slice((pageNo - 1) * size, pageNo * size)
    return ok(rows.map(({ pushId, content, pushTime }) => ({ pushId, content, pushTime })))
  }),

  post('/servant/api/bindBankCard', once((ctx) => {
    const caller = callerOf(ctx, [ctx.values.userId])
    const card = (ctx.values.cardNum ?? '').replace(/\s/g, '')
    if (!bankNameReadsBack(ctx.values.bankName ?? '', true) || !CARD.test(card)) return refuse(400, '银行卡信息有误')
    const p = profileOf(caller.userId)
    p.bankName = ctx.values.bankName
    p.cardNum = ctx.values.cardNum
    return ok(null, '绑定成功')
  })),

  post('/cashWay/api/updateCardNum', once((ctx) => {
    const caller = callerOf(ctx)
    const card = (ctx.values.cardNum ?? '').replace(/\s/g, '')
    if (!bankNameReadsBack(ctx.values.bankName ?? '', true) || !CARD.test(card)) return refuse(401, '银行卡信息有误')
    // Comes after the card check on purpose. This call uses up the SMS check, and a mistyped
    // number would otherwise cost the user a new code.
    if (!takeReverification(caller)) return refuse(401, REVERIFY_MSG)
    const p = profileOf(caller.userId)
    p.bankName = ctx.values.bankName
    p.cardNum = ctx.values.cardNum
    return ok(null, '修改成功')
  })),

  get('/token/api/logOff', (ctx) => {
    const caller = callerOf(ctx)
    if (!takeReverification(caller)) return { ...tokenReply(403), message: REVERIFY_MSG }
    db.users.splice(db.users.indexOf(caller.user), 1)
    // Ends the user's sessions on all devices. Deleting entries from a Map while looping over it
    // is allowed in JavaScript.
    for (const [token, t] of db.tokens) if (t.userId === caller.userId) db.tokens.delete(token)
    return { ...tokenReply(200), message: '注销成功' }
  }),

  post('/company/api/uploadInfoImg', uploadLicence),
  post('/agency/api/updateCompany', once(changeCompany)),

  post('/agency/api/uploadImg', once(async (ctx) => {
    const caller = callerOf(ctx, [ctx.values.aId])
    const sent = await readFiles(files(ctx))
    if (sent.length !== 1) return refuse(400, '请选择图片')
    const p = profileOf(caller.userId)
    p.priImg = keepUpload(`/upload/avatar/${caller.userId}-${now()}.jpg`, sent[0])
    return ok({ imgUrl: p.priImg })
  })),
  // what was uploaded, served back; the seed's earlier ID photos and licences are drawn
  get('/upload/avatar/:file', (ctx) => servePicture(ctx.path, 'avatar', false)),
  get('/upload/identity/:file', (ctx) => servePicture(ctx.path, 'identity')),
  get('/upload/licence/:file', (ctx) => servePicture(ctx.path, 'licence')),

  get('/servant/api/getList/:agencyId/:cpass', (ctx) => {
    // Any value other than "1" lists the applications still waiting.
    const cpass = ctx.params.cpass === '1' ? 1 : 0
    return ok(servantRows(ctx, cpass))
  }),

  get('/servant/api/getInfo/:sId', (ctx) => {
    const caller = callerOf(ctx)
    // the Q&A bot asks the same path with the caller's own id for its avatar
    if (ctx.params.sId === String(caller.userId)) return ok({ userId: caller.userId, userName: caller.user.name, priImg: profileOf(caller.userId).priImg })
    const s = findServant(ctx.params.sId)
    // someone the caller has nothing to do with reads as missing, so servant ids reveal nothing
    if (!s || !canSeeServant(caller, s.sId, { orders: [...allOrders(), ...entrustOrders()], cooperations: cooperations() })) return refuse(400, '跟台员不存在')
    const month = chinaDay(now()).slice(0, 7)
    // Counts this month's orders of the servant across all dealers and in any state. Both ids are
    // compared as text, so a number and a numeric string match.
    const orderNum = allOrders().filter((o) => String(o.sId) === String(s.sId) && o.opTime.startsWith(month)).length
    return ok(
      { sId: s.sId, priImg: s.priImg || null, identityReview: s.identityReview, sName: s.sNames, sex: s.sex, age: s.age, email: `s${s.sId}@example.com`, area: s.area || null, orderNum, phone: s.phone, remark: '从事骨科跟台服务多年' },
      'getInfo',
    )
  }),

  put('/servant/api/agree/:sId', once((ctx) => {
    // Only a waiting application can be agreed to; one already accepted is answered as a missing
    // servant.
    cooperationOf(ctx, 0).cpass = 1
    return ok(null, '操作成功')
  })),

  put('/servant/api/refuse/:sId/:side', once((ctx) => {
    // No state is asked for, so the same route turns down an application and ends a cooperation
    // already accepted.
    const row = cooperationOf(ctx)
    cooperations().splice(cooperations().indexOf(row), 1)
    return ok(null, '操作成功')
  })),

  // ---- the OCR stand-in ----
  post('/oauth/2.0/token', (ctx) => {
    if (ctx.values.grant_type !== 'client_credentials') return { error: 'unsupported_grant_type' }
    if (ocrState.refuseToken) {
      // Cleared before answering, so the app's next attempt gets a token again.
      ocrState.refuseToken = false
      return { error: 'invalid_client', error_description: 'unknown client id' }
    }
    return { access_token: `ocr-${now()}`, expires_in: 2592000 }
  }),
  post('/rest/2.0/ocr/v1/idcard', (ctx) => {
    if (!ctx.values.access_token) return { error_code: 110, error_msg: 'Access token invalid or no longer valid' }
    const side = ctx.values.id_card_side === 'back' ? 'back' : 'front'
    return ocrFixtureFor(ctx.values.image ?? '', side === 'front' ? 'idcard-front' : 'idcard-back')
  }),
  post('/rest/2.0/ocr/v1/business_license', (ctx) => {
    if (!ctx.values.access_token) return { error_code: 110, error_msg: 'Access token invalid or no longer valid' }
    return ocrFixtureFor(ctx.values.image ?? '', 'licence')
  }),
]


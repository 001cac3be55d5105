/*
 * Builds the mock HTTP handlers for the training area: courses, quizzes, notices, credit, reward
 * claims, offline trainings, certificates and pictures. Handlers tied to a user resolve the caller
 * first, then read or change rows of the shared tables from the data module and answer in a common
 * envelope, while lookups that fail throw a refusal that ends the request. Credit is the main
 * thread: a full quiz score or a training sign-in raises the balance on the user's profile row and
 * logs it, and level and reward status are worked out from that row on each request. Claims depend
 * on that status, a bound bank card and a confirmed phone code, in that order. The offline
 * handlers form their own list, which is spread into the exported one.
 */
import type { HttpHandler } from 'msw'
import QRCode from 'qrcode'
import { callerOf, idOf, type Caller } from '../authz'
import { data, refuseBoth, Refused } from '../envelopes'
import { idempotent, once } from '../idempotency'
import { get, post, type RouteContext } from '../route'
import { OWN_PHONE_SMS_KEY, takeCheckedCode } from './account'
import { now } from '../db'
import {
  APPLY_TRAINER_NUM,
  avatars,
  certs,
  trainerApplications,
  uploads,
  type CertRow,
  type TrainRow,
  banners,
  claims,
  comments,
  courses,
  courseUses,
  creditHistory,
  LEVELS,
  NOTICE_TYPES,
  notices,
  praiseCounts,
  signUps,
  subjectTree,
  trainProfiles,
  trains,
  type CourseRow,
  type CourseUseRow,
  type NoticeRow,
  type TrainProfileRow,
} from '../data/training'
import { bytesOfBase64, SAMPLE_WEBM_BASE64, samplePdf } from '../data/trainMedia'
import { hasBankCard } from '../data/personal'

const ok200 = <T>(payload: T) => data(200, 'success', payload)
const bad = (message: string) => refuseBoth(400, message)

/**
 * A missing or non-object JSON body becomes an empty object, so handlers see undefined fields and
 * refuse through their own checks instead of failing on a property read of null.
 */
const body = (ctx: RouteContext): Record<string, unknown> => (typeof ctx.json === 'object' && ctx.json !== null ? (ctx.json as Record<string, unknown>) : {})

/** The caller, from the token; a `userId` in the request must name them, and `uType` (when asked) be 1. */
function me(ctx: RouteContext, userId: unknown, opts: { uType?: unknown } = {}): Caller {
  // An absent id is passed on as undefined, because String() would otherwise turn it into the text
  // "undefined" and make it look like a claimed id.
  const caller = callerOf(ctx, [userId === undefined || userId === null ? undefined : String(userId)])
  // The test is for the key, not its value: a handler that passes uType at all demands it, so a
  // request that leaves it out is refused as well.
  if ('uType' in opts && String(opts.uType) !== '1') throw new Refused(bad('参数错误'))
  return caller
}

/**
 * An empty path stays empty, so a row without a picture does not come out as the bare origin.
 */
const full = (ctx: RouteContext, path: string) => (path ? ctx.url.origin + path : '')

/**
 * Finds the user's profile row or adds a zeroed one, so callers need no null check. They change
 * the returned row in place, as when credit is added or the green code is opened, so it has to be
 * the stored row and not a copy.
 */
function profileOf(userId: number): TrainProfileRow {
  let p = trainProfiles().find((r) => r.userId === userId)
  if (!p) {
    p = { userId, credit: 0, online: 0, offline: 0, greenOpen: false }
    trainProfiles().push(p)
  }
  return p
}

/**
 * Keeps one row per user and course, shared by collecting, praising, learning and completing. Call
 * it where something is about to be written; read-only paths search the table directly and so
 * create no rows.
 */
function useOf(userId: number, courseId: number): CourseUseRow {
  let u = courseUses().find((r) => r.userId === userId && r.courseId === courseId)
  if (!u) {
    u = { userId, courseId, collected: false, praised: false, learning: false, complete: false }
    courseUses().push(u)
  }
  return u
}

/** Special trainings as the levels count them: an online one half, an offline one whole. */
const trainingsOf = (p: TrainProfileRow) => p.online * 0.5 + p.offline

/**
 * Credit is required in every case. Beyond it, either the offline count or the online count is
 * enough by itself. The reward status builds on this test.
 */
function meetsLevel(p: TrainProfileRow, level: (typeof LEVELS)[number]): boolean {
  return p.credit >= level.requirement && (p.offline >= level.offline || p.online >= level.online)
}

/**
 * The last passing entry in LEVELS order wins, so the result is the highest level reached as long
 * as that list runs upward. With 3 online and 1 offline trainings the weighted count is 3 * 0.5 +
 * 1 = 2.5, which is compared with each level's offline figure. Level 1 needs nothing.
 */
function levelOf(p: TrainProfileRow): number {
  let reached = 1
  for (const l of LEVELS) if (l.levelId > 1 && p.credit >= l.requirement && trainingsOf(p) >= l.offline) reached = l.levelId
  return reached
}

/**
 * Raises the balance first and then logs it, so nowCredit is the balance after the change: 20 plus
 * 5 is logged as 25. Nothing here stops a second grant for the same event; both callers set their
 * own once-only mark before calling.
 */
function grantCredit(userId: number, amount: number, what: string, at: string): void {
  const p = profileOf(userId)
  p.credit += amount
  creditHistory().push({ userId, changeTypeName: what, shCredit: amount, nowCredit: p.credit, createTime: at })
}

/**
 * Shifts the clock by eight hours and then formats it as UTC, which gives China time: 20:30 UTC
 * becomes 04:30 of the next day. This one reads Date.now() directly, while serverNow goes through
 * the db module's now().
 */
const stamp = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Joins a course row with counts taken from the praise and comment tables on each call, so they
 * follow every change there; only comments with pass 1 are counted.
 */
function courseRecord(ctx: RouteContext, c: CourseRow, userId?: number) {
  // Without a user id no row is looked up and both flags come out as 0, which is what the public
  // lists send. The plain find keeps a mere listing from creating use rows.
  const use = userId === undefined ? undefined : courseUses().find((u) => u.userId === userId && u.courseId === c.courseId)
  return {
    courseId: c.courseId,
    courseTitle: c.courseTitle,
    coursePicture: full(ctx, c.coursePicture),
    mainSubject: c.mainSubject,
    subject: c.subject,
    courseTypeName: c.courseTypeName,
    courseUrl: full(ctx, c.courseUrl),
    courseIntroduction: c.courseIntroduction,
    studentsNum: c.studentsNum,
    brand: c.brand,
    productAbbreviation: c.productAbbreviation,
    productFullname: c.productFullname,
    createTime: c.createTime,
    creditNum: c.creditNum,
    grounding: c.grounding,
    isCollection: use?.collected ? 1 : 0,
    isPraise: use?.praised ? 1 : 0,
    praiseNum: praiseCounts().find((p) => p.courseId === c.courseId)?.count ?? 0,
    messagePassNum: comments().filter((m) => m.courseId === c.courseId && m.pass === 1).length,
  }
}

/**
 * Compares ids as text, so a number from a JSON body and a string from the query both match. A
 * missing id becomes empty text and matches no numeric id. Courses with grounding 2 are found too;
 * leaving them out is up to the caller.
 */
function findCourse(id: unknown): CourseRow {
  const c = courses().find((r) => String(r.courseId) === String(id ?? ''))
  if (!c) throw new Refused(bad('课程不存在'))
  return c
}

/**
 * Cuts one page out of rows already filtered and sorted. The total is the count before the cut,
 * and a page past the end gives no rows with the same total.
 */
function page<T>(rows: T[], values: Record<string, string>) {
  // Unreadable text and 0 fall back to page 1, and negative numbers are raised to 1. Page 3 with
  // limit 20 slices from 40 up to, but not including, 60.
  const pageNo = Math.max(1, Number.parseInt(values.page ?? '1', 10) || 1)
  // A missing, unreadable or zero limit becomes 10, -5 becomes 1 and 5000 becomes 1000.
  const limit = Math.min(1000, Math.max(1, Number.parseInt(values.limit ?? '10', 10) || 10))
  return { rows: rows.slice((pageNo - 1) * limit, pageNo * limit), total: rows.length }
}

/**
 * Leaves out userId and the read flag, which serve only the server side, and falls back to a
 * general name for a type missing from NOTICE_TYPES.
 */
function noticeRecord(n: NoticeRow) {
  return {
    type: n.type,
    typeName: NOTICE_TYPES[n.type] ?? '通知',
    msg: n.msg,
    updateTime: n.updateTime,
    LevelId: n.LevelId,
    messageType: n.messageType,
    messageTypeName: n.messageTypeName,
    message: n.message,
    messageReply: n.messageReply,
    CourseId: n.CourseId,
  }
}

/**
 * Newest first. Comparing as text matches time order only while the stamps run from year down to
 * second in fixed-width fields.
 */
const byTimeDesc = (a: { updateTime: string }, b: { updateTime: string }) => b.updateTime.localeCompare(a.updateTime)

/**
 * Serves both notice routes; `messages` says which of them is asking. Besides returning a page it
 * changes state, because the notices it covers become read and stop counting as new.
 */
function noticePage(ctx: RouteContext, messages: boolean) {
  const { values } = ctx
  const caller = me(ctx, values.userId, { uType: values.uType })
  const type = Number(values.type)
  // Type 5 belongs to the message route alone, and the other types to the plain one. Both
  // mismatches are refused: type 5 with `messages` false, and type 2 with it true.
  if ((type === 5) !== messages) return bad('参数错误')
  // The filter makes a new array, so sorting does not reorder the table, yet its elements are the
  // stored notices, which is why setting `read` on them below lasts.
  const rows = notices()
    .filter((n) => n.userId === caller.userId && n.type === type)
    .sort(byTimeDesc)
  const out = page(rows, values)
  // What the user has seen is read now.
  for (const n of rows.slice(0, (Number(values.page) || 1) * (Number(values.limit) || 10))) n.read = true
  return ok200({ rows: out.rows.map(noticeRecord), total: out.total })
}

function svgPicture(label: string, color: string): Response {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="${color}"/><text x="160" y="100" font-size="28" text-anchor="middle" fill="#fff">${label}</text></svg>`
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

/**
 * Sixteen random bytes give 32 hex digits. The padding keeps leading zeros, so byte 10 becomes
 * "0a"; without it keys could come out shorter than the 32 digits the green image route insists
 * on.
 */
function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

async function greenCodePicture(userId: number): Promise<Response> {
  const url = await QRCode.toDataURL(`https://green.dealer-platform.example.com/u/${userId}`, { margin: 1, width: 240, color: { dark: '#1b7f4a' } })
  // A data URL carries its base64 text after the first comma, so only that part is decoded into
  // the PNG bytes.
  return new Response(bytesOfBase64(url.slice(url.indexOf(',') + 1)), { headers: { 'Content-Type': 'image/png' } })
}

/**
 * A stored claim decides the status before any calculation, so a level once claimed never returns
 * to 3. Without a claim the answer is 3 when the level's conditions are met and 0 otherwise.
 */
const rewardStatus = (p: TrainProfileRow, level: (typeof LEVELS)[number]): 0 | 1 | 2 | 3 => {
  const claimed = claims().find((c) => c.userId === p.userId && c.levelId === level.levelId)
  if (claimed) return claimed.status
  return meetsLevel(p, level) ? 3 : 0
}
const STATUS_NAMES = { 0: '未达标', 1: '已发放', 2: '待发放', 3: '立即领取' } as const

// ---- the offline half

/** China time as the platform writes it. */
const chinaTime = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
const serverNow = () => chinaTime(now())

/**
 * Returns '0' before the window, '1' inside it and '2' after it. Both ends count as inside, so a
 * sign-in in the very second of signEnd is still accepted. The stored bounds must use the same
 * text format as serverNow, since they are compared as strings.
 */
function signWindow(t: TrainRow): '0' | '1' | '2' {
  const at = serverNow()
  if (at < t.signStart) return '0'
  return at > t.signEnd ? '2' : '1'
}

/**
 * Adds the asking user's view to a training: the number of sign-ups, whether this user is among
 * them and whether they have signed in.
 */
function trainRecord(ctx: RouteContext, t: TrainRow, userId: number) {
  const mine = signUps().find((s) => s.userId === userId && s.trainId === t.trainId)
  // The window bounds are split off so that the spread below does not send them; the client gets
  // only the state in isSignStart. The void lines merely mark the two names as used.
  const { signStart: _s, signEnd: _e, ...shown } = t
  void _s
  void _e
  return {
    ...shown,
    trainCover: full(ctx, t.trainCover),
    signUpNum: signUps().filter((s) => s.trainId === t.trainId).length,
    isSignUp: mine ? '1' : '0',
    isSign: mine?.signTime ? '1' : '0',
    isSignStart: signWindow(t),
  }
}

/**
 * Same text matching as for courses, with surrounding spaces of the id trimmed. It throws instead
 * of returning undefined, so callers use the result straight away.
 */
function findTrain(id: unknown): TrainRow {
  const t = trains().find((r) => String(r.trainId) === String(id ?? '').trim())
  if (!t) throw new Refused(bad('培训不存在'))
  return t
}

/**
 * Sorts the user's certificates into three lists: type 1 is education, and the rest are divided by
 * the platform flag. Certificates added through addCert carry no such flag, so those of type 2
 * land in qvTrainList.
 */
function qualificationOf(ctx: RouteContext, caller: Caller) {
  const mine = certs().filter((c) => c.userId === caller.userId)
  // Reduces a certificate to its summary; pictures and remarks come only from getCertById.
  const item = (c: CertRow) => ({ certId: c.certId, certName: c.certName, certStatus: c.certStatus, getTime: c.getTime })
  const p = profileOf(caller.userId)
  return {
    pirImg: full(ctx, avatars().find((a) => a.userId === caller.userId)?.avatar ?? ''),
    userName: caller.user.name,
    userIdentity: caller.company?.cName ?? '',
    userLevelId: levelOf(p),
    isGreenCode: p.greenOpen ? 1 : 0,
    educationList: mine.filter((c) => c.certType === 1).map(item),
    qvTrainList: mine.filter((c) => c.certType !== 1 && !c.platform).map(item),
    trainList: mine.filter((c) => c.certType !== 1 && c.platform).map(item),
  }
}

/**
 * The month must have two digits from 01 to 12, and this fixed shape is what lets two months be
 * compared as plain text.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
/**
 * Numbers become their text and everything else that is not a string becomes empty, so a missing
 * or wrongly typed field fails the checks for required values.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Returns the message of the first failed check, or undefined when all pass. certType must be the
 * number 1 or 2; the text "1" ends in the last branch and is refused.
 */
function certProblem(b: Record<string, unknown>): string | undefined {
  const name = text(b.certName)
  const imgs = text(b.certImgs)
  if (!name || name.length > 50) return '证书名称不符合要求'
  if (!imgs || imgs.split(',').length > 3) return '请上传1至3张图片'
  if (b.certType === 1) {
    // The period arrives as two months joined by 至. Without that sign `to` is undefined, which the
    // next line tests as empty text and refuses.
    const [from, to] = text(b.getTime).split('至')
    // Equal months are allowed; only a start later than the end is refused.
    if (!MONTH.test(from ?? '') || !MONTH.test(to ?? '') || from > to) return '起止时间不符合要求'
    if (!['硕士及以上', '本科', '大专', '高中及以下'].includes(text(b.certLevel))) return '请选择学历'
  } else if (b.certType === 2) {
    if (!MONTH.test(text(b.getTime))) return '培训时间不符合要求'
    if (!text(b.remarks) || text(b.remarks).length > 100) return '培训描述不符合要求'
  } else return '参数错误'
  return undefined
}

const offlineRoutes: HttpHandler[] = [
  get('/train/api/getList', (ctx) => {
    const caller = me(ctx, ctx.values.userId)
    const tab = ctx.values.trainStatus
    if (tab !== '1' && tab !== '2') return bad('参数错误')
    // Tab 1 covers both status 0 and status 1, while tab 2 shows only status 2, the one other
    // handlers treat as ended.
    const rows = trains().filter((t) => (tab === '1' ? t.trainStatus === 0 || t.trainStatus === 1 : t.trainStatus === 2))
    const out = page(rows, ctx.values)
    return ok200({ rows: out.rows.map((t) => trainRecord(ctx, t, caller.userId)), total: out.total })
  }),
  get('/train/api/details', (ctx) => {
    const caller = me(ctx, ctx.values.userId)
    return ok200(trainRecord(ctx, findTrain(ctx.values.trainId), caller.userId))
  }),
  get('/train/api/pageView', (ctx) => {
    // Called only for its refusal; the caller is not needed, since views are counted per training
    // and not per user.
    me(ctx, ctx.values.userId)
    findTrain(ctx.values.trainId).pageView += 1
    return ok200(null)
  }),
  post('/signup/api/up', (ctx) =>
    idempotent(ctx, () => {
      const { values } = ctx
      const caller = me(ctx, values.userId, { uType: values.uType })
      const t = findTrain(values.trainId)
      if (t.trainStatus === 2) return bad('培训已结束')
      // Keeps one sign-up per user and training. The sign-in and detail handlers take the first
      // match and rely on this.
      if (signUps().some((s) => s.userId === caller.userId && s.trainId === t.trainId)) return bad('您已报名')
      const name = (values.name ?? '').trim()
      const phone = (values.phone ?? '').trim()
      const company = (values.company ?? '').trim()
      // The phone needs 11 digits starting with 13 to 19. Name and company must be filled in after
      // trimming, position may be empty, and isAssess must be the text '1'.
      if (!name || !/^1[3-9]\d{9}$/.test(phone) || !company || company.length > 30 || (values.position ?? '').length > 30 || values.isAssess !== '1') return bad('报名信息不完整')
      // An empty signTime means not yet signed in, and other handlers test it that way. The code
      // pads the user id to five digits, so training 12 and user 34 give KH1200034.
      signUps().push({
        userId: caller.userId,
        trainId: t.trainId,
        name,
        phone,
        company,
        position: (values.position ?? '').trim(),
        signUpTime: serverNow(),
        signUpAssessStatus: 1,
        isSignAssessStatus: 2,
        signTime: '',
        assessCode: `KH${t.trainId}${String(caller.userId).padStart(5, '0')}`,
      })
      return ok200(null)
    }),
  ),
  get('/signup/api/getDetail', (ctx) => {
    const caller = me(ctx, ctx.values.userId)
    const s = signUps().find((r) => r.userId === caller.userId && String(r.trainId) === ctx.values.trainId)
    if (!s) return bad('您尚未报名该培训')
    return ok200({ name: s.name, phone: s.phone, company: s.company, position: s.position })
  }),
  // A sign-in counts only for a user who signed up, while the training's sign-in is open, once.
  post('/sign/api/in', (ctx) =>
    idempotent(ctx, () => {
      const caller = me(ctx, ctx.values.userId)
      const t = findTrain(ctx.values.trainId)
      const s = signUps().find((r) => r.userId === caller.userId && r.trainId === t.trainId)
      if (!s) return bad('您尚未报名该培训')
      if (t.trainStatus === 2) return bad('培训已结束')
      // Read once and kept, so both tests below judge the same moment.
      const window = signWindow(t)
      if (window === '0') return bad('签到未开始')
      if (window === '2') return bad('签到已结束')
      if (s.signTime) return bad('您已签到')
      // Doubles as the mark that blocks a second sign-in, so it is set before the counter and the
      // credit change. The same stamp goes into the credit history.
      s.signTime = serverNow()
      const p = profileOf(caller.userId)
      // Type 1 counts as online and any other type as offline; the two counters weigh differently
      // in the level calculation.
      if (t.trainType === 1) p.online += 1
      else p.offline += 1
      grantCredit(caller.userId, t.signinReward, '专场培训签到', s.signTime)
      return ok200({ trainId: t.trainId, signinReward: t.signinReward })
    }),
  ),
  get('/train/api/getIsSignList', (ctx) => {
    const caller = me(ctx, ctx.values.userId)
    // Trainings the user joined but has not signed in to. They stay listed while the window is not
    // yet open; isSignStart in each record tells the client which can be signed now.
    const mine = signUps().filter((s) => s.userId === caller.userId && !s.signTime)
    const rows = trains().filter((t) => t.trainStatus !== 2 && mine.some((s) => s.trainId === t.trainId))
    return ok200({ rows: rows.map((t) => trainRecord(ctx, t, caller.userId)), total: rows.length })
  }),
  get('/train/api/getTrainStatusByUser', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    return ok200(
      signUps()
        .filter((s) => s.userId === caller.userId)
        .map((s) => {
          // This lookup throws when the training is gone, which would refuse the whole list, so a
          // training row has to stay as long as it has sign-ups.
          const t = findTrain(s.trainId)
          return {
            assessCode: s.assessCode,
            trainName: t.trainName,
            startDate: t.startDate,
            signUpAssessStatus: s.signUpAssessStatus,
            isSignAssessStatus: s.isSignAssessStatus,
            isSign: s.signTime ? 1 : 0,
            signUpTime: s.signUpTime,
            signUpAssessTime: s.signUpAssessStatus === 2 ? '' : s.signUpTime,
            signTime: s.signTime,
            signAssessTime: s.isSignAssessStatus === 2 ? '' : s.signTime,
            grounding: 1,
            trainStatus: t.trainStatus,
          }
        }),
    )
  }),

  // -- qualifications
  get('/cert/api/getMyCertList', (ctx) => ok200(qualificationOf(ctx, me(ctx, ctx.values.userId, { uType: ctx.values.uType })))),
  get('/cert/api/getCertById', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    // The owner is part of the search, so someone else's certificate gets the same answer as one
    // that does not exist.
    const c = certs().find((r) => String(r.certId) === ctx.values.certId && r.userId === caller.userId)
    if (!c) return bad('证书不存在')
    const { platform: _p, ...shown } = c
    void _p
    // Pictures are stored as comma-joined paths, so each path gets the origin separately before
    // they are joined again.
    return ok200({ ...shown, uType: 1, certImgs: c.certImgs.split(',').map((u) => full(ctx, u)).join(',') })
  }),
  post('/oss/api/uploadImg', (ctx) => {
    // No user id is read from this request; the caller is known from the token alone.
    me(ctx, undefined)
    const files = ctx.files.file ?? []
    // Accepts one to three files, each non-empty and at most 10 MB. One bad file refuses the whole
    // batch before anything is stored.
    if (files.length === 0 || files.length > 3 || files.some((f) => f.size === 0 || f.size > 10 * 1024 * 1024)) return bad('图片上传失败')
    const names = files.map((f, i) => {
      // The extension comes from the MIME subtype: image/png gives png, image/jpeg gives jpg, and
      // a file without a type is also named jpg.
      const name = `${Date.now().toString(36)}-${uploads().length + i}.${(f.type.split('/')[1] ?? 'jpg').replace('jpeg', 'jpg')}`
      uploads().push({ name, file: f })
      return `/upload/oss/${name}`
    })
    // fileUrl joins all addresses with commas, the same shape certImgs expects, while fileUrlLook
    // is the first one alone.
    return ok200({ fileUrl: names.map((n) => full(ctx, n)).join(','), fileUrlLook: full(ctx, names[0]) })
  }),
  get('/upload/oss/:file', (ctx) => {
    const u = uploads().find((r) => r.name === ctx.params.file)
    return u ? new Response(u.file, { headers: { 'Content-Type': u.file.type || 'image/jpeg' } }) : new Response(null, { status: 404 })
  }),
  post('/cert/api/addCert', (ctx) =>
    idempotent(ctx, () => {
      const b = body(ctx)
      const caller = me(ctx, b.userId, { uType: b.uType })
      const problem = certProblem(b)
      if (problem) return bad(problem)
      // One above the highest id in use; the starting value makes the first certificate of an
      // empty table 801.
      const certId = certs().reduce((m, c) => Math.max(m, c.certId), 800) + 1
      // Only pictures this platform stored are kept, as paths below it.
      const imgs = text(b.certImgs)
        .split(',')
        .map((u) => u.replace(ctx.url.origin, ''))
      // Addresses from uploadImg have lost their origin above and pass this test, while one on
      // another host keeps its scheme and fails. getCertById puts the origin back.
      if (imgs.some((u) => !u.startsWith('/upload/oss/'))) return bad('图片地址无效')
      certs().push({
        certId,
        userId: caller.userId,
        certType: Number(b.certType),
        certName: text(b.certName),
        subject: text(b.subject),
        certLevel: text(b.certLevel),
        getTime: text(b.getTime),
        certImgs: imgs.join(','),
        remarks: text(b.remarks),
        certStatus: 0,
        certAudit: '',
      })
      return data(200, '提交成功，请等待审核', null)
    }),
  ),
  post('/levelTrain/api/avatar', once((ctx) => {
    const caller = me(ctx, ctx.values.userId)
    // Stored without the origin, as certificate pictures are; qualificationOf adds it again when
    // the avatar is sent.
    const avatar = (ctx.values.avatar ?? '').replace(ctx.url.origin, '')
    if (!avatar.startsWith('/upload/oss/')) return bad('头像地址无效')
    const row = avatars().find((a) => a.userId === caller.userId)
    if (row) row.avatar = avatar
    else avatars().push({ userId: caller.userId, avatar })
    return ok200(null)
  })),

  // -- recruitment
  post('/trainer/api/addTrainer', (ctx) =>
    idempotent(ctx, () => {
      const b = body(ctx)
      const caller = me(ctx, b.userId, { uType: b.uType })
      if (text(b.subject).length > 100 || text(b.brand).length > 100) return bad('内容过长')
      // One application per user. Each accepted one also raises the applicant number shown by
      // getIsApplyTrainer, which adds the table length to a fixed base.
      if (trainerApplications().some((a) => a.userId === caller.userId)) return bad('您已申请')
      trainerApplications().push({ userId: caller.userId, body: b })
      return ok200(null)
    }),
  ),
]

export const trainingRoutes: HttpHandler[] = [
  // -- shell, home tab
  get('/notify/api/getIsNewNotify', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    return ok200({ isNewNotify: notices().some((n) => n.userId === caller.userId && !n.read) })
  }),
  get('/levelTrain/api/getDetail', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    const p = profileOf(caller.userId)
    return ok200({ nowCredit: p.credit, levelId: levelOf(p), uType: 1, online: p.online, offline: p.offline })
  }),
  get('/carousel/api/getList', (ctx) => ok200(banners.map((b) => ({ ...b, carouselImg: full(ctx, b.carouselImg) })))),
  get('/trainer/api/getIsApplyTrainer', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    return ok200({ applyTrainerNum: APPLY_TRAINER_NUM + trainerApplications().length, isApplyTrainer: trainerApplications().some((a) => a.userId === caller.userId) })
  }),
  get('/course/api/getRecommendCourse', (ctx) => ok200(courses().filter((c) => c.recommended && c.grounding !== 2).map((c) => courseRecord(ctx, c)))),
  get('/course/api/getRecommendTrain', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    // The first three trainings in table order, whatever their status.
    return ok200(trains().slice(0, 3).map((t) => trainRecord(ctx, t, caller.userId)))
  }),

  // -- courses
  get('/subjectCategory/api/getAllSubjectSubdiscipline', () => ok200(subjectTree())),
  get('/course/api/getCourseListPageBySubject', (ctx) => {
    const { courseTitle = '', mainSubject = '', subject = '' } = ctx.values
    // An empty filter lets everything through: includes('') is true for any title, and the two
    // subject tests are skipped. Titles match on a part, subjects only as a whole.
    const rows = courses().filter(
      (c) => c.grounding !== 2 && c.courseTitle.includes(courseTitle) && (!mainSubject || c.mainSubject === mainSubject) && (!subject || c.subject === subject),
    )
    const out = page(rows, ctx.values)
    return ok200({ rows: out.rows.map((c) => courseRecord(ctx, c)), total: out.total })
  }),
  get('/course/api/getCourseInfoById', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    // A course with grounding 2 can still be opened here although the lists leave it out; only its
    // footprint is skipped.
    const c = findCourse(ctx.values.courseId)
    // Opening a course puts it in the user's learning footprints.
    if (c.grounding !== 2) useOf(caller.userId, c.courseId).learning = true
    return ok200(courseRecord(ctx, c, caller.userId))
  }),
  get('/courseMessage/api/getCourseMessageList', (ctx) => {
    me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    const c = findCourse(ctx.values.courseId)
    const rows = comments().filter((m) => m.courseId === c.courseId && m.pass === 1)
    // Picks the fields to send, so the commenter's user id and the comment id stay on the server.
    // A missing or zero limit means 1000.
    return ok200(rows.slice(0, Number(ctx.values.limit) || 1000).map(({ userUrl, uName, isAuthor, replyName, message, createTime }) => ({ userUrl, uName, isAuthor, replyName, message, createTime })))
  }),
  post('/courseCollection/api/addCourseCollection', once((ctx) => {
    const b = body(ctx)
    const caller = me(ctx, b.userId, { uType: b.uType })
    const c = findCourse(b.courseId)
    // Only the numbers 0 and 1 pass; the text "1" is refused. The value sets the state outright
    // instead of toggling it, so sending it twice changes nothing more.
    if (b.collectionStatus !== 0 && b.collectionStatus !== 1) return bad('参数错误')
    useOf(caller.userId, c.courseId).collected = b.collectionStatus === 1
    return ok200(null)
  })),
  post('/coursePraise/api/addCoursePraise', once((ctx) => {
    const b = body(ctx)
    const caller = me(ctx, b.userId, { uType: b.uType })
    const c = findCourse(b.courseId)
    if (b.praiseStatus !== 0 && b.praiseStatus !== 1) return bad('参数错误')
    const use = useOf(caller.userId, c.courseId)
    const on = b.praiseStatus === 1
    // The count moves only when this user's state changes. From 4, praising twice gives 5, and
    // withdrawing brings it back to 4.
    if (use.praised !== on) {
      use.praised = on
      let count = praiseCounts().find((p) => p.courseId === c.courseId)
      // The assignment inside push keeps `count` pointing at the row just stored, so the next line
      // changes that row.
      if (!count) praiseCounts().push((count = { courseId: c.courseId, count: 0 }))
      count.count += on ? 1 : -1
    }
    return ok200(null)
  })),
  post('/courseMessage/api/addCourseMessage', (ctx) =>
    idempotent(ctx, () => {
      const b = body(ctx)
      const caller = me(ctx, b.userId, { uType: b.uType })
      const c = findCourse(b.courseId)
      const message = typeof b.message === 'string' ? b.message : ''
      // Length is counted on the raw text, so spaces count, and exactly 100 characters are still
      // accepted.
      if (message === '' || message.length > 100) return bad('留言内容不符合要求')
      const id = comments().reduce((m, r) => Math.max(m, r.id), 0) + 1
      // With pass 1 the comment shows up at once in the message list and in the course's
      // messagePassNum.
      comments().push({ id, courseId: c.courseId, userId: caller.userId, uName: caller.user.name, userUrl: '', isAuthor: 0, replyName: '', message, createTime: stamp(), pass: 1 })
      return ok200(null)
    }),
  ),
  get('/course/api/getCourseCollectionRecord', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    const ids = courseUses().filter((u) => u.userId === caller.userId && u.collected).map((u) => u.courseId)
    // Filtering the course table by the collected ids gives table order, not the order in which
    // courses were collected.
    return ok200(courses().filter((c) => ids.includes(c.courseId)).map((c) => courseRecord(ctx, c, caller.userId)))
  }),
  get('/course/api/getCourseLearnRecord', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    const done = ctx.values.courseStatus === '1'
    if (!['0', '1'].includes(ctx.values.courseStatus ?? '')) return bad('参数错误')
    // Passing the quiz moves a course from one list to the other: it keeps its learning flag, so
    // the unfinished list has to exclude complete ones explicitly.
    const ids = courseUses().filter((u) => u.userId === caller.userId && (done ? u.complete : u.learning && !u.complete)).map((u) => u.courseId)
    return ok200(courses().filter((c) => ids.includes(c.courseId)).map((c) => courseRecord(ctx, c, caller.userId)))
  }),

  // -- quiz: the server keeps the key, grades the answers and grants a course's credit once
  get('/courseQuestion/api/getCourseQuestionInfo', (ctx) => {
    const c = findCourse(ctx.values.courseId)
    return ok200({ rows: [{ courseId: c.courseId, questionTests: c.questions.map((q) => ({ ...q })) }], total: 1 })
  }),
  get('/courseAnswerRecord/api/getCourseAnswerRecord', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    const c = findCourse(ctx.values.courseId)
    return ok200({ courseId: c.courseId, isComplete: courseUses().some((u) => u.userId === caller.userId && u.courseId === c.courseId && u.complete) })
  }),
  post('/courseAnswerRecord/api/addCourseAnswerRecord', (ctx) =>
    idempotent(ctx, () => {
      const b = body(ctx)
      const caller = me(ctx, b.userId, { uType: b.uType })
      const c = findCourse(b.courseId)
      // Anything that is not an array is graded as no answers and scores 0.
      const answers = Array.isArray(b.answers) ? b.answers : []
      // Answers are matched to questions by position and with strict equality, so the client must
      // keep the question order and the value type.
      const correct = c.questions.filter((q, i) => answers[i] === q.answer).length
      // The rate is a whole percentage: 2 right out of 3 gives 67.
      const rate = Math.round((correct * 100) / c.questions.length)
      const use = useOf(caller.userId, c.courseId)
      use.learning = true
      // The credit comes from the course itself, once; what the record claims is not believed.
      if (rate === 100 && !use.complete) {
        // Set before the grant, so a later full score finds it true and earns nothing more. It is
        // never reset, even by a worse attempt.
        use.complete = true
        grantCredit(caller.userId, c.creditNum, '课程答题', stamp())
      }
      return ok200({ correctRate: rate })
    }),
  ),

  // -- notices
  get('/notify/api/getNotifyList', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    const mine = notices().filter((n) => n.userId === caller.userId)
    // Builds one row per known type even when the user has no notice of it. Object keys are text,
    // hence the conversion before comparing with the numeric type.
    const rows = Object.keys(NOTICE_TYPES).map((t) => {
      const ofType = mine.filter((n) => n.type === Number(t)).sort(byTimeDesc)
      // The list is newest first, so entry 0 supplies the preview, with tags stripped from its
      // text. Listing marks nothing as read; opening a page of notices does.
      return { type: Number(t), typeName: NOTICE_TYPES[Number(t)], msg: ofType[0]?.msg.replace(/<[^>]*>/g, '') ?? '', updateTime: ofType[0]?.updateTime ?? '', isNewNum: ofType.filter((n) => !n.read).length }
    })
    return ok200(rows)
  }),
  get('/notify/api/getNotifyInfoPage', (ctx) => noticePage(ctx, false)),
  get('/notify/api/getNotifyInfoMessagePage', (ctx) => noticePage(ctx, true)),

  // -- personal centre
  get('/green/code', (ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    const p = profileOf(caller.userId)
    // The key is made the first time an opened code is asked for and then kept, so the picture
    // address stays the same on later requests.
    if (p.greenOpen) p.greenKey ??= randomKey()
    return ok200(p.greenOpen ? { greenCodeImg: `/green/img/${caller.userId}-${p.greenKey}.png` } : {})
  }),
  post('/green/api/open', once((ctx) => {
    const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
    profileOf(caller.userId).greenOpen = true
    return ok200(null)
  })),
  get('/green/img/:file', (ctx) => {
    // the address the user's own green-code reply gave, and no other (a user id alone is refused)
    const [, id, key] = /^(\d{1,15})-([0-9a-f]{32})\.png$/.exec(ctx.params.file) ?? []
    // `key` is undefined when the file name does not fit the pattern, and so is greenKey before
    // the code is first requested; the explicit test keeps two missing values from counting as
    // equal.
    const owner = trainProfiles().find((p) => p.userId === idOf(id) && p.greenOpen && p.greenKey !== undefined && p.greenKey === key)
    return owner ? greenCodePicture(owner.userId) : new Response(null, { status: 404 })
  }),
  get('/creditHistory/api/getList', (ctx) => {
    const caller = me(ctx, ctx.values.userId)
    // grantCredit appends, so reversing puts the newest first; the filter has already made a copy,
    // and the stored history keeps its order.
    const rows = creditHistory()
      .filter((r) => r.userId === caller.userId)
      .reverse()
    // Caps the rows sent at 1000, while the total in the reply still counts the user's whole
    // history.
    const limit = Math.min(1000, Number(ctx.values.limit) || 1000)
    return ok200({ rows: rows.slice(0, limit).map(({ changeTypeName, shCredit, nowCredit, createTime }) => ({ changeTypeName, shCredit, nowCredit, createTime })), total: rows.length })
  }),

  // -- reward levels and the claim
  get('/level/api/getList', (ctx) => {
    const caller = me(ctx, ctx.values.userId)
    const p = profileOf(caller.userId)
    return ok200(LEVELS.map((l) => ({ ...l, status: rewardStatus(p, l), statusName: STATUS_NAMES[rewardStatus(p, l)] })))
  }),
  post('/exchange/api/exchange', (ctx) =>
    idempotent(ctx, () => {
      const caller = me(ctx, ctx.values.userId, { uType: ctx.values.uType })
      // Level 1 is the starting level and carries no claim, so only higher ones are accepted.
      const level = LEVELS.find((l) => String(l.levelId) === ctx.values.level && l.levelId > 1)
      if (!level) return bad('参数错误')
      const p = profileOf(caller.userId)
      // Only status 3 may go on, which rules out unmet levels and repeated claims alike. This and
      // the card check come before the phone code is taken, so a refusal here does not use the
      // code up.
      if (rewardStatus(p, level) !== 3) return bad('当前等级不可领取')
      // The payout card of the person's record, which the card check answers from too.
      if (!hasBankCard(caller.userId)) return bad('请先绑定银行卡')
      // Only after the account's own phone confirmed a code minutes before; the code serves one claim.
      if (!takeCheckedCode(caller.user.phone, OWN_PHONE_SMS_KEY)) return bad('请先完成手机号验证')
      // From now on rewardStatus finds this row and reports 2, which is what blocks a second claim
      // of the same level.
      claims().push({ userId: caller.userId, levelId: level.levelId, status: 2 })
      return ok200(null)
    }),
  ),

  ...offlineRoutes,

  // -- pictures and files of the training area
  get('/upload/train/sample.webm', () => new Response(bytesOfBase64(SAMPLE_WEBM_BASE64), { headers: { 'Content-Type': 'video/webm' } })),
  get('/upload/train/:file', (ctx) => {
    // msw uses the first handler that matches, so the sample.webm route has to stay ahead of this
    // pattern, which would otherwise answer it with a drawn picture.
    const { file } = ctx.params
    if (file.endsWith('.pdf')) {
      // The slash in the comparison makes the whole file name match, so a.pdf does not find a
      // course whose file is extra.pdf.
      const c = courses().find((r) => r.courseUrl.endsWith(`/${file}`))
      if (!c) return new Response(null, { status: 404 })
      return new Response(samplePdf(`Course ${c.courseId}`), { headers: { 'Content-Type': 'application/pdf' } })
    }
    const label = file.replace(/\.svg$/, '')
    // The picture is drawn from its name: banner1.svg shows the text "banner1", and the prefix
    // picks the background colour, with a default for names starting with neither banner nor
    // train.
    return svgPicture(label, label.startsWith('banner') ? '#1fa49b' : label.startsWith('train') ? '#f5a623' : '#4a90e2')
  }),
]

export { profileOf as trainProfileOf }

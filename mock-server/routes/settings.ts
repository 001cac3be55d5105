/*
 * Mock handlers for the settings pages: the company's optional record fields, password and phone
 * changes, feedback threads with their messages and pictures, and frequent questions. Handlers
 * resolve the caller first, then validate, and write last, so a refusal leaves the tables
 * unchanged. Writes run inside once or idempotent, which lets a retry with the same key get the
 * first answer without a second change. A feedback question is stored twice, as a thread and as
 * the thread's first entry, and later messages add entries only.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { checkPassword, setPassword } from '../auth'
import { callerOf, isVerifiedBoss, requireOwn, type Caller } from '../authz'
import { db, defineTable, findUserByPhone, nextId, now } from '../db'
import { ok, refuse } from '../envelopes'
import { idempotent, once } from '../idempotency'
import { keepUpload, readFiles, uploadPathOf, uploadedFile, type ReadFile } from '../uploads'
import { seedEntries, seedFaq, seedThreads, type FeedbackEntry, type FeedbackThread } from '../data/feedback'
import { get, post, put, type RouteContext } from '../route'
import { hasCheckedCode, takeCheckedCode } from './account'

/**
 * Passwords arrive as 32 lowercase hex digits, so plain text typed into the form fails before any
 * comparison.
 */
const DIGEST = /^[0-9a-f]{32}$/
/**
 * A 1 followed by ten digits, eleven in all, with no spaces or country code.
 */
const PHONE = /^1\d{10}$/
/**
 * The purpose under which a phone's SMS check is looked up, so a code checked for another purpose
 * does not count here.
 */
const RECHECK = '5'

/**
 * This list drives the row type, the validation, the saved row and the defaults, so a name added
 * here reaches all four. The seed row below then needs it too.
 */
const RECORD_FIELDS = ['patientNameSign', 'patientSexSign', 'patientAgeSign', 'productPropertySign', 'totalPriceSign'] as const
type RecordBind = { cId: number } & Record<(typeof RECORD_FIELDS)[number], number | string>

// The first company's record mixes numbers and texts, as the platform's does.
const recordBinds = defineTable<RecordBind>('recordBinds', () => [
  { cId: 1, patientNameSign: 0, patientSexSign: 1, patientAgeSign: 0, productPropertySign: 0, totalPriceSign: '1' },
])
const threads = defineTable<FeedbackThread>('feedbackThreads', seedThreads)
const entries = defineTable<FeedbackEntry>('feedbackEntries', seedEntries)
const faq = defineTable('faq', seedFaq)

/**
 * China time as text: eight hours are added and the result is read as UTC. 16:30 UTC on 1 January
 * gives 00:30:00 on 2 January. The slice cuts off the milliseconds and the Z.
 */
function stamp(): string {
  const d = new Date(now() + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** A thread is its asker's alone. */
function requireThread(caller: Caller, fId: string): FeedbackThread {
  // Ids are compared as text, so '1' finds thread 1 and '01' does not.
  return requireOwn(caller, threads().find((t) => String(t.fId) === fId), '问题不存在')
}

/** Uploaded pictures are kept and served back under the paths the thread stores. */
function picturePaths(ctx: RouteContext, sent: ReadFile[]): string | null {
  // No pictures is stored as null, not as an empty text.
  if (!sent.length) return null
  // The names come from the request's file list and are matched by position, so sent has to keep
  // the order of ctx.files.file.
  const names = (ctx.files.file ?? []).map((f) => f.name)
  // The index keeps two files of one request apart even when their names are equal. Encoding turns
  // a comma in a name into %2C, so the comma that joins the paths stays a clear separator.
  return sent.map((f, i) => keepUpload(`/upload/feedback/${now().toString(36)}-${i}-${encodeURIComponent(names[i] || 'picture.jpg')}`, f)).join(',')
}

/** The seed's pictures, drawn. */
function feedbackPicture(): Response {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="#dfe8f7"/><circle cx="70" cy="60" r="22" fill="#9db7e5"/><path d="M20 140l60-50 40 30 50-45 50 65z" fill="#6f95d8"/></svg>'
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

export const settingsRoutes: HttpHandler[] = [
  // ---- optional record fields of the company (its boss alone changes them)
  get('/order/api/getOrderBind/:cId', (ctx) => {
    const caller = callerOf(ctx)
    if (ctx.params.cId !== String(caller.cId)) return refuse(403, '无权访问')
    const row = recordBinds().find((r) => r.cId === caller.cId)
    // A company that has saved nothing yet gets every field as 0, and no row is created by
    // reading.
    return ok(row ?? { cId: caller.cId, ...Object.fromEntries(RECORD_FIELDS.map((f) => [f, 0])) })
  }),
  post('/order/api/addOrderBind', once((ctx) => {
    const caller = callerOf(ctx, [ctx.values.operateId])
    if (ctx.values.cId !== String(caller.cId) || !isVerifiedBoss(caller)) return refuse(403, '无权操作')
    // A field left out reads as '' and is refused, so a save has to send all of them.
    if (RECORD_FIELDS.some((f) => !['0', '1'].includes(ctx.values[f] ?? ''))) return refuse(400, '参数错误')
    const row = { cId: caller.cId, ...Object.fromEntries(RECORD_FIELDS.map((f) => [f, Number(ctx.values[f])])) } as RecordBind
    const rows = recordBinds()
    const at = rows.findIndex((r) => r.cId === caller.cId)
    // The whole row is replaced, which keeps one row per company and turns the seed's text values
    // into numbers.
    if (at >= 0) rows[at] = row
    else rows.push(row)
    return ok(null, '保存成功')
  })),

  // ---- password and phone
  post('/pwd/api/updateAgencyUserPw', once(async (ctx) => {
    const { userId } = callerOf(ctx, [ctx.values.aId])
    const { password = '', onePassword = '', twoPassword = '' } = ctx.values
    // twoPassword is not tested here because the next line requires it to equal onePassword.
    if (!DIGEST.test(password) || !DIGEST.test(onePassword)) return refuse(400, '修改失败')
    if (onePassword !== twoPassword) return refuse(402, '输入新密码不一致')
    if (!(await checkPassword(userId, password))) return refuse(403, '旧密码错误')
    await setPassword(userId, onePassword)
    return ok(null, '修改成功')
  })),
  put('/token/api/updatePhone', once((ctx) => {
    const caller = callerOf(ctx)
    const phone = ctx.values.phone ?? ''
    if (!PHONE.test(phone)) return refuse(401, '手机号码格式错误')
    // This also refuses the caller's own current number, since the lookup finds the caller.
    if (findUserByPhone(phone)) return refuse(401, '该手机号已被绑定')
    // both numbers proved by their SMS codes minutes ago: the current one first, then the new one
    if (!hasCheckedCode(caller.user.phone, RECHECK) || !hasCheckedCode(phone, RECHECK)) return refuse(401, '请先完成手机验证')
    // Codes are taken only once both are known to be there, so a half-finished attempt keeps its
    // check. The current number's code has to go before the phone is overwritten, because it is
    // filed under that phone.
    takeCheckedCode(caller.user.phone, RECHECK)
    takeCheckedCode(phone, RECHECK)
    caller.user.phone = phone
    return ok(null, '更改成功')
  })),

  // ---- feedback threads
  get('/feedBack/api/getFeedBackList/:userId/:uType', (ctx) => {
    const { userId } = callerOf(ctx, [ctx.params.userId])
    const mine = threads().filter((t) => t.userId === userId)
    return ok([...mine].sort((a, b) => b.fId - a.fId))
  }),
  post('/feedBack/api/addFeedBack', async (ctx) => {
    const caller = callerOf(ctx, [ctx.values.userId])
    // The files are read ahead of idempotent because the function passed to it is synchronous and
    // cannot await.
    const sent = await readFiles(ctx.files.file ?? [])
    const content = (ctx.values.content ?? '').trim()
    if (!content) return refuse(400, '反馈内容不能为空')
    // Array.from counts code points, so an emoji that length counts as two counts as one. 300 pass
    // and 301 are refused.
    if (Array.from(content).length > 300) return refuse(400, '输入内容超过最大限度')
    return idempotent(ctx, () => {
      // Pictures are stored inside the idempotent step, so a replayed request does not keep them
      // again.
      const fImg = picturePaths(ctx, sent)
      const fType = ctx.values.fType === undefined ? null : Number(ctx.values.fType)
      const thread: FeedbackThread = { fId: nextId(threads(), 'fId'), userId: caller.userId, content, fImg, fStatus: 0, fType, createTime: stamp() }
      threads().push(thread)
      // The opening entry reuses the thread's picture paths and time, so both records agree and
      // the files are stored once.
      entries().push({ frId: nextId(entries(), 'frId'), fId: thread.fId, uType: 1, userId: caller.userId, content, frImg: fImg, createTime: thread.createTime })
      return ok({ fId: thread.fId }, '提问成功')
    })
  }),
  get('/feedBackRecord/api/getFeedBackRecordList/:fId', (ctx) => {
    const thread = requireThread(callerOf(ctx), ctx.params.fId)
    // Indexed once, so that naming the writer of each entry needs no search through all users.
    const users = new Map(db.users.map((u) => [u.userId, u]))
    return ok(
      entries()
        .filter((e) => e.fId === thread.fId)
        .map((e) => ({ ...e, userName: e.userId ? (users.get(e.userId)?.name ?? '') : '栩栩客服', priImg: e.uType === 0 ? null : '/upload/feedback/avatar.svg' })),
    )
  }),
  get('/feedBack/api/updateFeedBackStatus/:fId', once((ctx) => {
    // Status 2 closes the thread: addFeedBackRecord refuses further messages from then on.
    requireThread(callerOf(ctx), ctx.params.fId).fStatus = 2
    return ok(null, '提交成功')
  })),
  post('/feedBackRecord/api/addFeedBackRecord', async (ctx) => {
    const caller = callerOf(ctx, [ctx.values.userId])
    const sent = await readFiles(ctx.files.file ?? [])
    const thread = requireThread(caller, ctx.values.fId ?? '')
    if (thread.fStatus === 2) return refuse(400, '问题已解决')
    const content = (ctx.values.content ?? '').trim()
    if (!content) return refuse(400, '反馈内容不能为空')
    return idempotent(ctx, () => {
      entries().push({ frId: nextId(entries(), 'frId'), fId: thread.fId, uType: 1, userId: caller.userId, content, frImg: picturePaths(ctx, sent), createTime: stamp() })
      // A new message puts the status back to 0, the value a new question starts with.
      thread.fStatus = 0
      return ok(null, '提问成功')
    })
  }),
  get('/upload/feedback/:file', (ctx) => uploadedFile(uploadPathOf(ctx.path)) ?? feedbackPicture()),

  // ---- frequent questions
  get('/feedBack/api/getQuestionAnswer', (ctx) => {
    callerOf(ctx)
    return ok(faq().map((t) => ({ qaId: t.qaId, qaName: t.qaName, QuestionAnswerDetailsDtoLists: t.questions })))
  }),
  get('/feedBack/api/getQuestionAnswerByIdOrName', (ctx) => {
    callerOf(ctx)
    const all = faq().flatMap((t) => t.questions)
    // The presence of qadId decides, even when it is empty. This branch returns the text without
    // the title, and the search below returns the title without the text.
    if (ctx.values.qadId !== undefined) return ok(all.filter((q) => String(q.qadId) === ctx.values.qadId).map((q) => ({ qadId: q.qadId, qadContent: q.qadContent })))
    const words = (ctx.values.qadName ?? '').trim()
    // Every text includes '', so without this line a blank search would return all questions.
    if (!words) return ok([])
    return ok(all.filter((q) => q.qadName.includes(words) || q.qadContent.includes(words)).map((q) => ({ qadId: q.qadId, qadName: q.qadName })))
  }),
]

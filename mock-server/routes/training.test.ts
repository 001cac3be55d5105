/*
 * Tests the training routes over fetch: who may read what, quiz grading and credit, comments,
 * reward claims, and sign-up with sign-in. Most requests go through call, which acts as the boss
 * unless told otherwise and sends JSON, while training sign-up and sign-in send forms. Some tests
 * edit rows in the mock's tables or move its clock to reach a state directly. Keys differ between
 * attempts that should be judged anew and are repeated only where a replay is the point.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'

const HOST = 'https://platform.test'
const { boss, dealer } = demoAccounts
const authOf = (userId: number) => `${userId}_${control.issueToken(userId)}`

/**
 * Replies come in two shapes, code with message and data, or resultCode with msg and content, so
 * every field is optional.
 */
type Reply = { code?: number; resultCode?: number; message?: string; msg?: string; data?: unknown; content?: unknown }

async function call(path: string, init: RequestInit & { as?: number; json?: unknown; key?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = { Authorization: authOf(init.as ?? boss.userId) }
  // The body and its content type are added only when json is given, so a plain read sends
  // neither.
  if (init.json !== undefined) headers['Content-Type'] = 'application/json;charset=utf-8'
  if (init.key) headers['Idempotency-Key'] = init.key
  const res = await fetch(HOST + path, { method: init.method, headers, body: init.json === undefined ? undefined : JSON.stringify(init.json) })
  return (await res.json()) as Reply
}

const post = (path: string, json: unknown, key?: string) => call(path, { method: 'POST', json, key })
/**
 * Reads the credit from the server each time, so before and after values can be compared.
 */
const credit = async () => ((await call(`/levelTrain/api/getDetail?userId=${boss.userId}&uType=1`)).data as { nowCredit: number }).nowCredit

describe('the acting user', () => {
  it.each([
    ['level', `/levelTrain/api/getDetail?userId=${dealer.userId}&uType=1`],
    ['credit history', `/creditHistory/api/getList?userId=${dealer.userId}&limit=1000`],
    ['profile', `/agency/api/getInfo/${dealer.userId}`],
  ])('%s: another user id than the token\'s is refused', async (_, path) => {
    const reply = await call(path)
    // The profile and training routes may name the code differently, so whichever field is present
    // is compared.
    expect(reply.code ?? reply.resultCode).toBe(403)
  })
})

describe('quiz records', () => {
  // The request claims a rate of 100 and a credit of 999 in every attempt. The tests show that
  // neither claim is used.
  const record = (answers: unknown[], key: string, creditNum = '999') =>
    post('/courseAnswerRecord/api/addCourseAnswerRecord', { userId: String(boss.userId), uType: 1, courseId: 101, correctRate: 100, creditNum, answers }, key)

  it('are graded from the server\'s key; the credit is the course\'s own, once', async () => {
    const before = await credit()
    // Two of three answers are right, and 66.7 is rounded to 67.
    expect((await record([true, true, true], 'quiz-try-0001')).data).toEqual({ correctRate: 67 })
    // A partly right attempt earns nothing.
    expect(await credit()).toBe(before)
    await record([true, false, true], 'quiz-try-0002')
    // All three answers are right now, and the course adds its own 20, not the 999 that was sent.
    expect(await credit()).toBe(before + 20)
    await record([true, false, true], 'quiz-try-0003')
    // This attempt has a new key, so it is graded again and not replayed. The credit stays because
    // the course has already paid.
    expect(await credit()).toBe(before + 20)
    expect(((await call(`/courseAnswerRecord/api/getCourseAnswerRecord?courseId=101&userId=${boss.userId}&uType=1`)).data as { isComplete: boolean }).isComplete).toBe(true)
  })
})

describe('comments', () => {
  it('a comment whose answer was lost is not a second one on retry', async () => {
    const body = { userId: String(boss.userId), uType: 1, courseId: 102, message: '很好' }
    // The comment is stored while its reply is lost, so the retry meets a comment that already
    // exists.
    control.failNext('lostReply', '/addCourseMessage')
    await expect(post('/courseMessage/api/addCourseMessage', body, 'comment-key-0001')).rejects.toThrow()
    expect((await post('/courseMessage/api/addCourseMessage', body, 'comment-key-0001')).code).toBe(200)
    const list = (await call(`/courseMessage/api/getCourseMessageList?courseId=102&userId=${boss.userId}&uType=1&limit=1000`)).data as unknown[]
    // A length of one also needs course 102 to start without comments from the seed.
    expect(list).toHaveLength(1)
  })
})

describe('reward claims', () => {
  const claim = (key: string) => call(`/exchange/api/exchange?userId=${boss.userId}&level=2&uType=1`, { method: 'POST', key })
  // Sets the boss's credit to 120, enough for level 2, and returns the live row so a test can
  // lower it afterwards.
  const eligible = () => {
    const rows = control.db.tables.get('trainProfiles') as Array<{ userId: number; credit: number }>
    rows.find((r) => r.userId === boss.userId)!.credit = 120
    return rows.find((r) => r.userId === boss.userId)!
  }
  // Requests a code for the boss's phone and checks it with the value from the mock's last SMS,
  // which a claim requires.
  const confirmPhone = async () => {
    expect((await call(`/apiMessage/api/sendMessage/${boss.phone}`)).resultCode).toBe(200)
    expect((await call(`/apiMessage/api/checkCode/${boss.phone}/${control.lastSms(boss.phone)}`)).resultCode).toBe(200)
  }

  it('needs a code checked for the account\'s own phone, and is taken once per level', async () => {
    eligible()
    // The credit is high enough already, so the missing phone check is what stops this claim.
    expect((await claim('claim-key-0001')).message).toBe('请先完成手机号验证')
    // The boss is signed in but asks for a code to the dealer's number, which is refused.
    expect((await call(`/apiMessage/api/sendMessage/${dealer.phone}`)).resultCode).toBe(400)
    await confirmPhone()
    expect((await claim('claim-key-0002')).code).toBe(200)
    control.setClock(control.now() + 61_000)
    // The phone is confirmed again so that the next refusal is about the level already taken and
    // not about a missing code.
    await confirmPhone()
    expect((await claim('claim-key-0003')).message).toBe('当前等级不可领取')
  })

  it('needs a bound bank card and the level reached', async () => {
    const me = eligible()
    const profile = (control.db.tables.get('personalProfiles') as Array<{ userId: number; cardNum: string | null }>).find((p) => p.userId === boss.userId)!
    const card = profile.cardNum
    // The card is removed from the live row and put back below, so that the second claim fails on
    // credit alone.
    profile.cardNum = null
    await confirmPhone()
    expect((await claim('claim-key-0004')).message).toBe('请先绑定银行卡')
    profile.cardNum = card
    // 50 is too little for level 2, where the 120 set before was enough.
    me.credit = 50
    expect((await claim('claim-key-0005')).message).toBe('当前等级不可领取')
  })
})

describe('training sign-in', () => {
  // The same id goes into the token and the form, so the two always agree and the replies below
  // depend on the training alone.
  const signIn = (trainId: number, key: string, as = boss.userId) =>
    fetch(`${HOST}/sign/api/in`, {
      method: 'POST',
      headers: { Authorization: authOf(as), 'Content-Type': 'application/x-www-form-urlencoded', 'Idempotency-Key': key },
      body: new URLSearchParams({ trainId: String(trainId), userId: String(as) }),
    }).then((r) => r.json() as Promise<Reply>)
  const signUp = (trainId: number) =>
    fetch(`${HOST}/signup/api/up`, {
      method: 'POST',
      headers: { Authorization: authOf(boss.userId), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ trainId: String(trainId), userId: String(boss.userId), name: '张伟', phone: boss.phone, company: '公司', isAssess: '1', position: '', uType: '1' }),
    }).then((r) => r.json() as Promise<Reply>)

  it('is taken only after a sign-up, inside the sign-in window, once', async () => {
    // The order matters: this sign-in has to come before the sign-up on the next line.
    expect((await signIn(505, 'sign-in-key-001')).message).toBe('您尚未报名该培训')
    expect((await signUp(505)).code).toBe(200)
    expect((await signUp(505)).message).toBe('您已报名')
    const first = await signIn(505, 'sign-in-key-002')
    expect(first.data).toMatchObject({ signinReward: 30 })
    // A new key makes this a second attempt, so it is refused by the rule and not answered with
    // the first reply.
    expect((await signIn(505, 'sign-in-key-003')).message).toBe('您已签到')
    // Sign-up is accepted for trainings 502 and 504 although their sign-in is not open, so the
    // messages below come from the sign-in window.
    expect((await signUp(502)).code).toBe(200)
    expect((await signIn(502, 'sign-in-key-004')).message).toBe('签到未开始')
    expect((await signUp(504)).code).toBe(200)
    expect((await signIn(504, 'sign-in-key-005')).message).toBe('签到已结束')
  })

  it('refuses a sign-up without a name', async () => {
    // Written out in full because signUp always sends a name. Only the name is blank among the
    // fields sent.
    const reply = await fetch(`${HOST}/signup/api/up`, {
      method: 'POST',
      headers: { Authorization: authOf(boss.userId), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ trainId: '506', userId: String(boss.userId), name: '', phone: boss.phone, company: '公司', isAssess: '1', uType: '1' }),
    }).then((r) => r.json() as Promise<Reply>)
    expect(reply.code).toBe(400)
  })
})

/*
 * Exercises the settings routes over fetch: phone and password changes, the company's record
 * fields, feedback threads and frequent questions. Requests go through call, which returns the
 * parsed reply, so the assertions compare resultCode and not the HTTP status. Logins come straight
 * from control, and codes are read from the mock's own tables where a person would read a picture
 * or an SMS. Tests change shared rows such as the boss's phone and password, so each one counts on
 * starting from the seed data.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { db } from '../db'
import { clientDigest, DEMO_PASSWORD, demoAccounts } from '../seed'
import { proofOf } from './account'

const HOST = 'https://platform.test'
const { boss, dealer } = demoAccounts

/**
 * The header is the user id, an underscore and the token. The token is issued directly, so these
 * tests need no password sign-in.
 */
const auth = (userId: number) => ({ Authorization: `${userId}_${control.issueToken(userId)}` })
async function call(p: string, init: { method?: string; headers?: Record<string, string>; form?: Record<string, string> | FormData } = {}) {
  // FormData is passed on untouched so that fetch can set the multipart boundary itself. A plain
  // object is sent URL-encoded, and without a form there is no body.
  const body = init.form instanceof FormData ? init.form : init.form ? new URLSearchParams(init.form) : undefined
  const res = await fetch(HOST + p, { method: init.method ?? 'GET', headers: init.headers, body })
  return res.json()
}

/** Sends and checks a re-verification code (purpose 5) for a phone, the picture code proving the request. */
async function recheck(phone: string): Promise<void> {
  const { content } = await call('/apiMessage/api/getVerifyCode')
  // The reply carries only the picture's codeTime, which finds the matching row and its code.
  // proofOf then turns both into the verifyCode the send request needs.
  const code = db.imageCodes.find((c) => c.codeTime === content.codeTime)!.code
  expect((await call(`/apiMessage/api/sendMessage/${phone}?verifyCode=${proofOf(code, content.codeTime)}&key=5`)).resultCode).toBe(200)
  expect((await call(`/apiMessage/api/checkCode/${phone}/${control.lastSms(phone)}`)).resultCode).toBe(200)
}

describe('account security', () => {
  it('a new number gets its code without a picture only for a signed-in user', async () => {
    const phone = '13912340000'
    // The same request is sent twice and differs only in the login header, so the login alone
    // explains the change from 400 to 200.
    expect((await call(`/apiMessage/api/sendMessage/${phone}?key=5`)).resultCode).toBe(400)
    expect((await call(`/apiMessage/api/sendMessage/${phone}?key=5`, { headers: auth(boss.userId) })).resultCode).toBe(200)
  })

  it('moves the phone only once both the current and the new number were checked', async () => {
    const phone = '13912340000'
    const headers = auth(boss.userId)
    // A function, so that each step below sends a new request and sees the state left by the step
    // before.
    const move = () => call(`/token/api/updatePhone?uType=1&phone=${phone}`, { method: 'PUT', headers })
    expect(await move()).toMatchObject({ resultCode: 401, msg: '请先完成手机验证' })
    await recheck(boss.phone)
    // Only the current number is proved at this point, which is not enough.
    expect((await move()).resultCode).toBe(401)
    await recheck(phone)
    // The refused move just before must not use up the check of the current number, because that
    // check is not repeated here.
    expect((await move()).resultCode).toBe(200)
    expect(db.users.find((u) => u.userId === boss.userId)?.phone).toBe(phone)
    // the codes are spent
    expect((await move()).resultCode).toBe(401)
  })

  it('refuses a number another account uses', async () => {
    // No code is checked first: a number in use is refused before the codes are looked at, so the
    // message is about the number.
    const res = await call(`/token/api/updatePhone?uType=1&phone=${dealer.phone}`, { method: 'PUT', headers: auth(boss.userId) })
    expect(res).toMatchObject({ resultCode: 401, msg: '该手机号已被绑定' })
  })

  it('resets from the settings after a re-verification of that phone', async () => {
    // Sent without a login: what lets the reset through is the checked code of the phone in the
    // form.
    const reset = () => call('/pwd/api/updateAgPw', { method: 'POST', form: { phone: boss.phone, pwd: clientDigest('Abcd5678'), appVersion: '1' } })
    expect((await reset()).resultCode).toBe(400)
    await recheck(boss.phone)
    expect((await reset()).resultCode).toBe(200)
  })

  it('changes a password only with the old one, for the caller alone', async () => {
    // The token is the boss's in every call, while aId is whatever the test claims.
    const change = (aId: number, old: string) =>
      call('/pwd/api/updateAgencyUserPw', {
        method: 'POST',
        headers: auth(boss.userId),
        form: { aId: String(aId), password: clientDigest(old), onePassword: clientDigest('Abcd5678'), twoPassword: clientDigest('Abcd5678') },
      })
    // The old password is right here, so the refusal comes from aId not matching the token. The
    // next line gets the same 403 for another reason, a wrong old password.
    expect((await change(dealer.userId, DEMO_PASSWORD)).resultCode).toBe(403)
    expect(await change(boss.userId, 'Wrong123')).toMatchObject({ resultCode: 403 })
    expect((await change(boss.userId, DEMO_PASSWORD)).resultCode).toBe(200)
  })
})

describe('the record fields', () => {
  // Sends a complete set of fields with one switched on, so a refusal below comes from the user or
  // the company and not from the values.
  const save = (userId: number, cId = '1') =>
    call('/order/api/addOrderBind', {
      method: 'POST',
      headers: auth(userId),
      form: { cId, operateId: String(userId), patientNameSign: '1', patientSexSign: '0', patientAgeSign: '0', productPropertySign: '0', totalPriceSign: '0' },
    })
  it('are changed by the verified boss of the company alone', async () => {
    expect((await save(dealer.userId)).resultCode).toBe(403)
    expect((await save(boss.userId, '2')).resultCode).toBe(403)
    expect((await save(boss.userId)).resultCode).toBe(200)
    // A member who may not change the fields may still read them. They were sent as text and come
    // back as numbers.
    expect((await call('/order/api/getOrderBind/1', { headers: auth(dealer.userId) })).content).toMatchObject({ patientNameSign: 1, totalPriceSign: 0 })
    expect((await call('/order/api/getOrderBind/2', { headers: auth(dealer.userId) })).resultCode).toBe(403)
  })
})

describe('feedback', () => {
  it("a thread is the asker's: another dealer cannot read or close it", async () => {
    // Another user's thread answers 400, while a list asked for under another user's id answers
    // 403, since that id is compared with the token.
    expect((await call('/feedBackRecord/api/getFeedBackRecordList/1', { headers: auth(dealer.userId) })).resultCode).toBe(400)
    expect((await call('/feedBack/api/updateFeedBackStatus/1', { headers: auth(dealer.userId) })).resultCode).toBe(400)
    expect((await call('/feedBack/api/getFeedBackList/1001/1', { headers: auth(dealer.userId) })).resultCode).toBe(403)
  })

  it('a question whose answer was lost is kept once when sent again', async () => {
    const headers = { ...auth(boss.userId), 'Idempotency-Key': 'question-0001' }
    const form = () => {
      const f = new FormData()
      f.append('userId', String(boss.userId))
      f.append('uType', '1')
      f.append('content', '器械缺少一个型号')
      return f
    }
    const before = db.tables.get('feedbackThreads')!.length
    // The next request to this path is carried out but its reply is lost: fetch rejects although
    // the question is already stored.
    control.failNext('lostReply', '/feedBack/api/addFeedBack')
    await expect(fetch(`${HOST}/feedBack/api/addFeedBack`, { method: 'POST', headers, body: form() })).rejects.toThrow()
    expect((await call('/feedBack/api/addFeedBack', { method: 'POST', headers, form: form() })).resultCode).toBe(200)
    // Two sends with one Idempotency-Key leave one new thread.
    expect(db.tables.get('feedbackThreads')!.length).toBe(before + 1)
  })

  it('finds frequent questions by words and answers by key', async () => {
    const headers = auth(boss.userId)
    const found = await call(`/feedBack/api/getQuestionAnswerByIdOrName?qadName=${encodeURIComponent('积分')}`, { headers })
    expect(found.content.length).toBeGreaterThan(0)
    // The search gives ids and titles, and the answer text comes from a second request by qadId.
    const answer = await call(`/feedBack/api/getQuestionAnswerByIdOrName?qadId=${found.content[0].qadId}`, { headers })
    expect(answer.content[0].qadContent).toContain('<p>')
    expect((await call(`/feedBack/api/getQuestionAnswerByIdOrName?qadName=xyz`, { headers })).content).toEqual([])
  })
})

/*
 * Drives the mock server's personal, company and OCR routes through fetch and checks both the JSON
 * answers and the records left in the mock database. Each suite resets the shared `control` state
 * before every test, so a test signs in, sends its SMS codes and changes accounts from the seed
 * alone. Requests pass through the same steps as the app's: a token in the header, a form in the
 * body, and an SMS check where the action needs one. What the app cannot do itself, such as the
 * platform's review or a lost reply, is triggered through `control`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { proofOf } from './account'

const HOST = 'https://platform.test'
const { unverified, boss } = demoAccounts

/**
 * The header joins the user id and a newly issued token with "_". Tests call this in their own
 * body, after the reset, so the token belongs to the current state.
 */
function auth(userId: number) {
  return { Authorization: `${userId}_${control.issueToken(userId)}` }
}

/**
 * Only the parsed body comes back, so the tests judge an answer by its `resultCode` or `code` and
 * not by the HTTP status.
 */
async function call(method: string, path: string, headers: Record<string, string> = {}, body?: FormData | URLSearchParams) {
  return (await fetch(HOST + path, { method, headers, body })).json()
}

const jpeg = (marker: string) => new File([`\xff\xd8ocr-fixture:${marker}\xff\xd9`], 'p.jpg', { type: 'image/jpeg' })

/**
 * A first submission: without `oldPaths` the route wants exactly two files under the one field
 * name `file`, and their order makes the front side 0 and the back side 1. The empty card number
 * skips the card check.
 */
function personForm(userId: number) {
  const f = new FormData()
  f.set('aId', String(userId))
  f.set('aIdentity', '110101199003071234')
  f.set('cardNum', '')
  f.set('cwWay', '1')
  f.append('file', jpeg('idcard-front'))
  f.append('file', jpeg('idcard-back'))
  return f
}

/** Sends and checks a purpose-5 SMS code for the phone, as the re-verification page does. */
async function reverify(phone: string) {
  // Requesting the picture code first matters: the proof is built from the newest entry in
  // `imageCodes` together with the `codeTime` of this very answer.
  const code = (await call('GET', '/apiMessage/api/getVerifyCode')).content
  const proof = proofOf(control.db.imageCodes.at(-1)!.code, String(code.codeTime))
  expect((await call('GET', `/apiMessage/api/sendMessage/${phone}?verifyCode=${proof}&key=5`)).resultCode).toBe(200)
  expect((await call('GET', `/apiMessage/api/checkCode/${phone}/${control.lastSms(phone)}`)).resultCode).toBe(200)
}

describe('person verification review', () => {
  beforeEach(() => control.reset())

  it('moves from submitted to under review, then the review approves or sends back', async () => {
    const headers = auth(unverified.userId)
    const out = await call('POST', '/agency/api/updateAgencyss', headers, personForm(unverified.userId))
    expect(out.resultCode).toBe(200)
    // Reads the state afresh through the API on each call, so every expectation shows what the app
    // would see at that moment.
    const state = async () => (await call('GET', `/agency/api/getInfo/${unverified.userId}`, headers)).content.identityReview
    expect(await state()).toBe(1)
    control.personal.reviewPerson(unverified.userId, 'return')
    expect(await state()).toBe(3)
    control.personal.reviewPerson(unverified.userId, 'approve')
    expect(await state()).toBe(2)
    const gate = await call('GET', '/company/api/getUserOrCompanyState/1', headers)
    expect(gate.content.userState).toBe(1)
  })

  it('a repeated submission after a lost answer is done once', async () => {
    const headers = { ...auth(unverified.userId), 'Idempotency-Key': 'retry-key-0001' }
    // The first request does its work but its answer is lost, so fetch rejects. The second carries
    // the same key and must get the stored result instead of running again.
    control.failNext('lostReply', 'updateAgencyss')
    await expect(fetch(HOST + '/agency/api/updateAgencyss', { method: 'POST', headers, body: personForm(unverified.userId) })).rejects.toThrow()
    const again = await call('POST', '/agency/api/updateAgencyss', headers, personForm(unverified.userId))
    expect(again.resultCode).toBe(200)
    const notices = (await call('GET', `/jpushHistory/api/pushHistory/${unverified.userId}/1/5/10/1`, headers)).content
    // Each run of the submission pushes one notice, so a second notice would show that the work
    // had been done twice.
    expect(notices).toHaveLength(1)
  })

  it("refuses another user's submission", async () => {
    // The token is the boss's while `aId` in the form names the other user; that mismatch alone
    // causes the 403.
    const out = await call('POST', '/agency/api/updateAgencyss', auth(boss.userId), personForm(unverified.userId))
    expect(out.resultCode).toBe(403)
  })
})

describe('actions behind the SMS check', () => {
  beforeEach(() => control.reset())

  // The spaces are deliberate: the route strips them before counting digits, which leaves 16. The
  // branch after "/" is required for a card change.
  const cardForm = () => new URLSearchParams({ bankName: '招商银行/上海分行', cardNum: '6225 8801 2345 6780', uType: '1' })

  it('changes a card only right after a check of the caller’s own phone, once', async () => {
    const headers = auth(boss.userId)
    expect((await call('POST', '/cashWay/api/updateCardNum', headers, cardForm())).resultCode).toBe(401)
    // a check of another account's phone does not count
    await reverify(unverified.phone)
    expect((await call('POST', '/cashWay/api/updateCardNum', headers, cardForm())).resultCode).toBe(401)
    await reverify(boss.phone)
    expect((await call('POST', '/cashWay/api/updateCardNum', headers, cardForm())).resultCode).toBe(200)
    // The same form succeeded one line earlier, so this 401 can only mean that the SMS check was
    // spent by that change.
    expect((await call('POST', '/cashWay/api/updateCardNum', headers, cardForm())).resultCode).toBe(401)
  })

  // The refused rows cover a second "/" (three parts), a branch that reads "null", an empty branch
  // and no branch at all. The card number stays valid throughout, so the bank name alone decides
  // the answer.
  it.each<[string, number]>([
    ['中国银行/上海分行', 200],
    ['中国银行/张/三', 400],
    ['中国银行/null', 400],
    ['中国银行/', 400],
    ['中国银行', 400],
  ])('binds %j only as a bank and a branch that read back as sent (%i)', async (bankName, code) => {
    const form = new URLSearchParams({ cwWay: '1', bankName, cardNum: '6225880123456780', userId: String(boss.userId), uType: '1' })
    expect((await call('POST', '/servant/api/bindBankCard', auth(boss.userId), form)).resultCode).toBe(code)
  })

  it('deletes an account only after the check, and ends its sessions', async () => {
    const headers = auth(unverified.userId)
    expect((await call('GET', '/token/api/logOff', headers)).code).toBe(403)
    await reverify(unverified.phone)
    expect((await call('GET', '/token/api/logOff', headers)).code).toBe(200)
    // The old token still goes out in the header, but its session went with the account, so the
    // answer is 600 and not the user's record.
    expect((await call('GET', `/agency/api/getInfo/${unverified.userId}`, headers)).resultCode).toBe(600)
  })
})

describe('company verification and change', () => {
  beforeEach(() => control.reset())

  function licenceForm(cId: number, cName: string) {
    const f = new FormData()
    for (const [k, v] of Object.entries({ cId: String(cId), cName, cCode: '91330100MA2H000021', legal: '王强', timeStart: '', timeEnd: '', bizType: '{}', addressZS: '杭州', uType: '1' })) f.set(k, v)
    f.append('file', jpeg('licence'))
    return f
  }

  it('an uploaded licence verifies the company', async () => {
    const headers = auth(unverified.userId)
    // The claimed company id must be the caller's own, so this passes only because the seeded
    // unverified user already belongs to company 2.
    const out = await call('POST', '/company/api/uploadInfoImg', headers, licenceForm(2, '杭州示例医疗科技有限公司'))
    expect(out).toMatchObject({ resultCode: 200, content: { nowCId: 2 } })
    expect(control.db.companies.find((c) => c.cId === 2)?.cState).toBe(1)
  })

  it('refuses a picked id that names another company than the name sent, and a phone of another account', async () => {
    const headers = auth(unverified.userId)
    const form = (over: Record<string, string>) => new URLSearchParams({ cName: '上海演示医疗器械有限公司', aId: String(unverified.userId), phone: unverified.phone, cId: '1', ...over })
    expect((await call('POST', '/agency/api/updateCompany', headers, form({ cId: '2' }))).resultCode).toBe(401)
    expect((await call('POST', '/agency/api/updateCompany', headers, form({ phone: boss.phone }))).resultCode).toBe(401)
    // The accepted change has to come last: it ends the session behind `headers`, and a later
    // request with them would no longer be signed in. The result is therefore read from the
    // database.
    expect((await call('POST', '/agency/api/updateCompany', headers, form({}))).resultCode).toBe(200)
    expect(control.db.users.find((u) => u.userId === unverified.userId)?.cId).toBe(1)
  })
})

describe('OCR stand-in', () => {
  beforeEach(() => control.reset())

  it('answers the fixture a picture names, and a token unless told not to', async () => {
    const token = await call('POST', '/oauth/2.0/token?grant_type=client_credentials&client_id=&client_secret=')
    expect(token.access_token).toBeTruthy()
    // The route takes the picture as base64 text, and the marker inside it selects the blurred
    // answer.
    const image = btoa('\xff\xd8ocr-fixture:idcard-blurred')
    const answer = await call('POST', `/rest/2.0/ocr/v1/idcard?access_token=${token.access_token}`, {}, new URLSearchParams({ image, id_card_side: 'front' }))
    expect(answer.image_status).toBe('blurred')
    // This refusal holds for one token request only.
    control.personal.refuseNextOcrToken()
    expect((await call('POST', '/oauth/2.0/token?grant_type=client_credentials')).access_token).toBeUndefined()
  })
})

/*
 * Runs the account routes over HTTP and compares their replies with the shared `db`. A helper
 * follows the real order of calls: fetch a picture code, prove it, have an SMS sent, then read the
 * code back from `control`. Registration and reset both need that code checked first, so their
 * tests go step by step, and the reset test moves the clock to age a code. Several tests send to
 * the same new phone, so each relies on starting without the SMS of the one before.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { db, setClock } from '../db'
import { clientDigest, DEMO_PASSWORD, demoAccounts } from '../seed'
import { proofOf } from './account'

const HOST = 'https://platform.test'
/**
 * Gives the parsed body without looking at the HTTP status, since the tests tell a refusal by the
 * `resultCode` or `code` inside it.
 */
const getJson = async (p: string) => (await fetch(HOST + p)).json()
const postForm = async (p: string, values: Record<string, string>) =>
  (await fetch(HOST + p, { method: 'POST', body: new URLSearchParams(values) })).json()

/**
 * `key` is the purpose stored with the SMS: a code sent with 1 serves a registration, one sent
 * with 3 a password reset. The 200 expected here makes a second call for the same phone within a
 * minute fail at once, rather than hand back the older code.
 */
async function smsFor(phone: string, key: number): Promise<string> {
  const { content } = await getJson('/apiMessage/api/getVerifyCode')
  // The client only sees a picture, so the answer is looked up in `db` by its `codeTime`. The
  // route adds the number of codes already issued to the time, which keeps two codes of the same
  // millisecond apart.
  const code = db.imageCodes.find((c) => c.codeTime === content.codeTime)!.code
  // `proofOf` lowercases the code before hashing, so the upper-case form gives the same proof.
  const sent = await getJson(`/apiMessage/api/sendMessage/${phone}?verifyCode=${proofOf(code.toUpperCase(), content.codeTime)}&key=${key}`)
  expect(sent.resultCode).toBe(200)
  return control.lastSms(phone)!
}

const NEW_PHONE = '13912345678'
/**
 * The route takes only a digest of 32 lower-case hex characters as `pwd`, never the plain
 * password.
 */
const register = (pw = 'Abcd1234') =>
  postForm('/agency/api/registerAgency', {
    aName: '赵六', phone: NEW_PHONE, pwd: clientDigest(pw), appVersion: '1', sex: '男', job: '', email: '', cName: '新公司医疗器械有限公司 ',
  })

describe('account services', () => {
  it('sends an SMS only with a right proof, and once a minute', async () => {
    const { content } = await getJson('/apiMessage/api/getVerifyCode')
    // FF D8 are the first two bytes of a JPEG.
    expect(Buffer.from(content.imagePath, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
    // This proof has the right length but fits no issued picture code. The refusal comes before an
    // SMS is recorded, so it does not start the one-minute wait and the next send succeeds.
    expect(await getJson(`/apiMessage/api/sendMessage/${NEW_PHONE}?verifyCode=${'0'.repeat(32)}&key=1`)).toMatchObject({ resultCode: 400 })
    await smsFor(NEW_PHONE, 1)
    expect((await getJson(`/apiMessage/api/sendMessage/${NEW_PHONE}?verifyCode=x&key=1`)).resultCode).toBe(400)
  })

  it('registers a phone once, and only after its code was checked for registration', async () => {
    // The code check is the last one before anything is stored, so this refusal leaves no user or
    // company behind and the same form can succeed below.
    expect(await register()).toMatchObject({ resultCode: 401, msg: '请先完成手机验证' })
    const code = await smsFor(NEW_PHONE, 1)
    expect((await getJson(`/apiMessage/api/checkCode/${NEW_PHONE}/${code}`)).resultCode).toBe(200)
    expect((await register()).resultCode).toBe(200)
    // The phone now belongs to a user, which is checked before the SMS code.
    expect((await register()).resultCode).toBe(401)
    const user = db.users.find((u) => u.phone === NEW_PHONE)!
    const stored = await db.passwords.get(user.userId)!
    // The digest is all a client sends to sign in, so storing it as it arrives would make the
    // stored value usable as a password.
    expect(stored.hash).not.toContain(clientDigest('Abcd1234'))
    // The form sends the name with a trailing space; it is found here because the route trims it
    // before it looks up or creates the company.
    expect(db.companies.find((c) => c.cId === user.cId)?.cName).toBe('新公司医疗器械有限公司')
    const signIn = await postForm('/token/api/agencyUserLogin', { phone: NEW_PHONE, pwd: clientDigest('Abcd1234'), deviceId: 'test-agency' })
    expect(signIn).toMatchObject({ code: 200, content: { userId: user.userId, userName: '赵六', identityReview: 0 } })
  })

  it('resets a password only for a code checked for the reset, within ten minutes, once', async () => {
    const { boss } = demoAccounts
    const reset = () => postForm('/pwd/api/updateAgPw', { phone: boss.phone, pwd: clientDigest('New12345'), appVersion: '1' })
    expect((await reset()).resultCode).toBe(400)
    // a code checked for registration does not reset
    let code = await smsFor(boss.phone, 1)
    await getJson(`/apiMessage/api/checkCode/${boss.phone}/${code}`)
    // The code was checked, but for purpose 1, and a reset takes only 3 or 5.
    expect((await reset()).resultCode).toBe(400)

    // Two minutes on, the one-SMS-per-minute limit no longer holds back the next code.
    setClock(Date.now() + 120_000)
    code = await smsFor(boss.phone, 3)
    await getJson(`/apiMessage/api/checkCode/${boss.phone}/${code}`)
    // The code was checked at +2 minutes and the clock now stands at +13, so 11 minutes have
    // passed, one more than a checked code lasts.
    setClock(Date.now() + 120_000 + 11 * 60_000)
    expect((await reset()).resultCode).toBe(400)

    setClock(Date.now() + 240_000 + 11 * 60_000)
    code = await smsFor(boss.phone, 3)
    await getJson(`/apiMessage/api/checkCode/${boss.phone}/${code}`)
    expect((await reset()).resultCode).toBe(200)
    // The successful reset spent the code, so repeating it needs a new one.
    expect((await reset()).resultCode).toBe(400)
    const signIn = (pw: string) => postForm('/token/api/agencyUserLogin', { phone: boss.phone, pwd: clientDigest(pw) })
    // One wrong password adds no waiting time, as the lock starts at the fifth in a row, so the
    // sign-in with the new password can follow at once.
    expect((await signIn(DEMO_PASSWORD)).code).toBe(401)
    expect((await signIn('New12345')).code).toBe(200)
  })

  it('lets a code be guessed at most five times', async () => {
    const code = await smsFor(NEW_PHONE, 1)
    // Keeps the guess wrong even if the random code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await getJson(`/apiMessage/api/checkCode/${NEW_PHONE}/${wrong}`)).resultCode).toBe(400)
    // The fifth wrong guess spends the code, so even the right digits are refused now.
    expect((await getJson(`/apiMessage/api/checkCode/${NEW_PHONE}/${code}`)).resultCode).toBe(400)
  })

  // 401 stands for a wrong password and 402 for a phone without a user. Sign-in replies carry
  // `code` where the other account routes use `resultCode`.
  it.each([
    ['13800000001', DEMO_PASSWORD, 200],
    ['13800000001', 'Wrong123', 401],
    ['13899999999', DEMO_PASSWORD, 402],
  ])('signs in %s / %s with %i', async (phone, pw, code) => {
    expect((await postForm('/token/api/agencyUserLogin', { phone, pwd: clientDigest(pw) })).code).toBe(code)
  })

  it('reports the phone, its bound company and its kind', async () => {
    expect((await getJson('/agency/api/checkPhone/13800000001')).content).toMatchObject({ num: 1 })
    // `num` counts users while the company comes from the phone bindings, so a phone can be bound
    // without being registered. With sign 2 such a phone is also refused at registration.
    expect((await getJson('/agency/api/checkPhone/13900000012')).content).toMatchObject({ num: 0, company: '华东跟台技术服务中心', serverCompanySign: 2 })
  })
})

describe('registration sizes', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a name of 21 characters', { aName: '张'.repeat(21) }, '姓名不可超过20字'],
    ['a company of 51 characters', { cName: '公'.repeat(51) }, '公司名称不可超过50字'],
  ])('refuses %s', async (_name, values, msg) => {
    // The sizes are checked before the SMS code, so no code is needed to reach these messages.
    // `values` is spread last to replace the valid field.
    const body = { aName: '赵六', phone: NEW_PHONE, pwd: clientDigest('Abcd1234'), cName: '新公司医疗器械有限公司', ...values }
    expect(await postForm('/agency/api/registerAgency', body)).toMatchObject({ resultCode: 401, msg })
  })

  it('answers at most 20 company suggestions', async () => {
    // Thirty matching names are more than the limit of 20, so the reply has to be cut.
    for (let i = 0; i < 30; i++) db.companies.push({ cId: 100 + i, cName: `建议公司${i}`, cState: 0 })
    expect((await getJson(`/company/api/getInfoByCName?cName=${encodeURIComponent('建议')}`)).content).toHaveLength(20)
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../control'
import { db, findUserByPhone } from '../db'
import { clientDigest, demoAccounts } from '../seed'

// Rights in a company come with its consent (its boss or the platform approving), never from its name, its credit
// code or a picture of its licence.

const HOST = 'https://platform.test'
const { dealer, unverified } = demoAccounts
const COMPANY_1 = { cId: 1, cName: '上海演示医疗器械有限公司', cCode: '91310101MA1FL0001X' }
const COMPANY_2 = { cId: 2, cName: '杭州示例医疗科技有限公司', cCode: '91330100MA2H000021' }
const STRANGER_PHONE = '13912340000'

const auth = (userId: number) => ({ Authorization: `${userId}_${control.issueToken(userId)}` })

async function send(method: string, path: string, headers: Record<string, string>, body?: BodyInit) {
  return (await fetch(HOST + path, { method, headers, body })).json()
}

const form = (values: Record<string, string | number>) => new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]))

function licence(values: { cId: number; cName: string; cCode: string }) {
  const f = new FormData()
  for (const [k, v] of Object.entries({ ...values, legal: '某某', timeStart: '', timeEnd: '长期', bizType: '{}', addressZS: '某地', uType: 1 })) f.set(k, String(v))
  f.append('file', new File(['\xff\xd8licence\xff\xd9'], 'l.jpg', { type: 'image/jpeg' }))
  return f
}

/** A new dealer naming `cName` at registration, person verified by the platform. */
async function registered(cName: string): Promise<number> {
  db.smsCodes.push({ phone: STRANGER_PHONE, key: '1', code: '123456', sentAt: control.now(), attempts: 0, checkedAt: control.now() })
  const out = await send('POST', '/agency/api/registerAgency', {}, form({ aName: '陌生人', phone: STRANGER_PHONE, pwd: clientDigest('Abcd1234'), cName }))
  expect(out.resultCode).toBe(200)
  const userId = findUserByPhone(STRANGER_PHONE)!.userId
  control.personal.reviewPerson(userId, 'approve')
  return userId
}

const ways: Array<[string, () => Promise<number>]> = [
  ['naming it at registration', () => registered(COMPANY_1.cName)],
  [
    'changing to it by name',
    async () => {
      const userId = await registered('陌生医疗器械有限公司')
      expect((await send('POST', '/agency/api/updateCompany', auth(userId), form({ cName: COMPANY_1.cName, aId: userId, phone: STRANGER_PHONE, cId: '' }))).resultCode).toBe(200)
      return userId
    },
  ],
  [
    'naming it at registration, then uploading its licence with its credit code',
    async () => {
      const userId = await registered(COMPANY_1.cName)
      const out = await send('POST', '/company/api/uploadInfoImg', auth(userId), licence(COMPANY_1))
      expect(out.resultCode).toBe(401)
      return userId
    },
  ],
]

const companyReads = [`/servant/api/getListByCId/${COMPANY_1.cId}`, `/servant/api/getList/${COMPANY_1.cId}/1`, `/saler/api/getList/${COMPANY_1.cId}`]

async function rights(userId: number) {
  const headers = auth(userId)
  const codes = await Promise.all(companyReads.map(async (path) => (await send('GET', path, headers)).resultCode))
  const state = (await send('GET', '/company/api/getUserOrCompanyState/1', headers)).content.companyState
  const centre = (await send('GET', `/agency/api/getInfo/${userId}`, headers)).content.company
  return { codes, state, centre: { cState: centre.cState, infoImg: centre.infoImg } }
}

beforeEach(() => control.reset())

describe('company membership', () => {
  it.each(ways)('is not gained by %s, and comes with the approval', async (_way, attempt) => {
    const userId = await attempt()
    expect(findUserByPhone(STRANGER_PHONE)!.cId).toBe(COMPANY_1.cId)
    expect(await rights(userId)).toEqual({ codes: [403, 403, 403], state: 0, centre: { cState: 0, infoImg: '' } })
    expect(control.personal.pendingMembers().map((m) => m.userId)).toEqual([userId])
    control.personal.approveMember(userId)
    expect(await rights(userId)).toMatchObject({ codes: [200, 200, 200], state: 1, centre: { cState: 1 } })
  })

  it('a pending request leaves the licence on record as it was', async () => {
    const before = structuredClone(db.tables.get('personalCompanies'))
    await ways[2][1]()
    expect(db.tables.get('personalCompanies')).toEqual(before)
  })

  it("is not gained by an own company's licence upload naming it or showing its credit code", async () => {
    const userId = await registered('陌生医疗器械有限公司')
    const own = findUserByPhone(STRANGER_PHONE)!.cId
    const uploads = [licence({ ...COMPANY_1, cId: own }), licence({ cId: own, cName: '陌生医疗器械有限公司', cCode: COMPANY_1.cCode })]
    for (const body of uploads) expect((await send('POST', '/company/api/uploadInfoImg', auth(userId), body)).resultCode).toBe(401)
    expect(findUserByPhone(STRANGER_PHONE)!.cId).toBe(own)
    expect((await rights(userId)).codes).toEqual([403, 403, 403])
    expect(db.companies.find((c) => c.cId === own)?.cState).toBe(0)
  })

  it("a verified company's dealer cannot verify another company with its licence and move in", async () => {
    const out = await send('POST', '/company/api/uploadInfoImg', auth(dealer.userId), licence({ ...COMPANY_2, cId: COMPANY_1.cId }))
    expect(out).toMatchObject({ resultCode: 401, msg: '营业执照与公司信息不符' })
    expect(db.companies.find((c) => c.cId === COMPANY_2.cId)?.cState).toBe(0)
    expect(findUserByPhone(dealer.phone)?.cId).toBe(COMPANY_1.cId)
  })

  it('the founder of a company verifies it with its licence', async () => {
    control.personal.reviewPerson(unverified.userId, 'approve')
    const out = await send('POST', '/company/api/uploadInfoImg', auth(unverified.userId), licence(COMPANY_2))
    expect(out).toMatchObject({ resultCode: 200, content: { nowCId: COMPANY_2.cId } })
    expect((await send('GET', '/company/api/getUserOrCompanyState/1', auth(unverified.userId))).content.companyState).toBe(1)
  })

  it('a change to a new company name founds it', async () => {
    const out = await send('POST', '/agency/api/updateCompany', auth(dealer.userId), form({ cName: '全新医疗器械有限公司', aId: dealer.userId, phone: dealer.phone, cId: '' }))
    expect(out.resultCode).toBe(200)
    const user = findUserByPhone(dealer.phone)!
    expect([db.companies.find((c) => c.cId === user.cId)?.cName, user.cPending]).toEqual(['全新医疗器械有限公司', undefined])
  })
})

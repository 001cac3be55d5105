/*
 * Checks the company, specialty and order endpoints against a clock fixed in March 2024, since the
 * order rules depend on today's date. `place` sends the `order` form with any changes and a number
 * of pictures, and `findOrder` then shows what the server stored. Before each test the clock is
 * set and the server state reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { findOrder } from '../data/orders'

const HOST = 'https://platform.test'
/**
 * 04:00 UTC is 12:00 in China on Wednesday 6 March, the time the company reply must show.
 */
const NOW = new Date('2024-03-06T04:00:00Z')

function auth(userId: number) {
  return { Authorization: `${userId}_${control.issueToken(userId)}` }
}

async function getJson(path: string, headers: Record<string, string> = {}) {
  return (await fetch(HOST + path, { headers })).json()
}

/**
 * A form that passes every check: 8 March is two days after `NOW` and is a Friday, as `noon` says.
 * The refusal cases change only what they test.
 */
const order = {
  aId: String(demoAccounts.boss.userId),
  hddId: '501',
  doId: '',
  subject: '脊柱',
  mainSubject: '骨科',
  opSite: '脊柱',
  oType: '2',
  sId: '502',
  opTime: '2024-03-08',
  noon: '(周五)下午',
  remark: '',
  bName: '美敦力',
  aName: '张伟',
  hospName: '瑞金医院',
  deptName: '骨科',
  docName: '陈明',
  sNames: '孙悦',
  acId: '1',
  acName: 'x',
  bId: '301',
  operationName: '腰椎融合术',
  backupsNum: '2',
}

/**
 * No content type is set by hand, because `fetch` has to add the multipart boundary itself. The
 * pictures all use the field name `file`, which the server counts.
 */
async function place(userId: number, values: Record<string, string>, pictures = 0) {
  const body = new FormData()
  for (const [k, v] of Object.entries(values)) body.append(k, v)
  for (let i = 0; i < pictures; i++) body.append('file', new Blob(['x'], { type: 'image/jpeg' }), `p${i}.jpg`)
  return (await fetch(`${HOST}/order/api/addOrders`, { method: 'POST', headers: auth(userId), body })).json()
}

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock moves along with real time, so timers awaited during a
  // request still fire.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW })
  control.reset()
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => vi.useRealTimers()
})

describe('company and server time', () => {
  it('answers the caller’s company and the China time; another user id is refused', async () => {
    const boss = demoAccounts.boss.userId
    expect(await getJson(`/agency/api/getCompanyByAId/${boss}`, auth(boss))).toMatchObject({
      resultCode: 200,
      content: { aName: '张伟', cId: 1, nowDate: '2024-03-06 12:00:00' },
    })
    expect(await getJson(`/agency/api/getCompanyByAId/${boss}`, auth(demoAccounts.dealer.userId))).toMatchObject({ resultCode: 403 })
  })
})

describe('specialties', () => {
  it('lists specialties and the sub-specialties of one', async () => {
    const h = auth(demoAccounts.boss.userId)
    const names = await getJson('/subjectCategory/api/getSubjects', h)
    expect(names.content).toContain('骨科')
    const subs = await getJson(`/subjectCategory/api/getSubdisciplineBySubject?subject=${encodeURIComponent('骨科')}`, h)
    expect(subs.content).toContainEqual({ scId: 12, subdiscipline: '脊柱' })
    expect((await getJson('/subjectCategory/api/getSubdisciplineBySubject?subject=x&subject=y', h)).resultCode).toBe(400)
  })
})

describe('placing an order', () => {
  it('stores the order under the token’s user and company and answers its code and the servant’s phone', async () => {
    // `acId` and `aName` do not fit the token on purpose; the stored row must still carry user
    // 1001 and company 1.
    const reply = await place(demoAccounts.boss.userId, { ...order, acId: '2', aName: '别人' }, 2)
    expect(reply).toMatchObject({ resultCode: 200, content: { sPhone: '13900000502' } })
    const row = findOrder(reply.content.oCode)
    expect(row).toMatchObject({ aId: 1001, cId: 1, oStatus: 1, oType: 2, opTime: '2024-03-08', sId: 502, pictures: 2, backupsNum: 2 })
  })

  // Each row gives the title, the token's user, the changes and the code. The unverified case also
  // changes `aId`, or the 403 for a foreign id would come first. The past day comes with its right
  // weekday, Tuesday, so only the date rule can refuse it.
  it.each<[string, number, Record<string, string>, number]>([
    ['an order in another user’s name', demoAccounts.boss.userId, { aId: '1002' }, 403],
    ['an unverified person', demoAccounts.unverified.userId, { aId: String(demoAccounts.unverified.userId) }, 400],
    ['a day already past', demoAccounts.boss.userId, { opTime: '2024-03-05', noon: '(周二)上午' }, 401],
    ['a weekday that is not the date’s', demoAccounts.boss.userId, { noon: '(周一)下午' }, 401],
    ['a servant who may not be delegated', demoAccounts.boss.userId, { sId: '507' }, 400],
    ['no doctor', demoAccounts.boss.userId, { hddId: '' }, 400],
  ])('refuses %s', async (_, userId, change, code) => {
    expect((await place(userId, { ...order, ...change })).resultCode).toBe(code)
  })
})

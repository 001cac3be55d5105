/*
 * Exercises the entrust order routes over fetch, as the boss, a dealer of the same company and an
 * unverified user. Every test starts from a fixed clock and freshly reset data, which is why exact
 * dates, codes and counts can be expected. Requests go through ask, and findEntrust and
 * entrustOrders then show whether the stored rows changed. WT202400000006 is the dealer's own
 * order and WT202400000008 belongs to another company.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { entrustOrders, findEntrust, IN_SERVICE_CODE } from '../data/entrust'
import { NO_PUBLISH_MSG } from './entrust'

const HOST = 'https://platform.test'
const API = '/entrustOrder/api'
const { boss, dealer, unverified } = demoAccounts

function auth(userId: number) {
  return { Authorization: `${userId}_${control.issueToken(userId)}` }
}

/**
 * The same encoded values become the query string of a GET or the form body of a POST. No
 * Idempotency-Key is sent, so repeating a POST runs its handler again.
 */
async function ask(userId: number, op: string, values: Record<string, string | number>, method: 'GET' | 'POST' = 'GET') {
  const query = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]))
  const res =
    method === 'GET'
      ? await fetch(`${HOST}${API}/${op}?${query}`, { headers: auth(userId) })
      : await fetch(`${HOST}${API}/${op}`, { method, headers: { ...auth(userId), 'Content-Type': 'application/x-www-form-urlencoded' }, body: query })
  return (await res.json()) as { resultCode: number; msg: string; content: Record<string, unknown> | null }
}

/**
 * approleId 1 asks for the company view and 2 for the caller's own. aId defaults to the caller,
 * and naming someone else there tests the refusal.
 */
const listOf = (userId: number, approleId: number, eStatus: number, aId = userId) => ask(userId, 'getAgEntrustOrderListes', { aId, pageSize: 5, curPageNum: 1, approleId, eStatus })

beforeEach(() => {
  // 04:00 UTC is noon on 6 March in China, well away from midnight, so today is the same date in
  // both zones. shouldAdvanceTime keeps the faked timers moving, so awaited requests that depend
  // on them can finish.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2024-03-06T04:00:00Z') })
  control.reset()
})

describe('who sees and changes what', () => {
  it('refuses an aId that is not the caller, and the company view to anyone but its verified boss', async () => {
    expect((await listOf(dealer.userId, 2, 1, boss.userId)).resultCode).toBe(403)
    expect((await listOf(dealer.userId, 1, 1)).resultCode).toBe(403)
    const own = await listOf(boss.userId, 2, 1)
    const company = await listOf(boss.userId, 1, 1)
    const codes = (r: typeof own) => (r.content!.list as Array<{ entrustOrderCode: string }>).map((e) => e.entrustOrderCode)
    // The boss did not publish this order, so it is absent from the own view and appears only in
    // the company view.
    expect(codes(own)).not.toContain('WT202400000006')
    expect(codes(company)).toContain('WT202400000006')
    // another company's entrust orders stay out of every view
    expect(codes(company)).not.toContain('WT202400000008')
  })

  it('answers another company\'s entrust order as missing, and lets only its publisher switch off or cancel', async () => {
    // The answer is 400 as for an unknown code, not 403, which would reveal that the order exists.
    expect((await ask(boss.userId, 'getAgEntrustOrderDtos', { entrustOrderCode: 'WT202400000008', aId: boss.userId })).resultCode).toBe(400)
    const dealers = await ask(boss.userId, 'getAgEntrustOrderDtos', { entrustOrderCode: 'WT202400000006', aId: boss.userId })
    // The boss may read a dealer's order, but both flags are 0 because changing it is left to its
    // publisher.
    expect(dealers.content).toMatchObject({ isAutoRenewal: 0, isAllowCancel: 0 })
    expect((await ask(boss.userId, 'updateAgOstateZero', { entrustOrderCode: 'WT202400000006', aId: boss.userId }, 'POST')).resultCode).toBe(403)
    expect((await ask(boss.userId, 'updateAuditRenewal', { entrustOrderCode: 'WT202400000006', aId: boss.userId, auditRenState: 0 }, 'POST')).resultCode).toBe(403)
    // Looks at the stored row, since a refusal could still have come after a change.
    expect(findEntrust('WT202400000006')).toMatchObject({ eStatus: 1, autoRenewal: 1 })

    const cancelled = await ask(dealer.userId, 'updateAgOstateZero', { entrustOrderCode: 'WT202400000006', aId: dealer.userId }, 'POST')
    expect(cancelled.resultCode).toBe(200)
    expect(findEntrust('WT202400000006')?.eStatus).toBe(0)
    // The order is already in state 0, and cancelling needs state 1.
    expect((await ask(dealer.userId, 'updateAgOstateZero', { entrustOrderCode: 'WT202400000006', aId: dealer.userId }, 'POST')).resultCode).toBe(400)
  })

  it('switches renewal off once', async () => {
    const off = () => ask(boss.userId, 'updateAuditRenewal', { entrustOrderCode: IN_SERVICE_CODE, aId: boss.userId, auditRenState: 0 }, 'POST')
    expect((await off()).resultCode).toBe(200)
    expect(findEntrust(IN_SERVICE_CODE)?.autoRenewal).toBe(0)
    // The second request finds autoRenewal at 0 and is refused instead of being answered as a
    // success.
    expect((await off()).resultCode).toBe(400)
  })
})

describe('publishing', () => {
  it('lets the verified boss publish up to 30 days ahead, and tells an ordinary dealer why not', async () => {
    // Thirty days after 6 March: 25 days reach 31 March and 5 more reach 5 April.
    expect((await ask(boss.userId, 'getMonthEntrustState', { aId: boss.userId })).content).toEqual({ serviceEndTime: '2024-04-05' })
    expect(await ask(dealer.userId, 'getMonthEntrustState', { aId: dealer.userId })).toMatchObject({ resultCode: 400, msg: NO_PUBLISH_MSG })
    expect((await ask(unverified.userId, 'getMonthEntrustState', { aId: unverified.userId })).resultCode).toBe(400)
  })

  // A period covers 30 days counting both ends, so the end is the start plus 29: 6 March gives 4
  // April. The two refusals are yesterday and a date that fits the pattern but does not exist.
  it.each([
    ['2024-03-06', 200, '2024-04-04'],
    ['2024-03-31', 200, '2024-04-29'],
    ['2024-03-05', 400, undefined],
    ['2024-02-30', 400, undefined],
  ])('a period starting %s', async (start, code, end) => {
    const r = await ask(boss.userId, 'getServiceEndTime', { serviceStartTime: start })
    expect(r.resultCode).toBe(code)
    // A refused request has no end date, so the optional chaining yields the undefined that those
    // rows expect.
    expect(r.content?.serviceEndTime).toBe(end)
  })

  it('keeps a publication as sent and lists it first under its tab', async () => {
    const before = entrustOrders().length
    const values = {
      aId: boss.userId,
      serviceStartTime: '2024-03-10',
      subject: '脊柱',
      mainSubject: '骨科',
      sId: '501',
      sNames: '赵磊',
      bId: '307',
      bName: '美敦力',
      hospName: '瑞金医院',
      deptName: '',
      docName: '',
      hddId: '',
      operationName: '',
      serviceType: '随访',
      patientNameSign: 1,
      autoRenewal: 1,
    }
    // This and the next request must store nothing; the count of before + 1 further down covers
    // all three attempts.
    expect((await ask(dealer.userId, 'addEntrustOrder', { ...values, aId: dealer.userId }, 'POST')).resultCode).toBe(400)
    expect((await ask(boss.userId, 'addEntrustOrder', { ...values, serviceType: '别的' }, 'POST')).resultCode).toBe(400)
    expect((await ask(boss.userId, 'addEntrustOrder', values, 'POST')).resultCode).toBe(200)
    expect(entrustOrders()).toHaveLength(before + 1)
    // Publishing appends, so the new order is the last row of the table.
    const row = entrustOrders().at(-1)!
    expect(row).toMatchObject({ eStatus: 1, serviceEndTime: '2024-04-08', subject: '脊柱', mainSubject: '骨科', autoRenewal: 1 })
    // hddIdSign was not sent, and a sign that is left out is stored as 0.
    expect(row.signs).toMatchObject({ patientNameSign: 1, hddIdSign: 0 })
  })
})

describe('reported orders', () => {
  it('answers each group with its states, five a page, and the count awaiting audit', async () => {
    const page = async (oStatus: number, curPageNum: number) =>
      (await ask(boss.userId, 'getAgOrderListByECode', { entrustOrderCode: IN_SERVICE_CODE, aId: boss.userId, approleId: 2, oStatus, pageSize: 5, curPageNum })).content!
    // The page is cut to five rows while reviewEOrderNum still reports all seven orders awaiting
    // audit.
    const first = await page(3, 1)
    const [{ OrderEntrustList, reviewEOrderNum }] = first.list as Array<{ OrderEntrustList: Array<{ oStatus: number }>; reviewEOrderNum: number }>
    expect([OrderEntrustList.length, reviewEOrderNum]).toEqual([5, 7])
    // Sorting removes the dependence on update times, so the expectations list just the states a
    // group gathers.
    const states = async (g: number) => ((await page(g, 1)).list as Array<{ OrderEntrustList: Array<{ oStatus: number }> }>)[0].OrderEntrustList.map((o) => o.oStatus).sort()
    expect(await states(7)).toEqual([5, 7])
    expect(await states(8)).toEqual([0, 4, 8, 9])
    expect(await states(6)).toEqual([6])
    // The group runs out before page 3, and a page past the end is an empty list rather than an
    // error.
    expect(((await page(3, 3)).list as Array<{ OrderEntrustList: unknown[] }>)[0].OrderEntrustList).toEqual([])
  })
})

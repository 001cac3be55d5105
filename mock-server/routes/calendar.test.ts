/*
 * Checks the seeded orders and rewards and the routes that serve them, with the clock fixed so
 * that dates and counts can be written out as numbers. Before each test the time is set and the
 * mock data reset, then requests go out under a token issued for the boss or the ordinary dealer.
 * Comparing the two accounts shows who may read the whole company and who only their own rows. A
 * change to the seed data can therefore break the exact counts here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { allOrders, orders } from '../data/orders'
import { missionRewards } from '../data/missionRewards'

const HOST = 'https://platform.test'
/**
 * 04:00 UTC is noon in China, so the date is 6 March in both zones.
 */
const NOW = new Date('2024-03-06T04:00:00Z')

/**
 * The header joins the user id and the token with an underscore; the id must be the one the token
 * was issued for.
 */
function auth(userId: number) {
  return { Authorization: `${userId}_${control.issueToken(userId)}` }
}

/**
 * `init` is spread last, so headers given in it would replace the `headers` argument.
 */
async function getJson(path: string, headers: Record<string, string> = {}, init: RequestInit = {}) {
  return (await fetch(HOST + path, { headers, ...init })).json()
}

beforeEach(() => {
  // The time is set before the reset so that data built by the reset sees NOW. `shouldAdvanceTime`
  // lets the fake clock run on with real time, so timers behind a fetch still fire.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW })
  control.reset()
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.useRealTimers()
})

const boss = demoAccounts.boss.userId
const dealer = demoAccounts.dealer.userId

describe('orders seed', () => {
  it('spreads the demo company orders over several weeks and every state', () => {
    const mine = orders().filter((o) => o.cId === 1)
    expect(new Set(mine.map((o) => o.oStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]))
    expect(new Set(mine.filter((o) => o.oStatus === 7).map((o) => o.passStatus))).toEqual(new Set([1, 2, 3, 4]))
    // Days written as YYYY-MM-DD sort correctly as text. The expected ends lie 21 days before and
    // 13 days after NOW.
    const days = mine.map((o) => o.opTime).sort()
    expect([days[0], days.at(-1)]).toEqual(['2024-02-14', '2024-03-19'])
    expect(new Set(mine.map((o) => o.aId))).toEqual(new Set([boss, dealer]))
  })
})

describe('day counts and day list', () => {
  // The range covers 30 days, both ends included: 13 in February of a leap year and 17 in March.
  const counts = '/order/api/getOrderNumWithDate?startDate=2024-02-17&endDate=2024-03-17'

  it('refuse a request without a valid token', async () => {
    expect(await getJson(`${counts}&aId=${boss}`)).toMatchObject({ resultCode: 600 })
    expect(await getJson(`/order/api/dateOrder/${boss}/1/2024-03-06?size=10`, { Authorization: `${boss}_abc` })).toMatchObject({
      resultCode: 600,
    })
  })

  // A wrong user id is refused even with a valid token, and so is a company id from anyone but
  // that company's verified boss. These answer 403, where a missing or bad token gives 600.
  it.each([
    ['another user id', `${counts}&aId=${boss}`, dealer],
    ['a company id of an ordinary dealer', `${counts}&aId=${dealer}&cId=1`, dealer],
    ['another company id', `${counts}&aId=${boss}&cId=2`, boss],
    ['a day list for another user', `/order/api/dateOrder/${boss}/1/2024-03-06?size=10`, dealer],
  ])('refuse %s', async (_name, path, as) => {
    expect(await getJson(path, auth(as))).toMatchObject({ resultCode: 403 })
  })

  it('count the company for its boss and own orders otherwise, leaving out empty days', async () => {
    const company = await getJson(`${counts}&aId=${boss}&cId=1`, auth(boss))
    const own = await getJson(`${counts}&aId=${boss}`, auth(boss))
    const today = (reply: { content: Array<{ date: string; num: number }> }) => reply.content.find((e) => e.date === '2024-03-06')?.num
    expect(today(company)).toBe(13)
    expect(today(own)).toBe(8)
    expect(company.content.every((e: { num: number }) => e.num > 0)).toBe(true)
    // Fewer entries than the 30 days asked for proves that some days were left out.
    expect(company.content.length).toBeLessThan(30)
  })

  it('page a day in tens, in either date form', async () => {
    // The day holds 13 company orders, so the pages have 10, 3 and 0 rows; a page past the end is
    // empty, not an error.
    const page = (n: number, day = '2024-03-06') => getJson(`/order/api/dateOrder/${boss}/${n}/${day}?cId=1&size=10`, auth(boss))
    expect((await page(1)).content.orderList).toHaveLength(10)
    expect((await page(2, '2024-3-6')).content.orderList).toHaveLength(3)
    expect((await page(3)).content.orderList).toHaveLength(0)
  })
})

describe('orders by state', () => {
  // The large page size is meant to bring the whole list in one reply, so its length can be
  // compared with a count over the data.
  const pending = (extra = '') => `/order/api/getAgOrderState?oStatus=3&aytype=3&pageSize=1000&curPageNum=1${extra}`

  it('give a boss the company list, or his own with boss 1', async () => {
    const all = await getJson(`${pending()}&aId=${boss}`, auth(boss))
    const own = await getJson(`${pending('&boss=1')}&aId=${boss}`, auth(boss))
    expect(all).toMatchObject({ resultCode: 200, msg: 'getAgOrderState', content: { curPageNum: 1 } })
    const company = allOrders().filter((o) => o.cId === 1 && o.oStatus === 3)
    expect(all.content.list).toHaveLength(company.length)
    expect(own.content.list).toHaveLength(company.filter((o) => o.aId === boss).length)
    expect(own.content.list[0]).toHaveProperty('qvName')
  })

  it('give an ordinary dealer his own orders only', async () => {
    const reply = await getJson(`${pending()}&aId=${dealer}`, auth(dealer))
    // `every` is true for an empty list, so the check below proves something only if there are
    // rows.
    expect(reply.content.list.length).toBeGreaterThan(0)
    const codes = new Set(allOrders().filter((o) => o.aId === dealer).map((o) => o.oCode))
    expect(reply.content.list.every((o: { oCode: string }) => codes.has(o.oCode))).toBe(true)
  })
})

describe('mission rewards', () => {
  it('claim once per reward, only for its owner', async () => {
    const mine = missionRewards().find((r) => r.userId === boss && !r.claimed)!
    const claim = (as: number) =>
      getJson('/freeLottery/api/receiveAward', auth(as), { method: 'POST', body: new URLSearchParams({ qvfId: String(mine.qvfId) }) })
    // The dealer tries first, while the reward is still unclaimed, so the refusal can only come
    // from ownership.
    expect(await claim(dealer)).toMatchObject({ resultCode: 400 })
    expect(await claim(boss)).toMatchObject({ resultCode: 200 })
    expect(await claim(boss)).toMatchObject({ resultCode: 200 })
    // Both counts are taken after two successful claims, yet only one reward has moved: 23 waiting
    // became 22, and 3 finished became 4.
    expect(await getJson('/freeLottery/api/getWaitDrawNum/1', auth(boss))).toMatchObject({ content: 22 })
    const finished = await getJson('/freeLottery/api/getFinishList?uType=1&curPageNum=1&pageSize=20', auth(boss))
    expect(finished.content.list).toHaveLength(4)
    expect(finished.content.list[0]).not.toHaveProperty('qvfId')
  })
})

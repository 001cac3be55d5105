/*
 * Changes an account through one route and reads it back through others, to show that they agree
 * on the bank card, the balance and the invitation code. Requests go over fetch with a token
 * issued for the user concerned. Data is reset before each test, so the starting card states and
 * balances are known.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'

// Each fact of an account lives in one place: every route that shows it reads what every route that changes it wrote.

const HOST = 'https://platform.test'
const { boss, dealer, unverified } = demoAccounts

const auth = (userId: number) => ({ Authorization: `${userId}_${control.issueToken(userId)}` })

/**
 * Sets no Content-Type: fetch derives it from the body, form encoding for URLSearchParams and
 * multipart for FormData.
 */
async function call(method: string, path: string, headers: Record<string, string>, body?: BodyInit) {
  return (await fetch(HOST + path, { method, headers, body })).json()
}

const form = (values: Record<string, string | number>) => new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]))
const jpeg = () => new File(['\xff\xd8photo\xff\xd9'], 'p.jpg', { type: 'image/jpeg' })

beforeEach(() => control.reset())

describe('the bound bank card', () => {
  const bound = async (userId: number) => (await call('GET', `/servant/api/isBindBankCard?userId=${userId}&uType=1`, auth(userId))).content.isBindBankCard

  // Two ways to store the same card, each reduced to a function of the user so that one test body
  // can run both.
  const binds: Array<[string, (userId: number) => Promise<unknown>]> = [
    ['the bind', (userId) => call('POST', '/servant/api/bindBankCard', auth(userId), form({ cwWay: 1, cardNum: '6222021234567890', bankName: '交通银行/上海分行', userId, uType: 1 }))],
    [
      'a person verification naming a card',
      (userId) => {
        const f = new FormData()
        for (const [k, v] of Object.entries({ aId: userId, aIdentity: '110101199003071234', cardNum: '6222021234567890', bankName: '交通银行/上海分行', cwWay: 1 })) f.set(k, String(v))
        // append is needed because two files share one field name; set would replace the first
        // with the second.
        f.append('file', jpeg())
        f.append('file', jpeg())
        return call('POST', '/agency/api/updateAgencyss', auth(userId), f)
      },
    ],
  ]

  it.each(binds)('counts once bound by %s', async (_how, bind) => {
    // Starting from false shows that the bind itself made the difference.
    expect(await bound(unverified.userId)).toBe(false)
    expect((await bind(unverified.userId)) as { resultCode: number }).toMatchObject({ resultCode: 200 })
    expect(await bound(unverified.userId)).toBe(true)
    const record = (await call('GET', `/agency/api/getAgencyInfo?aId=${unverified.userId}`, auth(unverified.userId))).content
    // The account record must carry the card as well, not just the yes or no answer.
    expect(record).toMatchObject({ bankName: '交通银行/上海分行', cardNum: '6222021234567890' })
  })

  it('is the one the reward claim asks for', async () => {
    expect([await bound(boss.userId), await bound(dealer.userId)]).toEqual([true, false])
  })
})

describe('the balance', () => {
  const shown = async (userId: number) => {
    // The personal centre and the points screen are asked separately, and the pair is returned so
    // that one expectation covers both.
    const centre = (await call('GET', `/agency/api/getInfo/${userId}`, auth(userId))).content.score
    const points = (await call('GET', `/inviteCode/api/getScore/1/${userId}`, auth(userId))).content.score
    return [centre, points]
  }

  it('is the same in the personal centre and on the points screen, and follows a transfer', async () => {
    expect(await shown(boss.userId)).toEqual([2600, 2600])
    // The transfer is preceded by a code sent to the boss's phone and then confirmed;
    // control.lastSms supplies the code that a person would read from the message.
    await call('GET', `/apiMessage/api/sendMessage/${boss.phone}?key=9`, auth(boss.userId))
    await call('GET', `/apiMessage/api/checkCode/${boss.phone}/${control.lastSms(boss.phone)}`, {})
    // The values travel in the query string although this is a POST, and there is no body.
    const sent = await call('POST', `/scoreHistory/api/addCoreExchange?${form({ expendUserId: boss.userId, inComeUserId: dealer.userId, shScore: 100, remarks: '' })}`, auth(boss.userId))
    expect(sent.resultCode).toBe(200)
    // 100 points leave the boss, 2600 to 2500, and the dealer stands at 400 on both screens.
    expect(await shown(boss.userId)).toEqual([2500, 2500])
    expect(await shown(dealer.userId)).toEqual([400, 400])
  })
})

describe('the invitation code', () => {
  it.each([boss.userId, dealer.userId, unverified.userId])('of %i is the same on the personal centre and the invitation pages', async (userId) => {
    const centre = (await call('GET', `/agency/api/getInfo/${userId}`, auth(userId))).content.inviteCode
    const invitation = (await call('GET', `/inviteCode/api/getInviteCode/1/${userId}`, auth(userId))).content.inviteCode
    // Asks for a visible character first, because two blank codes would also be equal.
    expect(centre).toMatch(/\S/)
    expect(invitation).toBe(centre)
  })
})

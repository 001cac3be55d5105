/*
 * Checks how points are spent, moved and read: exchanges for goods, transfers between users, prize
 * redemption and the records of each user. Requests go through `fetch`, and the tests then look
 * into the server's own arrays to see whether balances, orders and addresses changed. Exchanges
 * and transfers need an SMS check first, which `passSms` makes for one purpose. Every test starts
 * from a reset state with one extra address for the boss.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { addresses, pointsAccounts, scoreHistory, shoppingOrders } from '../data/points'

const HOST = 'https://platform.test'
const { boss, dealer } = demoAccounts

const auth = (userId: number) => ({ Authorization: `${userId}_${control.issueToken(userId)}` })

async function getJson(path: string, headers: Record<string, string> = {}) {
  return (await fetch(HOST + path, { headers })).json()
}

async function postForm(path: string, values: Record<string, string | number>, headers: Record<string, string> = {}) {
  const body = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]))
  return (await fetch(HOST + path, { method: 'POST', body, headers })).json()
}

/**
 * Sends a code, reads it back from `control` and confirms it, in that order. `key` names the
 * purpose: 8, the default, serves exchanges and 9 transfers. The phone must belong to the boss or
 * the dealer, as the user is looked up among these two.
 */
async function passSms(phone: string, key = 8): Promise<void> {
  const user = [boss, dealer].find((u) => u.phone === phone)!
  await getJson(`/apiMessage/api/sendMessage/${phone}?key=${key}`, auth(user.userId))
  await getJson(`/apiMessage/api/checkCode/${phone}/${control.lastSms(phone)}`)
}

/**
 * Looks the account up at each call, so it gives the balance of that moment.
 */
const score = (userId: number) => pointsAccounts().find((a) => a.userId === userId)?.score

beforeEach(() => {
  control.reset()
  // Has to follow the reset to be there for the test. The address goes straight into the server's
  // array, so `saId` 50 is known to the exchange cases.
  addresses().push({ saId: 50, userId: boss.userId, uType: 1, province: '上海市', city: '上海市', address: '张江路', phone: boss.phone, receiver: '张伟', defaultSign: 1 })
})

/**
 * `gsPrice` is 1 on purpose: the server must charge its own price for the combination, which is
 * 180.
 */
const cup = { uType: 1, userId: boss.userId, gId: 11, gsId: 112, gsPrice: 1, shoppingNum: 2, saId: 50, source: 1 }
/**
 * The path takes the user id from the form while the token is passed separately, so a test can
 * make the two disagree.
 */
const exchange = (values: Record<string, string | number>, headers = auth(boss.userId)) =>
  postForm(`/shoppingOrder/api/addShoppingRecore/${String(values.userId)}/1`, values, headers)

describe('exchange', () => {
  it('charges the price of the combination, not the one the form names, after a fresh SMS check', async () => {
    await passSms(boss.phone)
    const reply = await exchange(cup)
    expect(reply.resultCode).toBe(200)
    // Two pieces at 180 make 360, which leaves 2240.
    expect(score(boss.userId)).toBe(2600 - 360)
    const order = shoppingOrders().find((o) => o.soCode === reply.content.oCode)
    expect(order).toMatchObject({ soPrice: 180, soNum: 2, saCity: '上海市', soStatus: 2 })
    // The newest history entry is expected first, and its `turnId` ties it to the order.
    expect(scoreHistory()[0]).toMatchObject({ shScore: -360, turnId: reply.content.oCode, changeType: 5 })
  })

  // Each row changes one thing about a valid exchange; the boolean tells whether the SMS check is
  // made first. Where it is, the refusal must come from the rule in the title.
  it.each([
    ['without an SMS check', {}, false, '请先完成手机验证'],
    ['beyond the stock', { shoppingNum: 6 }, true, '库存不足'],
    ['of a combination of other goods', { gsId: 211 }, true, '商品信息已更新，请重新获取'],
    ['to an address of someone else', { saId: 1 }, true, '请选择收货地址'],
    ['of a prize that is not there', { source: 2, recordId: 5 }, true, '奖品记录不存在'],
  ])('is refused with 201 %s', async (_case, change, sms, msg) => {
    if (sms) await passSms(boss.phone)
    const reply = await exchange({ ...cup, ...change })
    expect(reply).toMatchObject({ resultCode: 201, msg })
    // A refused exchange must not have taken any points.
    expect(score(boss.userId)).toBe(2600)
  })

  it('refuses points that are short', async () => {
    // 100 points do not cover the 360 that the form costs.
    pointsAccounts().find((a) => a.userId === boss.userId)!.score = 100
    await passSms(boss.phone)
    expect(await exchange(cup)).toMatchObject({ resultCode: 201, msg: '积分不足' })
  })

  it('refuses an SMS check made for another purpose', async () => {
    await passSms(boss.phone, 9)
    expect(await exchange(cup)).toMatchObject({ resultCode: 201, msg: '请先完成手机验证' })
  })

  // The dealer passes an SMS check of their own, so the 403 comes from the token and the user id
  // in the form being different.
  it('refuses an exchange in the name of another user', async () => {
    await passSms(dealer.phone)
    expect((await exchange({ ...cup }, auth(dealer.userId))).resultCode).toBe(403)
  })

  it('a retry after a lost answer leaves one order', async () => {
    await passSms(boss.phone)
    const before = shoppingOrders().length
    const headers = { ...auth(boss.userId), 'Idempotency-Key': 'exchange-key-0001' }
    // The failure has to be set before the request it should hit. The first call then rejects, and
    // the second sends the same idempotency key.
    control.failNext('lostReply', 'addShoppingRecore')
    await expect(exchange(cup, headers)).rejects.toThrow()
    const retry = await exchange(cup, headers)
    expect(retry.resultCode).toBe(200)
    // One order more and a single charge of 360 show that the two calls counted as one. The retry
    // also succeeds without a second SMS check.
    expect(shoppingOrders().length).toBe(before + 1)
    expect(score(boss.userId)).toBe(2600 - 360)
  })
})

describe('records of one user', () => {
  // The dealer's token is used on records of the boss. Paths that name a user id give 403, those
  // that name only an order or a courier number give 400. The transfer is readable with 200
  // because the dealer is one of its two parties.
  it.each([
    ['the order list', `/shoppingOrder/api/getShoppingOrderList/${boss.userId}/1`, 403],
    ['an order', '/shoppingOrder/api/getShoppingOrderInfo/SO20261120001', 400],
    ['a courier route', '/shoppingOrder/api/getSfExpressResponse/SF1234567890', 400],
    ['a transfer of others', '/scoreHistory/api/getCoreExchangeInfo?scoreExchangeCode=SE20261201001', 200],
    ['the balance', `/inviteCode/api/getScore/1/${boss.userId}`, 403],
    ['the addresses', `/shoppingAddr/api/getShoppingAddrList/${boss.userId}`, 403],
  ])('%s of the boss is not the dealer\'s', async (_case, path, code) => {
    expect((await getJson(path, auth(dealer.userId))).resultCode).toBe(code)
  })

  it('only the two parties read a transfer', async () => {
    const unverified = demoAccounts.unverified.userId
    expect((await getJson('/scoreHistory/api/getCoreExchangeInfo?scoreExchangeCode=SE20261201001', auth(unverified))).resultCode).toBe(403)
  })

  it('deletes only the caller\'s own address', async () => {
    // The user id fits the token here and only the address is foreign, so the answer is 400 and
    // not 403.
    expect((await getJson(`/shoppingAddr/api/deleteShoppingAddr/?userId=${dealer.userId}&saId=50`, auth(dealer.userId))).resultCode).toBe(400)
    expect(addresses().some((a) => a.saId === 50)).toBe(true)
  })

  it('a retried address save leaves one address', async () => {
    const headers = { ...auth(dealer.userId), 'Idempotency-Key': 'address-key-0001' }
    const values = { uType: 1, userId: dealer.userId, province: '浙江省', city: '杭州市', address: '文三路', phone: dealer.phone, receiver: '李娜', defaultSign: 1 }
    control.failNext('lostReply', 'addShoppingAddr')
    await expect(postForm('/shoppingAddr/api/addShoppingAddr', values, headers)).rejects.toThrow()
    expect((await postForm('/shoppingAddr/api/addShoppingAddr', values, headers)).resultCode).toBe(200)
    // Two addresses are the one the dealer has after the reset and the one saved. Only one of them
    // may be the default, although the new one was saved with `defaultSign` 1.
    const mine = addresses().filter((a) => a.userId === dealer.userId)
    expect(mine).toHaveLength(2)
    expect(mine.filter((a) => a.defaultSign === 1)).toHaveLength(1)
  })
})

describe('transfer', () => {
  // The values travel in the query string even though the method is POST; there is no body.
  const send = (values: Record<string, string | number>, headers = auth(boss.userId)) =>
    fetch(`${HOST}/scoreHistory/api/addCoreExchange?${new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]))}`, { method: 'POST', headers }).then((r) => r.json())
  const toDealer = { expendUserId: boss.userId, inComeUserId: dealer.userId, shScore: 100, remarks: '' }

  it('moves the points after a fresh SMS check for the transfer', async () => {
    await passSms(boss.phone, 9)
    expect((await send(toDealer)).resultCode).toBe(200)
    // 100 points leave the boss with 2500 of 2600 and bring the dealer from 300 to 400.
    expect([score(boss.userId), score(dealer.userId)]).toEqual([2500, 400])
  })

  // Ids and amounts must be plain digits. `Number` would read "01001" and "1001.0" as the boss's
  // own id and "1e3" as 1000, so these spellings must not be taken for valid ones. 10000 is also
  // above the balance, yet the limit message is expected, so the limit is tested first; 3000
  // exceeds only the balance.
  it.each([
    ['to oneself', { inComeUserId: boss.userId }, '不能转移给自己'],
    ['to oneself written with a leading zero', { inComeUserId: `0${boss.userId}` }, '接收账号不存在'],
    ['to oneself written as a decimal', { inComeUserId: `${boss.userId}.0` }, '接收账号不存在'],
    ['to an id of letters', { inComeUserId: '1e3' }, '接收账号不存在'],
    ['to an unverified account', { inComeUserId: demoAccounts.unverified.userId }, '接收账号未完成认证'],
    ['of letters', { shScore: '1e3' }, '转出积分有误'],
    ['above the limit', { shScore: 10000 }, '转出积分有误'],
    ['above the balance', { shScore: 3000 }, '积分不足'],
  ])('is refused %s', async (_case, change, msg) => {
    await passSms(boss.phone, 9)
    expect(await send({ ...toDealer, ...change })).toMatchObject({ resultCode: 400, msg })
    expect(score(boss.userId)).toBe(2600)
  })

  // No SMS check is made in this test. The wrong sender still gets 403, so that rule is applied
  // before the phone check.
  it('is refused in the name of another sender and without an SMS check', async () => {
    expect((await send(toDealer, auth(dealer.userId))).resultCode).toBe(403)
    expect(await send(toDealer)).toMatchObject({ resultCode: 400, msg: '请先完成手机验证' })
  })

  it('a retry after a lost answer moves the points once', async () => {
    await passSms(boss.phone, 9)
    const headers = { ...auth(boss.userId), 'Idempotency-Key': 'transfer-key-0001' }
    control.failNext('lostReply', 'addCoreExchange')
    await expect(send(toDealer, headers)).rejects.toThrow()
    expect((await send(toDealer, headers)).resultCode).toBe(200)
    // 400 and not 500: the 100 points arrived once.
    expect(score(dealer.userId)).toBe(400)
  })
})

describe('prize redemption', () => {
  // Record 71 is a prize of goods 12, and `source` 2 marks the exchange as a redemption.
  const prize = { ...cup, gId: 12, gsId: 121, shoppingNum: 1, source: 2, recordId: 71 }
  it('is free, once, for the caller\'s own prize', async () => {
    await passSms(boss.phone)
    const reply = await exchange(prize)
    expect(reply.resultCode).toBe(200)
    expect(score(boss.userId)).toBe(2600)
    // A new check is made so that the second refusal is about the used prize and not about the
    // phone.
    await passSms(boss.phone)
    expect(await exchange(prize)).toMatchObject({ resultCode: 201, msg: '该奖品已兑换' })
  })

  it('refuses another goods than the prize and more than one piece', async () => {
    await passSms(boss.phone)
    // `gId` and `gsId` change together, so the pair does not fail as a combination of other goods.
    expect(await exchange({ ...prize, gId: 11, gsId: 111 })).toMatchObject({ resultCode: 201, msg: '奖品记录不存在' })
    expect(await exchange({ ...prize, shoppingNum: 2 })).toMatchObject({ resultCode: 201, msg: '奖品只能兑换一件' })
  })
})

/*
 * Checks the pending-review list in two layers. The rules are called directly with plain values;
 * the window tests sign in, open the window in a booted app and compare its cards with the mock
 * server's orders. Those tests change orders or storage to steer what is asked and answered, and
 * do so before the request concerned goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, closeWin, findFrame, openWin, pageStorage, topWin } from '@/engine'
import { serverAddresses } from '@/config'
import { $, $$, bootTestApp, type TestApp } from '../../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import { orders } from '@mock/data/orders'
import { pendingListOf, pendingQuery, typeTag } from './oderSH'

let app: TestApp

function signIn(who: 'boss' | 'dealer') {
  const { userId } = demoAccounts[who]
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('logined', 1)
  appStorage.setItem('userId', userId)
  appStorage.setItem('access_token', control.issueToken(userId))
  appStorage.setItem('role_type', who === 'boss' ? 1 : 0)
}

async function openPending() {
  openWin({ name: 'oderSH_win', url: 'html/home/oderSH_win' })
  await app.settle()
  await app.settle()
}

const cards = () => $$<HTMLElement>('.pending-card')
const pendingCalls = () => control.calls.filter((c) => c.path.endsWith('/order/api/getAgOrderState'))

beforeEach(async () => {
  app = await bootTestApp()
})
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('rules', () => {
  // Type 1 has no entry in the tag table, so its lookup gives undefined and not an empty text.
  it.each([
    [5, '委派-备单'],
    [2, '委派'],
    [3, '备单'],
    [1, undefined],
  ])('type %i is tagged %s', (oType, tag) => {
    expect(typeTag(oType)).toBe(tag)
  })

  it.each([
    ['1', { boss: 1 }],
    ['0', {}],
    [undefined, {}],
  ])('the order centre tab %s adds %o', (tab, extra) => {
    expect(pendingQuery('1001', tab)).toEqual({ aId: '1001', oStatus: 3, aytype: 3, pageSize: 1000, curPageNum: 1, ...extra })
  })

  // The "no list" case uses the second accepted operation name, so it fails for its missing list
  // alone. Where content or the whole reply is an array, the field read is undefined, Number makes
  // it NaN, and the comparison with 1 or 200 fails.
  it.each([
    ['another operation', { resultCode: 200, msg: 'other', content: { curPageNum: 1, list: [] } }],
    ['a later page', { resultCode: 200, msg: 'getAgOrderState', content: { curPageNum: 2, list: [] } }],
    ['a refusal', { resultCode: 400, msg: 'getAgOrderState', content: { curPageNum: 1, list: [] } }],
    ['no list', { resultCode: 200, msg: 'getAgOrderListes', content: { curPageNum: 1 } }],
    ['no content', { resultCode: 200, msg: 'getAgOrderState', content: null }],
    ['a list for the record', { resultCode: 200, msg: 'getAgOrderState', content: [{ curPageNum: 1, list: [] }] }],
    ['no envelope', [{ resultCode: 200 }]],
    ['nothing', null],
  ])('ignores %s', (_name, reply) => {
    expect(pendingListOf(reply)).toBeUndefined()
  })

  it('keeps each order once and drops entries that are no order', () => {
    // The second A is already in the seen set; null and 'C' are no objects; ['D'] is an object but
    // has no oCode, like the last entry. Only A and B remain.
    const list = [{ oCode: 'A' }, { oCode: 'B' }, { oCode: 'A' }, null, 'C', ['D'], { hospName: 'no code' }]
    expect(pendingListOf({ resultCode: 200, msg: 'getAgOrderState', content: { curPageNum: 1, list } })).toEqual([{ oCode: 'A' }, { oCode: 'B' }])
  })
})

describe('pending-review list', () => {
  it('lists the dealer’s orders awaiting audit and opens a completed order', async () => {
    signIn('dealer')
    await openPending()
    // Opening the window writes both keys to page storage, which hands them back as text.
    expect(pendingStorage()).toEqual(['3', '1'])
    const expected = orders().filter((o) => o.aId === demoAccounts.dealer.userId && o.oStatus === 3)
    expect(cards()).toHaveLength(expected.length)
    expect(cards()[0].textContent).toContain('完成待审核')
    expect(pendingCalls()[0].values.boss).toBeUndefined()

    cards()[0].click()
    await app.settle()
    expect(pageStorage.getItem('pageType')).toBe('orderCenter')
    expect(topWin()).toMatchObject({ name: 'BeenCompleted_win', url: 'html/moudles/OrderCenter/KindsOfOrder/BeenCompleted_win' })
    expect(topWin()!.pageParam).toMatchObject({ oCode: cards()[0].dataset.ocode })
  })

  it('asks for the boss’s own orders after the own-orders tab and reloads after an audit', async () => {
    signIn('boss')
    // Stored as a number but read back as text, so it meets pendingQuery's strict comparison with
    // '1' and adds boss to the request.
    appStorage.setItem('getAgOrderType', 1)
    await openPending()
    expect(pendingCalls()[0].values).toMatchObject({ boss: '1', aId: '1001', oStatus: '3' })

    openWin({ name: 'BeenCompleted_win', url: 'html/moudles/OrderCenter/KindsOfOrder/BeenCompleted_win' })
    await app.settle()
    // Stands in for the audit on the server: with status 7 the order no longer matches the oStatus
    // 3 the list asks for.
    orders().find((o) => o.aId === 1001 && o.oStatus === 3)!.oStatus = 7
    // Must be set before the detail closes. The list then sends its second request and puts the
    // flag back to '0', so the same audit is not reloaded twice.
    pageStorage.setItem('refreshState', 1)
    // Counted while the list still shows its first answer, so the reload should leave one card
    // fewer.
    const before = cards().length
    // the detail closes after its audit
    closeWin('BeenCompleted_win')
    await app.settle()
    expect(pendingCalls()).toHaveLength(2)
    expect(cards()).toHaveLength(before - 1)
    expect(pageStorage.getItem('refreshState')).toBe('0')
  })

  // Both failures leave the list without cards, but only the expired login shows a message, clears
  // logined and ends at the login window.
  it.each([
    ['an expired login', 'code600', '登录过期，请重新登录', '0'],
    ['no answer', 'noAnswer', '', '1'],
  ] as const)('on %s shows no card', async (_how, kind, toastMsg, logined) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn('dealer')
    control.failNext(kind, '/getAgOrderState')
    await openPending()
    expect(cards()).toHaveLength(0)
    expect($('.van-empty')).toBeNull()
    expect(app.toastText()).toBe(toastMsg)
    expect(appStorage.getItem('logined')).toBe(logined)
    // The top window is checked only after this wait, since the move to the login window may come
    // later than the toast.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.topWindow()).toBe(kind === 'code600' ? 'login' : 'oderSH_win')
  })

  it('shows the empty state when nothing awaits audit', async () => {
    signIn('dealer')
    // Moves the orders out of status 3 before opening, so the request succeeds with an empty list.
    // That is what shows the empty state, unlike the failures above.
    for (const o of orders()) if (o.oStatus === 3) o.oStatus = 7
    await openPending()
    expect(cards()).toHaveLength(0)
    // Shows that the list frame did open, so the missing cards come from the answer and not from a
    // frame that never loaded.
    expect(findFrame('oderSH_win', 'oderSH_frame')).toBeDefined()
    expect($('.van-empty')).not.toBeNull()
  })
})

function pendingStorage() {
  return [pageStorage.getItem('pageState'), pageStorage.getItem('curPageNum')]
}

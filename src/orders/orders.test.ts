/*
 * Runs the order code inside a booted app against a mock server and checks what a user would
 * notice: opened windows, toasts, sent requests and rendered rows. Before each test the app boots
 * afresh with an extra blank page, whose captured context stands in for a real caller. Sign-in is
 * faked by writing storage, so that has to happen before a page that depends on it opens. Replies
 * and cancel endings are checked as plain function results, without opening a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, findFrame, openWin, pageStorage, stack, toastState, topWin, usePage, type PageContext } from '@/engine'
import { serverAddresses } from '@/config'
import { $$, bootTestApp, type TestApp } from '../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import type { Outcome } from '@/shell/api/client'
import { defineComponent, h } from 'vue'
import { cancelEnd } from './cancelOrder'
import { pageOutcome, pageRequest } from './centreList'
import { getOderDetal } from './routing'
import type { OrderPage } from './api'

let app: TestApp
/**
 * Filled by the probe page's setup and not cleared between tests, so a test should read it through
 * openProbe, which opens the page first.
 */
let probe: PageContext | undefined

/**
 * Writes the sign-in keys straight to storage instead of going through the login window. The token
 * comes from the mock server for the same userId, so the two must stay paired.
 */
function signIn(who: 'boss' | 'dealer') {
  const { userId } = demoAccounts[who]
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('logined', 1)
  appStorage.setItem('userId', userId)
  appStorage.setItem('access_token', control.issueToken(userId))
  appStorage.setItem('role_type', who === 'boss' ? 1 : 0)
}

const probePage = {
  'test/probe': {
    load: async () =>
      defineComponent({
        setup() {
          // usePage is called during setup and its result kept outside the component, which lets a
          // test call getOderDetal as if from this page.
          probe = usePage()
          return () => h('div')
        },
      }),
  },
}

beforeEach(async () => {
  app = await bootTestApp({ pages: probePage })
})
afterEach(() => {
  app.unmount()
  // Restores the real clock even when the guest test fails halfway, so fake timers can't leak into
  // the next test.
  vi.useRealTimers()
})

describe('getOderDetal', () => {
  async function openProbe() {
    openWin({ name: 'probe', url: 'test/probe' })
    // The component is loaded asynchronously; without this wait probe could still be undefined or
    // belong to an earlier test.
    await app.settle()
    return probe!
  }

  it('gives a guest one toast and one sign-in window, never a detail', async () => {
    // Fake time also moves along with real time, so waits inside settle that rest on timers can
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    appStorage.setItem('logined', 0)
    const page = await openProbe()
    // State 3 has a detail window, so the call gets past the early return for unknown states and
    // reaches the guest branch.
    getOderDetal(page, 3, { oCode: 'X1', aId: 1 }, 'orderCenter')
    expect(toastState.msg).toBe('请您先完成登录！')
    // The toast is checked before the clock moves, the sign-in window only after 600 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(stack.map((w) => w.name).filter((n) => n === 'login')).toHaveLength(1)
    expect(stack.some((w) => w.name === 'BeenCompleted_win')).toBe(false)
  })

  it.each([
    ['home', 'home'],
    ['messageCenter', 'messageCenter'],
    ['search', 'orderCenter'],
  ])('opens nothing for state 8 but writes pageType for the tag %s', async (tag, pageType) => {
    signIn('boss')
    const page = await openProbe()
    // State 8 yields no window, yet pageType is stored before that lookup. The tag "search" is not
    // one of the named ones and therefore falls back to "orderCenter".
    getOderDetal(page, 8, { oCode: 'X1', aId: 1 }, tag)
    expect(pageStorage.getItem('pageType')).toBe(pageType)
    expect(topWin()?.name).toBe('probe')
  })

  it('opens the state window with the code, and without aId when the record has none', async () => {
    signIn('boss')
    const page = await openProbe()
    getOderDetal(page, 0, { oCode: 'X2' }, 'messageCenter')
    expect(topWin()).toMatchObject({ name: 'BeenCancelled_win', url: 'html/moudles/OrderCenter/KindsOfOrder/BeenCancelled_win', pageParam: { oCode: 'X2' } })
    // toMatchObject ignores extra keys, so an aId present with the value undefined would slip
    // through above; this demands that the key itself is missing.
    expect(topWin()?.pageParam).not.toHaveProperty('aId')
  })
})

describe('order centre paging', () => {
  const centreCalls = () => control.calls.filter((c) => /getAgOrder(Listes|State)$/.test(c.path))

  async function openCentre() {
    openWin({ name: 'OrderCenter_win', url: 'html/moudles/OrderCenter/OrderCenter_win' })
    // The window, its frame and the first list page load one after another, so several rounds are
    // needed before the frame can be found with rows in it.
    for (let i = 0; i < 4; i++) await app.settle()
    return findFrame('OrderCenter_win', 'OrderCenter_frame')!
  }

  it('keeps its own page counter whatever another list stored', async () => {
    signIn('boss')
    const frame = await openCentre()
    expect($$('[data-frame="OrderCenter_frame"] [data-ocode]')).toHaveLength(15)
    // the search results (or the home pending list) write the shared keys meanwhile
    pageStorage.setItem('curPageNum', 7)
    // Had the frame taken its page from the shared key, the planted 7 would show up in the
    // requests below instead of 2 and 3.
    pageStorage.setItem('pageState', 3)
    frame.events.emit('scrolltobottom')
    await app.settle()
    frame.events.emit('scrolltobottom')
    await app.settle()
    expect(centreCalls().map((c) => [c.path.split('/').at(-1), c.values.curPageNum])).toEqual([
      ['getAgOrderListes', '1'],
      ['getAgOrderListes', '2'],
      ['getAgOrderListes', '3'],
    ])
    expect($$('[data-frame="OrderCenter_frame"] [data-ocode]')).toHaveLength(45)
    // The frame still publishes its own counter to the shared key, replacing the planted 7;
    // storage hands it back as text.
    expect(pageStorage.getItem('curPageNum')).toBe('3')
  })

  it('asks for one next page per scroll however often it was reloaded', async () => {
    signIn('dealer')
    const frame = await openCentre()
    // Reloads twice on purpose: if each reload added another scroll listener, the single scroll
    // below would send more than one request.
    for (const fn of ['OrderCenterFirsrRefresh', 'OrderCenterFirsrRefresh']) {
      ;(frame.exposed[fn] as () => void)()
      await app.settle()
    }
    const before = centreCalls().length
    frame.events.emit('scrolltobottom')
    await app.settle()
    expect(centreCalls().length - before).toBe(1)
  })

  it.each([
    [9, 'getAgOrderListes', undefined],
    [0, 'getAgOrderState', '0'],
    [3, 'getAgOrderState', '3'],
  ])('mode %i asks %s with state %s', (mode, op, state) => {
    const { ep, args } = pageRequest(mode, '1001', 2, false)
    expect(ep.path(args as never)).toContain(op)
    // Mode 9 must send no oStatus at all, while mode 0 must send the number 0, so a truthiness
    // test on the mode would break the second row.
    expect((ep.values?.(args as never) as Record<string, unknown>).oStatus).toBe(state === undefined ? undefined : Number(state))
  })
})

describe('page replies', () => {
  const ok = (list: OrderPage['list']): Outcome<OrderPage> => ({ kind: 'ok', reply: {}, data: { curPageNum: 2, list } })
  // toastState is shared by all tests, so it is emptied first; otherwise an expected '' could fail
  // on an older message.
  beforeEach(() => void (toastState.msg = ''))

  it.each([
    [9, 2, [], '没有更多订单了'],
    [1, 2, [], ''],
    [9, 1, [], ''],
    [0, 2, null, ''],
  ] as const)('mode %i page %i with %j says %j', (mode, pageNo, list, toast) => {
    // Of these rows, just mode 9 past page 1 announces the end. A null list counts as an empty
    // last page, like [].
    const out = pageOutcome(mode, pageNo, ok(list as OrderPage['list']))
    expect(toastState.msg).toBe(toast)
    expect(out).toMatchObject({ kind: 'ok', data: { items: [], last: true } })
  })
})

describe('where a cancel ends', () => {
  const okOut: Outcome<unknown> = { kind: 'ok', data: null, reply: {} }
  const refused = (code: number): Outcome<unknown> => ({ kind: 'refused', code, message: 'updateAgOrderZero', reply: {} })
  const failed: Outcome<unknown> = { kind: 'failed', report: { code: 0, msg: '' } }
  // The "toString" row guards against a lookup that finds inherited object members. Homesource "1"
  // sends a successful cancel home even from the centre, but a 402 refusal from the centre still
  // returns to the centre.
  it.each([
    [okOut, 'home', '', { close: 'later', target: 'home_win' }],
    [okOut, 'orderCenter', '', { close: 'later', target: 'OrderCenter_win' }],
    [okOut, 'messageCenter', '', { close: 'later', target: 'MessageCenter_win' }],
    [okOut, null, '', { close: 'now' }],
    [okOut, 'toString', '', { close: 'now' }],
    [okOut, 'orderCenter', '1', { close: 'later', target: 'home_win' }],
    [refused(402), 'messageCenter', '1', { close: 'now' }],
    [refused(402), 'orderCenter', '1', { close: 'later', target: 'OrderCenter_win' }],
    [refused(400), 'home', '', { close: 'stay' }],
    [failed, 'home', '', { close: 'none' }],
  ] as const)('%j from %s with homesource %j: %j', (out, pageType, homesource, end) => {
    expect(cancelEnd(out, pageType, homesource)).toEqual(end)
  })

})

describe('completed order detail', () => {
  async function openCompleted(oCode: string) {
    openWin({ name: 'BeenCompleted_win', url: 'html/moudles/OrderCenter/KindsOfOrder/BeenCompleted_win', pageParam: { oCode, aId: 1001 } })
    for (let i = 0; i < 4; i++) await app.settle()
  }
  // Picks a seeded order in state 3 of dealer 1001, the aId openCompleted passes. The tests change
  // this record before opening the window, so the mock server answers with the edited values.
  const awaiting = () => (control.db.tables.get('orders') as Array<Record<string, unknown>>).find((o) => o.oStatus === 3 && o.aId === 1001 && o.oType !== 11)!

  it('without a readable audit period shows no countdown and no tip, and the audit still opens', async () => {
    signIn('boss')
    const order = awaiting()
    // Month 13 and day 45 form no real date, so no audit period can be worked out from it.
    order.updateTime = '2026/13/45'
    await openCompleted(String(order.oCode))
    expect(document.querySelector('[data-tip]')).toBeNull()
    expect(document.querySelector('[data-countdown]')).toBeNull()
    await app.tapText('审核订单')
    expect(document.body.textContent).toContain('请确认订单信息是否正确')
  })

  it.each([
    [null, ['审核通过', '退回修改', '审核不通过']],
    ['2026-01-02 10:00:00', ['审核通过', '审核不通过']],
  ])('with returntime %j offers %j', async (returntime, entries) => {
    signIn('boss')
    const order = awaiting()
    // Once a return time is set, the entry for sending the order back disappears and the other two
    // keep their order.
    order.returntime = returntime
    await openCompleted(String(order.oCode))
    await app.tapText('审核订单')
    const items = [...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim())
    expect(items).toEqual(entries)
  })
})

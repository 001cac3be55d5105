/* eslint-disable vue/one-component-per-file -- small host components of the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appStorage, findWin, openWin, pageStorage, prefs, topWin, usePage } from '@/engine'
import { serverAddresses } from '@/config'
import { bootTestApp, type TestApp } from '../../../test/kit'
import { COUNTS_FAILED } from './calendarState'
import { control } from '@mock/control'
import { server } from '@mock/node'
import { ok, refuse } from '@mock/envelopes'
import { get } from '@mock/route'
import { demoAccounts } from '@mock/seed'
import { orders } from '@mock/data/orders'
import CalendarSection from './CalendarSection.vue'
import { useCalendar } from './calendarState'

/**
 * Makes the section a page of its own, so a window can show it without the rest of the home
 * screen.
 */
const Host = defineComponent({ render: () => h(CalendarSection) })
// the calendar's own state, for what the screen cannot show (the strip pinned in a real layout)
let state: ReturnType<typeof useCalendar> | undefined
/**
 * Runs the composable inside a component's setup, where usePage has a page to return, and hands
 * the result out through `state`. It draws nothing, so tests using it look at the state and the
 * requests only.
 */
const StateHost = defineComponent({
  setup() {
    state = useCalendar(usePage())
    return () => null
  },
})
// Wednesday 2024-03-06, noon in Shanghai
const NOW = new Date('2024-03-06T04:00:00Z')

let app: TestApp

/**
 * Writes a session straight into storage instead of going through the sign-in window. Passing 0
 * for `logined` keeps the user id and token but marks the user as signed out. Both accounts get
 * agencyId 1; role_type tells the boss from the dealer, and only the boss's requests are expected
 * to carry a cId.
 */
function signIn(who: 'boss' | 'dealer', logined = 1) {
  const { userId } = demoAccounts[who]
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('logined', logined)
  appStorage.setItem('userId', userId)
  appStorage.setItem('access_token', control.issueToken(userId))
  appStorage.setItem('agencyId', 1)
  appStorage.setItem('role_type', who === 'boss' ? 1 : 0)
}

/**
 * The first requests go out in here, so the login and any replaced replies have to be arranged
 * before the call, unless a test wants the first load to succeed.
 */
async function openHome() {
  openWin({ name: 'home_win', url: 'test/calendar_host' })
  await app.settle()
  // the calendar asks for its days once it is on screen: the counts, then the day's list
  await app.painted()
  await app.settle()
}

/**
 * Matches part of the path and keeps the order of the requests, so [0] is the first call and
 * at(-1) the latest.
 */
const callsTo = (part: string) => control.calls.filter((c) => c.path.includes(part))
/**
 * Leaves out the blank filler cards, which `blanks` counts separately.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.order-card:not([data-blank])')]
const blanks = () => document.querySelectorAll('[data-blank]').length
const cell = (date: string) => document.querySelector<HTMLElement>(`[data-date="${date}"]`)
/**
 * Looks the window up on each use, so it works only after openHome has opened it.
 */
const exposed = () => findWin('home_win')!.exposed as Record<string, (...a: unknown[]) => void>
/**
 * Raises the end-of-page event directly, so no test depends on a real scroll position.
 */
const scrollToBottom = () => findWin('home_win')!.events.emit('scrolltobottom')

beforeEach(async () => {
  // The fake clock must be in place before the seeding and the start of the app, as both read
  // today from it. With shouldAdvanceTime it also runs on with real time, so short waits end by
  // themselves and only the longer delays need an explicit advance.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW })
  control.reset() // seed the orders around the faked today
  app = await bootTestApp({
    pages: { 'test/calendar_host': { load: async () => Host }, 'test/calendar_state': { load: async () => StateHost } },
  })
})

// Unmounts first, while the fake clock still stands, so that timers cleared during the teardown
// are the faked ones.
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('boss', () => {
  it('shows the week around today with the company counts, then pages to the end', async () => {
    signIn('boss')
    await openHome()

    const countCall = callsTo('getOrderNumWithDate')[0]
    // The anchor is Sunday 2024-03-03, so the range runs from 15 days before it to 14 days after.
    // Numbers arrive as text because they travel in the query.
    expect(countCall.values).toEqual({ startDate: '2024-02-17', endDate: '2024-03-17', aId: '1001', cId: '1' })
    expect(countCall.headers.authorization).toMatch(/^1001_/)
    // Wednesday: Sunday to Thursday in view, the week before added at once
    expect(cell('2024-02-25')).not.toBeNull()
    // The strip holds 14 days from 02-25, so it ends on 03-09; no week has been added behind yet.
    expect(cell('2024-03-10')).toBeNull()
    expect(cell('2024-03-06')!.textContent).toContain('13单')
    expect(cell('2024-03-06')!.querySelector('[data-today-marker]')).not.toBeNull()
    expect(cell('2024-03-06')!.classList).toContain('day-cell--today')

    expect(callsTo('dateOrder')[0].url).toContain('/order/api/dateOrder/1001/1/2024-03-06?cId=1&size=10')
    expect(cards()).toHaveLength(10)

    // a second end-of-page while the page is on its way asks nothing more
    scrollToBottom()
    scrollToBottom()
    await app.settle()
    // Splitting /order/api/dateOrder/1001/1/2024-03-06 at the slashes puts the page number at
    // index 5. Two events in a row gave only one request for page 2.
    expect(callsTo('dateOrder').map((c) => c.path.split('/')[5])).toEqual(['1', '2'])
    expect(cards()).toHaveLength(13)

    // The day's 13 orders fill page 1 with ten and page 2 with three, so this event has nothing
    // left to bring and is answered with a toast.
    scrollToBottom()
    await app.settle()
    expect(app.toastText()).toBe('没有更多订单了')
  })

  it('opens the detail window of a card by its state after 500 ms', async () => {
    signIn('boss')
    await openHome()
    // Takes a seeded order of today in the given state; it must also be among the first ten cards,
    // or the click below finds nothing.
    const byState = (s: number) => orders().find((o) => o.opTime === '2024-03-06' && o.oStatus === s)!

    const returned = byState(2)
    cards().find((c) => c.dataset.ocode === returned.oCode)!.click()
    // Both marks are written at the tap itself, before the detail window opens, while the home
    // window is still on top.
    expect(pageStorage.getItem('pageType')).toBe('home')
    expect(prefs.getPrefs('homesource')).toBe('1')
    expect(app.topWindow()).toBe('home_win')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(topWin()).toMatchObject({ name: 'BeenConfirmed_win', url: 'html/moudles/OrderCenter/KindsOfOrder/BeenConfirmed_win' })
    // aId is the order's own, which may differ from the id of the signed-in boss.
    expect(topWin()!.pageParam).toEqual({ oCode: returned.oCode, aId: returned.aId })
  })
})

describe('ordinary dealer', () => {
  it('sees only his own orders, without a company id', async () => {
    signIn('dealer')
    await openHome()
    expect(callsTo('getOrderNumWithDate')[0].values.cId).toBeUndefined()
    // The pattern is anchored at the end, so a cId added to the query would fail the test.
    expect(callsTo('dateOrder')[0].url).toMatch(/\/dateOrder\/1002\/1\/2024-03-06\?size=10$/)
    expect(cell('2024-03-06')!.textContent).toContain('5单')
    // five orders on the first page: two blank cards make it seven
    expect(cards()).toHaveLength(5)
    expect(blanks()).toBe(2)
    expect(cards().every((c) => orders().find((o) => o.oCode === c.dataset.ocode)?.aId === 1002)).toBe(true)
  })

  it('does nothing for a card whose state has no window', async () => {
    signIn('dealer')
    // Has to come before openHome, because today's list is requested there.
    server.use(
      get('/order/api/dateOrder/:uid/:page/:date', () =>
        ok({ orderList: [{ oCode: 'X8', aId: 1002, oStatus: 8, sName: '赵磊', hospName: 'H', docName: 'D' }] }),
      ),
    )
    await openHome()
    cards()[0].click()
    // Longer than the 500 ms a card waits before opening its window, so a late opening would be
    // noticed.
    await vi.advanceTimersByTimeAsync(600)
    expect(app.topWindow()).toBe('home_win')
  })
})

describe('day taps', () => {
  it('drops the answer for a day that is no longer selected', async () => {
    signIn('dealer')
    // A placeholder until the promise below is created; its executor runs at once, so the real
    // resolver is in place before the test calls it.
    let releaseA: () => void = () => {}
    const gateA = new Promise<void>((r) => (releaseA = r))
    server.use(
      get('/order/api/dateOrder/:uid/:page/:date', async ({ params }) => {
        // Tapped days reach the server in the short form, so the long form would not match here.
        if (params.date === '2024-3-4') {
          await gateA
          return ok({ orderList: [{ oCode: 'A1', aId: 1002, oStatus: 1 }] })
        }
        if (params.date === '2024-3-5') return ok({ orderList: [{ oCode: 'B1', aId: 1002, oStatus: 2 }] })
        return ok({ orderList: [] })
      }),
    )
    await openHome()
    cell('2024-03-04')!.click()
    cell('2024-03-05')!.click()
    await app.settle()
    // The answer for 03-04 arrives only now, after the cards of 03-05 are drawn. Without the check
    // for the selected day it would replace them with A1.
    releaseA()
    await app.settle()
    expect(cards().map((c) => c.dataset.ocode)).toEqual(['B1'])
    expect(cell('2024-03-05')!.classList).toContain('day-cell--selected')
    expect(cell('2024-03-06')!.classList).not.toContain('day-cell--today')
  })

  it('reloads today in the short form when today is tapped first', async () => {
    signIn('dealer')
    server.use(get('/order/api/dateOrder/:uid/:page/:date', () => ok({ orderList: [] })))
    await openHome()
    cell('2024-03-06')!.click()
    await app.settle()
    // The first load names today in the long form and the tap in the short one. Both mean the same
    // day, yet the tap still sends a request of its own.
    expect(callsTo('dateOrder').map((c) => c.path.split('/').pop())).toEqual(['2024-03-06', '2024-3-6'])
    expect(document.querySelector('.van-empty')).not.toBeNull()
  })
})

describe('day list failures', () => {
  // Returns a function instead of replacing the reply at once, so the test can load today's list
  // normally first and let only the tapped day fail.
  const dayListAnswers = (body: unknown) => () => server.use(get('/order/api/dateOrder/:uid/:page/:date', () => body as never))
  // The last two columns are the expected toast and the stored login flag. Only the expired login,
  // code 600, signs the user out; the other replies with unusable content fail without a word, and
  // a missing answer reports the network.
  it.each([
    ['no answer', () => control.failNext('noAnswer', '/dateOrder/'), '网络连接失败', '1'],
    ['an expired login', dayListAnswers(refuse(600, '登录过期')), '登录过期，请重新登录', '0'],
    ['a refusal', dayListAnswers(refuse(400, '请求失败')), '', '1'],
    ['no content', dayListAnswers(ok(null)), '', '1'],
    ['a list for the record', dayListAnswers(ok([{ oCode: 'Z1', oStatus: 1 }])), '', '1'],
    ['an order list that is a record', dayListAnswers(ok({ orderList: { oCode: 'Z1', oStatus: 1 } })), '', '1'],
    ['no envelope', dayListAnswers([{ orderList: [] }]), '', '1'],
  ])('%s for a tapped day keeps the cards shown', async (_how, arrange, toastMsg, logined) => {
    signIn('dealer')
    await openHome()
    const shown = cards().map((c) => c.dataset.ocode)
    expect(shown.length).toBeGreaterThan(0)
    arrange()
    cell('2024-03-04')!.click()
    await app.settle()
    expect(cards().map((c) => c.dataset.ocode)).toEqual(shown)
    expect(app.toastText()).toBe(toastMsg)
    // signIn stored the number 1, but storage gives text back.
    expect(appStorage.getItem('logined')).toBe(logined)
  })
})

describe('pinned strip', () => {
  it('swallows one end-of-page after a day change when at least two pages were shown', async () => {
    signIn('boss')
    openWin({ name: 'home_win', url: 'test/calendar_state' })
    await app.settle()
    const cal = state!
    await cal.calendar_handle()
    await app.settle()
    await cal.get_DayOrders(1)
    // `cur` is the next page to ask for: with pages 1 and 2 loaded it stands at 3.
    expect(cal.cur.value).toBe(3)
    // Set by hand, since the pinning follows from a real layout that the test does not have.
    cal.ISfixCalender.value = true
    cal.tapDay(cal.cells.value.find((c) => c.date === '2024-03-04')!)
    await app.settle()
    const asked = () => callsTo('dateOrder').map((c) => c.path.split('/').slice(-2).join('/'))
    // This call is swallowed: the latest request is still page 1 of the tapped day. The next one
    // goes through and asks for page 2.
    await cal.get_DayOrders(1)
    expect(asked().at(-1)).toBe('1/2024-3-4')
    await cal.get_DayOrders(1)
    expect(asked().at(-1)).toBe('2/2024-3-4')
  })
})

describe('refreshes', () => {
  it('on resume reloads a past day only, and rebuilds the calendar for a future day', async () => {
    signIn('dealer')
    await openHome()
    cell('2024-03-04')!.click()
    await app.settle()
    // Taken after the tap, so the resume below is measured alone: a past day must leave this
    // number unchanged.
    const counted = callsTo('getOrderNumWithDate').length

    exposed().Refresh_viewappear()
    await app.settle()
    expect(callsTo('getOrderNumWithDate')).toHaveLength(counted)
    expect(callsTo('dateOrder').at(-1)!.path).toMatch(/\/1\/2024-3-4$/)

    // One day after the faked today, so the resume starts over from the current week. Today comes
    // back selected and its list is asked for in the long form, as at the start.
    cell('2024-03-07')!.click()
    await app.settle()
    exposed().Refresh_viewappear()
    await app.settle()
    expect(callsTo('getOrderNumWithDate')).toHaveLength(counted + 1)
    expect(callsTo('dateOrder').at(-1)!.path).toMatch(/\/1\/2024-03-06$/)
    expect(cell('2024-03-06')!.classList).toContain('day-cell--today')
  })

  it('signed out with a kept user id: every day shows 0单 and no list is asked for', async () => {
    // Storage still holds the user id, so the strip is drawn, but the flag 0 makes each count 0
    // and holds the list back.
    signIn('dealer', 0)
    await openHome()
    const counts = [...document.querySelectorAll('[data-date]')].map((c) => c.querySelector('.day-cell__count')!.textContent)
    expect(counts.length).toBeGreaterThan(0)
    expect(counts.every((t) => t === '0单')).toBe(true)
    expect(callsTo('dateOrder')).toHaveLength(0)
  })

  it.each([
    ['refused', () => server.use(get('/order/api/getOrderNumWithDate', () => refuse(400, '请求失败')))],
    ['not answered', () => control.failNext('noAnswer', 'getOrderNumWithDate')],
  ])('counts %s: the strip without counts, today\'s list, and a word about it', async (_how, arrange) => {
    signIn('dealer')
    arrange()
    await openHome()
    await app.settle()
    expect(document.querySelectorAll('[data-date]').length).toBeGreaterThan(0)
    // a count it does not know is no count: no cell says "0单"
    const counts = [...document.querySelectorAll('[data-date] .day-cell__count')].map((c) => c.textContent!.trim())
    expect(counts.every((t) => t === '')).toBe(true)
    // The failed counts must not stop today's list, which is asked for exactly once.
    expect(callsTo('dateOrder')).toHaveLength(1)
    expect(app.toastText()).toBe(COUNTS_FAILED)
    // Neither failure is an expired login, so the user stays signed in and on the home window.
    expect(appStorage.getItem('logined')).toBe('1')
    expect(app.topWindow()).toBe('home_win')
  })

  it.each([
    ['at the start', async () => undefined],
    ['on a refresh after an order', async () => exposed().Refresh_calenderMoudle()],
  ])('counts answered with an expired login %s: no strip, and the session ends', async (when, act) => {
    signIn('dealer')
    const expire = () => server.use(get('/order/api/getOrderNumWithDate', () => refuse(600, '登录过期')))
    // The two rows differ in when the server starts to refuse: before the first load, or after a
    // strip has been drawn that must then disappear.
    if (when === 'at the start') expire()
    await openHome()
    if (when !== 'at the start') {
      expect(document.querySelectorAll('[data-date]').length).toBeGreaterThan(0)
      expire()
    }
    // At the start `act` does nothing and openHome has already met the refusal. On a refresh the
    // number covers the earlier normal load, and no further list may follow.
    const listed = callsTo('dateOrder').length
    await act()
    await app.settle()
    expect(app.toastText()).toBe('登录过期，请重新登录')
    expect(appStorage.getItem('logined')).toBe('0')
    expect(document.querySelectorAll('[data-date]')).toHaveLength(0)
    expect(callsTo('dateOrder')).toHaveLength(listed)
    // The toast shows first; the sign-in window is expected only once this delay has passed.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.topWindow()).toBe('login')
  })

  it('a refresh whose counts fail adds no page of today under another day’s cards', async () => {
    signIn('boss')
    await openHome()
    cell('2024-03-04')!.click()
    await app.settle()
    expect(cards().length).toBeGreaterThan(0)
    // Replaced after the day's cards are shown, so only the counts of the refresh fail.
    server.use(get('/order/api/getOrderNumWithDate', () => refuse(400, '请求失败')))
    exposed().Refresh_calenderMoudle()
    await app.settle()
    // An end-of-page right after the refresh would expose a mix of days: a page of today appended
    // below the cards of 03-04.
    scrollToBottom()
    await app.settle()
    // the strip is drawn again without counts, on today: the list is today's alone
    expect(callsTo('dateOrder').at(-1)!.path).toMatch(/\/\d+\/2024-03-06$/)
    // The boss sees the orders of the whole company, so the expected set is chosen by cId and not
    // by aId.
    const today = new Set(orders().filter((o) => o.cId === 1 && o.opTime === '2024-03-06').map((o) => o.oCode))
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => today.has(c.dataset.ocode!))).toBe(true)
  })

  it('a guest gets the strip with 0单 on a pull-down while the list keeps its empty picture', async () => {
    // Only the flag is written, without a user id or token, unlike the signed-out dealer above.
    // That is why no strip shows at first and the refresh has to build it.
    appStorage.setItem('logined', 0)
    await openHome()
    expect(document.querySelectorAll('[data-date]')).toHaveLength(0)
    exposed().Refresh_calenderMoudle()
    await app.settle()
    const counts = [...document.querySelectorAll('[data-date] .day-cell__count')].map((c) => c.textContent)
    expect(counts.length).toBeGreaterThan(0)
    expect(counts.every((t) => t === '0单')).toBe(true)
    expect(document.querySelector('.van-empty')).not.toBeNull()
    expect(callsTo('dateOrder')).toHaveLength(0)
  })

  it('a card left from before the sign-out leads to the sign-in window', async () => {
    signIn('dealer')
    await openHome()
    // Changes storage behind the screen's back: the cards stay visible, so the login has to be
    // checked at the moment of the tap.
    appStorage.setItem('logined', 0)
    cards()[0].click()
    expect(app.toastText()).toBe('请您先完成登录！')
    // The toast is there at once, while the sign-in window follows after the delay.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.topWindow()).toBe('login')
  })

  it('a guest without an account gets no strip, only the empty list', async () => {
    await openHome()
    expect(document.querySelectorAll('[data-date]')).toHaveLength(0)
    expect(document.querySelector('.van-empty')).not.toBeNull()
    // No request at all goes out, not even for the counts.
    expect(control.calls).toHaveLength(0)
  })
})

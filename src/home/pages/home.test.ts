/*
 * Runs the main window and its dashboard in the test app, with a mocked server, a fake clock and a
 * fake location backend. A test chooses the user with `as`, opens the window with `openHome`, then
 * compares the page, the open windows, storage and the log of requests. The order matters, because
 * the start of the window reads the stored login. Request counts are running totals within a test,
 * so an expected 2 or 3 includes the calls of the first start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, broadcast, closeWin, dispatchKeyback, findFrame, findPage, findWin, openWin, pageStorage, prefs } from '@/engine'
import { createFakeLocation, hostLocation, useLocationBackend } from '@/engine/modules/location'
import { serverAddresses } from '@/config'
import { bootTestApp, type TestApp } from '../../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import { chinaDay, orders } from '@mock/data/orders'
import { server } from '@mock/node'
import { get } from '@mock/route'
import { ok } from '@mock/envelopes'
import { http, HttpResponse } from 'msw'

let app: TestApp

beforeEach(async () => {
  // The fake clock goes in before the app boots, so timers set during the start are under the
  // test's control too. It also follows real time, which lets awaited loading finish.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // no start-up routing of its own: the tests open the main window themselves
  app = await bootTestApp({ root: false })
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('agreeProtocol', 'true')
  // The tracking report cuts the first character and sends 4.50, while the phone facts append the
  // whole label, as in 4.5.2/V4.50.
  appStorage.setItem('Version_NumSet', 'V4.50')
  appStorage.setItem('currentCity', '上海市/上海市')
  // the 4000 ms locating finds the phone where it is stored
  useLocationBackend(createFakeLocation())
})

afterEach(() => {
  // The backend is set on the engine module and not on the app, so it is put back here, whichever
  // fake a test has installed.
  useLocationBackend(hostLocation)
  app.unmount()
  vi.useRealTimers()
})

type Who = 'boss' | 'signedOut' | 'guest'

/**
 * A guest returns early and so has no user id. The other two get identical records apart from
 * `logined`; a signed-out user even keeps a token, so a request without an authorization header
 * shows that the login state decided it, not a lack of token.
 */
function as(who: Who) {
  const { userId } = demoAccounts.boss
  if (who === 'guest') return appStorage.setItem('logined', 0)
  // Numbers are written here, but the model compares text: it looks for '0' to recognise a guest
  // or a signed-out user.
  appStorage.setItem('logined', who === 'boss' ? 1 : 0)
  appStorage.setItem('userId', userId)
  appStorage.setItem('access_token', control.issueToken(userId))
  appStorage.setItem('agencyId', 1)
  appStorage.setItem('role_type', 1)
  appStorage.setItem('username', demoAccounts.boss.phone)
  appStorage.setItem('current_username', '张伟')
}

/**
 * The window has to be opened under the name home_win, since the lookups of its frames and exposed
 * functions go by that name.
 */
async function openHome() {
  openWin({ name: 'home_win', url: 'html/home/home_win' })
  await app.settle()
  // the dashboard asks for its figures once it is on screen
  await app.painted()
}

const callsTo = (part: string) => control.calls.filter((c) => c.path.includes(part))
/**
 * Compares the whole path, where callsTo accepts any path containing the part.
 */
const pendingCalls = () => control.calls.filter((c) => c.path === '/order/api/getOrderNum')
/**
 * Gives undefined when the element is absent and '' when it is there but empty; the tests on
 * malformed replies depend on that difference.
 */
const text = (testid: string) => document.querySelector(`[data-testid="${testid}"]`)?.textContent?.trim()

describe('dashboard by user state', () => {
  it('a signed-in boss gets today\'s counts and the badge with his login; tracking carries it too', async () => {
    as('boss')
    await openHome()
    // the card counts the phone's own day, whatever the server's clock says
    // today is the platform's day, in China
    const platformToday = chinaDay(Date.now())
    // The expected figure is counted from the mock orders of agency 1 for the current day, so it
    // stays right whatever day the test runs.
    const today = orders().filter((o) => o.cId === 1 && o.opTime === platformToday)
    expect(callsTo('getTodayOrderNum')[0].headers.authorization).toMatch(/^1001_/)
    // Month and day may have one digit, as in 2024-3-7, because the day is written without leading
    // zeros.
    expect(callsTo('getTodayOrderNum')[0].path).toMatch(/^\/order\/api\/getTodayOrderNum\/1\/\d{4}-\d{1,2}-\d{1,2}\/1001$/)
    expect(text('todayOrderNum')).toBe(String(today.length))
    const pending = orders().filter((o) => o.cId === 1 && o.oStatus === 3).length
    // The plain number matches only for 1 to 99 pending orders: at 0 the badge would be gone and
    // from 100 on it would read "···".
    expect(text('pending-badge')).toBe(String(pending))
    expect(callsTo('addAppBehaviorTracking')[0].headers.authorization).toMatch(/^1001_/)
    expect(callsTo('addAppBehaviorTracking')[0].json).toMatchObject({ userId: '1001', uType: 1, phone: '13800000001', uName: '张伟', appVersion: '4.50', eventType: 1 })
    // Nothing in the test writes the engine preferences, so these two values prove that the start
    // copied them from app storage.
    expect(prefs.getPrefs('userId')).toBe('1001')
    expect(prefs.getPrefs('hostUrl')).toBe(serverAddresses.production)
  })

  it.each(['signedOut', 'guest'] as const)('%s: no counts, tracking without a login', async (who) => {
    as(who)
    await openHome()
    expect(callsTo('getTodayOrderNum')).toHaveLength(0)
    expect(pendingCalls()).toHaveLength(0)
    // Without a request the initial 0 stays. An unreadable reply is different: it blanks the
    // figure.
    expect(text('todayOrderNum')).toBe('0')
    expect(callsTo('addAppBehaviorTracking')[0].headers.authorization).toBeUndefined()
    // The tracking report turns an empty user id into null, so a guest is sent as null and a
    // signed-out user still as 1001.
    expect(callsTo('addAppBehaviorTracking')[0].json).toMatchObject({ userId: who === 'guest' ? null : '1001' })
  })

  it('the loading animation shows after 1000 ms and goes with the failed request, with the network message', async () => {
    as('boss')
    control.failNext('timeout', 'getTodayOrderNum')
    await openHome()
    expect(findFrame('home_win', 'loadImg_frame')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(findFrame('home_win', 'loadImg_frame')).toBeDefined()
    // Together with the first second this makes 31 s on the clock, enough for the unanswered
    // request to end by its time limit and take the animation with it.
    await vi.advanceTimersByTimeAsync(30_000)
    await app.settle()
    expect(findFrame('home_win', 'loadImg_frame')).toBeUndefined()
    expect(app.toastText()).toBe('请求超时')
  })

  it('a late answer to today\'s counts brings the loading animation, which closes on the answer', async () => {
    as('boss')
    server.use(
      get('/order/api/getTodayOrderNum/:uType/:date/:userId', async () => {
        // This delay runs on the fake clock as well: the animation is due at 1000 ms, and the
        // further 500 ms below reach the answer at 1500 ms.
        await new Promise((resolve) => setTimeout(resolve, 1500))
        return ok({ todayOrderNum: 4, todayScore: 80 })
      }),
    )
    await openHome()
    await vi.advanceTimersByTimeAsync(1000)
    expect(findFrame('home_win', 'loadImg_frame')).toBeDefined()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(findFrame('home_win', 'loadImg_frame')).toBeUndefined()
    expect(text('todayOrderNum')).toBe('4')
    expect(app.toastText()).toBe('')
  })
})

describe('malformed replies', () => {
  // The bodies are sent as they stand, without the helper that wraps content, so the envelope
  // itself can be broken. The last row spoils the fields of several replies at once; its
  // reportFlag of 1 is neither true nor 'true' and so brings no prompt.
  it.each([
    ['no envelope', null],
    ['a list for the envelope', [{ resultCode: 200 }]],
    ['null content', { resultCode: 200, content: null }],
    ['a list of junk', { resultCode: 200, content: [null, 7, { rotateImg: 5 }] }],
    ['fields of the wrong type', { resultCode: 200, content: { todayOrderNum: { n: 1 }, todayScore: [1], reportFlag: 1, rotateImg: 5 } }],
  ])('%s: the dashboard shows nothing new and stays usable', async (_, body) => {
    const host = serverAddresses.production
    const asked: string[] = []
    const reply = ({ request }: { request: Request }) => {
      // Splitting /order/api/getOrderNum at the slashes gives '', 'order', 'api' and
      // 'getOrderNum', so index 3 is the name of the request.
      asked.push(new URL(request.url).pathname.split('/')[3])
      return HttpResponse.json(body as never)
    }
    server.use(
      http.get(`${host}/artRec/api/carouselFigure/:side`, reply),
      http.get(`${host}/order/api/getTodayOrderNum/:uType/:date/:userId`, reply),
      http.get(`${host}/order/api/getOrderNum`, reply),
      http.get(`${host}/appReport/api/isShowReport/:uid/:side`, reply),
    )
    as('boss')
    // With the notice switched off the report check runs during the start. Otherwise it would wait
    // for the notice to be closed and be missing from the list below.
    pageStorage.setItem('notShow3', '1')
    await openHome()
    // Sorting removes the order of arrival, which is not what is tested. Equality also shows that
    // each of the four was asked exactly once.
    expect(asked.sort()).toEqual(['carouselFigure', 'getOrderNum', 'getTodayOrderNum', 'isShowReport'])
    // counts that could not be read show nothing rather than a "0" that looks like a real count
    expect([text('todayOrderNum'), text('todayScore')]).toEqual(['', ''])
    expect(document.querySelector('[data-testid="pending-badge"]')).toBeNull()
    expect(document.querySelectorAll('.dashboard__slide--placeholder')).toHaveLength(3)
    expect(findFrame('home_win', 'guide_toReportframe')).toBeUndefined()
    expect(app.toastText()).toBe('')
    // This grid entry has no gate, so a working tap depends on nothing but the dashboard having
    // survived the replies.
    await app.tapText('产品展示')
    expect(app.topWindow()).toBe('ProductShow_win')
  })
})

describe('carousel', () => {
  const dots = () => document.querySelectorAll('.dashboard__dot').length
  // Reads the attribute as written, since the src property would return the address resolved by
  // the browser. Placeholders are not matched, so an empty array means that no real slide was
  // drawn.
  const pictures = () => [...document.querySelectorAll<HTMLImageElement>('img.dashboard__slide')].map((i) => i.getAttribute('src'))

  it('draws the slides from the server address, one dot each; a guest\'s tap asks to sign in', async () => {
    as('guest')
    await openHome()
    expect(pictures()).toEqual([1, 2, 3].map((n) => `${serverAddresses.production}/upload/carousel/${n}.svg`))
    expect(dots()).toBe(3)
    document.querySelector<HTMLElement>('img.dashboard__slide')!.click()
    expect(app.toastText()).toBe('请您先完成登录！')
  })

  it('a signed-in tap opens the article', async () => {
    as('boss')
    await openHome()
    document.querySelector<HTMLElement>('img.dashboard__slide')!.click()
    await app.settle()
    expect(app.topWindow()).toBe('TolvoInformation')
    // The article gets the bare image path, while the slide itself was drawn with the server
    // address in front. The id arrives as text, as articleList converts it.
    expect(findWin('TolvoInformation')!.pageParam).toMatchObject({ system_msg_id: '301', InfoTitle: '跟台服务全新升级', InfoImg: '/upload/carousel/1.svg' })
  })

  it('one slide: one dot', async () => {
    server.use(get('/artRec/api/carouselFigure/:side', () => ok([{ amId: 9, rotateImg: '/upload/carousel/2.svg', amTitle: '新闻', amDesc: '' }])))
    as('guest')
    await openHome()
    expect(pictures()).toEqual([`${serverAddresses.production}/upload/carousel/2.svg`])
    expect(dots()).toBe(1)
  })

  it('keeps its placeholders and one dot when the list fails', async () => {
    control.failNext('http502', 'carouselFigure')
    as('guest')
    await openHome()
    expect(pictures()).toEqual([])
    expect(document.querySelectorAll('.dashboard__slide--placeholder')).toHaveLength(3)
    // Three placeholders still get a single dot: the number of dots follows the loaded slides,
    // with one as the minimum.
    expect(dots()).toBe(1)
    expect(app.toastText()).toBe('')
  })

  it('a list that failed is asked for again on the next refresh, one that came is not', async () => {
    // Only the next matching request fails, so the one made on the first return can succeed.
    control.failNext('http502', 'carouselFigure')
    as('boss')
    await openHome()
    expect(callsTo('carouselFigure')).toHaveLength(1)
    // Covering the main window and closing the cover again is what makes it refresh, as a user
    // coming back would.
    openWin({ name: 'other', url: 'html/nowhere' })
    await app.settle()
    closeWin('other')
    await app.settle()
    expect(callsTo('carouselFigure')).toHaveLength(2)
    expect(pictures().length).toBeGreaterThan(0)
    openWin({ name: 'other', url: 'html/nowhere' })
    await app.settle()
    closeWin('other')
    await app.settle()
    // The second return leaves the total at 2, because slides are now present and need no further
    // request.
    expect(callsTo('carouselFigure')).toHaveLength(2)
  })
})

describe('an expired login on the dashboard', () => {
  it.each([['getOrderNum'], ['isShowReport']])('answered to %s ends the session', async (path) => {
    as('boss')
    // Without this the notice would hold back the report check, and the isShowReport row would
    // never meet its expired login.
    pageStorage.setItem('notShow3', '1')
    control.failNext('code600', path)
    await openHome()
    await app.settle()
    expect(appStorage.getItem('logined')).toBe('0')
    expect(app.toastText()).toBe('登录过期，请重新登录')
  })
})

describe('the dashboard frame', () => {
  // The expected y is the status bar plus 48 px of header: 0 + 48 on Android and 47 + 48 = 95 on
  // iOS.
  it.each([
    ['android', 0, 48],
    ['ios', 47, 95],
  ] as const)('opens right below the header on %s (status bar %d px): at y %d, which its overlays get too', async (systemType, top, y) => {
    // Device facts are given at boot, so the app from the setup is taken down and another is
    // booted with the values of the row.
    app.unmount()
    app = await bootTestApp({ root: false, device: { systemType, safeArea: { top, right: 0, bottom: 0, left: 0 } } })
    as('guest')
    await openHome()
    const frame = findFrame('home_win', 'home_frame')
    expect(frame?.rect.y).toBe(y)
    expect(frame?.pageParam.y).toBe(y)
    const header = (document.querySelector('.home-header') as HTMLElement).style
    // Padding and height of the header must add up to the y of the frame, or the two would overlap
    // or leave a gap.
    expect(parseFloat(header.paddingTop) + parseFloat(header.height)).toBe(y)
  })
})

describe('main window returns', () => {
  it('skips the first showing, refreshes badge and counts on a return and the dot 1000 ms later', async () => {
    as('boss')
    await openHome()
    expect(pageStorage.getItem('pageType')).toBe('home')
    const before = callsTo('getTodayOrderNum').length
    // Exactly one request after opening shows that the first showing of the window did not trigger
    // the refresh meant for returns.
    expect(before).toBe(1)

    openWin({ name: 'other', url: 'html/nowhere' })
    await app.settle()
    // The flag is set while the window is covered, so the dot can light only if the return reads
    // storage again.
    appStorage.setItem('1001_Type3', '1')
    const lists = callsTo('dateOrder').length
    closeWin('other')
    await app.settle()
    expect(callsTo('getTodayOrderNum')).toHaveLength(2)
    // the calendar and day list stay as they were
    expect(callsTo('dateOrder')).toHaveLength(lists)
    expect(pendingCalls()).toHaveLength(2)
    // The figures are already refreshed here, but the dot waits for its own 1000 ms timer.
    expect(document.querySelector<HTMLElement>('[data-testid="unread-dot"]')!.style.display).toBe('none')
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector<HTMLElement>('[data-testid="unread-dot"]')!.style.display).toBe('')
  })

  it('an account switch runs the start again: the frame reloads, and a later return refreshes once', async () => {
    as('boss')
    await openHome()
    expect(callsTo('getTodayOrderNum')).toHaveLength(1)
    // Calls the start function on the open window instead of opening it again, so whatever the
    // first start registered could still be active.
    findWin('home_win')!.exposed.apiready()
    await app.settle()
    await app.settle()
    expect(callsTo('carouselFigure')).toHaveLength(2)
    expect(callsTo('getTodayOrderNum')).toHaveLength(2)
    // one back-key exit, not two: a single press only warns
    expect(app.topWindow()).toBe('home_win')
    // If the restart had added a second back-key listener, one press would count twice and exit at
    // once. The first press must therefore only warn, and the second exits.
    dispatchKeyback()
    await app.settle()
    expect(app.toastText()).toBe('再按一次返回键退出')
    expect(app.device.calls.some((c) => c.op === 'exit')).toBe(false)
    dispatchKeyback()
    await app.settle()
    expect(app.device.calls).toContainEqual({ op: 'exit', args: [true] })

    openWin({ name: 'other', url: 'html/nowhere' })
    await app.settle()
    closeWin('other')
    await app.settle()
    // Two requests came from the two starts and one from this return; a leftover listener from the
    // first start would make it 4.
    expect(callsTo('getTodayOrderNum')).toHaveLength(3)
    expect(pendingCalls()).toHaveLength(3)
  })

  it('a resume also reloads the day list', async () => {
    as('boss')
    await openHome()
    const lists = callsTo('dateOrder').length
    broadcast('resume')
    await app.settle()
    // Unlike a return from another window, which leaves the day list alone, a resume asks for it
    // once more.
    expect(callsTo('dateOrder').length).toBe(lists + 1)
    expect(callsTo('getTodayOrderNum')).toHaveLength(2)
  })

  it.each([
    ['4.5.2', '4.5.1', 1],
    ['4.5.1', '4.5.1', 0],
  ])('app %s after %s: %i phone-facts upload 1000 ms after the start', async (version, last, uploads) => {
    app.unmount()
    // The installed version is part of the device, so each row needs its own boot, followed by the
    // storage entries the start reads.
    app = await bootTestApp({ device: { appVersion: version, deviceModel: 'ELS-AN00', systemVersion: '10' } })
    appStorage.setItem('hostUrl', serverAddresses.production)
    appStorage.setItem('agreeProtocol', 'true')
    appStorage.setItem('Version_NumSet', 'V4.50')
    appStorage.setItem('LastBYVersion', last)
    as('boss')
    await openHome()
    // The upload hangs on a timer, so nothing may be sent before the clock is moved on.
    expect(callsTo('phoneInfo')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(callsTo('phoneInfo')).toHaveLength(uploads)
    // The row with equal versions ends here, as there is no request to inspect and nothing was
    // written.
    if (!uploads) return
    // The brand field carries the device model, and the version joins the installed version and
    // the release label with a slash.
    expect(callsTo('phoneInfo')[0].json).toEqual({ userId: '1001', appId: 1, phoneBrand: 'ELS-AN00', phoneSystem: 'android', systemVersion: '10', appVersion: '4.5.2/V4.50' })
    // Once stored, this version equals the installed one, so the next start finds no upload due.
    expect(appStorage.getItem('LastBYVersion')).toBe('4.5.2')
    expect(appStorage.getItem('SysVersion')).toBe('V4.50')
    expect(appStorage.getItem('CurrentUserId')).toBe('1001')
  })

  it.each([
    ['boss', 1],
    ['guest', 0],
  ] as const)('%s: phone facts, use time and version check %i times; locating 4000 ms later either way', async (who, n) => {
    // Replaces the fake from the setup with one the test holds itself, so that its calls can be
    // read.
    const fake = createFakeLocation()
    useLocationBackend(fake)
    as(who)
    await openHome()
    // (the fake clock also moves with real time while the window starts)
    await vi.advanceTimersByTimeAsync(3800)
    expect(fake.calls).not.toContain('locate')
    // 3800 + 200 ms reaches the 4000 ms at which locating is due. For the boss no earlier report
    // is stored, which is why his phone facts are sent as well.
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(fake.calls).toContain('locate')
    expect(callsTo('phoneInfo')).toHaveLength(n)
    expect(callsTo('saveTime')).toHaveLength(n)
    expect(callsTo('getAppDownUrl')).toHaveLength(n)
  })

  it('a refused phone-facts upload writes nothing', async () => {
    app.unmount()
    app = await bootTestApp({ device: { appVersion: '4.5.2' } })
    appStorage.setItem('hostUrl', serverAddresses.production)
    appStorage.setItem('agreeProtocol', 'true')
    as('boss')
    control.failNext('code600', 'phoneInfo')
    await openHome()
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(callsTo('phoneInfo')).toHaveLength(1)
    // With no version stored the upload stays due, so a refusal leads to another attempt at a
    // later start.
    expect(appStorage.getItem('LastBYVersion')).toBeUndefined()
    // no login-expiry routine for this upload
    expect(findWin('login')).toBeUndefined()
  })
})

describe('guest gates', () => {
  it.each([
    ['the city label', '[data-testid="positionShow"]'],
    ['the search bar', '.home-header__search'],
    ['the mail icon', '.home-header__mail'],
  ])('%s asks a guest to sign in', async (_, selector) => {
    as('guest')
    await openHome()
    document.querySelector<HTMLElement>(selector)!.click()
    await app.settle()
    expect(app.toastText()).toBe('请您先完成登录！')
    // The message appears first and the login window follows by a timer, so the clock has to move
    // before the window can be on top.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.topWindow()).toBe('login')
  })

  it('a signed-out user\'s dot still follows the flags of the kept user id', async () => {
    as('signedOut')
    // The key starts with the user id that signing out leaves in storage, so the dot works without
    // a login.
    appStorage.setItem('1001_Type2', '1')
    await openHome()
    expect(document.querySelector<HTMLElement>('[data-testid="unread-dot"]')!.style.display).toBe('')
  })

  // The first four entries have the guest gate and the last two the identity gate, which has to
  // turn a guest away in the same manner.
  it.each(['按月委托', '订单审核', '个人中心', '消息中心', '委派服务', '跟台培训'])('%s asks a guest to sign in', async (label) => {
    as('guest')
    await openHome()
    await app.tapText(label)
    expect(app.toastText()).toBe('请您先完成登录！')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.topWindow()).toBe('login')
  })

  // These are the two grid entries whose gate is 'none', so `logined` "0" does not stop them.
  it.each([
    ['产品展示', 'ProductShow_win'],
    ['我的收益', 'myPoints_win'],
  ])('%s opens for a guest too', async (label, win) => {
    as('guest')
    await openHome()
    await app.tapText(label)
    expect(app.topWindow()).toBe(win)
  })

  // This entry names no window of its own in the grid; the order form opens only after the
  // identity gate has let action 1 through.
  it('a signed-in user reaches the order form through the identity gate', async () => {
    as('boss')
    await openHome()
    await app.tapText('委派服务')
    await app.settle()
    expect(app.topWindow()).toBe('PlaceOrder_win')
  })
})

describe('notice and report prompt', () => {
  const reportFrame = () => findFrame('home_win', 'guide_toReportframe')

  it('ticked and closed: the next start shows no notice and checks the report at once', async () => {
    as('boss')
    await openHome()
    expect(document.querySelector('[data-testid="pro-notice"]')).not.toBeNull()
    // The report check waits while the notice is open, so the two never compete for the screen.
    expect(callsTo('isShowReport')).toHaveLength(0)
    await app.tapText('不再提示此页面')
    // '1' is the value that keeps the notice away at later starts; closing alone, without the
    // tick, does not write it.
    expect(pageStorage.getItem('notShow3')).toBe('1')
    document.querySelector<HTMLElement>('.notice__close')!.click()
    await app.settle()
    expect(callsTo('isShowReport')).toHaveLength(1)
    expect(reportFrame()).toBeDefined()
    // The sign of the report is kept so that the key marking it as seen can be built from it:
    // show_report_ followed by S-2024-3-1001.
    expect(appStorage.getItem('reportData_singleSign1')).toBe('S-2024-3-1001')
    expect(document.body.textContent).toContain('第3季度')

    // next start: the report was seen meanwhile
    appStorage.setItem('show_report_S-2024-3-1001', 'true')
    closeWin('home_win')
    await openHome()
    expect(document.querySelector('[data-testid="pro-notice"]')).toBeNull()
    // The second start still asks the server; it is the stored mark that keeps the prompt closed,
    // not a skipped request.
    expect(callsTo('isShowReport')).toHaveLength(2)
    expect(reportFrame()).toBeUndefined()
  })

  // A signed-out user still has an id to ask with, while a guest has none and so gets neither
  // request nor prompt.
  it.each([
    ['signedOut', 1],
    ['guest', 0],
  ] as const)('%s: closing the notice runs the report check %i times', async (who, checks) => {
    as(who)
    await openHome()
    expect(callsTo('isShowReport')).toHaveLength(0)
    document.querySelector<HTMLElement>('.notice__close')!.click()
    await app.settle()
    expect(document.querySelector('[data-testid="pro-notice"]')).toBeNull()
    expect(callsTo('isShowReport')).toHaveLength(checks)
    expect(reportFrame() !== undefined).toBe(checks > 0)
  })

  it('ticked twice shows the notice again', async () => {
    as('boss')
    await openHome()
    await app.tapText('不再提示此页面')
    await app.tapText('不再提示此页面')
    // A second tick stores '2' instead of removing the entry, and the notice rule treats '2' like
    // an unset value.
    expect(pageStorage.getItem('notShow3')).toBe('2')
  })

  it('立即查看 opens the report and closes the prompt 300 ms later', async () => {
    as('boss')
    // Skips the notice, so the report prompt is already open when the start has finished.
    pageStorage.setItem('notShow3', '1')
    await openHome()
    // the report page is loaded beforehand: its first load must not eat into the 300 ms measured here
    await findPage('html/moudles/PersonalCenter/h5report')?.load()
    await app.tapText('立即查看')
    expect(app.topWindow()).toBe('h5report')
    expect(findWin('h5report')!.pageParam).toEqual({ reportType: 'S' })
    // The prompt stays beneath the report until its 300 ms timer runs, so both exist at this
    // moment.
    expect(reportFrame()).toBeDefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(reportFrame()).toBeUndefined()
  })
})

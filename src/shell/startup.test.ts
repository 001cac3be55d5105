import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  appStorage,
  closeWin,
  dispatchKeyback,
  findFrame,
  findWin,
  openWin,
  pageContext,
  prefs,
  settleSheet,
  sheetState,
  stack,
  toast,
  type DeviceFacts,
} from '@/engine'
import { createFakePush, usePushBackend, type FakePush } from '@/engine/modules/push'
import { serverAddresses } from '@/config'
import { $, bootTestApp, type TestApp } from '../../test/kit'
import { backKeyPress, backTosource, detectionForprotocol, ExitApp_fromKeyBack, pushVendorFor, startRoute } from './startup'
import { firstPageUrl } from './startRoute'

vi.mock('@/engine', async (importOriginal) => {
  const engine = await importOriginal<typeof import('@/engine')>()
  return { ...engine, toast: vi.fn(engine.toast) }
})

// The environment switch is a build setting; tests flip it here.
const build = vi.hoisted(() => ({ environment: 'production' as 'production' | 'development' }))
vi.mock('@/config', async (importOriginal) => {
  const config = await importOriginal<typeof import('@/config')>()
  return {
    ...config,
    get environment() {
      return build.environment
    },
  }
})

const Blank = defineComponent({ render: () => h('div') })
const blank = { load: async () => Blank }

describe('startRoute', () => {
  it.each([
    [{}, 'privacyAgreement'],
    [{ agreeProtocol: 'true' }, 'guide'],
    [{ agreeProtocol: 'true', logined: '0' }, 'guide'],
    [{ notfirst: '1', logined: '0', agreeProtocol: 'true' }, 'home_guest'],
    [{ notfirst: '1' }, 'home_guest'],
    [{ notfirst: '1', logined: '1' }, 'open_home'],
  ])('%j → %s', (state, route) => {
    expect(startRoute(state)).toBe(route)
  })

  it.each([
    ['open_home', 'html/home/home_win'],
    ['home_guest', 'html/home/home_win'],
    ['guide', 'html/login/guide'],
    ['privacyAgreement', 'html/login/privacyAgreement'],
  ] as const)('a start to %s fetches %s beside the root', (route, url) => {
    expect(firstPageUrl(route)).toBe(url)
  })
})

describe('pushVendorFor', () => {
  it.each([
    ['android', 'HUAWEI', 'huawei'],
    ['android', 'huawei', 'huawei'],
    ['android', 'HUAWEI MI edition', 'huawei'],
    ['android', 'Huawei', 'jpush'],
    ['android', 'Xiaomi', 'xiaomi'],
    ['android', 'MIX', 'xiaomi'],
    ['android', 'samsung-premium', 'xiaomi'],
    ['android', 'OPPO', 'jpush'],
    ['ios', 'iPhone mini', 'jpush'],
  ] as const)('%s %j → %s', (systemType, name, vendor) => {
    expect(pushVendorFor(systemType, name)).toBe(vendor)
  })
})

describe('backKeyPress', () => {
  it('exits within 3 s of the arming press and re-arms after', () => {
    let s = backKeyPress({}, 1000)
    expect(s.exit).toBe(false)
    expect(backKeyPress(s.state, 3999).exit).toBe(true)
    s = backKeyPress(s.state, 5000)
    expect(s).toEqual({ state: { armedAt: 5000 }, exit: false })
    expect(backKeyPress(s.state, 7500).exit).toBe(true)
  })
})

describe('start-up', () => {
  let app: TestApp
  let push: FakePush

  async function start(app_: Record<string, string | number>, device: Partial<DeviceFacts> = {}) {
    localStorage.clear()
    push = createFakePush({ huawei: 'hw-token-1' })
    usePushBackend(push)
    app = await bootTestApp({ root: false, device })
    for (const [k, v] of Object.entries(app_)) appStorage.setItem(k, v)
    openWin({ name: 'root', url: 'root' })
    await app.settle()
  }

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.mocked(toast).mockClear()
  })
  afterEach(() => {
    app.unmount()
    vi.useRealTimers()
  })

  it('prepares the app storage at every start', async () => {
    await start({ Version_NumSet: 'old', game_actId: 9 })
    expect(appStorage.getItem('hostUrl')).toBe(serverAddresses.production)
    expect(prefs.getPrefs('hostUrl')).toBe(serverAddresses.production)
    expect(appStorage.getItem('systemType')).toBe('android')
    expect(appStorage.getItem('systemVersion')).toBe('9')
    expect(appStorage.getItem('Version_NumSet')).toBe('V4.50')
    expect(appStorage.getItem('game_actId')).toBe('1')
    expect(toast).not.toHaveBeenCalled()
  })

  it('the development switch talks to the development server and names the release on every start', async () => {
    build.environment = 'development'
    try {
      await start({ notfirst: 1, logined: 0 })
      expect(appStorage.getItem('hostUrl')).toBe(serverAddresses.development)
      expect(prefs.getPrefs('hostUrl')).toBe(serverAddresses.development)
      expect(toast).toHaveBeenCalledWith({ msg: '当前为4.50版本@测试环境', duration: 3000, location: 'middle' })
    } finally {
      build.environment = 'production'
    }
  })

  it('a fresh Android start shows the agreement after 800 ms, with the first-run keys written', async () => {
    await start({})
    expect(findFrame('root', 'privacyAgreement')).toBeUndefined()
    expect(app.device.calls.some((c) => c.op === 'removeLaunchView')).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(app.device.calls).toContainEqual({ op: 'removeLaunchView', args: [300] })
    expect(findFrame('root', 'privacyAgreement')).toMatchObject({ bounces: false })
    expect(appStorage.getItem('registrationId')).toBe('test-agency')
    expect(appStorage.getItem('currentCity')).toBe('上海市/上海市')
    // no push set-up before the slides were ever finished
    expect(push.calls).toEqual([])
  })

  it.each([
    [{ agreeProtocol: 'true' }, 'guide', { type: 'fade', duration: 200 }],
    [{ agreeProtocol: 'true', notfirst: 1, logined: 0 }, 'home_win', { type: 'fade', subType: 'from_top', duration: 300 }],
    [{ agreeProtocol: 'true', notfirst: 1, logined: 1 }, 'home_win', { type: 'fade', subType: 'from_top', duration: 300 }],
  ])('%j opens %s', async (stored, win, animation) => {
    await start(stored)
    await vi.advanceTimersByTimeAsync(800)
    expect(app.topWindow()).toBe(win)
    expect(findWin(win)).toMatchObject({ animation, slidBackEnabled: false, pageParam: {} })
  })

  it('a start that left the slides unfinished shows them again and writes the first-run keys again', async () => {
    await start({ agreeProtocol: 'true', registrationId: 'old-id', currentCity: '北京市/北京市' })
    await vi.advanceTimersByTimeAsync(800)
    expect(app.topWindow()).toBe('guide')
    expect(findFrame('root', 'privacyAgreement')).toBeUndefined()
    expect(appStorage.getItem('registrationId')).toBe('test-agency')
    expect(appStorage.getItem('currentCity')).toBe('上海市/上海市')
  })

  it('a push vendor that fails stays silent and the start still routes', async () => {
    localStorage.clear()
    const failing = createFakePush()
    failing.huawei.init = () => Promise.reject(new Error('module missing'))
    usePushBackend(failing)
    app = await bootTestApp({ root: false })
    for (const [k, v] of Object.entries({ agreeProtocol: 'true', notfirst: 1, logined: 0 })) appStorage.setItem(k, v)
    openWin({ name: 'root', url: 'root' })
    await vi.advanceTimersByTimeAsync(800)
    expect(app.topWindow()).toBe('home_win')
    expect(appStorage.getItem('registrationId')).toBeUndefined()
    expect(app.toastText()).toBe('')
  })

  it('a guest start still sets up push and keeps the vendor id', async () => {
    await start({ agreeProtocol: 'true', notfirst: 1, logined: 0, registrationId: 'test-agency' })
    await vi.waitFor(() => expect(appStorage.getItem('registrationId')).toBe('hw-token-1'))
    expect(push.calls.map((c) => `${c.vendor}.${c.op}`)).toEqual(['huawei.init', 'huawei.registrationId'])
  })

  it('iOS routes at once, clears the badge and clears it again on every resume', async () => {
    await start({ notfirst: 1, logined: 1 }, { systemType: 'ios', deviceName: 'iPhone' })
    expect(app.topWindow()).toBe('home_win')
    expect(app.device.calls).toContainEqual({ op: 'removeLaunchView', args: [100] })
    expect(app.device.calls).toContainEqual({ op: 'setBadge', args: [0] })
    const root = findWin('root')!
    root.events.emit('resume')
    root.events.emit('resume')
    await app.settle()
    expect(push.calls.filter((c) => c.op === 'setBadge')).toHaveLength(2)
    expect(push.calls.some((c) => c.vendor === 'jpush' && c.op === 'init')).toBe(true)
  })

  it('iOS open_home builds home_win anew', async () => {
    await start({ notfirst: 1, logined: 1 }, { systemType: 'ios', deviceName: 'iPhone' })
    const first = findWin('home_win')!.id
    findWin('root')!.exposed.open_home()
    expect(findWin('home_win')!.id).not.toBe(first)
  })

  it('routes again when the root shows after a logout, once', async () => {
    await start({ agreeProtocol: 'true', notfirst: 1, logined: 0 })
    await vi.advanceTimersByTimeAsync(800)
    appStorage.setItem('reacttoopath', 'true')
    closeWin('home_win')
    expect(appStorage.getItem('reacttoopath')).toBe('false')
    expect(app.device.calls).toContainEqual({ op: 'setStatusBarStyle', args: ['dark', '#FAFAFA'] })
    await vi.advanceTimersByTimeAsync(300)
    expect(app.topWindow()).toBe('home_win')
    closeWin('home_win')
    await vi.advanceTimersByTimeAsync(300)
    expect(app.topWindow()).toBe('root')
  })

  it('the last slide makes a guest and opens home_win', async () => {
    await start({ agreeProtocol: 'true' })
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    $<HTMLElement>('[data-slide="3"]')!.click()
    expect(app.topWindow()).toBe('home_win')
    expect(['notfirst', 'logined', 'firstlogin_checknotify', 'Cache_city_monthnode'].map((k) => appStorage.getItem(k))).toEqual([
      '1',
      '0',
      '1',
      '0',
    ])
  })
})

describe('agreement prompt and back key', () => {
  let app: TestApp
  beforeEach(async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.mocked(toast).mockClear()
    app = await bootTestApp({ root: false, pages: { 'test/login': blank, 'test/home': blank } })
    openWin({ name: 'home_win', url: 'test/home' })
    openWin({ name: 'login', url: 'test/login' })
    await app.settle()
  })
  afterEach(() => {
    if (sheetState.open) settleSheet(99)
    app.unmount()
    vi.useRealTimers()
  })
  const page = (name: string) => pageContext(findWin(name)!)

  it('cancel toasts at the top and asks again; agreeing ends it for good', async () => {
    detectionForprotocol(page('login'), 1)
    expect(sheetState).toMatchObject({ open: true, title: '协议提醒', highlight: 0, cancelTitle: '取消' })
    expect(sheetState.buttons).toEqual(['查看《栩栩跟台用户服务协议》', '《栩栩跟台隐私政策》', '我已阅读并同意'])
    settleSheet(4)
    await app.settle()
    expect(toast).toHaveBeenCalledWith({ msg: '同意后才能正常使用本应用', duration: 2000, location: 'top' })
    expect(sheetState.open).toBe(true)
    settleSheet(3)
    await app.settle()
    expect(appStorage.getItem('agreeProtocol')).toBe('true')
    expect(sheetState.open).toBe(false)
    detectionForprotocol(page('login'), 1)
    expect(sheetState.open).toBe(false)
  })

  it('a second caller does not stack a second prompt', async () => {
    detectionForprotocol(page('login'), 1)
    detectionForprotocol(page('home_win'), 2)
    settleSheet(4)
    await app.settle()
    expect(vi.mocked(toast).mock.calls).toHaveLength(1)
  })

  it.each([
    [1, 'html/login/protocol/protocol_win'],
    [2, 'html/login/protocol/privacy_win'],
  ])('entry %i opens %s with the source; its back arrow asks again in the window that asked', async (entry, url) => {
    detectionForprotocol(page('login'), 1)
    settleSheet(entry)
    await app.settle()
    expect(findWin('protocol_win')).toMatchObject({ url, pageParam: { source: 1 } })
    backTosource(page('protocol_win'), 1)
    expect(findWin('protocol_win')).toBeUndefined()
    expect(sheetState.open).toBe(true)
  })

  it('a document opened from the agreement frame closes without asking', async () => {
    openWin({ name: 'protocol_win', url: 'html/login/protocol/privacy_win', pageParam: { source: 0 } })
    await app.settle()
    backTosource(page('protocol_win'), 0)
    expect(stack.map((w) => w.name)).toEqual(['home_win', 'login'])
    expect(sheetState.open).toBe(false)
  })

  it('the back key warns, and a second press within 3 s exits', async () => {
    ExitApp_fromKeyBack(page('login'))
    dispatchKeyback()
    expect(toast).toHaveBeenLastCalledWith({ msg: '再按一次返回键退出' })
    await vi.advanceTimersByTimeAsync(4000)
    dispatchKeyback()
    expect(app.device.calls.some((c) => c.op === 'exit')).toBe(false)
    await vi.advanceTimersByTimeAsync(2900)
    dispatchKeyback()
    await app.settle()
    expect(app.device.calls).toContainEqual({ op: 'exit', args: [true] })
    expect(app.topWindow()).toBe('login')
  })
})

describe('agreement prompt from a frame', () => {
  it('answers the document\'s call back for its window', async () => {
    const app = await bootTestApp({ root: false, pages: { 'test/home': blank } })
    openWin({ name: 'home_win', url: 'test/home' })
    await app.settle()
    const frame = pageContext(findWin('home_win')!).openFrame({ name: 'home_frame', url: 'test/home' })!
    await app.settle()
    detectionForprotocol(pageContext(frame), 2)
    settleSheet(2)
    await app.settle()
    expect(findWin('protocol_win')?.pageParam).toEqual({ source: 2 })
    backTosource(pageContext(findWin('protocol_win')!), 2)
    expect(sheetState.open).toBe(true)
    settleSheet(3)
    app.unmount()
  })
})

describe('agreement prompt of a closing window', () => {
  it('goes with its window, so the next window can ask', async () => {
    const app = await bootTestApp({ root: false, pages: { 'test/home': blank } })
    openWin({ name: 'home_win', url: 'test/home' })
    await app.settle()
    detectionForprotocol(pageContext(findWin('home_win')!), 2)
    closeWin('home_win')
    await app.settle()
    expect(sheetState.open).toBe(false)
    openWin({ name: 'home_win', url: 'test/home' })
    await app.settle()
    detectionForprotocol(pageContext(findWin('home_win')!), 2)
    expect(sheetState.open).toBe(true)
    settleSheet(3)
    app.unmount()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, findWin, openWin, pageStorage, type DeviceFacts } from '@/engine'
import { createFakePush, messageShape, tapShape, usePushBackend, type FakePush } from '@/engine/modules/push'
import { control } from '@mock/control'
import { orders } from '@mock/data/orders'
import { bootTestApp, type TestApp } from '../../test/kit'
import { Jpush_set, getRegistrationId_jp, init_jpush, pushVendorFor, regId_submit, resetPushHandlers, set_huaweiPush, set_mipush } from './push'

const BOSS = 1001

let app: TestApp
let push: FakePush

async function boot(device: Partial<DeviceFacts> = {}, signedIn = true) {
  app = await bootTestApp({ device })
  push = createFakePush({ huawei: 'hw-1', xiaomi: 'mi-1', jpush: 'jp-1' })
  usePushBackend(push)
  resetPushHandlers()
  appStorage.setItem('hostUrl', 'https://mock.example')
  appStorage.setItem('Version_NumSet', 'V4.50')
  appStorage.setItem('userId', BOSS)
  appStorage.setItem('logined', signedIn ? 1 : 0)
  appStorage.setItem('access_token', control.issueToken(BOSS))
  openWin({ name: 'home_win', url: 'test/blank' })
}

const sent = (path: string) => control.calls.filter((c) => c.path.includes(path))

describe('vendor choice', () => {
  it.each([
    ['android', 'HUAWEI P30', 'huawei'],
    ['android', 'Redmi Note 8', 'xiaomi'],
    ['android', 'HUAWEI MIX', 'huawei'],
    ['android', 'Mi 9', 'jpush'],
    ['android', 'OPPO R17', 'jpush'],
    ['ios', 'huawei-named iPhone', 'jpush'],
  ] as const)('%s %s → %s', (system, name, vendor) => {
    expect(pushVendorFor(system, name)).toBe(vendor)
  })
})

describe('registration and uploads', () => {
  afterEach(() => app.unmount())

  it('stores the push id, uploads it for the signed-in user, then reports the phone', async () => {
    await boot({ systemType: 'android', deviceName: 'HUAWEI P30', deviceModel: 'ELE-AL00', appVersion: '4.5.1' })
    await set_huaweiPush(1)
    await vi.waitFor(() => expect(appStorage.getItem('CurrentUserId')).toBe(String(BOSS)))
    expect(appStorage.getItem('registrationId')).toBe('hw-1')
    const [upload] = sent('/jpush/api/deviceIdUpdate')
    expect(new URL(upload.url).search).toBe('?userId=1001&uType=1&loginStatus=1&deviceId=hw-1&phoneType=HUAWEI%20P30')
    expect(upload.headers.authorization).toMatch(/^1001_/)
    expect(sent('/jpush/api/phoneInfo')[0].json).toEqual({ userId: '1001', appId: 1, phoneBrand: 'ELE-AL00', phoneSystem: 'android', systemVersion: '9', appVersion: '4.5.1/V4.50' })
    expect([appStorage.getItem('LastBYVersion'), appStorage.getItem('SysVersion')]).toEqual(['4.5.1', 'V4.50'])
  })

  it('JPush on an iPhone reports itself as "IPhone"', async () => {
    await boot({ systemType: 'ios', deviceName: 'iPhone 12' })
    await Jpush_set()
    await vi.waitFor(() => expect(sent('/jpush/api/deviceIdUpdate')).toHaveLength(1))
    expect(sent('/jpush/api/deviceIdUpdate')[0].values.phoneType).toBe('IPhone')
  })

  it('a signed-out phone keeps its push id but binds it to nobody', async () => {
    await boot({ deviceName: 'Redmi Note 8' }, false)
    await set_mipush(0)
    expect(appStorage.getItem('registrationId')).toBe('mi-1')
    expect(sent('/jpush/')).toEqual([])
  })

  it('an empty Xiaomi answer keeps the earlier id; the placeholder is never uploaded', async () => {
    await boot({ deviceName: 'Redmi Note 8' })
    appStorage.setItem('registrationId', 'mi-old')
    push.ids.xiaomi = ''
    await set_mipush(0)
    expect(appStorage.getItem('registrationId')).toBe('mi-old')
    await regId_submit(String(BOSS), 'test-agency', 1)
    expect(sent('/jpush/')).toEqual([])
  })

  it('a refused upload reports nothing and writes nothing', async () => {
    await boot({ deviceName: 'OPPO R17' })
    appStorage.setItem('userId', 999)
    await Jpush_set()
    await vi.waitFor(() => expect(sent('/jpush/api/deviceIdUpdate')).toHaveLength(1))
    await app.settle()
    expect(sent('/jpush/api/phoneInfo')).toEqual([])
    expect(appStorage.getItem('LastBYVersion')).toBeUndefined()
  })

  it('start-up and sign-in hand the handlers over once, JPush sign-ins included', async () => {
    await boot({ deviceName: 'OPPO R17' })
    await Jpush_set()
    await init_jpush()
    await getRegistrationId_jp(1)
    expect(push.listeners('jpush')).toEqual({ message: 1, click: 1 })
    await set_huaweiPush(1)
    await set_huaweiPush(0)
    expect(push.listeners('huawei')).toEqual({ message: 1, click: 1 })
  })

  it('pass-through messages set flags; a notification shown in front does not', async () => {
    await boot({ systemType: 'ios', deviceName: 'iPhone' })
    await Jpush_set()
    push.foregroundNotification({ content: '3号手术室已安排' })
    expect(appStorage.getItem(`${BOSS}_Type3`)).toBeUndefined()
    push.message('jpush', messageShape('jpush', 5))
    expect(appStorage.getItem(`${BOSS}_Type5`)).toBe('1')
  })
})

describe('taps', () => {
  const order = (state: number) => orders().find((o) => o.oStatus === state && o.aId === BOSS)!.oCode

  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => {
    app.unmount()
    vi.useRealTimers()
  })

  async function tap(vendor: 'huawei' | 'jpush', extra: Record<string, unknown>, system: 'android' | 'ios' = 'android') {
    push.tap(vendor, tapShape(vendor, extra, system))
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
  }

  it('an order opens the window of its current state, with a return page of its own', async () => {
    await boot({ deviceName: 'HUAWEI P30' })
    await set_huaweiPush(0)
    pageStorage.setItem('pageType', 'messageCenter')
    const oCode = order(6)
    await tap('huawei', { cla: 1, status: 1, turnId: oCode, aId: BOSS })
    expect(app.topWindow()).toBe('B_backOder_win')
    expect(findWin('B_backOder_win')?.pageParam).toEqual({ oCode })
    expect(sent('/jpush/getPushStatus')[0].values).toEqual({ oCode, oType: '1' })
    expect(pageStorage.getItem('pageType')).toBe('orderCenter')
  })

  it('a passed order keeps the notification’s choice', async () => {
    await boot({ deviceName: 'HUAWEI P30' })
    await set_huaweiPush(0)
    await tap('huawei', { cla: 1, status: 5, turnId: order(7) })
    expect(app.topWindow()).toBe('BeenCompleted_win')
  })

  it.each([
    ['an order', { cla: 1, status: 1, turnId: 'DD1' }],
    ['the personal centre', { cla: 2, status: 0, turnId: '' }],
    ['a feedback thread', { cla: 7, status: 1, turnId: '5' }],
  ])('a signed-out user tapping %s is sent to sign in, with no look-up', async (_, extra) => {
    await boot({ deviceName: 'HUAWEI P30' }, false)
    await set_huaweiPush(0)
    await tap('huawei', extra)
    expect(app.toastText()).toBe('请您先完成登录！')
    expect(app.topWindow()).toBe('login')
    expect(sent('/jpush/getPushStatus')).toEqual([])
  })

  it('an article opens for anyone; on Android nothing happens without a stored user', async () => {
    await boot({ systemType: 'ios', deviceName: 'iPhone' }, false)
    await Jpush_set()
    await tap('jpush', { cla: -1, status: 2, turnId: '301' }, 'ios')
    expect(findWin('system_messages')).toMatchObject({ url: 'html/moudles/MessageCenter/TolvoInformation/TolvoInformation', pageParam: { system_msg_id: 301 } })
    app.unmount()
    await boot({ deviceName: 'HUAWEI P30' })
    await set_huaweiPush(0)
    appStorage.removeItem('userId')
    await tap('huawei', { cla: -1, status: 1, turnId: '101' })
    expect(findWin('system_messages')).toBeUndefined()
  })

  it('an entrust order in service opens its detail with the code', async () => {
    await boot({ deviceName: 'HUAWEI P30' })
    await set_huaweiPush(0)
    await tap('huawei', { cla: 11, status: 0, turnId: 'WT202400000002' })
    expect(findWin('entrustOrderDetailStateServer_win')?.pageParam).toEqual({ params: { entrustOrderCode: 'WT202400000002' } })
  })
})

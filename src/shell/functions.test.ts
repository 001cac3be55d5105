import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { control } from '@mock/control'
import { appStorage, confirm, findWin, openWin, pageContext, type Permission } from '@/engine'
import { bootTestApp, type TestApp } from '../../test/kit'
import { PlaceOrderObjCache } from '@/placement/orderForm/draft'
import {
  Record_Online,
  confirmPermission,
  dayText,
  dialog_toSysSetting,
  fixIos7Bar,
  fixStatusBar,
  getStringLen,
  handle_compatibility_photoPreview,
  isEmojiCharacter,
  tourist,
} from './functions'

// The dialogs answer as the test says: Vant's dialog singleton does not survive the kit's fresh DOM per test.
vi.mock('@/engine', async (importOriginal) => {
  const engine = await importOriginal<typeof import('@/engine')>()
  return { ...engine, confirm: vi.fn(engine.confirm) }
})

const Blank = defineComponent({ render: () => h('div') })

/** The next confirm dialog answers `button` (1 left, 2 right); resolves with what it was asked. */
function answerConfirm(button: 1 | 2) {
  vi.mocked(confirm).mockImplementationOnce(async () => button)
  return () => vi.mocked(confirm).mock.calls.at(-1)?.[0]
}

describe('getStringLen', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['ab', 2],
    ['张三', 4],
    ['\u{1F600}', 4],
    ['a张', 3],
  ])('%j counts %i', (text, len) => {
    expect(getStringLen(text)).toBe(len)
  })
})

describe('isEmojiCharacter', () => {
  it.each([
    ['\u00a9', true],
    ['a\u00a9', undefined],
    ['\u2b50', true],
    ['\u3030', true],
    ['好的\u2600', undefined],
    ['你好\u{1F600}', true],
    ['\u{1D11E}', true],
    // today's emoji blocks, beyond the older symbol planes
    ['ok \u{1F97A}', true],
    ['\u{1FAE0}', true],
    ['1\u20e3', true],
    ['call 1\ufe0f\u20e3', true],
    ['平常的文字 abc', undefined],
    ['\u{20000}', undefined],
    ['', undefined],
  ])('%j → %s', (text, hit) => {
    expect(isEmojiCharacter(text)).toBe(hit)
  })
})

describe('page functions', () => {
  let app: TestApp
  beforeEach(async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.mocked(confirm).mockClear()
    app = await bootTestApp({ root: false, pages: { 'test/probe': { load: async () => Blank } } })
    openWin({ name: 'probe', url: 'test/probe' })
    await app.settle()
  })
  afterEach(() => {
    app.unmount()
    vi.useRealTimers()
  })
  const page = () => pageContext(findWin('probe')!)

  it('tourist toasts and opens login with its close button 500 ms later', async () => {
    tourist(page())
    expect(app.toastText()).toBe('请您先完成登录！')
    await vi.advanceTimersByTimeAsync(400)
    expect(findWin('login')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(findWin('login')).toMatchObject({ pageParam: {}, animation: { type: 'movein', subType: 'from_top', duration: 300 } })
  })

  it.each<[Permission, string]>([
    ['camera', '相机'],
    ['photos', '相册'],
    ['phone', '电话'],
    ['storage', '存储'],
  ])('a missing %s answers no at once and names "%s"; "设置" asks the system', async (perm, word) => {
    app.device.granted.delete(perm)
    const asked = answerConfirm(1)
    await expect(confirmPermission(perm)).resolves.toBe(false)
    expect(asked()).toEqual({ title: '权限提醒', msg: `请求获取${word}权限,是否前往设置？`, buttons: ['设置', '取消'] })
    await vi.waitFor(() => expect(app.device.calls).toContainEqual({ op: 'requestPermission', args: [perm] }))
  })

  it('a refused system request leaves the permission missing, so the next try prompts again', async () => {
    app.device.granted.delete('location')
    app.device.grantOnRequest.delete('location')
    answerConfirm(1)
    await expect(confirmPermission('location')).resolves.toBe(false)
    await vi.waitFor(() => expect(app.device.calls).toContainEqual({ op: 'requestPermission', args: ['location'] }))
    answerConfirm(2)
    await expect(confirmPermission('location')).resolves.toBe(false)
    expect(confirm).toHaveBeenCalledTimes(2)
  })

  it('an engine that cannot answer counts the permission as missing', async () => {
    app.device.hasPermission = () => Promise.reject(new Error('no answer'))
    answerConfirm(2)
    await expect(confirmPermission('camera')).resolves.toBe(false)
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('a granted permission answers yes without a prompt', async () => {
    await expect(confirmPermission('location')).resolves.toBe(true)
    expect(confirm).not.toHaveBeenCalled()
  })

  describe('push-settings prompt', () => {
    const day1 = new Date(2024, 2, 5, 9)
    const day2 = new Date(2024, 2, 6, 9)
    const prompts = () => app.device.calls.filter((c) => c.op === 'notify').length

    beforeEach(() => {
      appStorage.setItem('registrationId', 'test-agency')
      appStorage.setItem('firstlogin_checknotify', 1)
    })

    it('skips the first opening, prompts once a day after, and never with a push id', async () => {
      dialog_toSysSetting(page(), day1)
      expect(prompts()).toBe(0)
      expect(appStorage.getItem('firstlogin_checknotify')).toBe('0')

      const asked = answerConfirm(2)
      dialog_toSysSetting(page(), day1)
      await app.settle()
      expect(prompts()).toBe(1)
      expect(asked()).toMatchObject({ title: '推送设置', msg: '开启通知，让您时刻掌握订单最新状态', buttons: ['去设置', '我知道了'] })
      expect(app.device.calls).toContainEqual({ op: 'notify', args: [{ title: '设置提醒', content: '请打开系统设置允许通知' }] })
      expect(appStorage.getItem('Date_lastDialogtoSet')).toBe('2024-3-5')

      dialog_toSysSetting(page(), day1)
      expect(prompts()).toBe(1)
      answerConfirm(1)
      dialog_toSysSetting(page(), day2)
      await app.settle()
      expect(prompts()).toBe(2)
      expect(app.device.calls).toContainEqual({ op: 'openApp', args: [{ androidPkg: 'com.android.settings' }] })
      expect(appStorage.getItem('Date_lastDialogtoSet')).toBe('2024-3-6')

      appStorage.setItem('registrationId', '1a0018970a8b')
      dialog_toSysSetting(page(), new Date(2024, 2, 7))
      expect(prompts()).toBe(2)
    })
  })

  it('dayText has no leading zeros', () => {
    expect(dayText(new Date(2024, 0, 9))).toBe('2024-1-9')
  })

  it('Record_Online posts the stored user and ignores a failure', async () => {
    appStorage.setItem('hostUrl', 'https://probe.example.com')
    appStorage.setItem('userId', '12')
    appStorage.setItem('access_token', 'ff')
    Record_Online(1)
    await vi.waitFor(() => expect(control.calls.at(-1)).toMatchObject({ path: '/online/api/saveTime', values: { userId: '12', uType: '1' } }))
    expect(control.calls.at(-1)!.headers.authorization).toBe('12_ff')
    control.failNext('http502')
    Record_Online(1)
    await app.settle()
    expect(app.toastText()).toBe('')
  })

  it('keeps the order draft as a structured value', () => {
    PlaceOrderObjCache({ hospName: '一院', files: ['a'] })
    expect(PlaceOrderObjCache.read()).toEqual({ hospName: '一院', files: ['a'] })
    PlaceOrderObjCache.clear()
    expect(appStorage.getItem('PlaceOrderObj')).toBeUndefined()
  })

  it('colours the Android status bar dark on the page colour', async () => {
    handle_compatibility_photoPreview()
    await app.settle()
    expect(app.device.calls).toContainEqual({ op: 'setStatusBarStyle', args: ['dark', '#000000'] })
  })
})

describe('header padding', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['ios', '14.2', '44px', true],
    ['android', '4.4', '25px', false],
    ['android', '4.3', '', false],
  ] as const)('on %s %s pads %j', async (systemType, systemVersion, padding, answersHeight) => {
    const app = await bootTestApp({ root: false, device: { systemType, systemVersion, safeArea: { top: 44, bottom: 0, left: 0, right: 0 } } })
    const el = document.createElement('header')
    const result = fixStatusBar(el)
    expect(el.style.paddingTop).toBe(padding)
    expect(result === undefined).toBe(!answersHeight)
    const other = document.createElement('header')
    fixIos7Bar(other)
    expect(other.style.paddingTop).toBe(systemType === 'ios' ? '44px' : '')
    if (systemType === 'ios') expect(fixStatusBar(null)).toBe(0)
    app.unmount()
  })
})

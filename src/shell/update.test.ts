/*
 * Checks the version check at two levels. The pure decisions, versionDecision and judgeBrand, run
 * from tables without an app; update_check and download_Recentversion run inside a booted test app
 * whose requests go to the mock server. The update_check tests share one app and page: boot fills
 * both, offer then edits the mock releases, and check starts a round and lets it settle. Results
 * are read from the dialogs on screen, the toast state and the recorded server and device calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appStorage, broadcast, findWin, pageContext, toastState, type DeviceFacts, type PageContext } from '@/engine'
import { serverAddresses, storePages } from '@/config'
import { control } from '@mock/control'
import { server } from '@mock/node'
import { get } from '@mock/route'
import { appReleases } from '@mock/data/appVersions'
import { $, bootTestApp, type TestApp } from '../../test/kit'
import { declineKey, download_Recentversion, judgeBrand, update_check, versionDecision, type AppVersionRecord } from './update'

describe('version decision', () => {
  // versionDecision reads only update and forcedUpdate, so the version and address here are
  // fillers.
  const rec = (update: boolean, forcedUpdate: number): AppVersionRecord => ({ update, forcedUpdate, maxVersion: '4.60', downUrl: '' })
  it.each([
    [rec(true, 1), 0, true, 'forced'],
    [rec(true, 1), 1, false, 'forced'],
    [rec(true, 0), 0, false, 'optional'],
    [rec(true, 0), 0, true, 'nothing'],
    [rec(true, 0), 1, true, 'optional'],
    [rec(false, 0), 1, false, 'latest'],
    [rec(false, 0), 0, false, 'nothing'],
  ] as const)('%o from origin %i, declined %s: %s', (r, origin, declined, decision) => {
    expect(versionDecision(r, origin, declined)).toBe(decision)
  })

  // The order of the tests in judgeBrand matters: "HONOR Mi 9" also contains "mi " but must stop
  // at the Huawei branch. The Pixel matches no maker and gets the fallback store.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; HUAWEI ELE-AL00)', storePages.huawei],
    ['Mozilla/5.0 (Linux; Android 10; HONOR Mi 9)', storePages.huawei],
    ['Mozilla/5.0 (Linux; Android 9; PACM00)', storePages.tencent],
    ['Mozilla/5.0 (Linux; Android 11; vivo X60)', storePages.vivo],
    ['Mozilla/5.0 (Linux; Android 11; Mi 10 Build)', storePages.xiaomi],
    ['Mozilla/5.0 (Linux; Android 11; Redmi Note 9)', storePages.xiaomi],
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5)', storePages.tencent],
  ])('%s opens %s', (ua, store) => {
    expect(judgeBrand(ua)).toBe(store)
  })
})

describe('update_check', () => {
  const PROBE = 'test/probe'
  let app: TestApp | undefined
  let page: PageContext
  // Runs after a failed expectation too, so no app stays mounted for the next test; the optional
  // call covers a boot that never finished.
  afterEach(() => app?.unmount())

  // Storage is written by hand because update_check reads the user, platform and release label
  // from there. The label "V4.50" loses its first character and goes out as 4.50.
  async function boot(device: Partial<DeviceFacts>, signedIn = true) {
    app = await bootTestApp({ pages: { [PROBE]: { load: () => import('../../test/fixtures/ProbePage.vue') } }, root: PROBE, device })
    appStorage.setItem('hostUrl', serverAddresses.production)
    appStorage.setItem('Version_NumSet', 'V4.50')
    appStorage.setItem('systemType', device.systemType ?? 'android')
    if (signedIn) {
      appStorage.setItem('userId', '1001')
      appStorage.setItem('access_token', control.issueToken(1001))
    }
    page = pageContext(findWin('root')!)
  }
  // Edits the mock records in place. With the default minimum 4.00, below the installed 4.50, the
  // update is optional; a minimum of 4.60 makes it forced.
  function offer(latest: string, minSupported = '4.00') {
    for (const r of appReleases()) Object.assign(r, { latest, minSupported })
  }
  // The check is deliberately not awaited: its promise stays pending while a dialog waits for an
  // answer, so awaiting it would hang the test.
  const check = async (origin: 0 | 1) => {
    void update_check(page, origin)
    await app!.settle()
  }
  // Dialogs hidden by style are skipped, so an empty string means that none is standing.
  const dialog = () => $('.van-dialog:not([style*="display: none"]) .van-dialog__message')?.textContent ?? ''
  const dialogTitle = () => $('.van-dialog:not([style*="display: none"]) .van-dialog__header')?.textContent ?? ''
  const versionCalls = () => control.calls.filter((c) => c.path.startsWith('/appVersion/'))

  it('asks nothing on a phone that was never signed in, even from the settings', async () => {
    await boot({}, false)
    offer('4.60')
    await check(1)
    expect(versionCalls()).toEqual([])
  })

  it('sends the release number of the platform and says "当前已是最新版本" only from the settings', async () => {
    await boot({ systemType: 'ios' })
    await check(0)
    expect(toastState.msg).toBe('')
    await check(1)
    // Both origins send the same address. The origin stays on the client, where versionDecision
    // turns "no update" into a toast for 1 and silence for 0.
    expect(versionCalls().map((c) => c.path)).toEqual(['/appVersion/api/getAppDownUrl/ios/4.50/1', '/appVersion/api/getAppDownUrl/ios/4.50/1'])
    expect(toastState.msg).toBe('当前已是最新版本')
  })

  it('remembers a declined optional version for the automatic check but offers it from the settings', async () => {
    await boot({ systemType: 'android' })
    offer('4.60')
    await check(0)
    expect(dialog()).toBe('发现新版本,请更新后使用')
    await app!.tapText('暂不更新')
    // The decline is stored as the number 1 and compared with the text '1', so this also pins that
    // storage gives text back.
    expect(appStorage.getItem(declineKey('4.60'))).toBe('1')
    await check(0)
    expect(dialog()).toBe('')
    await check(1)
    expect(dialog()).toBe('发现新版本,请更新后使用')
  })

  it('runs one check at a time: a second tap while the first is under way asks and shows nothing more', async () => {
    await boot({ systemType: 'android' })
    offer('4.60')
    void update_check(page, 1)
    // The first check still holds the page in the checking set, so this one returns before any
    // request. Answering the dialog releases the page for the third check.
    await check(1)
    expect(versionCalls()).toHaveLength(1)
    await app!.tapText('暂不更新')
    expect(dialog()).toBe('')
    await check(1)
    expect(versionCalls()).toHaveLength(2)
    expect(dialog()).toBe('发现新版本,请更新后使用')
  })

  it('forced on Android over a mobile connection: "取消" brings the forced dialog back', async () => {
    await boot({ systemType: 'android', connectionType: '4g' })
    offer('4.60', '4.60')
    await check(0)
    expect(dialogTitle()).toBe('版本更新')
    await app!.tapText('确定')
    expect(dialogTitle()).toBe('网络检查')
    // Declining the network question calls update_force again, before any store was opened.
    await app!.tapText('取消')
    expect(dialogTitle()).toBe('版本更新')
    expect(app!.device.calls.filter((c) => c.op === 'openApp')).toEqual([])
  })

  it('forced on Android over Wi-Fi opens the store and checks again on every return, once per return', async () => {
    await boot({ systemType: 'android', connectionType: 'wifi' })
    offer('4.60', '4.60')
    await check(0)
    await app!.tapText('确定')
    expect(app!.device.calls.filter((c) => c.op === 'openApp')).toHaveLength(1)
    // The resume listener is added only after the forced dialog is answered, so the tap has to
    // come first. Three requests in the end are the first check plus one for each return.
    broadcast('resume')
    await app!.settle()
    expect(versionCalls()).toHaveLength(2)
    expect(dialogTitle()).toBe('版本更新')
    await app!.tapText('确定')
    broadcast('resume')
    await app!.settle()
    expect(versionCalls()).toHaveLength(3)
  })

  it('forced on iOS opens the App Store and stands again at once', async () => {
    await boot({ systemType: 'ios' })
    offer('4.60', '4.60')
    await check(0)
    await app!.tapText('确定')
    expect(app!.device.calls.find((c) => c.op === 'openApp')?.args).toEqual([{ iosUrl: storePages.appStore }])
    // On iOS there is no network question and no wait for a return: the dialog is raised again
    // right after the store call.
    expect(dialogTitle()).toBe('版本更新')
  })

  it('runs the login-expiry routine on 600 and shows nothing for other failures', async () => {
    await boot({})
    control.failNext('http502', '/appVersion/')
    await check(1)
    // The silent failure is tested first, so the toast seen later can only come from the 600
    // reply.
    expect(toastState.msg).toBe('')
    control.failNext('code600', '/appVersion/')
    await check(1)
    expect(toastState.msg).toBe('登录过期，请重新登录')
  })

  // Each body has a good code but no boolean update, so versionRecord gives undefined. From the
  // settings, a guessed "no" would wrongly announce the latest version.
  it.each([
    ['no content', { resultCode: 200, msg: 'success' }],
    ['null content', { resultCode: 200, msg: 'success', content: null }],
    ['a list for the record', { resultCode: 200, msg: 'success', content: [{ update: false }] }],
    ['no update field', { resultCode: 200, msg: 'success', content: { maxVersion: '4.60' } }],
    ['update as text', { resultCode: 200, msg: 'success', content: { update: 'yes', forcedUpdate: 1 } }],
  ])('shows nothing from the settings for a reply with %s', async (_name, body) => {
    await boot({})
    server.use(get('/appVersion/api/getAppDownUrl/:platform/:version/:uType', () => body))
    await check(1)
    // One recorded request shows that the silence comes from the reply and not from an early
    // return.
    expect(versionCalls()).toHaveLength(1)
    expect(toastState.msg).toBe('')
    expect(dialog()).toBe('')
  })
})

describe('package download', () => {
  // Joined straight to the server address, a leading "@" turns the real host into the user part of
  // the URL, and a leading "." lengthens the host name. Both change the origin, which is compared.
  it.each([
    ['/download/agency.apk', true],
    ['@evil.example/agency.apk', false],
    ['.evil.example/agency.apk', false],
  ])('%s on the server\'s origin: %s', async (downUrl, accepted) => {
    const app = await bootTestApp({ device: { native: true } })
    appStorage.setItem('hostUrl', serverAddresses.production)
    expect(download_Recentversion(downUrl)).toBe(accepted)
    expect(app.device.calls.filter((c) => c.op === 'openApp')).toEqual(accepted ? [{ op: 'openApp', args: [{ uri: serverAddresses.production + downUrl }] }] : [])
    app.unmount()
  })

  it('installs nothing in a browser and says so', async () => {
    const app = await bootTestApp({ device: { native: false } })
    appStorage.setItem('hostUrl', serverAddresses.production)
    // The path is one accepted on a native device, so only the browser case can make this false.
    expect(download_Recentversion('/download/agency.apk')).toBe(false)
    expect(toastState.msg).toBe('浏览器中无法安装新版本，请前往应用商店更新')
    app.unmount()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appStorage, closeWin, findWin, openWin, registerPages, usePage, type PageContext } from '@/engine'
import { createFakeLocation, nearestCity, useLocationBackend, hostLocation, type FakeLocation } from '@/engine/modules/location'
import { serverAddresses } from '@/config'
import { $, bootTestApp, type TestApp } from '../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import { cityDecision, getlocation_authority, homeLocating, pickerLocating } from './location'

/**
 * The fix the fake gives unless a test replaces it. Its lookup yields 北京市 as both province and
 * city, hence the stored 北京市/北京市.
 */
const BEIJING = { lon: 116.41, lat: 39.9 }
const SHANGHAI = { lon: 121.47, lat: 31.23 }

/**
 * Overwritten by each window that mounts `Host`, so it belongs to the window opened last: home_win
 * at first, the picker window once a test opens hospitalDoctors_win.
 */
let ctx: PageContext
const Host = defineComponent({
  setup() {
    ctx = usePage()
    return () => h('div')
  },
})

let app: TestApp
let fake: FakeLocation
let label: string

beforeEach(async () => {
  // The fake clock also moves with real time, so awaited work goes on by itself while tests can
  // still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Vant mounts its dialog once, into the body the kit empties: keep that element across boots.
  const vantMounts = [...document.body.children].filter((el) => el.id !== 'app')
  app = await bootTestApp({ pages: { 'test/locating_host': { load: async () => Host } } })
  vantMounts.forEach((el) => document.body.appendChild(el))
  appStorage.setItem('hostUrl', serverAddresses.production)
  openWin({ name: 'home_win', url: 'test/locating_host' })
  await app.settle()
  fake = createFakeLocation({ fixes: [BEIJING] })
  useLocationBackend(fake)
  label = ''
})

// The backend is set for the whole module, not per app, so the real one has to be put back here.
afterEach(() => {
  useLocationBackend(hostLocation)
  app.unmount()
  vi.useRealTimers()
})

/**
 * Each call builds a new object with its own one-run guard, so two `home()` runs never join.
 * `label` shows which callback ran last: the word 'reset' or a city name.
 */
const home = () => homeLocating(ctx, { reset: () => (label = 'reset'), set: (c) => (label = c) })
const positionCalls = () => control.calls.filter((c) => c.path.endsWith('/appPosition/api/addPositionMessage'))

/**
 * Works only for a run that located 北京市 while another city is stored, since it checks the question
 * too. Settling first lets the run reach the dialog; the style filter skips a dialog that is still
 * in the body but hidden.
 */
async function answerDialog(button: 'confirm' | 'cancel') {
  await app.settle()
  const el = $<HTMLElement>(`.van-dialog:not([style*="display: none"]) .van-dialog__${button}`)
  if (!el) throw new Error('no dialog')
  expect($('.van-dialog:not([style*="display: none"]) .van-dialog__message')?.textContent).toBe('是否切换当前城市为北京市?')
  el.click()
  await app.settle()
}

describe('home locating', () => {
  // The stored city is reset onto the label before locating. On cancel `compareAndSwitch` returns
  // before it calls `set`, so 'reset' is the last word and the stored city stays.
  it.each([
    ['confirm', '北京市/北京市', '北京市'],
    ['cancel', '上海市/上海市', 'reset'],
  ] as const)('another city: %s leaves %s', async (button, stored, shown) => {
    appStorage.setItem('currentCity', '上海市/上海市')
    // Not awaited yet: the run cannot end before the dialog is answered.
    const done = home().getlocationfrom_bmap()
    await answerDialog(button)
    await done
    expect(appStorage.getItem('currentCity')).toBe(stored)
    expect(label).toBe(shown)
  })

  it('stores the located city without asking when none is stored', async () => {
    // settles with no answer given: nothing asked
    await home().getlocationfrom_bmap()
    expect(appStorage.getItem('currentCity')).toBe('北京市/北京市')
    expect(label).toBe('北京市')
  })

  it('reports the position for a kept user only', async () => {
    appStorage.setItem('currentCity', '北京市/北京市')
    await home().getlocationfrom_bmap()
    // The chain does not wait for the report, so a finished run alone would not prove that none
    // was sent.
    await app.settle()
    expect(positionCalls()).toHaveLength(0)

    const { userId } = demoAccounts.boss
    appStorage.setItem('userId', userId)
    appStorage.setItem('access_token', control.issueToken(userId))
    await home().getlocationfrom_bmap()
    await app.settle()
    expect(positionCalls()).toHaveLength(1)
    // The mock sees every value as text, so the numbers 116.41 and 1 arrive as '116.41' and '1';
    // `uType` is added by the endpoint, not by the caller.
    expect(positionCalls()[0].values).toMatchObject({ userId: '1001', uType: '1', longitude: '116.41', latitude: '39.9', location: '北京市', sceneUse: '1' })
    expect(positionCalls()[0].headers.authorization).toMatch(/^1001_/)
  })

  it('gives up after three failed lookups and keeps the city', async () => {
    appStorage.setItem('currentCity', '上海市/上海市')
    // One entry serves all three tries. Each try starts the chain over, with its own permission
    // check and fix, until `LOOKUP_TRIES` is used up.
    fake.lookups = ['fail']
    await home().getlocationfrom_bmap()
    expect(fake.calls.filter((c) => c === 'lookup')).toHaveLength(3)
    expect(app.toastText()).toBe('定位失败')
    expect(appStorage.getItem('currentCity')).toBe('上海市/上海市')
  })

  it('a lookup that fails twice then answers goes on', async () => {
    fake.lookups = ['fail', 'fail', 'table']
    await home().getlocationfrom_bmap()
    expect(appStorage.getItem('currentCity')).toBe('北京市/北京市')
    // `stop` is called only once a lookup has succeeded, which makes it the last call.
    expect(fake.calls.at(-1)).toBe('stop')
  })

  // Unlike a failed lookup, a failed fix is not tried again: the chain returns before any lookup.
  it('a failed fix stops with the toast', async () => {
    fake.fixes = ['fail']
    await home().getlocationfrom_bmap()
    expect(app.toastText()).toBe('定位失败')
    expect(fake.calls).not.toContain('lookup')
  })

  it('a refused or unanswered position report shows nothing and the city still switches', async () => {
    const { userId } = demoAccounts.boss
    appStorage.setItem('userId', userId)
    appStorage.setItem('access_token', control.issueToken(userId))
    for (const failure of ['code600', 'noAnswer'] as const) {
      // With no city stored the second pass decides 'store' again, so no dialog holds it up.
      appStorage.removeItem('currentCity')
      control.failNext(failure, 'addPositionMessage')
      await home().getlocationfrom_bmap()
      await app.settle()
      expect(appStorage.getItem('currentCity')).toBe('北京市/北京市')
      expect(app.toastText()).not.toBe('登录过期，请重新登录')
      expect(findWin('login')).toBeUndefined()
    }
    // One report per pass: a failed one is recorded too and is not sent again.
    expect(positionCalls()).toHaveLength(2)
  })

  it('stops when the location permission is missing', async () => {
    app.device.granted.delete('location')
    await home().getlocationfrom_bmap()
    expect(fake.calls).toEqual([])
  })
})

describe('picker locating', () => {
  it('a switch reloads the picker hospitals 300 ms later and the home label at once', async () => {
    const reload = vi.fn()
    const homeLabel = vi.fn()
    openWin({ name: 'hospitalDoctors_win', url: 'test/locating_host' })
    await app.settle()
    findWin('home_win')!.exposed.reset_topCitytitle = homeLabel
    // the hospital list frame stands in as the window itself
    findWin('hospitalDoctors_win')!.exposed.getHospitallist_city = reload
    let picked = ''
    const picker = pickerLocating(ctx, { setLabel: (c) => (picked = c), hospitalList: { name: 'hospitalDoctors_win', frameName: '' } })
    await picker.getlocationfrom_bmap()
    expect(app.toastText()).toBe('当前城市:北京市')
    expect(picked).toBe('北京市')
    expect(homeLabel).toHaveBeenCalledTimes(1)
    // The reload waits on a page timer, while the home label was already updated in the same step
    // as the stored city.
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a switch confirmed after the picker closed under the dialog still reaches the main window\'s label', async () => {
    const reload = vi.fn()
    const homeLabel = vi.fn()
    openWin({ name: 'hospitalDoctors_win', url: 'test/locating_host' })
    await app.settle()
    findWin('home_win')!.exposed.reset_topCitytitle = homeLabel
    findWin('hospitalDoctors_win')!.exposed.getHospitallist_city = reload
    appStorage.setItem('currentCity', '上海市/上海市')
    const done = pickerLocating(ctx, { setLabel: () => undefined, hospitalList: { name: 'hospitalDoctors_win', frameName: '' } }).getlocationfrom_bmap()
    await app.settle()
    // `ctx` is the picker's context here, so this marks it closed while the question is still
    // open. The confirmed switch is written all the same; only the reload timer is skipped.
    closeWin('hospitalDoctors_win')
    await answerDialog('confirm')
    await done
    expect(appStorage.getItem('currentCity')).toBe('北京市/北京市')
    expect(homeLabel).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a second tap while locating runs joins the run: one city dialog', async () => {
    openWin({ name: 'hospitalDoctors_win', url: 'test/locating_host' })
    await app.settle()
    appStorage.setItem('currentCity', '上海市/上海市')
    const picker = pickerLocating(ctx, { setLabel: () => undefined, hospitalList: { name: 'hospitalDoctors_win', frameName: '' } })
    // Both calls must come from the same `picker`, because the guard lives in that object: the
    // second call gets the promise of the first.
    const runs = [picker.getlocationfrom_bmap(), picker.getlocationfrom_bmap()]
    await app.settle()
    expect(fake.calls.filter((c) => c === 'locate')).toHaveLength(1)
    await answerDialog('confirm')
    await Promise.all(runs)
    expect(appStorage.getItem('currentCity')).toBe('北京市/北京市')
    // a later tap locates again
    await picker.getlocationfrom_bmap()
    expect(fake.calls.filter((c) => c === 'locate')).toHaveLength(2)
  })

  it('getlocation_authority asks nothing and stores nothing', async () => {
    // Without a permission prompt in this chain the missing grant does not stop it, and the place
    // it finds is dropped because no `onPlace` is given.
    app.device.granted.delete('location')
    await getlocation_authority(ctx)
    expect(fake.calls).toEqual(['locate', 'lookup', 'stop'])
    expect(appStorage.getItem('currentCity')).toBeUndefined()
  })
})

describe('on iOS', () => {
  // The table is built before any `beforeEach` has run, so the runs are wrapped in functions that
  // read `ctx` only when called.
  it.each([
    ['home', () => home().getlocationfrom_bmap(), '正在获取位置'],
    ['authority', () => getlocation_authority(ctx), ''],
  ])('%s: a failed start of the location service stops the chain with no failure shown', async (_, run, announced) => {
    // The app from `beforeEach` is replaced by an iOS one, since only there does the chain call
    // `init`. The fake stays in place, and opening home_win again renews `ctx`.
    app.unmount()
    app = await bootTestApp({ device: { systemType: 'ios' }, pages: { 'test/locating_host': { load: async () => Host } } })
    openWin({ name: 'home_win', url: 'test/locating_host' })
    await app.settle()
    appStorage.setItem('currentCity', '上海市/上海市')
    fake.initOk = false
    await run()
    expect(fake.calls).toEqual(['init'])
    // only the home chain's own "locating" note, which comes before the start
    expect(app.toastText()).toBe(announced)
    expect(appStorage.getItem('currentCity')).toBe('上海市/上海市')
  })
})

describe('the locating note', () => {
  it('is shown only while the main window is on top', async () => {
    registerPages({ 'test/cover': { load: () => import('../../test/fixtures/ProbePage.vue') } })
    openWin({ name: 'cover', url: 'test/cover' })
    await app.settle()
    // a fix that never comes keeps each chain at its note
    fake.locate = () => new Promise(() => undefined)
    void home().getlocationfrom_bmap()
    await app.settle()
    expect(app.toastText()).toBe('')
    closeWin('cover')
    await app.settle()
    // A fresh `home()` is needed: the earlier object would return its first run, which never ends,
    // and show no note.
    void home().getlocationfrom_bmap()
    await app.settle()
    expect(app.toastText()).toBe('正在获取位置')
  })
})

describe('nearest city', () => {
  it.each([
    [SHANGHAI, '上海市'],
    [BEIJING, '北京市'],
    [{ lon: 120.2, lat: 30.3 }, '杭州市'],
    [{ lon: 113.95, lat: 22.55 }, '深圳市'],
  ])('%j is in %s', ({ lon, lat }, city) => expect(nearestCity(lon, lat)?.city).toBe(city))

  // The closest city is not enough: beyond some distance `nearestCity` gives no answer at all.
  it('a position far from every city is none', () => expect(nearestCity(-74, 40.7)).toBeUndefined())
})

describe('locating outcome (data_handle)', () => {
  // Only the part after "/" is compared: 浙江省/杭州市 gives 杭州市, which equals the located city, so the
  // result is 'same' although the province is never looked at.
  it.each([
    ['上海市/上海市', '上海市', 'same'],
    ['上海市/上海市', '北京市', 'ask'],
    ['浙江省/杭州市', '杭州市', 'same'],
    [undefined, '北京市', 'store'],
    ['', '北京市', 'store'],
  ])('stored %s, located %s: %s', (stored, city, decision) => expect(cityDecision(stored, city)).toBe(decision))
})

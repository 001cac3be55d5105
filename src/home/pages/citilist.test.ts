/*
 * Opens the city list over a bare main window and drives it with taps and prepared server replies.
 * The setup signs in a demo user whose working city is 上海市 and gives the main window a mock
 * function, so the call back from the list can be counted. The cases then tell answered requests
 * from failed ones by the visibility of the list and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, findWin, openWin } from '@/engine'
import { serverAddresses } from '@/config'
import { $, bootTestApp, type TestApp } from '../../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import { server } from '@mock/node'
import { get } from '@mock/route'
import { ok, refuse } from '@mock/envelopes'

let app: TestApp
const homeLabel = vi.fn()

beforeEach(async () => {
  // The fake clock also follows real time, so awaited loading can finish while a test may still
  // jump ahead to a timer.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp()
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('logined', 1)
  appStorage.setItem('userId', demoAccounts.boss.userId)
  appStorage.setItem('access_token', control.issueToken(demoAccounts.boss.userId))
  appStorage.setItem('currentCity', '上海市/上海市')
  openWin({ name: 'home_win', url: 'html/nowhere' })
  findWin('home_win')!.exposed.reset_topCitytitle = homeLabel
  // The mock is shared by the tests of this file, so its count has to start from zero before each
  // one.
  homeLabel.mockClear()
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

async function openList() {
  openWin({ name: 'citilist_md', url: 'html/home/citilist_md' })
  await app.settle()
  await app.settle()
}

/**
 * Looks the element up anew on each call, so an assertion sees the current page and not an earlier
 * node.
 */
const list = () => $<HTMLElement>('[data-testid="city-list"]')

describe('city list', () => {
  it('a tap makes the city the working city, tells the main window and closes 100 ms later', async () => {
    await openList()
    expect(list()!.style.display).toBe('')
    expect(list()!.textContent).toContain('当前城市：上海市')
    await app.tapText('杭州市')
    expect(appStorage.getItem('currentCity')).toBe('浙江省/杭州市')
    expect(homeLabel).toHaveBeenCalledTimes(1)
    // The choice is stored at once, but the window stays on top until its 100 ms timer has run.
    expect(app.topWindow()).toBe('citilist_md')
    await vi.advanceTimersByTimeAsync(100)
    expect(app.topWindow()).toBe('home_win')
  })

  // The first row has a record where an array is expected; the second breaks at every level: a
  // group that is null or text, a list that is no array, and rows without a city text.
  it.each([
    ['a record for the list', { shortName: 'H', list: [{ province: '浙江省', city: '杭州市' }] }],
    ['junk groups and rows', [null, 'A', { shortName: 'B', list: { city: '北京市' } }, { shortName: 'C', list: [7, { city: 3 }] }]],
  ])('%s: an empty list under the current city, nothing shown', async (_, content) => {
    server.use(get('/hospitalAddr/api/getAllHospitalLocation', () => ok(content)))
    await openList()
    // Unusable content still counts as an answer, so the list is displayed, whereas the failures
    // below leave it at 'none'.
    expect(list()!.style.display).toBe('')
    expect(list()!.textContent).toContain('当前城市：上海市')
    expect(list()!.querySelectorAll('.grouped-list__item')).toHaveLength(0)
    expect(app.toastText()).toBe('')
  })

  it('an expired login runs the expiry routine; the list stays hidden', async () => {
    control.failNext('code600', 'getAllHospitalLocation')
    await openList()
    expect(list()!.style.display).toBe('none')
    expect(app.toastText()).toBe('登录过期，请重新登录')
  })

  it('no answer runs the network routine', async () => {
    control.failNext('noAnswer', 'getAllHospitalLocation')
    await openList()
    expect(list()!.style.display).toBe('none')
    expect(app.toastText()).toBe('服务器繁忙')
  })

  it('another code leaves the page blank and silent', async () => {
    server.use(get('/hospitalAddr/api/getAllHospitalLocation', () => refuse(500, '系统错误')))
    await openList()
    expect(list()!.style.display).toBe('none')
    expect(app.toastText()).toBe('')
  })
})

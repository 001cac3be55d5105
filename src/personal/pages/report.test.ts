/*
 * Drives the report window in a booted test app: the clearing of caches on a first view, the store
 * that holds the seen mark on each system, and sharing through a fake backend. openReport boots
 * the app, fills the storage and opens the window; the tests then tap and read the stores. After
 * each test the last app is unmounted and the share backend removed, so neither leaks into the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appStorage, findFrame, openWin, prefs, settleShareSheet, shareSheetState } from '@/engine'
import { createFakeShare, useShareBackend } from '@/engine/modules/share'
import { serverAddresses } from '@/config'
import { bootTestApp, type TestApp } from '../../../test/kit'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  useShareBackend(undefined)
})

async function openReport(systemType: 'android' | 'ios', reportType = 'M', stored: () => void = () => undefined) {
  app = await bootTestApp({ device: { systemType } })
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('userId', 1001)
  // Runs after the boot and before the window opens, so the marks a test needs are in place when
  // the page first reads them.
  stored()
  openWin({ name: 'h5report', url: 'html/moudles/PersonalCenter/h5report', pageParam: { reportType } })
  await app.settle()
  return app
}

const reportSrc = () => document.querySelector('[data-report-frame]')?.getAttribute('src') ?? ''

describe('report window', () => {
  it('clears the caches on the first view of a report only, keeping the seen mark in the store of the system', async () => {
    await openReport('android', 'M', () => appStorage.setItem('reportData_singleSign1', 'R7'))
    expect(reportSrc()).toContain('t=0')
    expect(appStorage.getItem('show_report_R7')).toBe('true')
    expect(prefs.getPrefs('Cache_handleclear')).toBe('1')
    // openReport overwrites `app`, so afterEach would reach just the second app; the first has to
    // be unmounted by hand.
    app!.unmount()
    await openReport('android', 'M', () => {
      appStorage.setItem('reportData_singleSign1', 'R7')
      appStorage.setItem('show_report_R7', 'true')
    })
    expect(prefs.getPrefs('Cache_handleclear')).toBe('')
  })

  it('on iOS reads and writes the mark in the engine preferences', async () => {
    await openReport('ios', 'M', () => prefs.setPrefs('reportData_singleSign1', 'R8'))
    expect(prefs.getPrefs('show_report_R8')).toBe('true')
    // The mark must not land in both stores, so its absence here matters as much as its presence
    // in the preferences.
    expect(appStorage.getItem('show_report_R8')).toBeUndefined()
  })

  it.each([
    [1, 'session', '我在栩栩跟台的月度报告新鲜出炉,快来看看吧!', 'M'],
    [2, 'timeline', '', 'Q'],
  ])('button %i shares to %s with the report address', async (button, scene, description, kind) => {
    const fake = createFakeShare()
    useShareBackend(fake)
    await openReport('android', kind)
    await app!.tapText('分享')
    expect(shareSheetState.options.map((o) => o.name)).toEqual(['微信好友', '朋友圈'])
    // Buttons count from 1 and the sheet's options from 0: button 2, the timeline, settles index
    // 1.
    settleShareSheet(button - 1)
    await app!.settle()
    expect(fake.shares[0]).toMatchObject({ scene, title: '我的跟台报告', description, contentUrl: reportSrc() })
    expect(app!.toastText()).toBe('分享成功')
  })

  it('without WeChat says so and leaves no panel over the report', async () => {
    const fake = createFakeShare()
    // An empty set of installed apps plays the phone without WeChat.
    fake.installedApps.clear()
    useShareBackend(fake)
    await openReport('android')
    await app!.tapText('分享')
    expect(app!.toastText()).toBe('请先安装微信')
    expect(findFrame('h5report', 'shareframe_panel')).toBeUndefined()
  })

  it('a window without a report kind offers no sharing', async () => {
    await openReport('android', '')
    await app!.tapText('分享')
    expect(findFrame('h5report', 'shareframe_panel')).toBeUndefined()
  })
})

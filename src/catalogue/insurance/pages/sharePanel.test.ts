/*
 * Drives the share panel in a booted test app, from opening the frame to what the user ends up
 * seeing. Each case opens it over a probe page, taps a button by its position and waits for the
 * app to settle. Results are then read from three places: the fake share backend's record, the
 * toast state and the engine's frames and windows. The fake has to be in place before the panel
 * opens, and is taken out again after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findFrame, findWin, pageContext, toastState, type DeviceFacts } from '@/engine'
import { createFakeShare, useShareBackend, type FakeShare } from '@/engine/modules/share'
import { $, $$, bootTestApp, type TestApp } from '../../../../test/kit'
import { partnerProductUrl } from '../model'

describe('insurance share panel', () => {
  const PROBE = 'test/probe'
  let app: TestApp | undefined
  let fake: FakeShare

  // A new fake per case starts with no shares, and the app removed or made to fail in one case
  // doesn't carry over to the next.
  beforeEach(() => {
    fake = createFakeShare()
    useShareBackend(fake)
  })
  afterEach(() => {
    app?.unmount()
    useShareBackend(undefined)
  })

  async function open(device: Partial<DeviceFacts>, sourceType: number) {
    app = await bootTestApp({ pages: { [PROBE]: { load: () => import('../../../../test/fixtures/ProbePage.vue') } }, root: PROBE, device })
    // The probe's root window plays the host, passing sourceType as a number just as a page might;
    // the panel's own params converter turns it into text.
    pageContext(findWin('root')!).openFrame({
      name: 'OnlineShare_panel',
      url: 'html/moudles/InsuranceBusiness/OnlineShare_panel',
      pageParam: { sourceType, thirdPartyId: 'XXGT1001' },
    })
    await app.settle()
  }
  const buttons = () => $$<HTMLElement>('.van-share-sheet__option')
  // Asks the engine for the frame rather than the DOM, so it tells whether the panel is really
  // closed and not merely hidden.
  const panelOpen = () => !!findFrame('root', 'OnlineShare_panel')

  it.each(['android', 'ios'] as const)('offers the same three buttons on %s, with "关闭"', async (systemType) => {
    await open({ systemType }, 0)
    // The order matters beyond looks: the cases below tap buttons 0, 1 and 2 by index.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['微信好友', '微信朋友圈', '推广二维码'])
    expect($('.van-share-sheet__cancel')?.textContent).toBe('关闭')
  })

  it("shares the heart product's partner page with the promoter id to a WeChat chat, then closes", async () => {
    await open({ systemType: 'android' }, 0)
    buttons()[0].click()
    await app!.settle()
    // One exact array also proves a single share per tap. The thumb is compared by a part of its
    // name only, leaving the rest of its path free.
    expect(fake.shares).toEqual([
      expect.objectContaining({
        app: 'wechat',
        scene: 'session',
        title: '心脏手术意外伤害险',
        description: '栩栩跟台-保险在线投保产品分享',
        thumb: expect.stringContaining('HeartSurgery'),
        contentUrl: partnerProductUrl('heart', 'XXGT1001'),
      }),
    ])
    expect(toastState.msg).toBe('分享成功')
    expect(panelOpen()).toBe(false)
  })

  it('warns that WeChat is missing, shares to moments anyway and reports the failure', async () => {
    // Two separate settings: the missing app brings the warning, the failing one makes the share
    // itself fail.
    fake.installedApps.delete('wechat')
    fake.failing.add('wechat')
    let shownBefore = ''
    // The failure toast later replaces the warning, so the wrapper copies the message at the
    // moment of sharing and then forwards to the fake, whose record stays usable.
    useShareBackend({ ...fake, shareWebpage: (o) => ((shownBefore = toastState.msg), fake.shareWebpage(o)) })
    await open({ systemType: 'ios' }, 1)
    buttons()[1].click()
    await app!.settle()
    expect(shownBefore).toBe('请先安装微信')
    expect(fake.shares).toMatchObject([{ app: 'wechat', scene: 'timeline', title: '骨科手术意外伤害险', contentUrl: partnerProductUrl('orthopaedic', 'XXGT1001') }])
    expect(toastState.msg).toBe('分享失败')
  })

  it.each([
    [0, '2', '心脏手术-推广二维码'],
    [1, '3', '骨科手术-推广二维码'],
  ])('sourceType %s: the QR button opens the QR window of kind %s', async (sourceType, qrCodeType, title) => {
    await open({ systemType: 'android' }, sourceType)
    buttons()[2].click()
    await app!.settle()
    expect(panelOpen()).toBe(false)
    // The opener meant for a closing panel waits 300 ms on a global timer, so the window may not
    // exist yet when the app has settled; polling bridges the gap.
    await vi.waitFor(() => expect(findWin('OnlinePurchaseExclusive_win')).toBeTruthy())
    const qr = findWin('OnlinePurchaseExclusive_win')!
    // The table writes the kind as text, while the opener passes a number: '2' is compared as 2.
    expect(qr.pageParam).toMatchObject({ thirdPartyId: 'XXGT1001', qrCodeType: Number(qrCodeType) })
    // A found window may not have drawn its title yet, hence a second settle.
    await app!.settle()
    expect($('.van-nav-bar__title', 'OnlinePurchaseExclusive_win')?.textContent).toBe(title)
    expect(fake.shares).toEqual([])
  })

  it('closes on "关闭" without sharing', async () => {
    // The cast is enough here: a missing cancel button would throw and fail the case.
    await open({ systemType: 'android' }, 0)
    ;($('.van-share-sheet__cancel') as HTMLElement).click()
    await app!.settle()
    expect(panelOpen()).toBe(false)
    expect(fake.shares).toEqual([])
  })
})

/*
 * Checks share links as plain functions, then drives the message share panel through a booted test
 * app. Each panel test sets up the fake share backend first, opens the panel from the root window,
 * taps a sheet button and waits for the app to settle. It then reads the recorded shares and the
 * last toast, the two places where the outcome shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appStorage, findFrame, findWin, pageContext, toastState, type DeviceFacts } from '@/engine'
import { createFakeShare, useShareBackend, type FakeShare } from '@/engine/modules/share'
import { serverAddresses } from '@/config'
import { $, $$, bootTestApp, type TestApp } from '../../test/kit'
import { MESSAGE_THUMBS, messageShareLink, openSharePanel, releaseType, transformShareId } from './share'

describe('share link', () => {
  // Worked through for the second row: (42 + 5284) * 37 + 19 = 197081, whose base64 is MTk3MDgx.
  // Id 0 still gives a full number, 1234 * 10 + 99 = 12439.
  it.each([
    ['123', { add: 1000, multiply: 12, offset: 34 }, btoa('13510')],
    [42, { add: 5284, multiply: 37, offset: 19 }, 'MTk3MDgx'],
    ['0', { add: 1234, multiply: 10, offset: 99 }, btoa('12439')],
  ])('hides id %s with the constants %o', (id, k, expected) => {
    expect(transformShareId(id, k)).toBe(expected)
  })

  it('writes the message link with hidden ids and the plain category and release type', () => {
    appStorage.setItem('hostUrl', 'https://h.example')
    const link = (t: number) => messageShareLink({ amId: 42, userId: '1001', category: 1, releasetype: t })
    // No constants are passed here, so the literal index also pins the configured ones: changing
    // them breaks this line.
    expect(link(0)).toBe(`https://h.example/Information-System-Message/ShareMessage.html?index=MTk3MDgx&s=${transformShareId(1001)}&c=1&t=0`)
    expect(link(0)).toBe(link(0))
    // Looks for a raw id as a whole query value, so digits that merely occur inside the base64
    // text do not count.
    expect(link(0)).not.toMatch(/=(42|1001)&/)
    expect(link(2).replace('&t=2', '&t=0')).toBe(link(0))
  })

  it('tells the production server from the others', () => {
    expect(releaseType(serverAddresses.production)).toBe(0)
    expect(releaseType(serverAddresses.development)).toBe(2)
  })
})

describe('message share panel', () => {
  const PROBE = 'test/probe'
  let app: TestApp | undefined
  let fake: FakeShare
  // shareId 9 differs from the stored user id 1001, so a panel that put the caller's id into the
  // link would fail the comparison below.
  const params = { category: 1, amId: 42, MessageTitle: '系统通知', MessageDesc: '描述', MessageImgUrl: '/img/a.png', MessageNumber: 3, releasetype: 0, shareId: 9 }

  beforeEach(() => {
    fake = createFakeShare()
    useShareBackend(fake)
  })
  afterEach(() => {
    app?.unmount()
    // Runs after the unmount and drops the fake, so its shares and failures do not carry over into
    // later tests.
    useShareBackend(undefined)
  })

  async function open(device: Partial<DeviceFacts>, extra: Partial<typeof params> = {}) {
    app = await bootTestApp({ pages: { [PROBE]: { load: () => import('../../test/fixtures/ProbePage.vue') } }, root: PROBE, device })
    appStorage.setItem('hostUrl', serverAddresses.production)
    appStorage.setItem('userId', '1001')
    openSharePanel(pageContext(findWin('root')!), { ...params, ...extra }, { y: 44 })
    await app.settle()
  }
  const buttons = () => $$<HTMLElement>('.van-share-sheet__option')
  // This is the default name openSharePanel gives the frame, since open passes only a y offset.
  const panelOpen = () => !!findFrame('root', 'shareframe_panel')

  it.each([
    ['android', ['微信好友', '朋友圈', 'QQ', 'QQ空间']],
    ['ios', ['微信好友', '朋友圈']],
  ] as const)('offers the buttons of %s, with "关闭"', async (systemType, names) => {
    await open({ systemType })
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(names)
    expect($('.van-share-sheet__cancel')?.textContent).toBe('关闭')
  })

  it('shares to a WeChat friend with the message picture and the link, then closes the panel', async () => {
    await open({ systemType: 'android' })
    buttons()[0].click()
    await app!.settle()
    expect(fake.shares).toEqual([
      {
        app: 'wechat',
        scene: 'session',
        title: '系统通知',
        description: '描述',
        thumb: MESSAGE_THUMBS['3'],
        contentUrl: messageShareLink({ amId: 42, userId: '1001', category: 1, releasetype: 0 }),
      },
    ])
    expect(toastState.msg).toBe('分享成功')
    expect(panelOpen()).toBe(false)
  })

  it('warns that WeChat is missing and shares anyway', async () => {
    fake.installedApps.delete('wechat')
    let shownBefore = ''
    // The toast has to be caught at the moment of the share, because the result toast replaces it
    // straight afterwards. Delegating to the fake still records the share.
    useShareBackend({ ...fake, shareWebpage: (o) => ((shownBefore = toastState.msg), fake.shareWebpage(o)) })
    await open({ systemType: 'ios' })
    buttons()[1].click()
    await app!.settle()
    expect(shownBefore).toBe('请先安装微信')
    expect(fake.shares).toMatchObject([{ app: 'wechat', scene: 'timeline' }])
  })

  it('sends QQ space the article picture from the server and keeps quiet when QQ fails', async () => {
    fake.failing.add('qq')
    await open({ systemType: 'android' })
    buttons()[3].click()
    await app!.settle()
    expect(fake.shares).toMatchObject([{ app: 'qq', type: 'QZone', imgUrl: `${serverAddresses.production}/img/a.png` }])
    // A failed QQ share shows no toast, so only the absence of the success text is checked.
    expect(toastState.msg).not.toBe('分享成功')
  })

  // Number 7 has no entry in MESSAGE_THUMBS, so the share goes out with an undefined thumbnail
  // instead of being stopped.
  it.each([
    [1, MESSAGE_THUMBS['1']],
    [3, MESSAGE_THUMBS['3']],
    [7, undefined],
  ])('shares MessageNumber %s to WeChat with its thumbnail, and says so when WeChat fails', async (MessageNumber, thumb) => {
    fake.failing.add('wechat')
    await open({ systemType: 'android' }, { MessageNumber })
    buttons()[0].click()
    await app!.settle()
    expect(fake.shares).toEqual([expect.objectContaining({ app: 'wechat', thumb })])
    expect(toastState.msg).toBe('分享失败')
  })

  // The share is made to fail so that the warning stays the last toast; a success would raise its
  // own.
  it('warns that QQ is missing and shares to a QQ friend anyway, a failure adding nothing', async () => {
    fake.installedApps.delete('qq')
    fake.failing.add('qq')
    await open({ systemType: 'android' })
    buttons()[2].click()
    await app!.settle()
    expect(fake.shares).toMatchObject([{ app: 'qq', type: 'QFriend' }])
    expect(toastState.msg).toBe('请先安装QQ')
  })

  // Cancelling yields an index that matches no target, and the frame closes before that lookup, so
  // the panel goes away either way.
  it('closes on "关闭" without sharing', async () => {
    await open({ systemType: 'android' })
    ;($('.van-share-sheet__cancel') as HTMLElement).click()
    await app!.settle()
    expect(panelOpen()).toBe(false)
    expect(fake.shares).toEqual([])
  })
})

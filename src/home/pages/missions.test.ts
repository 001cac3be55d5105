/*
 * Runs the mission centre, its record window and the gift button in a booted test app against the
 * mock server. A test writes a login to storage, may bend the mock's answers, opens a window and
 * lets the app settle, then reads the drawn rows, the toast and the requests kept in
 * control.calls. Login and altered answers have to be in place before the window opens, because
 * its first request goes out on opening. The shared app is booted afresh before each test and
 * unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, findWin, openWin, topWin } from '@/engine'
import { serverAddresses } from '@/config'
import { $, $$, bootTestApp, type TestApp } from '../../../test/kit'
import { control } from '@mock/control'
import { server } from '@mock/node'
import { get, post } from '@mock/route'
import { demoAccounts } from '@mock/seed'
import { missionRewards } from '@mock/data/missionRewards'

let app: TestApp

/**
 * Writes the login straight to storage instead of going through the login window. The token is
 * issued for the same user id, which is how the list request comes to carry an authorization
 * starting with 1001_ for the boss.
 */
function signIn(who: 'boss' | 'dealer') {
  const { userId } = demoAccounts[who]
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('logined', 1)
  appStorage.setItem('userId', userId)
  appStorage.setItem('access_token', control.issueToken(userId))
}

async function open(name: string) {
  openWin({ name, url: `html/home/${name}` })
  await app.settle()
  await app.settle()
}

/**
 * Scoped to the mission centre window, because the record window opened over it draws rows with
 * the same class.
 */
const rows = () => $$<HTMLElement>('[data-win="missionCentre_win"] .mission-row')
const ids = () => rows().map((r) => Number(r.dataset.qvfid))
const claimButton = (row: HTMLElement) => row.querySelector<HTMLElement>('.mission-row__claim')!
/**
 * Emits the end-of-list event on the window's first frame directly, so no real scrolling or layout
 * is needed.
 */
const scrollToBottom = async () => {
  findWin('missionCentre_win')!.frames[0].events.emit('scrolltobottom')
  await app.settle()
}
/**
 * Claims that got no answer count too: the retry test below expects two calls for one removed row.
 */
const claims = () => control.calls.filter((c) => c.path.endsWith('/receiveAward'))

beforeEach(async () => {
  app = await bootTestApp()
})
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('mission centre', () => {
  it('loads page 1 when ready and the next page at the end, with the header links', async () => {
    signIn('boss')
    await open('missionCentre_win')
    expect(rows()).toHaveLength(20)
    const list = control.calls.find((c) => c.path.endsWith('/getWaitDrawList'))!
    expect(list.values).toEqual({ uType: '1', curPageNum: '1', pageSize: '20' })
    expect(list.headers.authorization).toMatch(/^1001_/)
    // The boss has 23 claimable rewards: page 1 fills its 20, page 2 brings the last 3, and a
    // further scroll adds nothing.
    await scrollToBottom()
    expect(rows()).toHaveLength(23)
    await scrollToBottom()
    expect(rows()).toHaveLength(23)

    await app.tapText('领取记录')
    expect(topWin()).toMatchObject({ name: 'missionRecord_win', slidBackEnabled: false })
    await app.settle()
    expect($$('[data-win="missionRecord_win"] .mission-row')).toHaveLength(3)
    expect($('[data-win="missionRecord_win"] .mission-row__claim')).toBeNull()
  })

  it('claims a reward once however often it is tapped, and asks the next page by its number', async () => {
    signIn('boss')
    await open('missionCentre_win')
    const first = rows()[0]
    const firstId = ids()[0]
    claimButton(first).click()
    // This tap comes before the app settles, so the first claim is still on its way and
    // getrewardnow returns early on the key held in claiming.
    claimButton(first).click()
    await app.settle()
    expect(claims()).toHaveLength(1)
    expect(app.toastText()).toBe('领取成功')
    expect(ids()).not.toContain(firstId)
    // The claimed row is hidden locally without reloading the list, so 20 rows become 19.
    expect(rows()).toHaveLength(19)

    await scrollToBottom()
    await scrollToBottom()
    // The pageSize filter leaves out the check after a claim, which calls the same endpoint with a
    // page size of 1.
    const pages = control.calls.filter((c) => c.path.endsWith('/getWaitDrawList') && c.values.pageSize === '20').map((c) => c.values.curPageNum)
    // Pages advance by number and not by the rows shown: 19 rows still lead to page 2, and page 3
    // is asked although page 2 came back short.
    expect(pages).toEqual(['1', '2', '3'])
    // the server's list moved up by the claimed reward: what comes again is drawn once
    const unclaimed = missionRewards().filter((r) => r.userId === 1001 && !r.claimed).map((r) => r.qvfId)
    expect(new Set(ids()).size).toBe(ids().length)
    expect(ids().every((id) => unclaimed.includes(id))).toBe(true)
  })

  it('shows the empty state once the last reward is claimed', async () => {
    signIn('dealer')
    await open('missionCentre_win')
    expect(rows()).toHaveLength(2)
    claimButton(rows()[0]).click()
    await app.settle()
    // After the first claim the size-1 check still finds a reward, so emptied stays false. The
    // second claim's check gets an empty list and sets it.
    expect($('.van-empty')).toBeNull()
    claimButton(rows()[0]).click()
    await app.settle()
    expect(rows()).toHaveLength(0)
    expect($('.van-empty')).not.toBeNull()
  })

  it('keeps the row when a claim is refused, and shows a late progress box only', async () => {
    // The fake clock keeps moving with real time, so pending timers still fire while the test
    // waits, and the 2000 ms box delay can be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn('dealer')
    let release: () => void = () => {}
    server.use(
      post('/freeLottery/api/receiveAward', async () => {
        // Holds the answer back until the test calls release, which keeps the claim on its way
        // long enough for the progress box to appear.
        await new Promise<void>((r) => (release = r))
        return { resultCode: 401, msg: 'no', content: null }
      }),
    )
    await open('missionCentre_win')
    claimButton(rows()[0]).click()
    await app.settle()
    expect(findWin('missionCentre_win')!.progress).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(findWin('missionCentre_win')!.progress).toMatchObject({ title: '正在领取', modal: false })
    release()
    await app.settle()
    expect(findWin('missionCentre_win')!.progress).toBeNull()
    expect(rows()).toHaveLength(2)
    // A refusal returns before the success toast and before the row is hidden, and the server's
    // own "no" is not shown either.
    expect(app.toastText()).toBe('')
  })
})

describe('mission centre failures and odd answers', () => {
  it('a list request that fails at once leaves no progress box and no message', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn('dealer')
    control.failNext('noAnswer', '/getWaitDrawList')
    await open('missionCentre_win')
    // Goes past the 2000 ms delay of the list's progress box, so a box still scheduled after the
    // failure would have appeared by now.
    await vi.advanceTimersByTimeAsync(2500)
    expect(findWin('missionCentre_win')!.progress).toBeNull()
    expect(rows()).toHaveLength(0)
    // A failed load is not an empty list, so the empty state must stay away.
    expect($('.van-empty')).toBeNull()
    expect(app.toastText()).toBe('')
  })

  it('a claim without an answer says so and keeps its row for another tap', async () => {
    signIn('dealer')
    await open('missionCentre_win')
    control.failNext('noAnswer', '/receiveAward')
    claimButton(rows()[0]).click()
    await app.settle()
    expect(app.toastText()).toBe('网络连接失败')
    expect(rows()).toHaveLength(2)
    // This tap is sent only because the failed claim took its key out of claiming; a key left
    // behind would block the row for good.
    claimButton(rows()[0]).click()
    await app.settle()
    expect(claims()).toHaveLength(2)
    expect(rows()).toHaveLength(1)
  })

  it('draws a reward repeated in an answer once and skips entries that are no record', async () => {
    signIn('dealer')
    const [a, b] = missionRewards().filter((r) => r.userId === 1002 && !r.claimed)
    // rewardListOf drops the nested array and null, leaving a, a, b; missionRows then gives both
    // copies of a the same key and keeps the first.
    server.use(get('/freeLottery/api/getWaitDrawList', () => ({ resultCode: 200, msg: 'ok', content: { list: [a, a, [b], null, b] } })))
    await open('missionCentre_win')
    expect(ids()).toEqual([a.qvfId, b.qvfId])
    claimButton(rows()[0]).click()
    await app.settle()
    expect(ids()).toEqual([b.qvfId])
  })
})

describe('gift button', () => {
  // The last column is the badge text, with undefined for a hidden badge. The list case matters
  // because Number([3]) is 3, so plain conversion would show a count.
  it.each([
    ['no count', null, undefined],
    ['a list', [3], undefined],
    ['a record', { num: 3 }, undefined],
    ['a count as text', '4', '4'],
  ])('with %s as the answer the badge shows %s', async (_how, content, shown) => {
    signIn('dealer')
    server.use(get('/freeLottery/api/getWaitDrawNum/:uType', () => ({ resultCode: 200, msg: 'ok', content })))
    openWin({ name: 'giftHost', url: 'html/home/missionCentre_btn_frame' })
    await app.settle()
    const badge = $<HTMLElement>('[data-badge]')!
    expect(badge.style.display).toBe(shown ? '' : 'none')
    if (shown) expect(badge.textContent).toBe(shown)
  })

  it('shows the claimable count and opens the mission centre', async () => {
    signIn('boss')
    openWin({ name: 'giftHost', url: 'html/home/missionCentre_btn_frame' })
    await app.settle()
    const badge = $<HTMLElement>('[data-badge]')!
    expect(badge.textContent).toBe('23')
    expect(badge.style.display).toBe('')
    $<HTMLElement>('[data-gift]')!.click()
    await app.settle()
    expect(topWin()).toMatchObject({ name: 'missionCentre_win', slidBackEnabled: false })
  })

  it('hides the badge when nothing is left to claim', async () => {
    signIn('dealer')
    // Changes the mock's records in place, before the window opens and asks for the count.
    for (const r of missionRewards()) r.claimed = true
    openWin({ name: 'giftHost', url: 'html/home/missionCentre_btn_frame' })
    await app.settle()
    expect($<HTMLElement>('[data-badge]')!.style.display).toBe('none')
  })
})

/*
 * Drives the quiz result, course detail and course search pages through the booted test app and
 * the mock server. Each test starts from a fresh app with a signed-in demo account, opens a page
 * from the root window, lets it settle and reads the drawn document. Server failures are queued on
 * the mock's control before the request that should meet them. Tests that depend on time switch to
 * fake timers, and the teardown restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, findWin, pageStorage, topWin } from '@/engine'
import { openPage } from '@/engine/definePage'
import { pageContext } from '@/engine/page'
import { serverAddresses } from '@/config'
import { bootTestApp, type TestApp } from '../../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import { course_detail_win, searchCourse_win, test_result_frm } from '../pages'

let app: TestApp

/**
 * Writes the session straight into storage instead of passing through a login page. The token is
 * issued for the same user id that is stored, so the two have to change together. It runs after
 * bootTestApp, which clears localStorage and loads fresh preferences.
 */
function signIn() {
  const { userId } = demoAccounts.boss
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('logined', 1)
  appStorage.setItem('userId', userId)
  appStorage.setItem('access_token', control.issueToken(userId))
}

const root = () => pageContext(findWin('root')!)
const text = (name: string) => document.querySelector(`[data-win="${name}"]`)?.textContent ?? ''
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)

beforeEach(async () => {
  app = await bootTestApp()
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
  app.unmount()
})

describe('quiz result', () => {
  it('shows the outcome and the credits even when the profile gets no answer', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so short timers can
    // fire while the app settles, and the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    control.failNext('noAnswer', '/agency/api/getInfo')
    openPage(root(), test_result_frm, { courseId: '101', creditNum: '20', correctRate: '1.00', hasGetScore: false })
    await app.settle()
    expect(q('[data-testid="outcome-text"]')?.textContent).toBe('本次答题共获得学分')
    expect(q('[data-testid="percent"]')?.textContent).toBe('100')
    // An empty string, not undefined: the box is already drawn while the profile request hangs,
    // but the credits are held back. After 1500 ms they appear anyway, taken from creditNum.
    expect(q('[data-testid="credit-box"]')?.textContent).toBe('')
    await vi.advanceTimersByTimeAsync(1500)
    expect(q('[data-testid="credit-box"]')?.textContent).toBe('+20')
  })

  // Two different roads to no credits: a full rate credited before is outcome 0, and 0.29 is
  // outcome -1. In both the box is absent, not merely empty as above.
  it.each([
    ['1.00', true, '您已领取过学分，感谢参与！'],
    ['0.29', false, '继续努力，再接再厉！'],
  ])('rate %s, credited before %s: %s, no credit box', async (correctRate, hasGetScore, says) => {
    openPage(root(), test_result_frm, { courseId: '101', creditNum: '20', correctRate, hasGetScore })
    await app.settle()
    expect(q('[data-testid="outcome-text"]')?.textContent).toBe(says)
    expect(q('[data-testid="credit-box"]')).toBeNull()
  })
})

describe('course detail', () => {
  it('counts ten seconds from its load, whatever a reload does, and leaves the star after a refused collect', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    openPage(root(), course_detail_win, { courseId: '101' })
    await app.settle()
    await app.settle()
    // Looked up anew on each call, so a check reads the current button even if a redraw replaced
    // it.
    const button = () => q<HTMLButtonElement>('[data-testid="quiz-button"]')!
    expect(button().textContent).toContain('立即答题（获取学分）10s')
    await vi.advanceTimersByTimeAsync(5000)
    // Sent halfway through the countdown: 10 s less 5000 ms leaves 5 s. A countdown restarted by
    // the reload would show 10 s again.
    root().send('reload', { key1: '1' })
    await app.settle()
    expect(button().textContent).toContain('5s')
    await vi.advanceTimersByTimeAsync(5000)
    expect(button().disabled).toBe(false)
    expect(button().textContent?.trim()).toBe('立即答题（获取学分）')

    // The refusal has to reach the user as a toast while the label ends up as it was, so the page
    // does not claim a collection the server turned down.
    control.failNext('code600', '/addCourseCollection')
    q('[data-testid="collect"]')!.click()
    await app.settle()
    expect(q('[data-testid="collect"]')!.getAttribute('aria-label')).toBe('收藏')
    expect(app.toastText()).toBe('登录过期，请重新登录')
  })

  it('draws the introduction without scripts or handlers', async () => {
    openPage(root(), course_detail_win, { courseId: '101' })
    await app.settle()
    await app.settle()
    const intro = q('[data-testid="intro"]')!
    // Checked before the pattern below, since an introduction that stayed empty would pass that
    // one too.
    expect(intro.textContent).toContain('椎弓根螺钉')
    expect(intro.innerHTML).not.toMatch(/onerror|<script/)
  })
})

describe('course search', () => {
  it('refuses a keyword of 51 characters and stores nothing', async () => {
    openPage(root(), searchCourse_win, {})
    await app.settle()
    const input = q<HTMLInputElement>('[data-win="searchCourse_win"] input')!
    input.value = '字'.repeat(51)
    // Setting value from code does not tell Vue anything; the input event brings the text into the
    // model, and the Enter keypress submits it.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await app.settle()
    expect(app.toastText()).toBe('请输入50字以内字符条件')
    expect(topWin()?.name).toBe('searchCourse_win')
    expect(pageStorage.getItem('search_input_courekeys')).toBeNull()
    expect(text('searchCourse_win')).toContain('搜索历史')
  })
})

/*
 * Drives the feedback windows inside a booted test app against a mock server, and judges them by
 * toasts, DOM, the top window, storage and recorded calls. Before each test an app boots and a
 * signed-in boss account is written to storage; a test then opens one window, acts on it and waits
 * for the result. Special replies are set up before the action that sends the request, since they
 * have to be in place when it arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appStorage, openWin, pageStorage } from '@/engine'
import { serverAddresses } from '@/config'
import { bootTestApp, type TestApp } from '../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import { server } from '@mock/node'

const FC = 'html/moudles/SystemSettings/feedback_chat/'
let app: TestApp

beforeEach(async () => {
  // The fake clock also moves along with real time, so timers inside the app still run while a
  // test awaits; explicit advances only jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp()
  appStorage.setItem('hostUrl', serverAddresses.production)
  const { userId } = demoAccounts.boss
  appStorage.setItem('logined', 1)
  appStorage.setItem('userId', userId)
  // The mock server issues the token, so the stored token belongs to the same user as the stored
  // id.
  appStorage.setItem('access_token', control.issueToken(userId))
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

async function open(name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  // With reload set, a window that is already open loads again with the new parameters.
  openWin({ name, url, pageParam, reload: true })
  await app.settle()
  await app.settle()
}

const $ = <T extends Element = HTMLElement>(s: string) => document.querySelector<T>(s)

describe('the question list', () => {
  it('clears the unread flag 500 ms after a list arrived', async () => {
    // The key spells out the user id, so this test relies on the boss account being user 1001.
    appStorage.setItem('1001_Type5', '1')
    await open('subjectlist', `${FC}subjectlist`)
    expect(document.querySelectorAll('[data-fid]').length).toBe(3)
    expect(appStorage.getItem('1001_Type5')).toBe('1')
    await vi.advanceTimersByTimeAsync(500)
    expect(appStorage.getItem('1001_Type5')).toBeUndefined()
  })

  // Two ways to get no list: an answer whose resultCode is 500, and no answer at all. Neither may
  // count as the user having seen the reply.
  it.each([
    ['refused', () => server.use(http.get('*/feedBack/api/getFeedBackList/*', () => HttpResponse.json({ resultCode: 500, msg: 'x', content: null })))],
    ['failed', () => control.failNext('noAnswer', '/feedBack/api/getFeedBackList/')],
  ])('keeps the flag after a %s load', async (_, fail) => {
    appStorage.setItem('1001_Type5', '1')
    fail()
    await open('subjectlist', `${FC}subjectlist`)
    // Twice the 500 ms clearing delay, so a clearing that was wrongly scheduled would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(appStorage.getItem('1001_Type5')).toBe('1')
  })

  it('an empty list shows one card that opens a question without a source', async () => {
    server.use(http.get('*/feedBack/api/getFeedBackList/*', () => HttpResponse.json({ resultCode: 200, msg: '', content: [] })))
    await open('subjectlist', `${FC}subjectlist`)
    $('[data-field="emptyCard"]')!.click()
    await app.settle()
    expect(app.topWindow()).toBe('addSubject_win')
  })
})

describe('asking', () => {
  it('a refusal says why and lets the user send again', async () => {
    let asked = 0
    // The comma expression counts the request and then returns the refusal, so asked holds the
    // number of sends that reached the server.
    server.use(http.post('*/feedBack/api/addFeedBack', () => (asked++, HttpResponse.json({ resultCode: 401, msg: '提问过于频繁', content: null }))))
    await open('addSubject_win', `${FC}addSubject_win`, { fType: 0 })
    const box = $<HTMLTextAreaElement>('[data-field="question"]')!
    box.value = '备单多久生效？'
    // Setting value from script fires no input event, so the form would not learn of the text
    // without this one.
    box.dispatchEvent(new Event('input'))
    await app.settle()
    // The second click reaches the server only if the first refusal re-armed the form; a form left
    // busy would stop the count at 1.
    for (let i = 0; i < 2; i++) {
      $('[data-field="submit"]')!.click()
      await vi.waitFor(() => expect(app.toastText()).toBe('提问过于频繁'))
    }
    expect(asked).toBe(2)
    // A success stores 1 here, which reads back as text, so a refusal must not leave "1" behind.
    expect(pageStorage.getItem('refreshState')).not.toBe('1')
  })
})

describe('the picture preview', () => {
  // The index counts from zero, so 1 of three pictures reads "2 / 3". With a single picture, index
  // 1 lies past the end and the counter still reads "1 / 1".
  it.each<[string[], number, string]>([
    [['a.jpg'], 1, '1 / 1'],
    [['a.jpg', 'b.jpg', 'c.jpg'], 1, '2 / 3'],
  ])('%o from %i reads %s', async (imagefiles, curImgNum, counter) => {
    await open('image_Preview', `${FC}image_Preview`, { imagefiles, curImgNum })
    expect($('[data-indicator]')?.textContent?.trim()).toBe(counter)
  })
})

describe('the Q&A bot', () => {
  async function type(text: string, enter = false): Promise<void> {
    const input = $<HTMLInputElement>('[data-field="botInput"]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await app.settle()
    // Enter is sent as keyup, the other way to submit besides the send button; the word test below
    // uses both.
    if (enter) input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    else $('[data-field="send"]')!.click()
    await app.settle()
  }

  // The query is not trimmed first, so a trailing space is refused just like a digit or an emoji.
  it.each(['积分 ', 'a1', '积分\u{1F600}'])('refuses %j and empties the input', async (text) => {
    await open('sponsorQuiz_win', `${FC}sponsorQuiz_win`)
    await type(text)
    expect(app.toastText()).toBe('请输入中文/英文查询')
    expect($<HTMLInputElement>('[data-field="botInput"]')!.value).toBe('')
  })

  it('answers a word with links, a link with its answer, and a word without matches with a hint', async () => {
    await open('sponsorQuiz_win', `${FC}sponsorQuiz_win`)
    await vi.advanceTimersByTimeAsync(500)
    await type('积分', true)
    await vi.waitFor(() => expect(document.querySelectorAll('[data-field="faqLink"]').length).toBeGreaterThan(0), { timeout: 2000 })
    // The typed word adds one bubble on the user's side; this is counted before the link is
    // clicked.
    expect(document.querySelectorAll('[data-side="user"]').length).toBe(1)
    ;(document.querySelector('[data-field="faqLink"]') as HTMLElement).click()
    await app.settle()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(document.querySelector('.bot')?.innerHTML).toContain('积分')
    await type('火星')
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(document.querySelector('.bot')?.textContent).toContain('暂时匹配不到您的问题^_^'), { timeout: 2000 })
  })
})

describe('the one-form feedback', () => {
  async function send(text: string): Promise<void> {
    const box = $<HTMLTextAreaElement>('[data-field="question"]')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await app.settle()
    $('[data-field="submit"]')!.click()
    await app.settle()
  }

  // Unlike the question form, this one does not trim: the outer spaces must arrive, and the fType
  // key must be absent, not merely empty.
  it('sends the text as typed, without a source', async () => {
    await open('home_feedback_win', 'html/home/home_feedback_win')
    await send('  空格也算内容  ')
    await vi.waitFor(() => expect(app.toastText()).toBe('反馈内容提交成功'))
    const sent = control.calls.find((c) => c.path.endsWith('/feedBack/api/addFeedBack'))
    expect(sent?.values.content).toBe('  空格也算内容  ')
    expect('fType' in (sent?.values ?? {})).toBe(false)
  })

  it('refuses a long text with a word instead of dropping it', async () => {
    await open('home_feedback_win', 'html/home/home_feedback_win')
    // 300 characters is the shortest refused length, because the limit test is "at least 300"; 299
    // would pass.
    await send('长'.repeat(300))
    expect(app.toastText()).toBe('输入内容超过最大限度')
    expect(control.calls.filter((c) => c.path.endsWith('/feedBack/api/addFeedBack'))).toHaveLength(0)
  })

  // This form passes a failure text, so a refusal and an expired login show the same toast instead
  // of the server's message. The expired login must also set logined to "0".
  it.each([
    ['refused', { resultCode: 400, msg: 'x', content: null }, undefined],
    ['expired', { resultCode: 600, msg: '登录过期', content: null }, '0'],
  ])('%s: says it failed and may be sent again', async (_, body, logined) => {
    let asked = 0
    server.use(http.post('*/feedBack/api/addFeedBack', () => (asked++, HttpResponse.json(body))))
    await open('home_feedback_win', 'html/home/home_feedback_win')
    await send('意见')
    await vi.waitFor(() => expect(app.toastText()).toBe('反馈内容提交失败'))
    if (logined) expect(appStorage.getItem('logined')).toBe(logined)
    // The second send proves that the form was re-armed after the failure, even when the login has
    // expired.
    $('[data-field="submit"]')!.click()
    await vi.waitFor(() => expect(asked).toBe(2))
  })
})

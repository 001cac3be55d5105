/*
 * Runs the publication from step 2 through the mounted app against the mock server. Before each
 * test a stack of order centre, step 1 and step 2 is opened with a signed-in user. The tests then
 * click the real buttons and look at the recorded requests, the toast, the stored preferences and
 * the window stack. Fake timers let them jump over the delays between success and the closing of
 * the windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { control } from '@mock/control'
import { post } from '@mock/route'
import { refuse } from '@mock/envelopes'
import { entrustOrders } from '@mock/data/entrust'
import { serverAddresses } from '@/config'
import { findWin, openWin, prefs, stack } from '@/engine'
import { bootTestApp, type TestApp } from '../../test/kit'
import { placeEntrustOrderNext } from './pages'
import type { StepTwoParams } from './placeEntrust'

/**
 * Renders an empty div for the centre and step 1, which only need to be on the stack.
 */
const Blank = defineComponent({ render: () => h('div') })
let app: TestApp

const PUBLISH = '/entrustOrder/api/addEntrustOrder'
/**
 * The doctor is fixed and the surgery left open, so the first row is hidden and the second shows.
 */
const params: StepTwoParams = {
  aId: 1001,
  serviceStartTime: '2099-03-08',
  subject: '关节',
  mainSubject: '骨科',
  sId: '501',
  sNames: '赵磊',
  bId: '307/311',
  bName: '美敦力/威高',
  hospName: '瑞金医院',
  deptName: '骨科',
  docName: '陈建国',
  hddId: '501',
  operationName: '',
  serviceType: '随访',
}

beforeEach(async () => {
  // The fake clock also moves along with real time, so waits inside the app still end while a test
  // can jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp({ root: false, pages: { 'test/centre': { load: async () => Blank }, 'test/step1': { load: async () => Blank } } })
  prefs.setPrefs('hostUrl', serverAddresses.production)
  prefs.setPrefs('userId', 1001)
  prefs.setPrefs('access_token', control.issueToken(1001))
  // Set to step 1's window name beforehand, so that the first test can see it emptied after a
  // success.
  prefs.setPrefs('openPageName', 'place-entrust-order')
  openWin({ name: 'entrustOrderCenter_win', url: 'test/centre' })
  openWin({ name: 'place-entrust-order', url: 'test/step1' })
  // A copy is passed, so the shared constant stays as it is for the next test.
  openWin({ name: placeEntrustOrderNext.name, url: placeEntrustOrderNext.url, pageParam: { ...params } })
  await app.settle()
  await app.settle()
})

afterEach(() => {
  app.unmount()
  // Comes after the unmount, so that teardown still meets the clock its timers were started on.
  vi.useRealTimers()
})

const step2 = () => document.querySelector<HTMLElement>('[data-win="place-entrust-order-next"]')!
/**
 * Looked up anew on each call, so a retry clicks the button that is in the document at that
 * moment.
 */
const confirmButton = () => [...document.querySelectorAll<HTMLElement>('.place-next__confirm .van-button')].find((b) => b.textContent?.includes('确认'))!
const published = () => control.calls.filter((c) => c.path === PUBLISH)

async function openConfirm(): Promise<void> {
  step2().querySelector<HTMLElement>('[data-publish]')!.click()
  await app.settle()
}

describe('publishing', () => {
  it('hides the rows step 1 fixed and sends their flags as 0; two quick taps send one request', async () => {
    const rows = [...step2().querySelectorAll('[data-switch-row]')].map((r) => r.getAttribute('data-switch-row'))
    // The doctor row is missing because step 1 fixed it, and the specs row because products are
    // off. Automatic renewal comes last, although it is not among SWITCH_ROWS.
    expect(rows).toEqual(['手术名称', '患者姓名', '住院号', '性别', '年龄', '手术价格', '产品', '自动续签委托'])
    await openConfirm()
    confirmButton().click()
    // No await stands between the two clicks, so the second lands before any promise of the first
    // can continue.
    confirmButton().click()
    await app.settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(published()).toHaveLength(1)
    // The recorded form values are strings, though `publishValues` produces the numbers 0 and 1.
    expect(published()[0].values).toMatchObject({ hddIdSign: '0', operationNameSign: '0', autoRenewal: '0', subject: '关节', mainSubject: '骨科' })
    expect(app.toastText()).toBe('发布成功')
    expect(prefs.getPrefs('entrustRefreshState')).toBe('1')
    expect(prefs.getPrefs('openPageName')).toBe('')
    // The toast and the preferences are there before this jump; the stack is checked after it,
    // when both step windows have to be gone.
    await vi.advanceTimersByTimeAsync(500)
    expect(stack.map((w) => w.name).at(-1)).toBe('entrustOrderCenter_win')
    expect(findWin('place-entrust-order')).toBeUndefined()
  })

  it('may be tried again from the open confirmation after a refusal or a lost answer, and the retry creates one order', async () => {
    const before = entrustOrders().length
    // Counts down inside the handler: the first request finds 1 and is refused, a later one would
    // find 0.
    let refusals = 1
    server.use(post(PUBLISH, () => (refusals-- > 0 ? refuse(400, '该服务人员本月已有委托') : undefined)))
    await openConfirm()
    confirmButton().click()
    await app.settle()
    expect(app.toastText()).toBe('该服务人员本月已有委托')
    expect(document.querySelector('.place-next__confirm')).not.toBeNull()
    expect(findWin('place-entrust-order-next')).toBeDefined()
    // Takes the refusing handler away again, so the next attempts meet the regular one.
    server.resetHandlers()

    control.failNext('lostReply', PUBLISH)
    confirmButton().click()
    await app.settle()
    expect(app.toastText()).toBe('服务器繁忙')
    // The flag that marks a refresh must not be set by a failed attempt, only by the success
    // below.
    expect(prefs.getPrefs('entrustRefreshState')).not.toBe('1')

    confirmButton().click()
    await app.settle()
    await vi.advanceTimersByTimeAsync(10)
    expect(app.toastText()).toBe('发布成功')
    // Three requests were recorded; the leading comma skips the refused one.
    const [, lost, retry] = published()
    // the retry after the lost answer is the same attempt
    expect(retry.headers['idempotency-key']).toBe(lost.headers['idempotency-key'])
    // The count was taken before the first tap, so one more order across all three attempts shows
    // that the lost answer and its retry did not create two.
    expect(entrustOrders()).toHaveLength(before + 1)
  })
})


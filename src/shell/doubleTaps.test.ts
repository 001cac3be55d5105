/*
 * Checks that tapping an action twice while its request is unanswered reaches the mock server
 * once. Before each test the app boots with one blank window to act from and a signed-in demo
 * account. A table supplies the actions, each armed on that window and then fired, and the
 * evidence is the number of matching paths in the mock's call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { control } from '@mock/control'
import { appStorage, closeWin, findWin, openWin, pageContext, type PageContext } from '@/engine'
import { demoAccounts } from '@mock/seed'
import { bootTestApp, type TestApp } from '../../test/kit'
import { useResetPassword } from './resetPassword'
import { usePhoneVerifyStep } from './phoneVerify'
import { check_identifyState_readyTo } from './identityGate'

const Blank = defineComponent({ render: () => h('div') })
let app: TestApp

async function probe(): Promise<PageContext> {
  openWin({ name: 'probe', url: 'test/probe' })
  await app.settle()
  return pageContext(findWin('probe')!)
}

beforeEach(async () => {
  // With `shouldAdvanceTime` the mocked clock keeps moving with real time, so pending timers still
  // fire though no test steps them.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp({ root: false, pages: { 'test/probe': { load: async () => Blank } } })
  const { boss } = demoAccounts
  appStorage.setItem('userId', boss.userId)
  appStorage.setItem('access_token', control.issueToken(boss.userId))
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

// Each action tapped twice while its first request is on its way sends one request.
const actions: Array<[string, string, (page: PageContext) => () => Promise<unknown> | void]> = [
  ['the reset\'s "提交"', '/pwd/api/updateAgPw', (page) => {
    const { resetpsw_request } = useResetPassword(page)
    return () => resetpsw_request(demoAccounts.boss.phone, 'New12345', 'New12345')
  }],
  ['"下一步" of registration and reset (the SMS code check)', '/apiMessage/api/checkCode/', (page) => {
    const step = usePhoneVerifyStep(page, 'register')
    step.fields.phone = '13912345678'
    step.fields.smsCode = '123456'
    return () => step.checkMsgCode_api()
  }],
  ['"委派服务" (the identity check)', '/company/api/getUserOrCompanyState/', (page) => () => check_identifyState_readyTo(page, 1)],
]

describe('double taps', () => {
  it.each(actions)('%s sends once while the first is out, and again after its answer', async (_name, path, arm) => {
    const tap = arm(await probe())
    // Matches part of the path, as an address may go on after it: the state check ends in a
    // `:uType` parameter.
    const sent = () => control.calls.filter((c) => c.path.includes(path)).length
    const first = tap()
    // Not awaiting the first tap is the point: its request is still out when this one starts.
    const second = tap()
    await Promise.all([first, second])
    await app.settle()
    expect(sent()).toBe(1)
    // back on the page that tapped, once what the answer opened has gone
    if (findWin('PlaceOrder_win')) closeWin('PlaceOrder_win')
    await app.settle()
    // The count is cumulative, so one call from the double tap plus this one gives 2, showing the
    // action was re-armed by its answer.
    await tap()
    await app.settle()
    expect(sent()).toBe(2)
  })

  it('"委派服务" tapped again while the order form opens does not ask again', async () => {
    const page = await probe()
    const sent = () => control.calls.filter((c) => c.path.includes('/company/api/getUserOrCompanyState/')).length
    check_identifyState_readyTo(page, 1)
    await app.settle()
    expect(findWin('PlaceOrder_win')).toBeDefined()
    // Here the first answer has already come and the order form stays open, so it is no longer the
    // pending request that holds these taps back.
    check_identifyState_readyTo(page, 1)
    check_identifyState_readyTo(page, 1)
    await app.settle()
    expect(sent()).toBe(1)
  })
})

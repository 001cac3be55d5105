import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { addEventListener, appStorage, findWin, openWin, pageStorage, prefs, usePage, type PageDefinition } from '@/engine'
import { serverAddresses } from '@/config'
import { control } from '@mock/control'
import { ok, refuse } from '@mock/envelopes'
import { server } from '@mock/node'
import { get, put } from '@mock/route'
import { findOrder } from '@mock/data/orders'
import { $, $$, bootTestApp, standInForm, type TestApp } from '../../../test/kit'
import { SERVANT_PAGES } from './servants'

let app: TestApp | undefined
// Real timers come back after every test, so a fake clock installed by one cannot stall the next.
// `app` is still undefined if the first boot failed, hence the optional call.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const formCalls: string[] = []

// A stand-in form window and frame exposing the setter the card runs.
function formPages(win: string, frame: string): Record<string, PageDefinition> {
  return standInForm(win, frame, {
    // The ids are read from storage at the moment the setter runs, so an entry such as
    // "PlaceOrder_win:501/赵磊" also proves that the picker stored the keys before calling the form.
    setServantparam_paidan: () => formCalls.push(`${win}:${String(appStorage.getItem('servantID'))}/${String(appStorage.getItem('servantname'))}`),
    setSaleparam: () => formCalls.push(`${win}:sale ${String(appStorage.getItem('saleID'))}/${String(appStorage.getItem('salename'))}`),
    setchoice_product: () => formCalls.push(`${win}:product`),
  })
}

async function boot(): Promise<TestApp> {
  formCalls.length = 0
  const orderCenter: PageDefinition = {
    load: async () =>
      defineComponent({
        setup() {
          usePage().expose({ Refresh_handle: () => formCalls.push('OrderCenter_win:Refresh_handle') })
          return () => h('div')
        },
      }),
  }
  // Vant mounts its dialog once on the body; keep it through the kit's fresh body
  const vantRoots = [...document.body.children].filter((el) => el.id !== 'app')
  app = await bootTestApp({
    pages: { ...formPages('PlaceOrder_win', 'PlaceOrder_frame'), ...formPages('breakOder_win', 'breakOder_frame'), 'test/OrderCenter_win': orderCenter },
  })
  for (const el of vantRoots) document.body.appendChild(el)
  // The session is written after the app has started and before any window opens. User 1001 and
  // agency 1 reappear in the request paths the tests expect, and the token is issued for the same
  // user.
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('userId', 1001)
  appStorage.setItem('agencyId', 1)
  appStorage.setItem('access_token', control.issueToken(1001))
  return app
}

/**
 * Queries are limited to one window because several stay open on top of each other, and both the
 * search and the replacement window have `[data-servant]` rows.
 */
const inWin = (win: string, selector: string) => $$<HTMLElement>(`[data-win="${win}"] ${selector}`)
const texts = (win: string, selector: string) => inWin(win, selector).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * URLs are decoded so that Chinese names can be compared as plain text. The order of the calls is
 * kept: index 0 is the first matching request, `at(-1)` the latest.
 */
const urlsOf = (part: string) => control.calls.filter((c) => c.path.includes(part)).map((c) => decodeURIComponent(c.url))

async function openSearch(pageParam: Record<string, unknown>, url: string = SERVANT_PAGES.zizhirenzheng_Info_win) {
  openWin({ name: 'zizhirenzheng_Info_win', url, pageParam })
  await app!.settle()
}

async function search(text: string) {
  const input = inWin('zizhirenzheng_Info_win', '[data-search] input')[0] as HTMLInputElement
  input.value = text
  // Assigning `value` from script fires no event, so the input event is sent by hand to let the
  // page take over the text before Enter starts the search.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await app!.settle()
}

async function choose() {
  // The card window must already be open; without a choose button the index yields undefined and
  // the click throws.
  inWin('zizhirenzheng_InfoResult_win', '[data-choose]')[0].click()
  await app!.settle()
}

/** Taps a button of the dialog on screen. */
async function dialogButton(text: string) {
  const buttons = $$<HTMLElement>('.van-dialog .van-button').filter((b) => b.textContent?.trim() === text)
  // Dialogs that were closed can remain in the DOM with display none, so the last visible match is
  // preferred and the last match of any kind is the fallback. With no match at all the error
  // carries the end of the body, to show what was on screen instead.
  const shown = buttons.filter((b) => (b.closest('.van-dialog') as HTMLElement).style.display !== 'none')
  if (!buttons.length) throw new Error(`no dialog button ${text}: ${document.body.innerHTML.slice(-3000)}`)
  ;(shown.at(-1) ?? buttons.at(-1))!.click()
  await app!.settle()
}

describe('servant picker', () => {
  it('shows the history, then the recommendations, and hands a history servant to the order form', async () => {
    await boot()
    openWin({ name: 'PlaceOrder_win', url: 'test/PlaceOrder_win' })
    // The copy form is opened above the order form on purpose: closing just the picker windows
    // would land on `breakOder_win`, so ending on `PlaceOrder_win` shows that the picker returns
    // to a specific window.
    openWin({ name: 'breakOder_win', url: 'test/breakOder_win' })
    await openSearch({ hospitalname: '瑞金医院' })
    expect(texts('zizhirenzheng_Info_win', '[data-section="history"] .servant-rows__name')).toEqual(['赵磊', '孙悦'])
    expect(texts('zizhirenzheng_Info_win', '[data-section="recommended"] [data-servant]')).toEqual(['赵磊', '王磊', '郑浩'])
    // The history path ends in the stored user id 1001, the recommendation path in 1, the stored
    // agency id.
    const [history, recommended] = [urlsOf('getHistoryServant'), urlsOf('getRecommendServant')]
    expect(history[0]).toContain('/getHistoryServant/1001?hospName=瑞金医院')
    expect(recommended[0]).toContain('/getRecommendServant/1?hospName=瑞金医院')

    inWin('zizhirenzheng_Info_win', '[data-section="history"] [data-servant="501"]')[0].click()
    await app!.settle()
    expect(app!.topWindow()).toBe('zizhirenzheng_InfoResult_win')
    expect(texts('zizhirenzheng_InfoResult_win', '[data-validity]')).toEqual(['有效期：2024-01-01至2026-12-31'])

    await choose()
    expect(formCalls).toEqual(['PlaceOrder_win:501/赵磊', 'breakOder_win:501/赵磊'])
    // the order form opened the picker: back to it, over the copy form still open below
    expect(app!.topWindow()).toBe('PlaceOrder_win')
  })

  it('asks the history only once and no recommendations when the history is refused', async () => {
    await boot()
    // This replaces the valid token and so has to follow `boot`, which would otherwise overwrite
    // it.
    appStorage.setItem('access_token', 'ffff')
    await openSearch({ hospitalname: '瑞金医院' })
    expect(urlsOf('getHistoryServant')).toHaveLength(1)
    expect(urlsOf('getRecommendServant')).toHaveLength(0)
  })

  it('opens the card at once for a single name hit, passing the entrust form on, and returns to the copy form with type 2', async () => {
    await boot()
    openWin({ name: 'breakOder_win', url: 'test/breakOder_win' })
    prefs.setPrefs('openPageName', 'place-entrust-order')
    // The listener is added before the choice is made, since the event is sent during `choose`.
    // The id arrives as the text '501', not as a number.
    const heard: unknown[] = []
    addEventListener('getServantInfo', (extra) => heard.push(extra))
    // With these parameters both the name search and the card request carry oType=11; the next
    // test passes just the hospital and expects neither to have it.
    await openSearch({ hospitalname: '瑞金医院', pageName: 'placeEntrust', type: 2 })
    await search('赵磊')
    expect(urlsOf('searchByMsg')[0]).toContain('keyWords=赵磊&oType=11')
    expect(app!.topWindow()).toBe('zizhirenzheng_InfoResult_win')
    expect(urlsOf('searchByPN').at(-1)).toContain('phone=13900000501&hospName=瑞金医院&cId=1&oType=11')
    await choose()
    expect(heard).toEqual([{ sId: '501', sNames: '赵磊' }])
    expect(formCalls).toEqual(['breakOder_win:501/赵磊'])
    expect(app!.topWindow()).toBe('breakOder_win')
  })

  it('lists several name hits and asks their card without oType', async () => {
    await boot()
    await openSearch({ hospitalname: '瑞金医院' })
    await search(' 王磊 ')
    // The end anchor checks two things at once: the blanks around the name were trimmed, and no
    // oType follows it.
    expect(urlsOf('searchByMsg')[0]).toMatch(/keyWords=王磊$/)
    expect(texts('zizhirenzheng_Info_win', '[data-section="results"] .servant-rows__name')).toEqual(['王磊', '王磊'])
    // Both hits have the same name, so the card is requested by the phone number of the tapped
    // row, here 13900000506 for servant 506.
    inWin('zizhirenzheng_Info_win', '[data-section="results"] [data-servant="506"]')[0].click()
    await app!.settle()
    expect(urlsOf('searchByPN').at(-1)).toMatch(/phone=13900000506&hospName=瑞金医院&cId=1$/)
  })

  // The second column is either a keyword for a branch below ('invite', 'card') or the exact toast
  // text expected.
  it.each([
    ['13900000999', 'invite'],
    ['13900000507', '无法委派已合作跟台员'],
    ['13900000508', 'card'],
  ])('phone check of %s: %s', async (phone, outcome) => {
    await boot()
    await openSearch({ hospitalname: '瑞金医院' })
    await search(phone)
    // A phone number goes straight to `searchByPN`, whereas the name searches above start with
    // `searchByMsg`.
    expect(urlsOf('searchByPN')[0]).toContain(`phone=${phone}&hospName=瑞金医院&cId=1`)
    if (outcome === 'invite') {
      expect($('.van-dialog__message')?.textContent).toBe('该跟台员还未注册,邀请注册吧')
    } else if (outcome === 'card') {
      expect(app!.topWindow()).toBe('zizhirenzheng_InfoResult_win')
      // one time only: no validity line
      expect(inWin('zizhirenzheng_InfoResult_win', '[data-licence]')).toHaveLength(1)
      expect(inWin('zizhirenzheng_InfoResult_win', '[data-validity]')).toHaveLength(0)
    } else {
      expect(app!.toastText()).toBe(outcome)
      expect(app!.topWindow()).toBe('zizhirenzheng_Info_win')
    }
  })

  it('toasts an empty name search and keeps the results shown', async () => {
    await boot()
    await openSearch({ hospitalname: '瑞金医院' })
    await search('王磊')
    await search('无此人')
    expect(app!.toastText()).toBe('没有搜到符合条件的跟台员')
    expect(inWin('zizhirenzheng_Info_win', '[data-section="results"] [data-servant]')).toHaveLength(2)
  })
})

describe('servant replacement', () => {
  // an order of the demo company still to be confirmed, with servant 501
  function orderWith(sId: number) {
    const order = control.db.tables.get('orders')!.find((o) => (o as { oStatus: number }).oStatus === 1) as { oCode: string; sId: number }
    // The row is changed in the mock's own table, so the order the server works on agrees with the
    // `sId` passed to the window.
    order.sId = sId
    return order
  }

  async function openReplacement(sId: number) {
    const order = orderWith(sId)
    openWin({ name: 'ReplacementServant_win', url: SERVANT_PAGES.ReplacementServant_win, pageParam: { oCode: order.oCode, sId, hospitalname: '瑞金医院' } })
    await app!.settle()
    return order
  }

  it('lists the company without the current servant and replaces once while a replacement is under way', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so requests and `settle`
    // still progress while the test can jump over the closing delay. It is installed before `boot`
    // so that timers started by the app use it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await boot()
    pageStorage.setItem('pageType', 'home')
    const order = await openReplacement(501)
    // Servant 501 is 赵磊, who is missing from the company list because he is the one being
    // replaced.
    expect(texts('ReplacementServant_win', '[data-section="company"] .replace__name')).toEqual(['孙悦', '钱进'])
    expect(findWin('ReplacementServant_win')?.frames.map((f) => f.name)).toContain('guideweipai_frame')
    expect(texts('ReplacementServant_win', '[data-section="history"] .servant-rows__title')).toEqual(['历史委派服务人员'])

    // The second round taps and confirms the same servant while the window is still open; the
    // single URL expected below shows that it sends nothing.
    for (let i = 0; i < 2; i++) {
      inWin('ReplacementServant_win', '[data-servant="502"]')[0].click()
      await app!.settle()
      await dialogButton('确定')
    }
    // The path holds the order code, the new servant 502, then 1, and last the current servant
    // 501.
    expect(urlsOf('putOrderSId')).toEqual([expect.stringContaining(`/putOrderSId/${order.oCode}/502/1/501`)])
    expect(app!.toastText()).toBe('更换服务人员成功')
    expect(findOrder(order.oCode)?.sId).toBe(502)
    await vi.advanceTimersByTimeAsync(1500)
    await app!.settle()
    expect(findWin('ReplacementServant_win')).toBeUndefined()
  })

  it.each([
    [[501], 'only-current'],
    [[], 'none'],
  ])('shows the empty state when the company holds %j', async (team, state) => {
    await boot()
    // Team membership is rewritten before the window loads its list. With [501] the company holds
    // just the servant being replaced, giving 'only-current'; with [] it holds nobody, giving
    // 'none'.
    for (const s of control.db.tables.get('servants') as Array<{ sId: number; teams: number[] }>) s.teams = team.includes(s.sId) ? [1] : []
    await openReplacement(501)
    expect(inWin('ReplacementServant_win', '[data-empty]').map((e) => e.dataset.empty)).toEqual([state])
  })

  it('replaces from the card copy with oType 2, refreshing the order centre first', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await boot()
    openWin({ name: 'OrderCenter_win', url: 'test/OrderCenter_win' })
    // The stored page type decides where the flow ends: here the card returns to
    // `OrderCenter_win`, while the test with 'home' returns to the replacement window.
    pageStorage.setItem('pageType', 'orderCenter')
    const order = await openReplacement(501)
    await app!.tapText('委派服务人员')
    // the replacement's search invites a name it cannot find
    await search('无此人')
    expect($('.van-dialog__message')?.textContent).toBe('该跟台员还未注册,邀请注册吧')
    await dialogButton('取消')
    await search('13900000508')
    expect(app!.topWindow()).toBe('zizhirenzheng_InfoResult_win')
    // the replacement's card: the number is not dialable, sub-specialties carry their site
    expect(inWin('zizhirenzheng_InfoResult_win', '[data-dial]')).toHaveLength(0)
    expect(texts('zizhirenzheng_InfoResult_win', '[data-section="subject"] .servant-card__line')).toEqual(['心内科-冠脉介入-冠状动脉(5)'])
    await choose()
    await dialogButton('确定')
    expect(urlsOf('putOrderSId')).toEqual([expect.stringContaining(`/putOrderSId/${order.oCode}/508/1/501?oType=2`)])
    expect(app!.toastText()).toBe('更换跟台员成功')
    // Checked before the clock is moved, so the refresh must already have run while the card is
    // still waiting to close. The exact match also rules out a call to a form's setter.
    expect(formCalls).toEqual(['OrderCenter_win:Refresh_handle'])
    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    expect(app!.topWindow()).toBe('OrderCenter_win')
  })

  it('spaces list replacements: a confirmation within 1000 ms of a send is dropped, a later one is sent', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await boot()
    const order = await openReplacement(501)
    // refused by the server, so the window stays for the next try
    findOrder(order.oCode)!.oStatus = 3
    const confirmOn = async (sId: number) => {
      inWin('ReplacementServant_win', `[data-servant="${sId}"]`)[0].click()
      await app!.settle()
      await dialogButton('确定')
    }
    // The confirmation for 503 follows the one for 502 at once and is dropped, leaving one
    // request. After another 1000 ms the same confirmation goes out as the second request.
    await confirmOn(502)
    await confirmOn(503)
    expect(urlsOf('putOrderSId')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await confirmOn(503)
    expect(urlsOf('putOrderSId')).toEqual([expect.stringContaining('/502/1/501'), expect.stringContaining('/503/1/501')])
  })

  it('closes the card back to the replacement window after a success when the detail came from elsewhere', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await boot()
    pageStorage.setItem('pageType', 'home')
    await openReplacement(501)
    await app!.tapText('委派服务人员')
    await search('13900000508')
    expect(urlsOf('searchByPN').at(-1)).not.toContain('oType')
    await choose()
    await dialogButton('确定')
    expect(app!.toastText()).toBe('更换跟台员成功')
    // The card stays on top while the success toast shows and is gone once 1000 ms have passed.
    expect(app!.topWindow()).toBe('zizhirenzheng_InfoResult_win')
    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    expect(app!.topWindow()).toBe('ReplacementServant_win')
  })

  it('tells a refused replacement apart from a success', async () => {
    await boot()
    const order = await openReplacement(501)
    // Status 3 makes the mock server refuse the change, and the window must stay open so that
    // another servant can be tried.
    findOrder(order.oCode)!.oStatus = 3
    inWin('ReplacementServant_win', '[data-servant="502"]')[0].click()
    await app!.settle()
    await dialogButton('确定')
    expect(app!.toastText()).toBe('更换服务人员失败')
    expect(findWin('ReplacementServant_win')).toBeDefined()
  })

  it.each<[string, () => void, string]>([
    ['no answer', () => control.failNext('noAnswer', 'putOrderSId'), '网络连接失败'],
    ['a refusal that names no operation', () => server.use(put('/order/api/putOrderSId/:o/:n/:s/:c', () => refuse(400, '订单不存在'))), '更换服务人员失败'],
  ])('says something when the replacement meets %s', async (_name, fail, expected) => {
    await boot()
    await openReplacement(501)
    // The failure is set up after the window has loaded, so it meets the replacement request and
    // not the lists. A missing answer and a refusal must give different texts.
    fail()
    inWin('ReplacementServant_win', '[data-servant="502"]')[0].click()
    await app!.settle()
    await dialogButton('确定')
    await app!.settle()
    expect(app!.toastText()).toBe(expected)
    expect(findWin('ReplacementServant_win')).toBeDefined()
  })
})

describe('sales-person and product-class pickers', () => {
  it('ticks the passed sales person and hands a new one to both forms', async () => {
    await boot()
    openWin({ name: 'PlaceOrder_win', url: 'test/PlaceOrder_win' })
    openWin({ name: 'chosesale_win', url: SERVANT_PAGES.chosesale_win, pageParam: { saleId: 902 } })
    await app!.settle()
    // The sales id is passed as the number 902 but compared as text, because dataset values are
    // strings.
    const checked = inWin('chosesale_win', '.van-radio__icon--checked').map((e) => e.closest<HTMLElement>('[data-sale]')?.dataset.sale)
    expect(checked).toEqual(['902'])
    inWin('chosesale_win', '[data-sale="903"]')[0].click()
    await app!.settle()
    // No copy form is open in this test, so the order form's setter is the one entry recorded.
    expect(formCalls).toEqual(['PlaceOrder_win:sale 903/何俊'])
    expect(findWin('chosesale_win')).toBeUndefined()
  })

  // The last two columns are the ids of the rows drawn and the number of empty-state elements. A
  // real empty list shows the empty state, while null or a single record in place of a list shows
  // neither rows nor empty state. In a mixed list just the record with an id survives, here 903.
  it.each([
    ['an empty list', [], [], 1],
    ['null', null, [], 0],
    ['a record for the list', { saId: 903, saName: '何俊' }, [], 0],
    ['entries without an id or not records', [{ saName: '无号' }, 'x', null, { saId: 903, saName: '何俊' }], ['903'], 0],
  ])('reads %s as the sales list', async (_, content, rows, empty) => {
    await boot()
    server.use(get('/saler/api/getList/:agencyId', () => ok(content)))
    openWin({ name: 'chosesale_win', url: SERVANT_PAGES.chosesale_win, pageParam: { saleId: 902 } })
    await app!.settle()
    expect(inWin('chosesale_win', '[data-sale]').map((e) => e.dataset.sale)).toEqual(rows)
    expect(inWin('chosesale_win', '[data-empty]')).toHaveLength(empty)
    expect(findWin('chosesale_win')).toBeDefined()
  })

  it('draws nothing, the stored choice included, when the server lists no brands', async () => {
    await boot()
    appStorage.setItem('choice_product', ['美敦力-骨水泥-307'])
    openWin({ name: 'products_win', url: SERVANT_PAGES.products_win, pageParam: { subjectY_scId: 11, brandID: '', sourcetype: 1 } })
    await app!.settle()
    // The request count shows that the window did ask for the brands, so the missing card below is
    // not simply a page that never loaded.
    expect(urlsOf('getProducts')).toHaveLength(1)
    expect(inWin('products_win', '[data-current]')).toHaveLength(0)
  })

  it('opens the stored brands, refuses to finish without a tap of this visit, then stores the choice', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await boot()
    openWin({ name: 'breakOder_win', url: 'test/breakOder_win' })
    // Stored entries have the form brand-class-id. The chip shows the first two parts, so
    // "美敦力-骨水泥-307" appears as "美敦力-骨水泥". The entry has to be stored before the window opens, as
    // the first checks look at what it draws on loading.
    appStorage.setItem('choice_product', ['美敦力-骨水泥-307'])
    openWin({ name: 'products_win', url: SERVANT_PAGES.products_win, pageParam: { subjectY_scId: 11, brandID: '307/308', sourcetype: 2 } })
    await app!.settle()
    expect(texts('products_win', '[data-current] .products__chip')).toEqual(['美敦力-骨水泥'])
    expect(texts('products_win', '.products__class--marked')).toEqual(['骨水泥'])
    // The stored choice alone does not count as a new one, so this tap gives a toast and the
    // window stays usable for the class tap that follows.
    inWin('products_win', '[data-done]')[0].click()
    await app!.settle()
    expect(app!.toastText()).toBe('请选择新添加的产品大类')
    inWin('products_win', '[data-class="脊柱内固定"]')[0].click()
    inWin('products_win', '[data-done]')[0].click()
    await app!.settle()
    // The new class is appended with its brand id and the earlier entry is kept in front of it.
    expect(appStorage.getItem('choice_product')).toEqual(['美敦力-骨水泥-307', '美敦力-脊柱内固定-307'])
    expect(formCalls).toEqual(['breakOder_win:product'])
    // The setter has already run by now; moving the clock 300 ms lets the picker close back to the
    // copy form, the opener for source 2.
    await vi.advanceTimersByTimeAsync(300)
    expect(app!.topWindow()).toBe('breakOder_win')
  })
})

/* eslint-disable vue/one-component-per-file -- small stand-in pages for the home window */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { addEventListener, addLocalFile, appStorage, closeWin, execScript, findWin, openWin, prefs, toastState, usePage, type PageDefinition } from '@/engine'
import { leaveAnimationOf } from '@/engine/windows'
import { serverAddresses } from '@/config'
import { control } from '@mock/control'
import { server } from '@mock/node'
import { get, post } from '@mock/route'
import { ok, refuse } from '@mock/envelopes'
import { serverNow } from '@mock/routes/placement'
import { $, $$, bootTestApp, type TestApp } from '../../../test/kit'
import { ORDER_FORM } from '../handover'
import { COPY_FORM_VARIANT, formRowGroups, ORDER_FORM_VARIANT, ORDER_PAGES, rowOpening, type FormRow } from './orderForm'
import { emptyForm, type PlaceOrderObj } from '../model'

/**
 * Shared with the afterEach hook: boot() and the result page test put their app here so it is
 * unmounted even when an expectation throws halfway.
 */
let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  // Several tests switch to fake timers and never switch back themselves, so this line keeps a
  // frozen clock from leaking into the next test.
  vi.useRealTimers()
})

const homeCalls: string[] = []
/**
 * The form's accepted() calls Refresh_calenderMoudle on the home frame through callPage, so a
 * frame exposing that name has to be open for the call to be seen.
 */
const homePages: Record<string, PageDefinition> = {
  'test/home_win': {
    load: async () =>
      defineComponent({
        setup() {
          usePage().openFrame({ name: 'home_frame', url: 'test/home_frame' })
          return () => h('div')
        },
      }),
  },
  'test/home_frame': {
    load: async () =>
      defineComponent({
        setup() {
          usePage().expose({ Refresh_calenderMoudle: () => homeCalls.push('Refresh_calenderMoudle') })
          return () => h('div')
        },
      }),
  },
}

/**
 * Signs in as user 1001 of agency 1 and leaves the home window at the bottom of the stack. The
 * storage keys are written before any form opens, because useOrderForm reads agencyId and the
 * names while it builds the form.
 */
async function boot(): Promise<TestApp> {
  homeCalls.length = 0
  app = await bootTestApp({ pages: homePages })
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('userId', 1001)
  appStorage.setItem('access_token', control.issueToken(1001))
  appStorage.setItem('agencyId', 1)
  openWin({ name: 'home_win', url: 'test/home_win' })
  await app.settle()
  return app
}

/**
 * Settles twice: the window has to come up before the frame it holds can load and draw.
 */
async function openForm(a: TestApp): Promise<void> {
  openWin({ name: 'PlaceOrder_win', url: ORDER_PAGES.PlaceOrder_win })
  await a.settle()
  await a.settle()
}

/**
 * Looked up afresh at each call, since closing and reopening the form replaces the element. The
 * assertion means that reading a row with no form open throws.
 */
const formEl = () => $<HTMLElement>('[data-page="PlaceOrder_frame"]')!
/**
 * Undefined when the row or its value cell is missing, which differs from the empty string of a
 * servant row with no choice.
 */
const rowText = (row: string) => formEl().querySelector(`[data-row="${row}"] .van-cell__value`)?.textContent?.trim()
const pickers = () => $$('[data-date-picker]').length
/**
 * Reads the first item of the first column, the earliest year on offer, which tells whether the
 * columns were built from the phone's day or the server's.
 */
const pickerYears = () => $$('[data-date-picker] .van-picker-column')[0]?.querySelector('.van-picker-column__item')?.textContent?.trim()
const run = (fn: string, ...args: unknown[]) => execScript({ ...ORDER_FORM, fn, args })

/** Hands a whole order over through the keys and the setters, as the pickers do. */
async function fillByHandover(a: TestApp): Promise<void> {
  // Fills everything except the operation time, so a test that wants a valid order picks the date
  // separately. Keys are written before the setter that takes them over, while brands and surgery
  // travel as arguments. The hospital setter also starts a servant recommendation; the servant is
  // handed over without waiting for it, and a recommendation arriving after that choice is
  // dropped.
  appStorage.setItem('hospitalname_choice', '瑞金医院')
  run('setHospitalparam')
  appStorage.setItem('doctorname_choice', '陈明/骨科')
  appStorage.setItem('hddId', '501')
  run('setDoctorparam')
  appStorage.setItem('subjects', '骨科')
  appStorage.setItem('subjectY', '脊柱')
  appStorage.setItem('subjectY_scId', '12')
  run('setSubject')
  run('setchoice_brands', '美敦力,强生', '301,302')
  run('setchoice_surgery', '腰椎融合术', '9')
  appStorage.setItem('servantID', '502')
  appStorage.setItem('servantname', '孙悦')
  run('setServantparam_paidan')
  await a.settle()
}

describe('the follow-up order form', () => {
  it('arms the phone date at 1500 ms while the server is silent, then the server date; one picker at a time', async () => {
    // With shouldAdvanceTime the fake clock still creeps forward with real time, so waits inside
    // settle() can end, while the longer delays are skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const a = await boot()
    control.setClock('2027-03-10T02:00:00Z')
    let answer: () => void = () => undefined
    // Holds back the company reply until answer() is called, so the form can be watched in three
    // states: not armed, armed by the phone, armed by the server.
    const gate = new Promise<void>((r) => (answer = r))
    server.use(
      get('/agency/api/getCompanyByAId/:userId', async () => {
        await gate
        return ok({ aName: '张伟', cId: 1, cName: '上海演示医疗器械有限公司', nowDate: serverNow(Date.parse('2027-03-10T02:00:00Z')) })
      }),
    )
    await openForm(a)
    // Neither date source has armed the row yet, so dateRow.tap() returns nothing and tapTime()
    // stops before showing a picker.
    await a.tapText('选择时间')
    expect(pickers()).toBe(0)

    // Equals FALLBACK_DELAY; with serverKnown still false, the timer arms the row with the phone's
    // own day.
    await vi.advanceTimersByTimeAsync(1500)
    await a.tapText('选择时间')
    await a.tapText('选择时间')
    expect(pickers()).toBe(1)
    // The year comes from the page's Date, not from control.setClock, which moves the mock server
    // alone. That difference is what tells the fallback from the server's day.
    expect(pickerYears()).toBe(String(new Date().getFullYear()))
    await a.tapText('确认')
    expect(rowText('time')).toMatch(/^\d{4}-\d{2}-\d{2} 上午\(周.\)$/)
    // the phone-dated choice is not kept
    expect(appStorage.getObject<PlaceOrderObj>('PlaceOrderObj')?.DateSle).toBeUndefined()

    // The late reply arms the row a second time, now with the server's day, although the fallback
    // has already been used and confirmed.
    answer()
    await a.settle()
    // The row no longer shows its prompt but the phone-dated choice, so that text is what has to
    // be tapped.
    await a.tapText(rowText('time')!)
    expect(pickerYears()).toBe('2027')
    await a.tapText('确认')
    // 02:00 UTC is 10:00 in China on the same Wednesday. tapTime() preselects the first selectable
    // day and 上午, so confirming without scrolling gives 2027-03-10 in the morning.
    expect(rowText('time')).toBe('2027-03-10 上午(周三)')
    // The two texts order their parts differently: noon puts the weekday before the half day,
    // DateSle puts it last.
    expect(appStorage.getObject<PlaceOrderObj>('PlaceOrderObj')).toMatchObject({ opTime: '2027-03-10', noon: '(周三)上午', DateSle: '2027-03-10 上午(周三)' })
  })

  it('resets the hand-over keys at start and keeps its draft through closing and reopening', async () => {
    const a = await boot()
    appStorage.setItem('subjects', '心内科')
    appStorage.setItem('tempchoice_brand', ['旧'])
    await openForm(a)
    // The doctor key is reset to the four-letter text 'null', not removed as the others are, so
    // code that reads it must expect that string.
    expect(appStorage.getItem('doctorname_choice')).toBe('null')
    expect(appStorage.getItem('subjects')).toBeUndefined()
    expect(appStorage.getItem('tempchoice_brand')).toBeUndefined()

    // Has to follow openForm(), because start() would wipe the brand, surgery and subject keys
    // again.
    await fillByHandover(a)
    expect(rowText('doctor')).toBe('陈明/骨科')
    expect(rowText('subject')).toBe('骨科/脊柱')
    expect(rowText('brands')).toBe('美敦力/强生')
    expect(rowText('servant')).toBe('孙悦')

    // the back arrow: the window fades out, the draft stays
    const id = findWin('PlaceOrder_win')!.id
    $<HTMLElement>('[data-win="PlaceOrder_win"] .van-nav-bar__left')!.click()
    // Checked before settle(), while the window is still on its way out; afterwards findWin no
    // longer knows it.
    expect(leaveAnimationOf(id)).toEqual({ type: 'fade', duration: 300 })
    await a.settle()
    expect(findWin('PlaceOrder_win')).toBeUndefined()
    // start() clears the surgery and brand keys once more on reopening, so the values below can
    // come back only through restoreDraft().
    await openForm(a)
    expect(rowText('hospital')).toBe('瑞金医院')
    expect(rowText('doctor')).toBe('陈明/骨科')
    expect(rowText('surgery')).toBe('腰椎融合术')
    expect(rowText('servant')).toBe('孙悦')
  })

  it('a new hospital drops the doctor, recommends the history servant, and the servant row opens the search', async () => {
    const a = await boot()
    await openForm(a)
    // Without a hospital, rowOpening() returns a string for the servant row instead of a window to
    // open, and the form shows it as a toast.
    await a.tapText('服务人员')
    expect(a.toastText()).toBe('请先选择医院')

    appStorage.setItem('hospitalname_choice', '瑞金医院')
    appStorage.setItem('doctorname_choice', '选择科室-医生')
    run('setHospitalparam')
    run('setDoctorparam')
    await a.settle()
    expect(rowText('doctor')).toBe('选择科室-医生')
    expect(rowText('servant')).not.toBe('')
    // get_ServantRecommend() writes the servant to the hand-over key as well as to the form, so
    // both must agree after a recommendation.
    expect(appStorage.getItem('servantID')).toBeTruthy()

    await a.tapText('服务人员')
    expect(a.topWindow()).toBe('zizhirenzheng_Info_win')
    expect(findWin('zizhirenzheng_Info_win')?.pageParam).toMatchObject({ hospitalname: '瑞金医院' })
  })

  it('sends the order with its pictures, refreshes the home calendar, drops the draft and shows the result', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // the server's day is set before the sign-in: a token issued earlier would be months old by then
    control.setClock('2027-03-10T02:00:00Z')
    const a = await boot()
    await openForm(a)
    await a.tapText('选择时间')
    await a.tapText('确认')
    await fillByHandover(a)
    // the key changed behind the form's back: the order still goes to the servant shown
    appStorage.setItem('servantID', '504')
    // Two pictures are sent, and backupsNum is also 2 below, but the two are unrelated: backupsNum
    // is looked up by user through backupsNumFor().
    const pictures = [addLocalFile(new Blob(['a'], { type: 'image/jpeg' })), addLocalFile(new Blob(['b'], { type: 'image/jpeg' }))]
    run('placeOrder_prepare', pictures)
    await a.settle()
    const sent = control.calls.find((c) => c.path.endsWith('/order/api/addOrders'))!
    // The request's names run against the form's: subject carries the sub-specialty 脊柱 and
    // mainSubject the specialty 骨科. The user id was stored as a number and is sent as text.
    expect(sent.values).toMatchObject({ aId: '1001', sId: '502', sNames: '孙悦', subject: '脊柱', mainSubject: '骨科', backupsNum: '2', opTime: '2027-03-10' })
    expect(sent.files.file).toHaveLength(2)
    expect(homeCalls).toEqual(['Refresh_calenderMoudle'])
    expect(appStorage.getItem('PlaceOrderObj')).toBeUndefined()

    // replied() waits 300 ms before it opens the result window; without this step the order form
    // would still be on top.
    await vi.advanceTimersByTimeAsync(300)
    await a.settle()
    expect(a.topWindow()).toBe('submitSuccess')
    await a.settle()
    const code = $('[data-ocode]')?.textContent
    expect(code).toMatch(/^订单编号:DD20270310\d{4}$/)
    expect($('[data-leave]')?.textContent).toBe('返回主页面')
    // After a success submitting stays true, so the form left underneath cannot send the same
    // order again.
    expect(formEl().querySelector<HTMLButtonElement>('[data-submit]')?.disabled).toBe(true)

    await a.tapText('返回主页面')
    expect(a.topWindow()).toBe('home_win')
  })

  it('an order accepted after the form was left drops the draft and refreshes the calendar', async () => {
    const a = await boot()
    await openForm(a)
    await a.tapText('选择时间')
    await a.tapText('确认')
    await fillByHandover(a)
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      post('/order/api/addOrders', async () => {
        await gate
        return ok({ oCode: 'DD202703100001', sPhone: '' })
      }),
    )
    run('placeOrder_prepare', [])
    await a.settle()
    // The request is made with keepAfterClose, so closing the window does not cancel it. Its reply
    // then takes the page.closed branch, which runs accepted() and opens no result window.
    closeWin('PlaceOrder_win')
    await a.settle()
    // The draft outlives the closing while the answer is unknown; it is dropped only once the
    // server has accepted the order.
    expect(appStorage.getItem('PlaceOrderObj')).toBeDefined()
    release()
    await a.settle()
    expect(appStorage.getItem('PlaceOrderObj')).toBeUndefined()
    expect(homeCalls).toEqual(['Refresh_calenderMoudle'])
    expect(a.topWindow()).toBe('home_win')
  })

  it('starts afresh from a draft that is a list', async () => {
    const a = await boot()
    appStorage.setItem('PlaceOrderObj', [{ hospitalname: '瑞金医院' }])
    await openForm(a)
    expect(rowText('hospital')).toBe('选择医院')
    appStorage.setItem('hospitalname_choice', '华山医院')
    run('setHospitalparam')
    await a.settle()
    // An exact match: spreading the stored list into the draft would have left a key "0" beside
    // the hospital. A recommended servant does not appear either, since get_ServantRecommend()
    // never saves the draft.
    expect(appStorage.getItem('PlaceOrderObj')).toEqual({ hospitalname: '华山医院' })
  })

  it('sends one order at a time', async () => {
    const a = await boot()
    await openForm(a)
    await a.tapText('选择时间')
    await a.tapText('确认')
    await fillByHandover(a)
    run('placeOrder_prepare', [])
    // The first call sets submitting before it reaches its await, so this second one, made in the
    // same tick, already returns at the guard.
    run('placeOrder_prepare', [])
    await a.settle()
    expect(control.calls.filter((c) => c.path.endsWith('/addOrders'))).toHaveLength(1)
  })

  it('stops at the first failing check and sends nothing', async () => {
    const a = await boot()
    await openForm(a)
    await fillByHandover(a)
    // Everything but the time is filled in. The check fails before submitting is set, so the
    // button needs no re-arming and no request leaves.
    run('placeOrder_prepare', [])
    await a.settle()
    expect(a.toastText()).toBe('请选择手术时间')
    expect(control.calls.some((c) => c.path.endsWith('/addOrders'))).toBe(false)
  })

  // The two codes treat the server's words differently: 400 shows msg as it came, while 401
  // ignores it ('x' here) and shows a fixed text.
  it.each<[string, unknown, string]>([
    ['a refusal', { resultCode: 400, msg: '该时段已满', content: null }, '该时段已满'],
    ['an irregular time', { resultCode: 401, msg: 'x', content: null }, '订单时间不合规!'],
  ])('re-arms the button after %s', async (_, body, toast) => {
    const a = await boot()
    server.use(get('/agency/api/getCompanyByAId/:userId', () => ok({ aName: '张伟', cId: 1, cName: 'c', nowDate: serverNow(Date.now()) })))
    await openForm(a)
    await a.tapText('选择时间')
    await a.tapText('确认')
    await fillByHandover(a)
    const { http, HttpResponse } = await import('msw')
    // Answers with a raw body through msw, so the test sets resultCode and msg itself.
    server.use(http.post('*/order/api/addOrders', () => HttpResponse.json(body as Record<string, unknown>)))
    run('placeOrder_prepare', [])
    await a.settle()
    expect(a.toastText()).toBe(toast)
    expect(formEl().querySelector<HTMLButtonElement>('[data-submit]')?.disabled).toBe(false)
    expect(appStorage.getItem('PlaceOrderObj')).toBeDefined()
  })

  it('shows no empty toast for a refusal without words, and re-arms the button', async () => {
    const a = await boot()
    await openForm(a)
    await a.tapText('选择时间')
    await a.tapText('确认')
    await fillByHandover(a)
    const { http, HttpResponse } = await import('msw')
    server.use(http.post('*/order/api/addOrders', () => HttpResponse.json({ resultCode: 400, content: null })))
    // A marker text: any toast, even an empty one, would overwrite it, so finding it unchanged
    // proves that none was shown.
    toastState.msg = 'earlier'
    run('placeOrder_prepare', [])
    await a.settle()
    expect(a.toastText()).toBe('earlier')
    expect(formEl().querySelector<HTMLButtonElement>('[data-submit]')?.disabled).toBe(false)
  })

  it.each<[string, unknown]>([
    ['a list', [{ aName: 'x', cId: 9, cName: 'y', nowDate: '2027-03-10 10:00:00' }]],
    ['a record short of its names', { nowDate: '2027-03-10 10:00:00' }],
  ])('a company reply with %s keeps the stored dealer and company', async (_, content) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const a = await boot()
    // Stored before the form opens because emptyForm() takes the dealer and company names from
    // these keys when the form is built.
    appStorage.setItem('current_username', '张伟')
    appStorage.setItem('companynameInservice', '上海演示医疗器械有限公司')
    server.use(get('/agency/api/getCompanyByAId/:userId', () => ok(content)))
    await openForm(a)
    // no usable server time in a list: the phone's date serves
    await vi.advanceTimersByTimeAsync(1500)
    await a.tapText('选择时间')
    await a.tapText('确认')
    await fillByHandover(a)
    run('placeOrder_prepare', [])
    await a.settle()
    const sent = control.calls.find((c) => c.path.endsWith('/order/api/addOrders'))
    // acId is 1 from the agencyId stored by boot(), not the 9 in the list reply. The short record
    // still supplies its time, as PersonInfoInit() copies just the fields that are present.
    expect(sent?.values).toMatchObject({ aName: '张伟', acId: '1', acName: '上海演示医疗器械有限公司' })
  })

  it.each<[string, unknown]>([
    ['empty', []],
    ['a nameless record', [{ sId: 503 }]],
  ])('a servant history that is %s keeps the servant chosen before', async (_, content) => {
    const a = await boot()
    await openForm(a)
    appStorage.setItem('servantID', '502')
    appStorage.setItem('servantname', '孙悦')
    // Chosen before the hospital request starts, so the choice counter does not change while it
    // runs and the reply is really examined. The servant survives because firstServant() finds
    // nobody usable in it.
    run('setServantparam_paidan')
    server.use(get('/servant/api/getHistoryServant/:userId', () => ok(content)))
    appStorage.setItem('hospitalname_choice', '华山医院')
    run('setHospitalparam')
    await a.settle()
    expect(rowText('servant')).toBe('孙悦')
    expect(appStorage.getItem('servantID')).toBe('502')
  })

  it.each(['noAnswer', 'malformed'] as const)('re-arms the button and keeps the draft after %s', async (kind) => {
    const a = await boot()
    await openForm(a)
    await a.tapText('选择时间')
    await a.tapText('确认')
    await fillByHandover(a)
    control.failNext(kind, '/order/api/addOrders')
    run('placeOrder_prepare', [])
    await a.settle()
    // replied() merely re-arms the button when there is no reply to read and adds no toast, so the
    // exact wording is left open here.
    expect(a.toastText()).toBeTruthy()
    expect(formEl().querySelector<HTMLButtonElement>('[data-submit]')?.disabled).toBe(false)
    expect(appStorage.getItem('PlaceOrderObj')).toBeDefined()
    expect(a.topWindow()).toBe('PlaceOrder_win')
  })
})

describe('the specialty picker', () => {
  it('with no specialty chosen builds the sub-specialty tab only once it is shown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const a = await boot()
    openWin({ name: 'xueke_win', url: ORDER_PAGES.xueke_win })
    await a.settle()
    expect($$('[data-specialty]').length).toBeGreaterThan(0)
    // The second tab must not exist yet: with no specialty there is nothing to ask its list for.
    expect($('[data-page="xueke_frame_yaxueke"]')).toBeNull()
    await a.tapText('骨科')
    await vi.advanceTimersByTimeAsync(300)
    await a.settle()
    expect(findWin('xueke_win')?.groups[0].index).toBe(1)
    expect($$('[data-subspecialty]').map((e) => e.textContent?.trim())).toContain('脊柱')
    // Compares the whole list of requests, so a second load of the same specialty, or one sent
    // before the tap, would fail here.
    expect(control.calls.filter((c) => c.path.endsWith('getSubdisciplineBySubject')).map((c) => c.values.subject)).toEqual(['骨科'])
  })

  it('hands over the pair to the form, and to the entrust form while it is marked open', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const a = await boot()
    await openForm(a)
    // This preference marks the entrust form as open, the condition under which the choice is also
    // sent out as an event.
    await prefs.setPrefs('openPageName', 'place-entrust-order')
    const heard: unknown[] = []
    addEventListener('getSubjectInfo', (e) => heard.push(e))
    await a.tapText('选择学科-亚学科')
    await a.settle()
    expect(a.topWindow()).toBe('xueke_win')
    await a.tapText('亚学科')
    expect(a.toastText()).toBe('请先选择学科')

    await a.tapText('骨科')
    await vi.advanceTimersByTimeAsync(300)
    await a.settle()
    // The specialty is written to its key as soon as it is tapped, before any sub-specialty is
    // chosen.
    expect(appStorage.getItem('subjects')).toBe('骨科')
    await a.tapText('脊柱')
    expect(a.topWindow()).toBe('PlaceOrder_win')
    expect(rowText('subject')).toBe('骨科/脊柱')
    expect(appStorage.getItem('subjectY_scId')).toBe('12')
    // In the event subject is the specialty and mainSubject the sub-specialty, the reverse of the
    // order request. Comparing the serialised text finds the pair however deeply the event nests
    // it, but depends on the order of the two keys.
    expect(JSON.stringify(heard)).toContain('"subject":"骨科","mainSubject":"脊柱"')
  })

  it('drops a late sub-specialty list of a specialty no longer chosen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const a = await boot()
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      get('/subjectCategory/api/getSubdisciplineBySubject', async (ctx) => {
        // Just the first specialty's reply is held; 心内科 is answered at once, so the older reply
        // arrives after the newer one.
        if (ctx.values.subject === '骨科') await gate
        return ok(ctx.values.subject === '骨科' ? [{ scId: 12, subdiscipline: '脊柱' }] : [{ scId: 15, subdiscipline: '冠脉介入' }])
      }),
    )
    openWin({ name: 'xueke_win', url: ORDER_PAGES.xueke_win })
    await a.settle()
    await a.tapText('骨科')
    await vi.advanceTimersByTimeAsync(300)
    await a.tapText('心内科')
    await vi.advanceTimersByTimeAsync(300)
    await a.settle()
    release()
    await a.settle()
    const subs = $$('[data-subspecialty]').map((e) => e.textContent?.trim())
    // Had the late reply been taken, 脊柱 would have replaced 冠脉介入 or stood beside it.
    expect(subs).toEqual(['冠脉介入'])
  })

  it('pairs a sub-specialty with the specialty whose list it was chosen from, not one the keys kept', async () => {
    const a = await boot()
    await openForm(a)
    // an earlier choice elsewhere left another specialty in the keys
    appStorage.setItem('subjects', '骨科')
    appStorage.setItem('subjectY', '脊柱')
    // The page parameters name 心内科 while the keys still say 骨科, so the two sources disagree and
    // the result shows which one the picker pairs with.
    openWin({ name: 'xueke_win', url: ORDER_PAGES.xueke_win, pageParam: { subjects: '心内科', subjectY: '电生理' } })
    await a.settle()
    await a.settle()
    await a.tapText('冠脉介入')
    expect(a.topWindow()).toBe('PlaceOrder_win')
    expect(rowText('subject')).toBe('心内科/冠脉介入')
    expect(appStorage.getItem('subjects')).toBe('心内科')
  })

  // The last column is the toast expected: the first three failures stay silent, and an expired
  // login alone speaks up.
  it.each<[string, () => void, string]>([
    ['a refusal', () => server.use(get('/subjectCategory/api/getSubjects', () => refuse(500, '服务繁忙'))), ''],
    ['no answer', () => control.failNext('noAnswer', '/getSubjects'), ''],
    ['a malformed reply', () => control.failNext('malformed', '/getSubjects'), ''],
    ['an expired login', () => control.failNext('code600', '/getSubjects'), '登录过期，请重新登录'],
  ])('a specialty reload met by %s leaves the list as it was', async (_, fail, toast) => {
    const a = await boot()
    openWin({ name: 'xueke_win', url: ORDER_PAGES.xueke_win })
    await a.settle()
    await a.settle()
    const names = () => $$('[data-specialty]').map((e) => e.textContent?.trim())
    const before = names()
    expect(before.length).toBeGreaterThan(0)
    // Set up after the first load has succeeded, so there is a list on screen that the failing
    // reload could wipe.
    fail()
    await a.tapText('学科')
    await a.settle()
    expect(names()).toEqual(before)
    expect(a.toastText()).toBe(toast)
  })

  it('the back arrow drops a specialty tapped without a sub-specialty', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const a = await boot()
    openWin({ name: 'xueke_win', url: ORDER_PAGES.xueke_win, pageParam: { subjects: '心内科', subjectY: '电生理' } })
    await a.settle()
    await a.tapText('骨科')
    await vi.advanceTimersByTimeAsync(300)
    $<HTMLElement>('[data-win="xueke_win"] .van-nav-bar__left')!.click()
    await a.settle()
    // The key is removed, not put back to the 心内科 the window was opened with.
    expect(appStorage.getItem('subjects')).toBeUndefined()
    expect(findWin('xueke_win')).toBeUndefined()
  })
})

describe('the rows', () => {
  // finalsubject has three parts on purpose. handedSubjectY() cuts the lead "骨科/" and returns
  // "脊柱/腰椎", whereas secondsubject alone would lose 腰椎.
  const chosen = { ...emptyForm(), hospitalname: '瑞金医院', subject: '骨科', secondsubject: '脊柱', finalsubject: '骨科/脊柱/腰椎', bandString: '美敦力', bandIDString: '301' }
  it.each<[FormRow, Partial<typeof chosen>, string | Record<string, unknown>]>([
    ['doctor', {}, { frameIndex: 2, hospitalname: '瑞金医院' }],
    ['doctor', { hospitalname: '' }, { frameIndex: 1 }],
    // the sub-specialty goes back whole, though the order keeps only its part before the "/"
    ['subject', {}, { subjects: '骨科', subjectY: '脊柱/腰椎' }],
    ['brands', {}, { sourcetype: 1, Select_bandString: '美敦力', Select_bandIDString: '301' }],
    ['servant', { hospitalname: '' }, '请先选择医院'],
  ])('the %s row of %o opens %o', (row, change, expected) => {
    // The change is spread last so it overrides the full form; sourcetype 1 is what lets the
    // brands row pass on its earlier selection.
    const opening = rowOpening(row, { ...chosen, ...change }, 1)
    if (typeof expected === 'string') expect(opening).toBe(expected)
    else expect(typeof opening === 'string' ? opening : opening.pageParam).toMatchObject(expected)
  })

  it('shows each row\'s choice, or its prompt while none is made, in three groups', () => {
    const shown = (f: typeof chosen) => formRowGroups(f, ORDER_FORM_VARIANT).map((g) => g.map((r) => `${r.title}:${r.value}`))
    // The servant row is the one without a prompt, so an empty form shows nothing after its colon.
    expect(shown(emptyForm())).toEqual([
      ['手术时间:选择时间', '医院:选择医院', '科室-医生:选择科室-医生'],
      ['学科:选择学科-亚学科', '品牌:选择品牌', '手术:选择手术'],
      ['服务人员:'],
    ])
    expect(shown({ ...chosen, timeText: '2025-03-05 上午(周三)', doctorname_choice: '陈建国/骨科', operationName: '全髋关节置换术', servantName: '赵磊' })).toEqual([
      ['手术时间:2025-03-05 上午(周三)', '医院:瑞金医院', '科室-医生:陈建国/骨科'],
      ['学科:骨科/脊柱/腰椎', '品牌:美敦力', '手术:全髋关节置换术'],
      ['服务人员:赵磊'],
    ])
  })

  it('lets only the copy form\'s doctor row open from its value alone', () => {
    const valueOnly = (variant: typeof ORDER_FORM_VARIANT) => formRowGroups(emptyForm(), variant).flat().filter((r) => r.valueOnly).map((r) => r.row)
    expect(valueOnly(ORDER_FORM_VARIANT)).toEqual([])
    expect(valueOnly(COPY_FORM_VARIANT)).toEqual(['doctor'])
  })
})

describe('the result page', () => {
  it.each<[string, 'ios' | 'android', number]>([
    ['', 'ios', 0],
    ['13900000502', 'ios', 1],
  ])('"联系跟台员" with phone "%s" on %s dials %i times', async (sPhone, systemType, dials) => {
    app = await bootTestApp({ device: { systemType } })
    // Granted in both cases, so the count of 0 comes from the empty number and not from a refused
    // permission.
    app.device.granted.add('phone')
    openWin({ name: 'submitSuccess', url: ORDER_PAGES.submitSuccess, pageParam: { Successpageparam: { oCode: 'DD1', sPhone, source: 2 } } })
    await app.settle()
    await app.settle()
    // The payload's source selects this label: 2 gives 返回上一层, while the follow-up form's own
    // source led to 返回主页面.
    expect($('[data-leave]')?.textContent).toBe('返回上一层')
    await app.tapText('联系跟台员')
    expect(app.device.calls.filter((c) => c.op === 'dial')).toHaveLength(dials)
  })
})

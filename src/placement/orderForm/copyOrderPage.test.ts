/*
 * Runs the copy form as a user meets it, in a booted test app that talks to the mock server. A
 * test picks or edits a mock order, `openCopy` stores the sign-in values and opens the window on
 * that order's code, and the checks then read the rows, the storage keys and the calls the server
 * recorded. Tests that depend on delays switch to fake timers before opening, so the page's own
 * timers run on that clock. The mounted app is shared through `app` and taken down after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appStorage, execScript, findWin, openWin } from '@/engine'
import { serverAddresses } from '@/config'
import { control } from '@mock/control'
import { ok } from '@mock/envelopes'
import { server } from '@mock/node'
import { get } from '@mock/route'
import { orders, type OrderRow } from '@mock/data/orders'
import { $, $$, bootTestApp, type TestApp } from '../../../test/kit'
import { SERVANT_PAGES } from '../servants/servants'

let app: TestApp | undefined
// This also runs after a failed test, so neither a mounted app nor a fake clock reaches the next
// one.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** An order of the demo boss to copy, made as the form sends them. */
function orderToCopy(over: Partial<OrderRow> = {}): OrderRow {
  // `Object.assign` changes the mock's own row, not a copy, which is how the page gets these
  // values when it asks for the order by `oCode`. Overrides come last and win.
  const o = orders().find((x) => x.aId === 1001 && x.oStatus === 1)!
  Object.assign(o, {
    oType: 2,
    hospName: '瑞金医院',
    deptName: '骨科',
    docName: '陈建国',
    hddId: '501',
    mainSubject: '骨科',
    subject: '脊柱',
    opSite: '脊柱',
    bName: '美敦力/强生',
    bId: '307/308',
    operationName: '椎间孔镜手术',
    sId: 501,
    sName: '赵磊',
    sNames: '赵磊',
    ...over,
  })
  return o
}

async function openCopy(o: OrderRow): Promise<TestApp> {
  // Elements outside `#app` are gathered before the boot and appended again after it, so
  // containers that Vant keeps on the body stay in the document even if the boot replaces its
  // content. Appending an element that is still there only moves it to the end.
  const vantRoots = [...document.body.children].filter((el) => el.id !== 'app')
  app = await bootTestApp()
  for (const el of vantRoots) document.body.appendChild(el)
  // The sign-in values must be in place before the window opens, because the form requests the
  // order while opening. User and token both belong to 1001, the owner of the orders used here.
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('userId', 1001)
  appStorage.setItem('agencyId', 1)
  appStorage.setItem('access_token', control.issueToken(1001))
  openWin({ name: 'breakOder_win', url: SERVANT_PAGES.breakOder_win, pageParam: { oCode: o.oCode } })
  await app.settle()
  return app
}

/**
 * Gives `undefined` for a row that is not there, which keeps it apart from a row with an empty
 * value.
 */
const row = (name: string) => $<HTMLElement>(`[data-win="breakOder_win"] [data-row="${name}"] .van-cell__value`)?.textContent?.trim()
const submit = async () => {
  $<HTMLElement>('[data-win="breakOder_win"] [data-submit]')!.click()
  await app!.settle()
}

describe('copy-order form', () => {
  it('prefills every row but the date, and writes the hand-over keys', async () => {
    const o = orderToCopy()
    await openCopy(o)
    // The date is not part of what is copied, so its row still shows the placeholder.
    expect([row('hospital'), row('doctor'), row('subject'), row('brands'), row('surgery'), row('servant'), row('time')]).toEqual([
      '瑞金医院',
      '骨科-陈建国',
      '骨科/脊柱',
      '美敦力/强生',
      '椎间孔镜手术',
      '赵磊',
      '选择时间',
    ])
    expect(appStorage.getItem('tempchoice_brand')).toEqual(['美敦力', '强生'])
    expect(appStorage.getItem('servantID')).toBe('501')
    expect(appStorage.getItem('hospitalname_choice')).toBe('瑞金医院')
    // Prefilling must leave the draft key alone.
    expect(appStorage.getItem('PlaceOrderObj')).toBeUndefined()
    expect(control.calls.find((c) => c.path.endsWith('/getAgOrderDtos'))?.values).toEqual({ oCode: o.oCode, aId: '1001' })
  })

  it('copies a seeded order as seeded: every row filled, and the copy is placed', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so waits inside the boot and
    // the requests still end, while the test can jump ahead where it needs to.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const o = orders().find((x) => x.aId === 1001 && x.oStatus === 1 && x.oType === 2)!
    await openCopy(o)
    // Expected values come from the row itself, so the test does not depend on particular seeded
    // texts.
    expect([row('hospital'), row('doctor'), row('subject'), row('brands'), row('surgery')]).toEqual([
      o.hospName,
      `${o.deptName}-${o.docName}`,
      `${o.mainSubject}/${o.subject}`,
      o.bName,
      o.operationName,
    ])
    // The picker has opened by itself, so confirming it accepts the preselected day and half-day.
    $<HTMLElement>('.van-popup--bottom .van-picker__confirm')!.click()
    await app!.settle()
    await submit()
    expect(control.calls.find((c) => c.path.endsWith('/addOrders'))?.values).toMatchObject({ hddId: o.hddId, bId: o.bId, mainSubject: o.mainSubject })
    // The result window is looked for only after another 300 ms on the fake clock, since it does
    // not open at once with the reply.
    await vi.advanceTimersByTimeAsync(300)
    await app!.settle()
    expect(findWin('submitSuccess')).toBeDefined()
  })

  it('opens the date picker by itself once, when the server time arrives', async () => {
    await openCopy(orderToCopy())
    expect($$('[data-date-picker]')).toHaveLength(1)
    expect($<HTMLElement>('.van-popup--bottom')?.style.display).not.toBe('none')
  })

  it('stops a submission without a new date, and sends the copy with a remark of any length', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const o = orderToCopy()
    await openCopy(o)
    // Cancelling leaves `opTime` and `noon` empty, so the date check, first in `ORDER_CHECKS`,
    // supplies the toast.
    $<HTMLElement>('.van-popup--bottom .van-picker__cancel')!.click()
    await app!.settle()
    await submit()
    expect(app!.toastText()).toBe('请选择手术时间')
    $<HTMLElement>('[data-row="time"]')!.click()
    await app!.settle()
    $<HTMLElement>('.van-popup--bottom .van-picker__confirm')!.click()
    const remark = $<HTMLTextAreaElement>('[data-remark] textarea')!
    // 80 characters exceed `REMARK_MAX` (50), but that limit belongs to the order form and must
    // not stop a copy.
    remark.value = '长'.repeat(80)
    // Setting `value` from a script fires no event, so without this the form would not notice the
    // new remark.
    remark.dispatchEvent(new Event('input'))
    await app!.settle()
    await submit()
    const sent = control.calls.find((c) => c.path.endsWith('/addOrders'))
    // (the test environment's multipart drops empty values such as saName; the browser test sees it)
    expect(sent?.values).toMatchObject({ hospName: '瑞金医院', hddId: '501', sId: '501', bName: '美敦力/强生', remark: '长'.repeat(80) })
    await vi.advanceTimersByTimeAsync(300)
    await app!.settle()
    // Source 2 marks the copy form and selects the header button on the result page.
    expect(findWin('submitSuccess')?.pageParam.Successpageparam).toMatchObject({ source: 2 })
  })

  it.each([
    [1, ''],
    [5, '赵磊'],
  ])('an order of oType %i shows the servant %j', async (oType, shown) => {
    await openCopy(orderToCopy({ oType }))
    expect(row('servant')).toBe(shown)
  })

  it('copies neither specialty nor brands without the site, so submission asks for the specialty', async () => {
    await openCopy(orderToCopy({ opSite: '' }))
    expect([row('subject'), row('brands')]).toEqual(['选择学科-亚学科', '选择品牌'])
    expect(appStorage.getItem('tempchoice_brand')).toBeUndefined()
  })

  it('takes a handed-over doctor apart at the first "/" only, and refuses a remark with an emoji', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openCopy(orderToCopy())
    // The date has to be set first, or its check would fail before the one for emojis is reached.
    $<HTMLElement>('.van-popup--bottom .van-picker__confirm')!.click()
    // Both keys are written before the script call, because `setDoctorparam` takes the doctor from
    // storage.
    appStorage.setItem('doctorname_choice', '陈建国/骨科/脊柱外科')
    appStorage.setItem('hddId', '777')
    execScript({ name: 'breakOder_win', frameName: 'breakOder_frame', fn: 'setDoctorparam' })
    await app!.settle()
    expect(row('doctor')).toBe('陈建国/骨科/脊柱外科')
    const remark = $<HTMLTextAreaElement>('[data-remark] textarea')!
    remark.value = '请准时😀'
    remark.dispatchEvent(new Event('input'))
    await app!.settle()
    await submit()
    // The emoji check is the last in the list, so this toast also shows that the other checks
    // passed.
    expect(app!.toastText()).toBe('备注不能包含表情哟')
    remark.value = ''
    remark.dispatchEvent(new Event('input'))
    await app!.settle()
    await submit()
    const sent = control.calls.find((c) => c.path.endsWith('/addOrders'))
    // The handed-over doctor has replaced the copied one: 777 is sent instead of 501.
    expect(sent?.values).toMatchObject({ docName: '陈建国', deptName: '骨科/脊柱外科', hddId: '777' })
  })

  // The last case holds a usable order inside a list; it is still refused as a whole, so none of
  // its fields may appear.
  it.each([
    ['no answer', () => control.failNext('noAnswer', 'getAgOrderDtos')],
    ['a body that is not JSON', () => control.failNext('malformed', 'getAgOrderDtos')],
    ['null content', () => server.use(get('/order/api/getAgOrderDtos', () => ok(null)))],
    ['a list for the order', () => server.use(get('/order/api/getAgOrderDtos', () => ok([{ hospName: '瑞金医院', oType: 2, sId: 501 }])))],
  ])('keeps the placeholders when the prefill gets %s', async (_, fail) => {
    // The failure is armed before the page opens, since the order is requested during `openCopy`.
    fail()
    await openCopy(orderToCopy())
    // The servant row has no placeholder text, so it is simply empty.
    expect([row('hospital'), row('subject'), row('brands'), row('surgery'), row('servant')]).toEqual(['选择医院', '选择学科-亚学科', '选择品牌', '选择手术', ''])
    expect(appStorage.getItem('servantID')).toBeUndefined()
    expect(app!.topWindow()).toBe('breakOder_win')
  })

  it('opens the phone-dated picker by itself at 1500 ms when the company reply is missing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Without the company reply there is no server date, which leaves the phone's date as the only
    // one to arm the picker.
    control.failNext('noAnswer', 'getCompanyByAId')
    await openCopy(orderToCopy())
    expect(app!.toastText()).toBe('个人信息初始化失败')
    // A closed Vant popup can stay in the document with `display: none`, so only displayed ones
    // are counted.
    const shown = () => $$<HTMLElement>('.van-popup--bottom').filter((el) => el.style.display !== 'none').length
    expect(shown()).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    await app!.settle()
    expect(shown()).toBe(1)
    // The order is fetched separately, so the missing company reply does not hold up the prefill.
    expect(row('hospital')).toBe('瑞金医院')
  })

  it('opens the department-doctor picker from the value text only', async () => {
    await openCopy(orderToCopy())
    // A tap on the row's title must do nothing; the window on top stays the same.
    $<HTMLElement>('[data-row="doctor"] .van-cell__title')!.click()
    await app!.settle()
    expect(app!.topWindow()).toBe('breakOder_win')
    $<HTMLElement>('[data-doctor-value]')!.click()
    await app!.settle()
    expect(app!.topWindow()).toBe('hospitalDoctors_win')
    // The picker receives the copied hospital and the doctor in the "dept-doc" form the row shows.
    expect(findWin('hospitalDoctors_win')?.pageParam).toMatchObject({ frameIndex: 2, hospitalname: '瑞金医院', doctorname_choice: '骨科-陈建国' })
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { addEventListener, appStorage, findWin, openWin, prefs, usePage, type PageDefinition } from '@/engine'
import { serverAddresses } from '@/config'
import { createFakeLocation, useLocationBackend } from '@/engine/modules/location'
import { control } from '@mock/control'
import { server } from '@mock/node'
import { get } from '@mock/route'
import { ok } from '@mock/envelopes'
import { $, $$, bootTestApp, standInForm, visibleDialog, type TestApp } from '../../../test/kit'
import { PICKER_PAGES } from './pickers'

/**
 * Set by `boot`; the helpers that write `app!` depend on it having run.
 */
let app: TestApp | undefined
afterEach(() => {
  // The `?.` covers a first `boot` that failed before it assigned an app.
  app?.unmount()
  vi.useRealTimers()
})

/** Calls the stand-in order forms received, as "window.fn(args)". */
const formCalls: string[] = []

// A form window with its frame, exposing the setters the pickers run.
function formPages(win: string, frame: string): Record<string, PageDefinition> {
  const setters = ['setHospitalparam', 'setDoctorparam', 'setchoice_brands', 'setchoice_surgery']
  // The arguments are joined with "|" because a brand list contains commas itself: names "A,B" and
  // ids "1,2" are recorded as `setchoice_brands(A,B|1,2)`. A call without arguments ends in "()".
  return standInForm(win, frame, Object.fromEntries(setters.map((fn) => [fn, (...args: unknown[]) => formCalls.push(`${win}.${fn}(${args.join('|')})`)])))
}

// A main window that records its label refreshes.
const homeLabel: { calls: string[] } = { calls: [] }
const homePage: PageDefinition = {
  load: async () =>
    defineComponent({
      setup() {
        // `homeLabel.calls` is looked up at each call, not when the page is set up, so a case can
        // put a new array there once the page is open.
        usePage().expose({ reset_topCitytitle: () => homeLabel.calls.push('reset_topCitytitle') })
        return () => h('div')
      },
    }),
}

async function boot(): Promise<TestApp> {
  // Emptied in place, because the setters push into this very array.
  formCalls.length = 0
  app = await bootTestApp({
    pages: { ...formPages('PlaceOrder_win', 'PlaceOrder_frame'), ...formPages('breakOder_win', 'breakOder_frame'), 'test/home': homePage },
  })
  // The keys are written before a case opens its first window, since the pages read them from then
  // on.
  appStorage.setItem('hostUrl', serverAddresses.production)
  appStorage.setItem('userId', 1001)
  // The token is issued for the same user id that is stored above.
  appStorage.setItem('access_token', control.issueToken(1001))
  // Province and city joined with "/". The pickers label themselves with the second part.
  appStorage.setItem('currentCity', '上海市/上海市')
  // Replaces the device position, so no case depends on where it runs.
  useLocationBackend(createFakeLocation())
  return app
}

/**
 * Limited to one window, because windows opened earlier stay in the document beneath the top one.
 */
const rows = (win: string, selector: string) => $$<HTMLElement>(`[data-win="${win}"] ${selector}`)
/**
 * Covers the rows of every frame in the window. A doctor row joins name and department without a
 * gap, as in '王芳心内科'.
 */
const rowTexts = (win: string) => rows(win, '.grouped-list__item').map((e) => e.textContent?.trim())

async function typeInto(win: string, frame: string, text: string) {
  // Names the frame as well as the window, since both tabs of the hospital picker have a search
  // box.
  const input = $<HTMLInputElement>(`[data-win="${win}"] [data-page="${frame}"] .van-search input`)!
  input.value = text
  // Assigning `value` fires no event by itself, so the component would not notice the text without
  // this.
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

describe('hospital and department-doctor picker', () => {
  it('a top-three hospital, then a department-doctor, reach both forms', async () => {
    const t = await boot()
    openWin({ name: 'PlaceOrder_win', url: 'test/PlaceOrder_win' })
    openWin({ name: 'breakOder_win', url: 'test/breakOder_win' })
    // `frameIndex` counts the tabs from 1, while the group index read from `findWin` counts from
    // 0: 1 here opens the hospital tab, index 0.
    openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 1 } })
    await t.settle()
    expect(rows('hospitalDoctors_win', '[data-top-three] span').map((e) => e.textContent)).toEqual(['瑞金医院', '长海医院', '复旦大学附属华山医院'])
    // Shanghai holds twelve hospitals: the index letters show
    expect(rows('hospitalDoctors_win', '[data-page="hospitalDoctors_frame_hospital"] .van-index-bar__index').length).toBeGreaterThan(0)

    await t.tapText('瑞金医院')
    expect(appStorage.getItem('hospitalname_choice')).toBe('瑞金医院')
    // Choosing a hospital puts the prompt text back in the doctor key, which is why the doctor
    // setter runs on the forms too.
    expect(appStorage.getItem('doctorname_choice')).toBe('选择科室-医生')
    // The order is compared as well: each form gets its hospital before its doctor.
    expect(formCalls).toEqual([
      'PlaceOrder_win.setHospitalparam()',
      'PlaceOrder_win.setDoctorparam()',
      'breakOder_win.setHospitalparam()',
      'breakOder_win.setDoctorparam()',
    ])
    // The picker stays open and turns to the department-doctor tab.
    expect(findWin('hospitalDoctors_win')?.groups[0].index).toBe(1)
    expect(rowTexts('hospitalDoctors_win')).toContain('王芳心内科')

    // Drops the calls from the hospital tap, so the next comparison sees those of the doctor tap
    // alone.
    formCalls.length = 0
    await t.tapText('王芳')
    expect(appStorage.getItem('doctorname_choice')).toBe('王芳/心内科')
    // The mock's id comes back from storage as text.
    expect(appStorage.getItem('hddId')).toBe('503')
    expect(formCalls).toEqual(['PlaceOrder_win.setDoctorparam()', 'breakOder_win.setDoctorparam()'])
    // The picker has closed, leaving the form window opened just before it on top.
    expect(t.topWindow()).toBe('breakOder_win')
  })

  it("a new hospital clears the last hospital's doctors, also when its own list gets no answer", async () => {
    const t = await boot()
    // Starts on the doctor tab of a hospital with doctors, so that there are rows to clear.
    openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 2, hospitalname: '瑞金医院', doctorname_choice: '' } })
    await t.settle()
    const doctorRows = () => rows('hospitalDoctors_win', '[data-page="hospitalDoctors_frame_doctor"] .grouped-list__item')
    expect(doctorRows().length).toBeGreaterThan(0)

    // Armed after the first list has loaded, so it hits the request for the newly chosen hospital.
    control.failNext('noAnswer', 'getAllDoctorInfo')
    await t.tapText('长海医院')
    expect(findWin('hospitalDoctors_win')?.groups[0].index).toBe(1)
    // Proves that the new hospital's doctors were asked for, so the empty list below does not come
    // from a request that was left out.
    expect(control.calls.filter((c) => c.path.endsWith('getAllDoctorInfo')).at(-1)?.values).toMatchObject({ hospName: '长海医院' })
    expect(doctorRows()).toHaveLength(0)
  })

  it('searches hospitals from a weight of six, and a doctor search stays within the frame hospital', async () => {
    const t = await boot()
    // the shared key names another hospital than the one the form passed
    appStorage.setItem('hospitalname_choice', '长海医院')
    openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 2, hospitalname: '瑞金医院', doctorname_choice: '刘伟/骨科' } })
    await t.settle()
    expect($('[data-page="hospitalDoctors_frame_doctor"] [data-current]')?.textContent).toBe('当前：刘伟/骨科')

    await typeInto('hospitalDoctors_win', 'hospitalDoctors_frame_hospital', '北京')
    const byName = () => control.calls.filter((c) => c.path.endsWith('getAllHospitalByName'))
    // Two Chinese characters weigh four, which is under six, so nothing is sent. The third brings
    // the weight to six and sends one request.
    expect(byName()).toHaveLength(0)
    await typeInto('hospitalDoctors_win', 'hospitalDoctors_frame_hospital', '北京协')
    expect(byName()).toHaveLength(1)
    expect(rows('hospitalDoctors_win', '[data-page="hospitalDoctors_frame_hospital"] .grouped-list__item').map((e) => e.textContent?.trim())).toEqual(['北京协和医院'])

    // For doctors a single character is enough to search.
    await typeInto('hospitalDoctors_win', 'hospitalDoctors_frame_doctor', '周')
    const search = control.calls.filter((c) => c.path.endsWith('getDoctorListByDocName'))
    // The hospital sent is the one from the page parameters, not 长海医院 from the shared key.
    expect(search.at(-1)?.values).toMatchObject({ hospName: '瑞金医院', docName: '周' })
    expect(t.toastText()).toBe('暂无相关医生')
  })

  it('a list tap while the entrust form is open sends the event at once and moves on 300 ms later', async () => {
    // `shouldAdvanceTime` lets the faked clock run along with real time, so the waits in `settle`
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await boot()
    // The picker learns from this preference that the entrust form is open; the case opens no such
    // window.
    prefs.setPrefs('openPageName', 'place-entrust-order')
    const heard: unknown[] = []
    addEventListener('getHospNameInfo', (e) => heard.push(e))
    openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 1 } })
    await t.settle()
    // the lists are asked for once the frame is painted, and the rows past the first screen come a frame later:
    // on faked time those frames come when the test moves time on, not when enough real time has passed
    await t.painted()
    await t.painted()
    rows('hospitalDoctors_win', '.grouped-list__item').find((e) => e.textContent?.includes('仁济医院'))!.click()
    await t.settle()
    // The event is already there although the 300 ms have not been moved on, and the next check
    // finds the picker still on its first tab.
    expect(heard).toEqual([{ hospitalname: '仁济医院' }])
    expect(findWin('hospitalDoctors_win')?.groups[0].index).toBe(0)
    await vi.advanceTimersByTimeAsync(300)
    await t.settle()
    expect(findWin('hospitalDoctors_win')?.groups[0].index).toBe(1)
  })

  it('builds the department-doctor tab only when it is first shown, and then for the hospital the form holds', async () => {
    const t = await boot()
    openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 1, hospitalname: '瑞金医院', doctorname_choice: '刘伟/骨科' } })
    await t.settle()
    expect(rows('hospitalDoctors_win', '[data-page="hospitalDoctors_frame_hospital"] .grouped-list__item').length).toBeGreaterThan(0)
    // The frame is missing from the document altogether, not merely hidden, and the check below
    // adds that it has sent no request.
    expect($('[data-page="hospitalDoctors_frame_doctor"]')).toBeNull()
    const doctorCalls = () => control.calls.filter((c) => /getAllDoctorInfo|getThreeDoctorInfo/.test(c.path))
    expect(doctorCalls()).toHaveLength(0)

    await t.tapText('科室-医生')
    expect(findWin('hospitalDoctors_win')?.groups[0].index).toBe(1)
    expect($('[data-page="hospitalDoctors_frame_doctor"] [data-current]')?.textContent).toBe('当前：刘伟/骨科')
    // Two requests, one for the full list and one for the top three, both for the hospital in the
    // page parameters.
    expect(doctorCalls().map((c) => c.values)).toEqual([expect.objectContaining({ hospName: '瑞金医院' }), expect.objectContaining({ hospName: '瑞金医院' })])
    expect(rowTexts('hospitalDoctors_win')).toContain('王芳心内科')
  })
  it('a hospital chosen as the department-doctor tab is first built gets its doctors asked for, not those of the form', async () => {
    const t = await boot()
    openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 1, hospitalname: '瑞金医院', doctorname_choice: '刘伟/骨科' } })
    await t.settle()
    expect($('[data-page="hospitalDoctors_frame_doctor"]')).toBeNull()
    const chip = rows('hospitalDoctors_win', '[data-page="hospitalDoctors_frame_hospital"] [data-top-three] span').find((e) => e.textContent === '长海医院')!
    chip.click()
    await t.settle()
    // The tap first builds the tab, which then asks for its doctors, so a second round of waiting
    // follows.
    await t.settle()
    expect(findWin('hospitalDoctors_win')?.groups[0].index).toBe(1)
    const asked = control.calls.filter((c) => /getAllDoctorInfo|getThreeDoctorInfo/.test(c.path)).map((c) => c.values?.hospName)
    // A 瑞金医院 among these would mean that the new tab had loaded the form's hospital before the
    // chosen one.
    expect(asked).toEqual(['长海医院', '长海医院'])
  })
})

describe('entrust doctor picker', () => {
  it('marks the chosen doctor and a second tap withdraws it', async () => {
    const t = await boot()
    const heard: unknown[] = []
    addEventListener('getdeptNameInfo', (e) => heard.push(e))
    // Goes to the page nested under `params`, where the entrust pickers look for their values.
    const params = { hospitalname: '瑞金医院', doctorname_choice: '陈建国', hddId: '501', sourcetype: 4 }
    openWin({ name: 'choseDoctor_win', url: PICKER_PAGES.choseDoctor_win, pageParam: { params } })
    await t.settle()
    // `boot` does not set this key, so the picker has written it on opening.
    expect(appStorage.getItem('hospitalname_choice')).toBe('瑞金医院')
    // One row is marked although the parameter holds the name without its department.
    expect(rows('choseDoctor_win', '.grouped-list__item--marked').map((e) => e.textContent?.trim())).toEqual(['陈建国骨科'])
    expect($('[data-top-three]')).toBeNull()
    await t.tapText('陈建国')
    // Withdrawing sends the event with three empty texts instead of staying silent, so the form
    // hears that its doctor is gone.
    expect(heard).toEqual([{ hddId: '', docName: '', deptName: '' }])
    expect(appStorage.getItem('hddId')).toBe('')
    // No form window was opened in this case, so closing the picker leaves the root.
    expect(t.topWindow()).toBe('root')
  })
})

describe('brand and surgery pickers', () => {
  it('pre-selects the order form brands and hands the choice over on 完成', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await boot()
    openWin({ name: 'PlaceOrder_win', url: 'test/PlaceOrder_win' })
    openWin({
      name: 'chosebrands_win',
      url: PICKER_PAGES.chosebrands_win,
      pageParam: { subjectY_scId: '77', Select_bandString: '贝朗/强生', Select_bandIDString: '302/308', sourcetype: 1 },
    })
    await t.settle()
    // The list is asked for with '100', not with the '77' passed as `subjectY_scId`.
    expect(control.calls.find((c) => c.path.endsWith('getBrandListSort'))?.values).toEqual({ scId: '100' })
    expect(rows('chosebrands_win', '.grouped-list__item--marked').map((e) => e.textContent?.trim())).toEqual(['贝朗', '强生'])
    // Compares the whole trimmed text, so a brand whose name merely contains another's is not
    // tapped by mistake.
    const tapRow = async (name: string) => {
      rows('chosebrands_win', '.grouped-list__item').find((e) => e.textContent?.trim() === name)!.click()
      await t.settle()
    }
    // A tap on a marked brand takes it out and a new one goes to the end: 贝朗, 强生 becomes 强生, and
    // then 强生, 威高.
    await tapRow('贝朗')
    await tapRow('威高')
    expect(rows('chosebrands_win', '[data-chosen] .brands__chip').map((e) => e.textContent)).toEqual(['强生', '威高'])
    await t.tapText('完成')
    // Names and ids leave joined with commas in matching order, although the selection came in
    // joined with "/".
    expect(formCalls).toEqual(['PlaceOrder_win.setchoice_brands(强生,威高|308,311)'])
    expect(appStorage.getItem('tempchoice_brand')).toEqual(['强生', '威高'])
    await vi.advanceTimersByTimeAsync(300)
    expect(t.topWindow()).toBe('PlaceOrder_win')
  })

  it('refuses 完成 with every brand unmarked; the copy form follows each tap', async () => {
    const t = await boot()
    openWin({ name: 'breakOder_win', url: 'test/breakOder_win' })
    // The copy form's selection is read from these two keys, so the page parameters below carry no
    // brands.
    appStorage.setItem('tempchoice_brand', '贝朗')
    appStorage.setItem('tempchoice_brandId', '302')
    openWin({ name: 'chosebrands_win', url: PICKER_PAGES.chosebrands_win, pageParam: { sourcetype: 2 } })
    await t.settle()
    rows('chosebrands_win', '.grouped-list__item').find((e) => e.textContent?.trim() === '贝朗')!.click()
    await t.settle()
    expect(appStorage.getItem('tempchoice_brand')).toEqual([])
    // The setter has run before 完成 is tapped, and without arguments, because the copy form reads
    // the keys itself.
    expect(formCalls).toEqual(['breakOder_win.setchoice_brands()'])
    await t.tapText('完成')
    expect(t.toastText()).toBe('请选择品牌')
    // The refusal leaves the picker open.
    expect(t.topWindow()).toBe('chosebrands_win')
  })

  it('a surgery search without a match keeps the rows drawn before', async () => {
    const t = await boot()
    openWin({ name: 'chosesurgery_win', url: PICKER_PAGES.chosesurgery_win, pageParam: { sourcetype: 1 } })
    await t.settle()
    // Texts are copied out before the search, as the elements themselves may be redrawn.
    const before = rowTexts('chosesurgery_win')
    const input = $<HTMLInputElement>('[data-win="chosesurgery_win"] .van-search input')!
    input.value = '心脏移植'
    input.dispatchEvent(new Event('input'))
    // `keyCode` is given beside `key`, so a handler that reads either one recognises Enter.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await t.settle()
    expect(control.calls.filter((c) => c.path.endsWith('getOperationList')).at(-1)?.values).toEqual({ operationName: '心脏移植' })
    expect(t.toastText()).toBe('暂无手术')
    expect(rowTexts('chosesurgery_win')).toEqual(before)
    // The progress box has to go when nothing is found, too.
    expect($('[data-win="chosesurgery_win"] [data-progress]')).toBeNull()
  })

  it('the entrust form gets its surgery by event, without the add button', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await boot()
    const heard: unknown[] = []
    addEventListener('getSurgeryInfo', (e) => heard.push(e))
    openWin({ name: 'chosesurgery_win', url: PICKER_PAGES.chosesurgery_win, pageParam: { sourcetype: 3 } })
    await t.settle()
    expect($('[data-win="chosesurgery_win"] [data-add]')).toBeNull()
    await t.tapText('全膝关节置换术')
    // The two keys are spelled differently, the id with a `Select_` prefix and the name without
    // one, and a listener has to use exactly these.
    expect(heard).toEqual([{ operationName: '全膝关节置换术', Select_operationNameId: '804' }])
    await vi.advanceTimersByTimeAsync(100)
    expect(t.topWindow()).toBe('root')
  })
})

describe('add pages', () => {
  // Fields are found by their placeholder, so a changed prompt text breaks these cases.
  const field = (win: string, placeholder: string) => $<HTMLInputElement>(`[data-win="${win}"] input[placeholder="${placeholder}"]`)!
  async function fill(win: string, placeholder: string, text: string) {
    const input = field(win, placeholder)
    input.value = text
    input.dispatchEvent(new Event('input'))
    await app!.settle()
  }
  // Looks inside one window, because both add pages can be open at once and their submit buttons
  // carry the same caption.
  async function submitIn(win: string) {
    ;$$<HTMLElement>(`[data-win="${win}"] .van-button`).find((b) => b.textContent?.includes('确认提交'))!.click()
    await app!.settle()
  }
  const confirmButton = (text: string) => $$<HTMLElement>('.engine-confirm .van-button').find((b) => b.textContent?.trim() === text)!

  it('a hospital added from the order picker is chosen there and leads on to adding its doctor', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await boot()
    appStorage.removeItem('currentCity')
    openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 1 } })
    openWin({ name: 'addhosp_win', url: PICKER_PAGES.addhosp_win })
    await t.settle()
    // The stored city was removed above, so the one shown does not come from that key.
    expect(field('addhosp_win', '请选择所在省市').value).toBe('上海市')

    await fill('addhosp_win', '请输入医院名称', '瑞金')
    await fill('addhosp_win', '请输入医院名称', '瑞金医')
    const suggested = control.calls.filter((c) => c.path.endsWith('getAllHospitalByName'))
    // Of the two texts typed, the two-character one sent nothing.
    expect(suggested.map((c) => c.values.hospName)).toEqual(['瑞金医'])
    expect($('[data-suggestions]')?.textContent).toContain('瑞金医院')

    // The blank in the middle is dropped before sending, as the insert below shows.
    await fill('addhosp_win', '请输入医院名称', '徐汇 中心医院')
    // two quick taps send one insert
    const submit = $$<HTMLElement>('[data-win="addhosp_win"] .van-button').find((b) => b.textContent?.includes('确认提交'))!
    submit.click()
    // Follows in the same turn, before the page could redraw its button, so the guard against a
    // second insert must take effect at once.
    submit.click()
    await t.settle()
    const inserts = control.calls.filter((c) => c.path.endsWith('insertHospital'))
    expect(inserts.map((c) => c.values)).toEqual([{ province: '上海市', city: '上海市', hospName: '徐汇中心医院' }])
    expect($('.engine-confirm')?.textContent).toContain('是否继续添加医生?')

    confirmButton('确定').click()
    await t.settle()
    await vi.advanceTimersByTimeAsync(100)
    await t.settle()
    expect(appStorage.getItem('hospitalname_choice')).toBe('徐汇中心医院')
    // The picker underneath has already turned to its doctor tab while the add-doctor page lies on
    // top.
    expect(findWin('hospitalDoctors_win')?.groups[0].index).toBe(1)
    expect(t.topWindow()).toBe('adddoc_win')
    expect(field('adddoc_win', '当前医院名称').value).toBe('徐汇中心医院')

    await fill('adddoc_win', '请输入医生所属科室', '骨科')
    // The inner blank goes from a doctor's name as well: '唐 宁' is sent as 唐宁.
    await fill('adddoc_win', '请输入医生姓名', '唐 宁')
    await submitIn('adddoc_win')
    expect(control.calls.filter((c) => c.path.endsWith('insertHospDeptDoc')).map((c) => c.values)).toEqual([
      { hospName: '徐汇中心医院', docName: '唐宁', deptName: '骨科' },
    ])
    await vi.advanceTimersByTimeAsync(300)
    await t.settle()
    // both add pages closed, the picker lists the new doctor
    expect(t.topWindow()).toBe('hospitalDoctors_win')
    expect(rowTexts('hospitalDoctors_win')).toContain('唐宁骨科')
  })

  it('refuses a doctor already in that department without asking', async () => {
    const t = await boot()
    openWin({ name: 'adddoc_win', url: PICKER_PAGES.adddoc_win, pageParam: { hospitalname: '瑞金医院' } })
    await t.settle()
    await fill('adddoc_win', '请输入医生所属科室', '骨科')
    // The mock lists 陈建国 under 骨科 at this hospital, so the pair typed in is a duplicate.
    await fill('adddoc_win', '请输入医生姓名', '陈建国')
    await t.tapText('确认提交')
    expect(t.toastText()).toBe('当前医院科室已存在该医生')
    // The refusal comes ahead of the confirmation, so no dialog opens.
    expect(visibleDialog()).toBeNull()
    expect(control.calls.some((c) => c.path.endsWith('insertHospDeptDoc'))).toBe(false)
  })

  it('adds a surgery with a valid name and has the picker reload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await boot()
    openWin({ name: 'chosesurgery_win', url: PICKER_PAGES.chosesurgery_win, pageParam: { sourcetype: 1 } })
    openWin({ name: 'add_surgery_win', url: PICKER_PAGES.add_surgery_win })
    await t.settle()
    await fill('add_surgery_win', '请输入手术名称', 'TKA翻修')
    await t.tapText('确认提交')
    expect(t.toastText()).toBe('手术名称只能以中文开头')
    // Passes because the outer blanks are trimmed first and the rule looks at the start: Latin
    // letters further on are accepted.
    await fill('add_surgery_win', '请输入手术名称', ' 膝关节翻修术TKA ')
    await t.tapText('确认提交')
    // The user id was stored as the number 1001 and is sent as text.
    expect(control.calls.find((c) => c.path.endsWith('insertOperation'))?.values).toEqual({ userId: '1001', uType: '1', operationName: '膝关节翻修术TKA' })
    const lists = () => control.calls.filter((c) => c.path.endsWith('getOperationList')).length
    // One request from opening the picker and one from the reload after the insert.
    expect(lists()).toBe(2)
    // The add page closes by itself after a delay, within the time moved on here.
    await vi.advanceTimersByTimeAsync(1300)
    expect(t.topWindow()).toBe('chosesurgery_win')
    expect(rowTexts('chosesurgery_win')).toContain('膝关节翻修术TKA')
  })
})

describe('late answers, failures and padded texts', () => {
  const fill = async (win: string, placeholder: string, text: string) => {
    const input = $<HTMLInputElement>(`[data-win="${win}"] input[placeholder="${placeholder}"]`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await app!.settle()
  }

  it('a suggestion answer for a text since cut below three Chinese characters stays hidden', async () => {
    const t = await boot()
    // A do-nothing function until the request arrives; the handler then swaps in the function that
    // lets its answer go.
    let release: () => void = () => undefined
    server.use(
      get('/hospitalAddr/api/getAllHospitalByName', async () => {
        // Holds the answer back, so the text can change while the request is under way.
        await new Promise<void>((resolve) => (release = resolve))
        return ok([{ shortName: 'R', list: [{ hospName: '瑞金医院' }] }])
      }),
    )
    openWin({ name: 'addhosp_win', url: PICKER_PAGES.addhosp_win })
    await t.settle()
    await fill('addhosp_win', '请输入医院名称', '瑞金医')
    await fill('addhosp_win', '请输入医院名称', '瑞金')
    // The answer for the three-character text arrives now, when the box holds two characters.
    release()
    await t.settle()
    expect($('[data-suggestions]')).toBeNull()
  })

  it('the add-surgery box goes as soon as the request gets no answer', async () => {
    const t = await boot()
    openWin({ name: 'add_surgery_win', url: PICKER_PAGES.add_surgery_win })
    await t.settle()
    await fill('add_surgery_win', '请输入手术名称', '膝关节翻修术')
    // Fails a single request, so the second tap below reaches the mock normally.
    control.failNext('noAnswer', 'insertOperation')
    await t.tapText('确认提交')
    expect($('[data-win="add_surgery_win"] [data-progress]')).toBeNull()
    // and the button serves another try
    await t.tapText('确认提交')
    // The failed attempt and the repeated one. A button still locked after the failure would leave
    // the count at one.
    expect(control.calls.filter((c) => c.path.endsWith('insertOperation'))).toHaveLength(2)
  })

  it('a hospital list still on its way is not called empty; an empty one is', async () => {
    const t = await boot()
    let release: () => void = () => undefined
    // The handler reads this variable when it answers, so assigning it between the rounds changes
    // what the server returns.
    let list: unknown[] = [{ shortName: 'R', list: [{ hospName: '瑞金医院' }] }]
    server.use(
      get('/hospitalAddr/api/getInfoByLocation', async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return ok(list, 'getInfoByLocation')
      }),
    )
    const empty = () => $('[data-page="hospitalDoctors_frame_hospital"] .grouped-list__empty')
    // The first round ends with one hospital and no note, the second with no rows and the note.
    for (const [names, note] of [[['瑞金医院'], null], [[], '没有数据']] as const) {
      list = names.length ? list : []
      // The window from the first round is still open, so `reload` makes the second round load
      // afresh.
      openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 1 }, reload: true })
      await t.settle()
      // the top three have come: the page shows, with its chips and without a word on the list
      expect(rows('hospitalDoctors_win', '[data-top-three] span')).toHaveLength(3)
      // The answer is still held back, so the note must not appear in either round.
      expect(empty()).toBeNull()
      release()
      await t.settle()
      expect(rowTexts('hospitalDoctors_win')).toEqual(names)
      // A missing element gives undefined, which `?? null` turns into the null the first round
      // expects.
      expect(empty()?.textContent ?? null).toBe(note)
    }
  })

  it('a top-three doctor hands over its text trimmed of blanks', async () => {
    const t = await boot()
    // Puts a blank before the name and one after the department, and gives the id as a number.
    server.use(get('/order/api/getThreeDoctorInfo', () => ok([{ hddId: 503, docName: ' 王芳', deptName: '心内科 ' }], 'getThreeDoctorInfo')))
    openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 2, hospitalname: '瑞金医院' } })
    await t.settle()
    rows('hospitalDoctors_win', '[data-page="hospitalDoctors_frame_doctor"] [data-top-three] span')[0].click()
    await t.settle()
    expect(appStorage.getItem('doctorname_choice')).toBe('王芳/心内科')
    expect(appStorage.getItem('hddId')).toBe('503')
  })
})

describe('working city in the hospital picker', () => {
  it('a city chosen from the picker copy of the city list becomes the working city and reloads the list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await boot()
    // Replaces the mock's city list with two cities, so the one to be tapped is sure to be there.
    server.use(
      get('/hospitalAddr/api/getAllHospitalLocation', () =>
        ok([
          { shortName: 'H', list: [{ province: '浙江省', city: '杭州市' }] },
          { shortName: 'S', list: [{ province: '上海市', city: '上海市' }] },
        ]),
      ),
    )
    const homeCalls: string[] = []
    // Stands in for the main window, whose city label has to follow the picker's.
    openWin({ name: 'home_win', url: 'test/home' })
    openWin({ name: 'hospitalDoctors_win', url: PICKER_PAGES.hospitalDoctors_win, pageParam: { frameIndex: 1 } })
    await t.settle()
    // Swapped in after the windows have opened, so refreshes made while opening are not counted.
    homeLabel.calls = homeCalls
    const label = () => $('[data-win="hospitalDoctors_win"] [data-city-label]')?.textContent
    expect(label()).toBe('上海市')

    ;($('[data-win="hospitalDoctors_win"] [data-city-label]') as HTMLElement).click()
    await t.settle()
    expect(t.topWindow()).toBe('citilist_md')
    expect($('[data-win="citilist_md"]')?.textContent).toContain('当前城市：上海市')
    await t.tapText('杭州市')
    expect(appStorage.getItem('currentCity')).toBe('浙江省/杭州市')
    // The label has changed before the clock is moved on, so it does not wait for the city list to
    // close.
    expect(label()).toBe('杭州市')
    expect(homeCalls).toEqual(['reset_topCitytitle'])
    // The stored text is split at "/" into the two values the request needs.
    expect(control.calls.filter((c) => c.path.endsWith('getInfoByLocation')).at(-1)?.values).toEqual({ province: '浙江省', city: '杭州市' })
    expect(rowTexts('hospitalDoctors_win')).toContain('浙江省人民医院')
    // The city list closes after a short delay and uncovers the picker.
    await vi.advanceTimersByTimeAsync(100)
    expect(t.topWindow()).toBe('hospitalDoctors_win')
  })
})

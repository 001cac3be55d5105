/*
 * Checks the pure functions that turn a raw entrust order into what the pages show: requirement
 * chips, summary rows, list cards and the window a state opens. Most cases start from one complete
 * server record, change a few fields and pass it through the real reader, so reading and layout
 * are tested together. The tables pin exact texts and their order, down to the punctuation.
 */
import { describe, expect, it } from 'vitest'
import { cardView, entrustOrderOf, reportedOrderWindow, requirementChips, stateView, summaryRows, type EntrustOrder } from './model'

/**
 * Overrides replace raw fields before reading, so a test passes server values, not model values.
 * The counts go in as numbers and come out as texts.
 */
const order = (fields: Record<string, unknown> = {}): EntrustOrder =>
  entrustOrderOf({
    entrustOrderCode: 'WT1',
    eStatus: 1,
    eStatusName: '待确认',
    serviceStartTime: '2024-03-08',
    serviceEndTime: '2024-04-06',
    hospName: '瑞金医院',
    mainSubject: '骨科',
    subject: '关节',
    sNames: '赵磊',
    bName: '美敦力/威高',
    serviceType: '随访',
    hddId: '501',
    deptName: '骨科',
    docName: '陈建国',
    operationName: '全髋关节置换术',
    createTime: '2024-03-05 10:00:00',
    reviewEOrderNum: 2,
    effectiveEOrderNum: 5,
    returnEOrderNum: 1,
    ...fields,
  })!

describe('requirement chips', () => {
  // `toEqual` compares order too, so the second row proves that chips follow the requirements
  // table, not the reply. In the last row the text "1" counts as set, while 2, null and `true` do
  // not.
  it.each([
    ['none set', {}, []],
    ['in their fixed order, whatever the reply order', { specQuantitySign: 1, hddIdSign: 1, bedNumSign: 1 }, ['科室医生', '住院号', '规格数量']],
    ['all nine', Object.fromEntries(['hddIdSign', 'operationNameSign', 'patientNameSign', 'bedNumSign', 'patientSexSign', 'patientAgeSign', 'totalPriceSign', 'productNameSign', 'specQuantitySign'].map((f) => [f, 1])), ['科室医生', '手术名称', '患者姓名', '住院号', '性别', '年龄', '手术价格', '产品', '规格数量']],
    ['only 1 counts ("1", 2, null do not)', { hddIdSign: '1', patientNameSign: 2, bedNumSign: null, patientSexSign: true }, ['科室医生']],
  ])('%s', (_, flags, chips) => {
    expect(requirementChips(order(flags))).toEqual(chips)
  })
})

describe('summary rows', () => {
  const labels = (o: EntrustOrder, short = false) => summaryRows(o, { short }).map((r) => r.label)
  // These six rows appear for every order, short or not; the optional ones are added after them.
  const BASE = ['委托单号', '医院', '学科', '服务人员', '品牌', '服务类型']

  // null, '' and the text "null" are all read as '', which drops the row. The doctor row hangs on
  // `hddId` alone: the fixture keeps its department and doctor names, yet the row goes.
  it.each([
    ['with doctor and surgery', {}, [...BASE, '科室医生', '手术名称']],
    ['no department-doctor (null)', { hddId: null }, [...BASE, '手术名称']],
    ['no department-doctor (empty)', { hddId: '' }, [...BASE, '手术名称']],
    ['no surgery (null)', { operationName: null }, [...BASE, '科室医生']],
    ['no surgery (the text "null")', { operationName: 'null' }, [...BASE, '科室医生']],
  ])('%s', (_, fields, expected) => {
    expect(labels(order(fields))).toEqual(expected)
  })

  it('shows sub-specialty first, the doctor after the department, and drops both optional rows when short', () => {
    const rows = summaryRows(order())
    expect(rows.find((r) => r.label === '学科')?.value).toBe('关节/骨科')
    expect(rows.find((r) => r.label === '科室医生')?.value).toBe('骨科/陈建国')
    expect(labels(order(), true)).toEqual(BASE)
  })
})

describe('list cards', () => {
  // Tabs 1 and 2 put the sub-specialty first and use a half-width colon after 服务人员; tabs 3 and 0
  // swap the order and use a full-width one. The counts follow another split, tabs 2 and 3, so no
  // single flag can drive both.
  it.each([
    [1, '学科：关节/骨科', '服务人员:赵磊', false],
    [2, '学科：关节/骨科', '服务人员:赵磊', true],
    [3, '学科：骨科/关节', '服务人员：赵磊', true],
    [0, '学科：骨科/关节', '服务人员：赵磊', false],
  ] as const)('tab %s lays the card out by the tab asked for', (tab, subject, servant, counts) => {
    // the card's own state says 1 whatever the tab
    const card = cardView(order(), tab)
    expect(card.subject).toBe(subject)
    expect(card.servant).toBe(servant)
    expect(card.period).toBe('委托日期：2024-03-08至2024-04-06')
    expect(card.stateName).toBe('待确认')
    expect(card.counts?.map((c) => c.label + c.value)).toEqual(counts ? ['待审核订单：2', '有效订单：5', '退回修改：1'] : undefined)
  })
})

describe('states and routing', () => {
  // The text '2' is accepted like the number. States 2 and 3 share a window, so only the seal
  // tells them apart here.
  it.each([
    [1, 'entrustOrderDetailState_win', undefined],
    [2, 'entrustOrderDetailStateServer_win', undefined],
    [3, 'entrustOrderDetailStateServer_win', 'ended'],
    [0, 'entrustOrderDetailStateCancel_win', 'cancelled'],
    ['2', 'entrustOrderDetailStateServer_win', undefined],
  ])('state %j opens %s', (state, win, seal) => {
    expect(stateView(state)?.win).toBe(win)
    expect(stateView(state)?.seal).toBe(seal)
  })

  // 1.5 must not be rounded into a valid state, and null must not pass for 0, which would open the
  // cancelled window.
  it.each([4, -1, 1.5, null, 'x'])('state %j opens nothing', (state) => {
    expect(stateView(state)).toBeUndefined()
  })

  // Five states share the completed window, but only 3 carries `pageName`. It is added to a copy;
  // set on the shared object, it would show up in the rows for 4, 5, 7 and 8 as well.
  it.each([
    [3, 'BeenCompleted_win.html', 'entrustPage'],
    [4, 'BeenCompleted_win.html', undefined],
    [5, 'BeenCompleted_win.html', undefined],
    [7, 'BeenCompleted_win.html', undefined],
    [8, 'BeenCompleted_win.html', undefined],
    [6, 'B_backOder_win', undefined],
    [0, 'BeenCancelled_win.html', undefined],
    [9, 'BeenCancelled_win.html', undefined],
  ])('a reported order in state %s opens %s', (oStatus, name, pageName) => {
    const win = reportedOrderWindow(oStatus)
    expect(win?.name).toBe(name)
    expect(win?.pageName).toBe(pageName)
  })

  it.each([1, 2, 10, undefined])('a reported order in state %s opens nothing', (oStatus) => {
    expect(reportedOrderWindow(oStatus)).toBeUndefined()
  })
})

describe('reading a record', () => {
  it('reads malformed fields as nothing and refuses what is not a record', () => {
    // One bad field empties only itself: the rest of the record is still read. An array is refused
    // outright, although it is an object in JavaScript.
    const o = order({ eStatus: 'seven', hospName: { x: 1 }, autoRenewal: '1', isAllowCancel: 'yes' })
    expect(o.eStatus).toBeUndefined()
    expect(o.hospName).toBe('')
    expect(o.autoRenewal).toBe(true)
    expect(o.isAllowCancel).toBe(false)
    expect(entrustOrderOf(null)).toBeUndefined()
    expect(entrustOrderOf([1])).toBeUndefined()
  })
})

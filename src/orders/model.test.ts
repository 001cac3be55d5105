/*
 * Pins the order rules as tables of inputs and expected results: labels and windows by state,
 * decoding of replies, picture addresses, cancelling, auditing, search history and the statistics
 * query. Nearly all the functions are pure, so cases are independent of each other; the picture
 * cases alone first put a server base in app storage. Several tables guard the same distinction,
 * that state 0 means cancelled while a missing state is no state at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import {
  addToHistory,
  appendQuickReason,
  auditEntries,
  auditReasonText,
  auditTip,
  cancelBar,
  cancelReasonError,
  cancelTap,
  cancelledReason,
  detailWindow,
  labelOf,
  orderOf,
  parseHistory,
  pictureUrl,
  showReasons,
  stripPictographs,
  subjectText,
  type LabelScreen,
} from './model'
import { buildFilterParam, freshFilter, prefillFilter, yearMenu } from './filter'
import dayjs from 'dayjs'

describe('state labels', () => {
  // Columns are state, points outcome, order type, screen, then text and class. The same order can
  // read differently by screen: state 8 has no label in lists, borrows the label of state 4 on a
  // detail, and reads as cancelled on the cancelled screen. A clinical order in state 5 or 7 reads
  // as valid on a detail whatever its points outcome, so 7 with outcome 3 is not shown as unpaid
  // there.
  it.each<[number, number | undefined, number, LabelScreen, string | undefined, string | undefined]>([
    [1, undefined, 2, 'list', '待确认', 'Oder_stay'],
    [2, undefined, 1, 'detail', '待完成', 'Oder_confirm'],
    [3, undefined, 1, 'list', '完成待审核', 'Oder_stay'],
    [5, undefined, 1, 'detail', '待平台审核', 'Oder_stay'],
    [5, undefined, 11, 'detail', '审核有效', 'Oder_complete'],
    [5, undefined, 11, 'list', '待平台审核', 'Oder_stay'],
    [7, 1, 1, 'list', '积分发放', 'Oder_complete'],
    [7, 2, 1, 'stats', '平台审核通过', 'Oder_complete'],
    [7, 4, 1, 'list', '平台审核通过', 'oder_orange'],
    [7, 3, 1, 'detail', '积分未发放', 'oder_off'],
    [7, 9, 1, 'list', undefined, undefined],
    [7, 3, 11, 'detail', '审核有效', 'Oder_complete'],
    [8, undefined, 1, 'list', undefined, undefined],
    [8, undefined, 1, 'stats', undefined, undefined],
    [8, undefined, 1, 'detail', '审核未通过', 'oder_off'],
    [8, undefined, 1, 'cancelled', '已取消', 'Oder_cancel'],
    [4, undefined, 11, 'cancelled', '已取消', 'Oder_cancel'],
    [9, undefined, 1, 'cancelled', '系统取消', 'Oder_cancel'],
    [0, undefined, 1, 'list', '已取消', 'Oder_cancel'],
    [6, undefined, 1, 'detail', '审核退回', 'oder_break'],
    [10, undefined, 1, 'list', undefined, undefined],
  ])('state %i pass %s type %i on %s reads %s', (oStatus, passStatus, oType, screen, text, cls) => {
    const label = labelOf({ oStatus, passStatus, oType }, screen)
    expect(label?.text).toBe(text)
    expect(label?.cls).toBe(cls)
  })
})

describe('detail routing', () => {
  // Number('') and Number(null) are both 0, so a plain conversion would open the cancelled window
  // for an order without a state. These rows hold stateOf to NaN for them, while '0' sent as text
  // still counts as cancelled.
  it.each([
    [1, 'TobeConfirmed_win'],
    [2, 'BeenConfirmed_win'],
    [3, 'BeenCompleted_win'],
    [4, 'BeenCompleted_win'],
    [5, 'BeenCompleted_win'],
    [7, 'BeenCompleted_win'],
    [6, 'B_backOder_win'],
    [0, 'BeenCancelled_win'],
    ['0', 'BeenCancelled_win'],
    [9, 'BeenCancelled_win'],
    [8, undefined],
    [10, undefined],
    ['', undefined],
    [null, undefined],
  ])('state %j opens %s', (state, win) => {
    expect(detailWindow(state)).toBe(win)
  })
})

describe('reading an order', () => {
  // A null operationName must survive as null and an absent product must stay absent, because rows
  // tell the two apart. State and type become numbers, but days keeps the text it came as. Picture
  // entries without a url are dropped. An order without a code is rejected, whereas one without a
  // state is kept with NaN.
  it('keeps null apart from absent where rows depend on it and reads numbers sent as text', () => {
    const o = orderOf({ oCode: 'A1', oStatus: '0', oType: '11', operationName: null, returntime: null, days: '3', oImg: [{ url: '/a.png' }, { nope: 1 }, 'x'] })
    expect(o).toMatchObject({ oCode: 'A1', oStatus: 0, oType: 11, operationName: null, returntime: null, days: '3', oImg: [{ url: '/a.png' }] })
    expect(o).not.toHaveProperty('product')
    expect(orderOf({ oStatus: 1 })).toBeUndefined()
    expect(orderOf('junk')).toBeUndefined()
    expect(orderOf({ oCode: 'A2' })?.oStatus).toBeNaN()
  })
})

describe('rows', () => {
  it.each([
    [{ mainSubject: '骨科', subject: '脊柱' }, '骨科/脊柱'],
    [{ mainSubject: '', subject: '脊柱' }, '脊柱'],
    [{ subject: '脊柱' }, '脊柱'],
  ])('学科 of %j is %s', (o, text) => expect(subjectText(o)).toBe(text))

  it('shows joined reasons with slashes', () => {
    expect(showReasons('患者姓名不一致&-&其他：标签模糊')).toBe('患者姓名不一致/其他：标签模糊')
    expect(showReasons(undefined)).toBe('')
  })

  // An ordinary order's reason comes back untouched, including the two trailing blanks that the
  // quick reason itself carries. A clinical order ignores cancelReason and picks its field by
  // state: 4 reads appNopassReason, 8 reads nopassReason, and others give an empty text.
  it.each([
    [{ oType: 1, oStatus: 0, cancelReason: '手术取消  ' }, '手术取消  '],
    [{ oType: 11, oStatus: 0, cancelReason: 'x' }, ''],
    [{ oType: 11, oStatus: 4, appNopassReason: 'a&-&b' }, 'a/b'],
    [{ oType: 11, oStatus: 8, nopassReason: 'c&-&d' }, 'c/d'],
  ])('审核事由 of %j is %j', (o, text) => expect(cancelledReason(o)).toBe(text))
})

describe('picture addresses', () => {
  const host = 'https://api.example.cn'
  const oss = 'https://oss.dealerplatform.cn'
  beforeEach(() => appStorage.setItem('hostUrl', host))
  // A complete address is judged by its parsed origin, not by searching its text, so the storage
  // host appearing in a query or as a prefix of a longer host name does not count. An address
  // starting with // fails to parse without a base and is dropped as well. A plain path is joined
  // to the stored hostUrl.
  it.each([
    ['/upload/a.png', 'https://api.example.cn/upload/a.png'],
    ['https://oss.dealerplatform.cn/order/1.png', 'https://oss.dealerplatform.cn/order/1.png'],
    ['https://evil.example/x.png?https://oss.dealerplatform.cn', undefined],
    ['https://oss.dealerplatform.cn.evil.example/x.png', undefined],
    ['javascript:alert(1)', undefined],
    ['//evil.example/x.png', undefined],
    ['', undefined],
  ])('%s loads from %s', (url, out) => expect(pictureUrl(url, oss)).toBe(out))
})

describe('cancel bar of an open order', () => {
  const owner = { roleType: '1', userId: '1001' }
  const dealer = { roleType: '0', userId: '1002' }
  // Ids compare as text, so 1001 and '1001' are the same owner. A missing aId counts as someone
  // else's order, which leaves the province to decide between refuse and none. The province
  // matters only to an owner; other roles get the cancel bar regardless.
  it.each([
    ['owner, own order', owner, { aId: 1001 }, 'cancel'],
    ['owner, own order as text', owner, { aId: '1001', hospProvince: '湖北省' }, 'cancel'],
    ['owner, other dealer in Hubei', owner, { aId: 1002, hospProvince: '湖北省' }, 'refuse'],
    ['owner, other dealer elsewhere', owner, { aId: 1002, hospProvince: '上海市' }, 'none'],
    ['owner, no aId elsewhere', owner, { hospProvince: '浙江省' }, 'none'],
    ['owner, no aId in Hubei', owner, { hospProvince: '湖北省' }, 'refuse'],
    ['dealer, other order in Hubei', dealer, { aId: 1001, hospProvince: '湖北省' }, 'cancel'],
    ['dealer, no aId', dealer, {}, 'cancel'],
  ] as const)('%s: %s', (_, viewer, order, bar) => expect(cancelBar(viewer, order)).toBe(bar))

  // Refusal is decided before the type is looked at, so type 2 on a refuse bar never reaches the
  // confirmation.
  it.each([
    ['refuse', 2, 'refuse'],
    ['cancel', 2, 'confirm'],
    ['cancel', 5, 'confirm'],
    ['cancel', 1, 'open'],
    ['cancel', 11, 'open'],
  ] as const)('a tap on a %s bar of type %i: %s', (bar, oType, action) => expect(cancelTap(bar, oType)).toBe(action))
})

describe('cancel reason', () => {
  it('fills an empty box with a quick reason, then adds lines', () => {
    expect(appendQuickReason(appendQuickReason('', '订单重复'), '未使用耗材')).toBe('订单重复\n未使用耗材')
  })
  // Only a truly empty text is refused; blanks pass because nothing is trimmed. The limit is
  // inclusive: 150 characters pass, 151 do not.
  it.each([
    ['', '取消事由不能为空'],
    ['   ', undefined],
    ['字'.repeat(150), undefined],
    ['字'.repeat(151), '取消事由不能超过150字'],
  ])('%j: %s', (text, error) => expect(cancelReasonError(text)).toBe(error))
  // Removal goes by code point range, not by what looks like an emoji: 🤔 is U+1F914, above the
  // last range's end at U+1F7FF, so it stays.
  it('drops the pictographs as typed and keeps other characters', () => {
    expect(stripPictographs('好🐶的🚀✓😀🤔')).toBe('好的✓🤔')
  })
})

describe('audit', () => {
  it.each([
    [1, true, ['审核通过', '退回修改', '审核不通过']],
    [1, false, ['审核通过', '审核不通过']],
    [2, false, ['审核通过', '审核不通过']],
    [11, false, ['审核通过', '退回修改', '审核不通过']],
  ])('type %i with a return allowed %s offers %j', (oType, allowed, entries) => expect(auditEntries(oType, allowed)).toEqual(entries))

  // Ticks {2, 0} come out in table order, 0 before 2, not in the order ticked. Text typed without
  // ticking "other" is still sent, trimmed, and tickOther tells the caller to set the tick. A
  // ticked "other" holding only blanks fails before the check for no reasons. The separator is
  // refused inside the text because the reasons are later split at it; a slash is allowed.
  it.each([
    [[2, 0], false, '', { text: '患者姓名不一致&-&手术日期不一致', tickOther: false }],
    [[], false, ' 标签模糊 ', { text: '其他：标签模糊', tickOther: true }],
    [[6], true, '补传', { text: '产品标签不一致&-&其他：补传', tickOther: false }],
    [[], true, '   ', { error: '请输入其他原因' }],
    [[], false, '', { error: '请勾选原因' }],
    [[0], true, '标签&-&模糊', { error: '其他原因不能包含“&-&”' }],
    [[], false, 'a/b', { text: '其他：a/b', tickOther: true }],
  ] as const)('ticks %j, other %s %j: %j', (ticked, other, text, out) => expect(auditReasonText(new Set(ticked), other, text)).toEqual(out))

  it.each([
    [2, 1, '注意:订单被审核不通过后，该订单业务结束'],
    [2, 11, '注意:订单被审核不通过后，该订单业务结束'],
    [3, 1, '注意:订单退回修改操作仅可一次'],
    [3, 11, undefined],
  ] as const)('tip of kind %i type %i', (kind, oType, tip) => expect(auditTip(kind, oType)).toBe(tip))
})

describe('search history', () => {
  // Duplicates are judged after the cut: the second keyword shares its first five characters with
  // the first, so nothing is added. Shorter keywords stay whole and go at the end.
  it('keeps the first five units of a keyword once', () => {
    let h = addToHistory(parseHistory(null), '上海长征医院')
    expect(h).toEqual(['上海长征医'])
    h = addToHistory(h, '上海长征医院骨科')
    expect(h).toEqual(['上海长征医'])
    expect(addToHistory(h, '瑞金')).toEqual(['上海长征医', '瑞金'])
  })
  it.each([[''], ['not json'], ['{"a":1}'], ['[1,"x"]']])('reads %j as a history of texts only', (raw) => {
    expect(parseHistory(raw)).toEqual(raw === '[1,"x"]' ? ['x'] : [])
  })
})

describe('statistics query', () => {
  // A fixed day is passed in, so the expected months and years do not depend on when the tests
  // run.
  const today = dayjs('2026-03-06')
  it('sends the month alone when nothing is chosen, with the company for a boss', () => {
    expect(buildFilterParam(freshFilter(today), { roleType: '0', agencyId: '1' })).toEqual({ opTime: '2026-03' })
    expect(buildFilterParam(freshFilter(today), { roleType: '1', agencyId: '1' })).toEqual({ opTime: '2026-03', cId: '1' })
  })
  it('sends state 0 and the choices in order', () => {
    const v = { ...freshFilter(today), month: 11, hospName: '瑞金医院', hddId: '501', chip: 3 }
    // Comparing entries also checks the order of the keys, which toEqual on plain objects ignores.
    // Chip 3 maps to state 0, which a truthiness test would have left out of the query.
    expect(Object.entries(buildFilterParam(v, { roleType: '0', agencyId: '1' }))).toEqual([
      ['opTime', '2026-11'],
      ['hospName', '瑞金医院'],
      ['hddId', '501'],
      ['oStatus', 0],
    ])
  })
  it('prefills the pane from a list with state 0, and marks no chip without a state', () => {
    // chip is an index into the chip table, not a state: state 0 sits at index 3. The doctor's
    // name is taken over only because hddId is present.
    expect(prefillFilter({ opTime: '2025-04', oStatus: 0, hddId: '5' }, '郑强/脊柱外科', '', today)).toMatchObject({ year: 2025, month: 4, chip: 3, doctorname: '郑强/脊柱外科' })
    expect(prefillFilter({ opTime: '2025-04' }, '', '', today).chip).toBeUndefined()
  })
  it('offers this year and the four before it', () => expect(yearMenu(today)).toEqual([2026, 2025, 2024, 2023, 2022]))
})

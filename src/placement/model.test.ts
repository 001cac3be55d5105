/*
 * Pins the rules behind the order forms: the checks before sending, the request's fields, the
 * draft, the date picker, and the reading of handed-over brands and server replies. The checks and
 * the request start from one complete form, the draft tests from one complete draft, and single
 * parts are then spoiled so that a failure points at its cause. The date row is the one object
 * here that keeps state between calls, so the steps of its test depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  backupsNum,
  brandsOf,
  companyRecord,
  createDateRow,
  dateAnswer,
  dateColumns,
  emptyForm,
  firstFailure,
  firstServant,
  ORDER_CHECKS,
  orderValues,
  pickedDate,
  REMARK_LENGTH_CHECK,
  resultHeaderButton,
  restoreDraft,
  specialtyList,
  splitNowDate,
  subjectRecords,
  type OrderForm,
  type PlaceOrderObj,
} from './model'

/**
 * Builds a new form on every call, so a case can overwrite fields without affecting the next one.
 * It also serves as the expected result of restoring the draft, so a field changed here usually
 * has to change in `full` as well.
 */
function validForm(): OrderForm {
  // The spread comes first so that the fields after it win over whatever `emptyForm` sets.
  return {
    ...emptyForm({ current_username: '张伟', agencyId: '1', companynameInservice: '上海演示医疗器械有限公司' }),
    opTime: '2027-01-04',
    noon: '(周一)上午',
    timeText: '2027-01-04 上午(周一)',
    hospitalname: '瑞金医院',
    doctorname_choice: '陈明/骨科',
    docName: '陈明',
    deptName: '骨科',
    hddId: '501',
    subject: '骨科',
    secondsubject: '脊柱',
    opSite: '脊柱',
    finalsubject: '骨科/脊柱',
    subjectY_scId: '12',
    bandString: '美敦力/强生',
    bandIDString: '301/302',
    operationName: '腰椎融合术',
    operationNameId: '9',
    servantId: '501',
    servantName: '赵磊',
    remark: '带两套器械',
  }
}

describe('the checks before sending', () => {
  // The order form's sequence: the length check stands in front and is therefore tested before the
  // date.
  const checks = [REMARK_LENGTH_CHECK, ...ORDER_CHECKS]
  it('lets a complete order through', () => {
    expect(firstFailure(validForm(), checks)).toBeUndefined()
  })

  // The first row is one character past the limit of 50. Date and half-day share a toast, as do
  // servant id and servant name, so the text alone does not tell which of the two was missing.
  it.each<[string, Partial<OrderForm>, string]>([
    ['a remark over 50 characters', { remark: '好'.repeat(51) }, '备注不可超过50字'],
    ['no date', { opTime: '' }, '请选择手术时间'],
    ['no half-day', { noon: '' }, '请选择手术时间'],
    ['no hospital', { hospitalname: '' }, '请选择医院'],
    ['no doctor id', { hddId: '' }, '请选择医生'],
    ['no specialty pair', { finalsubject: '' }, '请选择完整学科信息'],
    ['no brands', { bandString: '' }, '请选择品牌'],
    ['no surgery', { operationName: '' }, '请选择手术'],
    ['no servant id', { servantId: '' }, '请选择跟台员'],
    ['no servant name', { servantName: '' }, '请选择跟台员'],
    ['an emoji in the remark', { remark: '谢谢😀' }, '备注不能包含表情哟'],
  ])('refuses %s', (_, broken, toast) => {
    expect(firstFailure({ ...validForm(), ...broken }, checks)).toBe(toast)
  })

  it('tests in the fixed order: the earliest failure is the one shown', () => {
    // Thirty emoji are 60 UTF-16 units, so the length check fails although only 30 symbols are
    // visible. Hospital and surgery are missing too, which gives the order something to decide.
    const f = { ...validForm(), remark: '😀'.repeat(30), hospitalname: '', operationName: '' }
    expect(firstFailure(f, checks)).toBe('备注不可超过50字')
    // With the remark emptied, both hospital and surgery still fail, and the hospital is tested
    // first.
    expect(firstFailure({ ...f, remark: '' }, checks)).toBe('请选择医院')
  })

  it('the copy form has no remark-length check', () => {
    expect(firstFailure({ ...validForm(), remark: '好'.repeat(60) }, ORDER_CHECKS)).toBeUndefined()
  })
})

describe('backup orders', () => {
  // An unset switch counts as on but ignores a stored count: undefined with 3 gives 2. With "true"
  // the count is used, falling back to 2 when absent or empty; "false" and "0" give no backups.
  it.each<[unknown, unknown, string | undefined]>([
    [undefined, undefined, '2'],
    [undefined, '3', '2'],
    ['true', '3', '3'],
    ['true', undefined, '2'],
    ['true', '', '2'],
    ['false', '3', undefined],
    ['0', '1', undefined],
  ])('switch %s, count %s → %s', (star, num, expected) => {
    expect(backupsNum(star, num)).toBe(expected)
    const values = orderValues(validForm(), '1001', backupsNum(star, num))
    // `in` tells a missing key from one that holds undefined: with backups off, the field must be
    // absent from the request.
    expect('backupsNum' in values).toBe(expected !== undefined)
  })
})

describe('the request', () => {
  it('sends the sub-specialty as subject and the specialty as mainSubject, and the form’s own servant', () => {
    const v = orderValues({ ...validForm(), saleId: undefined }, '1001', '2')
    // The names cross over: the form's `subject` 骨科 leaves as `mainSubject`, and its
    // `secondsubject` 脊柱 as `subject`. Copying by equal names would send them the wrong way round.
    expect(v).toMatchObject({ aId: '1001', subject: '脊柱', mainSubject: '骨科', opSite: '脊柱', oType: 2, sId: '501', sNames: '赵磊', doId: '' })
    expect(v.bName).toBe('美敦力/强生')
    // `toMatchObject` lets extra fields pass, so the absence of the surgery id needs its own
    // assertion.
    expect(v).not.toHaveProperty('operationNameId')
  })
})

describe('the draft', () => {
  // Some draft names differ from the form's: `DateSle` becomes `timeText`, `bandName` becomes
  // `bandString` and `bandId` becomes `bandIDString`.
  const full: PlaceOrderObj = {
    opTime: '2027-01-04',
    noon: '(周一)上午',
    DateSle: '2027-01-04 上午(周一)',
    hospitalname: '瑞金医院',
    doctorname_choice: '陈明/骨科',
    docName: '陈明',
    deptName: '骨科',
    hddId: '501',
    finalsubject: '骨科/脊柱',
    subjectY_scId: '12',
    subject: '骨科',
    secondsubject: '脊柱',
    opSite: '脊柱',
    bandName: '美敦力',
    bandId: '301',
    operationName: '腰椎融合术',
    operationNameId: '9',
    remark: '备注',
    servantName: '赵磊',
    servantId: '501',
  }

  it('restores every group', () => {
    const f = emptyForm()
    restoreDraft(f, full)
    const { acName: _, ...rest } = validForm()
    // The overrides are where the two fixtures differ: one brand instead of two, another remark,
    // and blank account fields because `emptyForm` got no argument.
    expect(f).toMatchObject({ ...rest, bandString: '美敦力', bandIDString: '301', remark: '备注', aName: '', acId: '' })
    expect(f.acName).toBeUndefined()
  })

  // Each group hangs on its leading field. With `DateSle` empty, `opTime` and `noon` stay empty
  // too, although the draft still holds 2027-01-04.
  it.each<[string, keyof PlaceOrderObj, Partial<OrderForm>]>([
    ['the date', 'DateSle', { opTime: '', noon: '', timeText: '' }],
    ['the doctor text', 'doctorname_choice', { doctorname_choice: '', docName: '', deptName: '' }],
    ['the brands', 'bandName', { bandString: '', bandIDString: '' }],
    ['the surgery', 'operationName', { operationName: '', operationNameId: '' }],
    ['the sub-specialty id', 'subjectY_scId', { subjectY_scId: '', subject: '', secondsubject: '' }],
    ['the servant name', 'servantName', { servantName: '', servantId: '' }],
  ])('leaves out %s group when its leading field is empty', (_, lead, empty) => {
    const f = emptyForm()
    restoreDraft(f, { ...full, [lead]: '' })
    expect(f).toMatchObject(empty)
    // The hospital belongs to none of these groups, so it must survive in each case.
    expect(f.hospitalname).toBe('瑞金医院')
  })

  it('ignores a draft that is no object', () => {
    const f = emptyForm()
    restoreDraft(f, 'x' as unknown as PlaceOrderObj)
    expect(f).toEqual(emptyForm())
  })
})

describe('the date and half-day', () => {
  // Weekday and half-day change places between the two texts: `noon` is (周日)上午, while the row
  // shows 上午(周日).
  it.each<[string, '上午' | '下午' | '晚上', string, string]>([
    ['2026-12-27', '上午', '(周日)上午', '2026-12-27 上午(周日)'],
    ['2026-12-28', '下午', '(周一)下午', '2026-12-28 下午(周一)'],
    ['2027-01-02', '晚上', '(周六)晚上', '2027-01-02 晚上(周六)'],
  ])('%s %s', (day, half, noon, row) => {
    expect(dateAnswer(day, half)).toEqual({ answer: `${day} ${half}`, opTime: day, noon, timeText: row })
  })

  it('reads the server time and refuses anything else', () => {
    expect(splitNowDate('2026-12-26 15:04:05')).toEqual({ date: '2026-12-26', time: '15:04:05' })
    expect(splitNowDate('2026-12-26')).toBeUndefined()
    expect(splitNowDate(null)).toBeUndefined()
  })

  it('offers days from the first selectable day on, with the three half-days', () => {
    // Starting on 30 December leaves the first year with one month and two days, which shows that
    // earlier dates are not offered.
    const [first] = dateColumns('2026-12-30')
    expect(first.value).toBe('2026')
    expect(first.children?.map((m) => m.value)).toEqual(['12'])
    const days = first.children?.[0].children ?? []
    expect(days.map((d) => d.value)).toEqual(['30', '31'])
    expect(days[0].children?.map((h) => h.text)).toEqual(['上午', '下午', '晚上'])
    expect(pickedDate(['2027', '02', '28', '晚上'])).toEqual({ day: '2027-02-28', half: '晚上' })
    expect(pickedDate(['2027', '02', '28'])).toBeUndefined()
  })

  it('opens the phone-dated picker until the server answers, then the server-dated one; never two at once', () => {
    // All calls below share this row. Nothing is armed yet, so the first tap opens nothing.
    const row = createDateRow()
    expect(row.tap()).toBeUndefined()
    row.armFallback('2026-12-25')
    expect(row.tap()).toEqual({ firstDay: '2026-12-25' })
    // The picker from the previous tap is still open, so a second tap must not open another.
    expect(row.tap()).toBeUndefined()
    expect(row.close()).toEqual({ saves: false })
    row.armServer('2026-12-26', '2026-12-26 08:00:00')
    // Arming the fallback after the server's date must not replace it: the next tap still starts
    // at 2026-12-26.
    row.armFallback('2026-12-25')
    expect(row.tap()).toEqual({ firstDay: '2026-12-26', systemDate: '2026-12-26 08:00:00' })
    expect(row.close()).toEqual({ saves: true })
  })
})

describe('brands handed over', () => {
  it('drops a repeated id and keeps names paired with their ids', () => {
    // Repeats are judged by id: the third entry has 301 again and goes together with its name.
    // Commas come in, slashes go out.
    expect(brandsOf('美敦力,强生,美敦力', '301,302,301')).toEqual({ bandString: '美敦力/强生', bandIDString: '301/302' })
    // Equal names under different ids are two brands; comparing names would lose 302.
    expect(brandsOf('同名,同名', '301,302')).toEqual({ bandString: '同名/同名', bandIDString: '301/302' })
    expect(brandsOf('', '')).toEqual({ bandString: '', bandIDString: '' })
  })
})

describe('the result page', () => {
  it.each<[number | undefined, string, boolean]>([
    [1, '返回主页面', true],
    [2, '返回上一层', true],
    [undefined, '返回', false],
  ])('source %s', (source, text, home) => {
    expect(resultHeaderButton(source)).toEqual({ text, home })
  })
})

describe('malformed replies', () => {
  // The list row wraps a filled-in record, to show that a list is refused even when its entry
  // looks usable.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ aName: '张伟', cId: 1, cName: 'c', nowDate: '2027-03-10 10:00:00' }]],
    ['a text', 'ok'],
  ])('a company content that is %s is no record', (_, content) => {
    expect(companyRecord(content)).toBeUndefined()
  })

  // Only the first entry counts, and it needs both id and name. The numeric id 502 comes back as
  // text.
  it.each<[string, unknown, { sId: string; sNames: string } | undefined]>([
    ['a usable first record', [{ sId: 502, sNames: '孙悦' }, { sId: 503, sNames: '周航' }], { sId: '502', sNames: '孙悦' }],
    ['an empty list', [], undefined],
    ['a record, not a list', { sId: 502, sNames: '孙悦' }, undefined],
    ['null first entry', [null], undefined],
    ['no name', [{ sId: 502 }], undefined],
    ['no id', [{ sNames: '孙悦' }], undefined],
  ])('servant history with %s', (_, content, expected) => {
    expect(firstServant(content)).toEqual(expected)
  })
})

describe('the specialty picker’s lists', () => {
  // Both readers get the same content and pick different entries: plain texts are specialties,
  // records are sub-specialties. In the last row 关节 goes to the names, 12 becomes the text "12",
  // and the record with 13 is dropped for want of a name.
  it.each<[string, unknown, string[], Array<{ scId: string; subdiscipline: string }>]>([
    ['null', null, [], []],
    ['a record', { scId: 1, subdiscipline: '脊柱' }, [], []],
    ['entries of the wrong kind', ['骨科', 3, null, '', { x: 1 }], ['骨科'], []],
    ['records short of a name', [{ scId: 12, subdiscipline: '脊柱' }, { scId: 13 }, null, '关节'], ['关节'], [{ scId: '12', subdiscipline: '脊柱' }]],
  ])('content that is %s', (_, content, names, subs) => {
    expect(specialtyList(content)).toEqual(names)
    expect(subjectRecords(content)).toEqual(subs)
  })
})

/*
 * Pins down the pure rules behind the hospital, doctor, brand and surgery pickers and their add
 * pages, with no page or network involved. Raw text or reply content goes in, and a plain value
 * comes out: a search step, cleaned rows, a check with a toast, or a new choice. Many cases sit
 * right on a limit or an order of checks, so a changed limit or swapped check shows up as a
 * different step or toast. No state is shared between tests beyond constant fixtures, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { indexLetters } from '@/components/groupedList'
import {
  brandPreselection,
  checkHospitalName,
  checkNewDoctor,
  checkSurgeryName,
  cityOf,
  doctorGroups,
  doctorSearchStep,
  entrustDoctorChoice,
  hospitalSearchStep,
  listAnswer,
  brandGroups,
  sameNameOutcome,
  searchKeyTooShort,
  suggestionsWanted,
  surgeryPreselection,
  tapSurgery,
  toggleBrand,
} from './pickers'
import { formSource as pickerSource } from '../handover'

describe('search thresholds by weighted length', () => {
  // Outer blanks are trimmed, then the weight is compared with 6. For example, 'ab瑞金' weighs 2 + 4
  // = 6 and searches, while 'a瑞金' weighs 5 and waits.
  it.each([
    ['', 'reload'],
    ['   ', 'reload'],
    ['瑞金', 'wait'],
    ['瑞金医', 'search'],
    ['abcde', 'wait'],
    ['abcdef', 'search'],
    ['ab瑞金', 'search'],
    ['a瑞金', 'wait'],
    [' 瑞金医 ', 'search'],
  ] as const)('hospital search with %j: %s', (text, step) => {
    expect(hospitalSearchStep(text)).toBe(step)
    expect(suggestionsWanted(text)).toBe(step === 'search')
    // An empty box also counts as too short here, although its search step is 'reload' and not
    // 'wait'.
    expect(searchKeyTooShort(text)).toBe(step !== 'search')
  })

  // Doctor names have no waiting range: a weight of 1 already searches, and only a blank box
  // reloads.
  it.each([
    ['陈', 'search'],
    ['a', 'search'],
    ['  ', 'reload'],
  ] as const)('doctor search with %j: %s', (text, step) => {
    expect(doctorSearchStep(text)).toBe(step)
  })
})

describe('grouped lists', () => {
  const groups = (sizes: number[]) => sizes.map((n, g) => ({ shortName: String.fromCharCode(65 + g), list: Array.from({ length: n }, () => ({})) }))

  // The limit applies to the total over all groups: 4 + 6 = 10 rows give no letters, 5 + 6 = 11
  // give both, though neither group is long by itself.
  it.each([
    [[10], []],
    [[4, 6], []],
    [[5, 6], ['A', 'B']],
    [[11], ['A']],
  ])('rows %j give letters %j', (sizes, letters) => {
    expect(indexLetters(groups(sizes))).toEqual(letters)
  })

  it('reads what it can of a malformed reply and nothing of a missing list', () => {
    // Undefined must stay distinct from an empty list, because listAnswer ignores the first and
    // reports the second as 'empty'.
    expect(doctorGroups(null)).toBeUndefined()
    expect(doctorGroups({ shortName: 'A' })).toBeUndefined()
    // Bad rows are dropped one by one: the doctor without an id and the bare 7 go, and 501 becomes
    // text. Group X is left without rows, so it is removed as a whole.
    expect(
      doctorGroups([
        { shortName: 'C', list: [{ hddId: 501, docName: '陈建国', deptName: '骨科' }, { docName: 'no id' }, 7] },
        { shortName: 'X', list: 'oops' },
        null,
      ]),
    ).toEqual([{ shortName: 'C', list: [{ hddId: '501', docName: '陈建国', deptName: '骨科' }] }])
  })
})

describe('working city', () => {
  // A stored value without a "/" serves as both province and city.
  it.each([
    ['浙江省/杭州市', { province: '浙江省', city: '杭州市' }],
    ['上海市', { province: '上海市', city: '上海市' }],
    [undefined, undefined],
  ])('%j', (stored, city) => {
    expect(cityOf(stored)).toEqual(city)
  })
})

describe('add pages', () => {
  it.each([
    ['  ', '请输入医院名称'],
    ['瑞金 医院', { value: '瑞金医院' }],
    ['院'.repeat(31), '医院名称不可超过30字'],
    ['院'.repeat(30), { value: '院'.repeat(30) }],
  ])('hospital name %j', (raw, want) => {
    const got = checkHospitalName(raw)
    // A string in the table stands for the expected toast, an object for the accepted value.
    expect(got).toEqual(typeof want === 'string' ? { ok: false, toast: want } : { ok: true, ...want })
  })

  // The doctor is checked before the department, so in the third row the valid name '张 三' lets the
  // blank department be the one reported.
  it.each([
    ['', '骨科', '请输入医生姓名'],
    ['医'.repeat(16), '骨科', '医生名称不可超过15字'],
    ['张 三', ' ', '请输入科室名称'],
    ['张三', '科'.repeat(16), '科室名称不可超过15字'],
  ])('doctor %j in %j refused: %s', (doc, dept, toast) => {
    expect(checkNewDoctor(doc, dept)).toEqual({ ok: false, toast })
  })

  // names that would not read back as themselves: split at the hand-over's "/", or read as no value
  it.each<[string, () => unknown, string]>([
    ['doctor 张/三', () => checkNewDoctor('张/三', '骨科'), '医生姓名不能包含“/”'],
    ['department 三/骨科', () => checkNewDoctor('张三', '三/骨科'), '科室名称不能包含“/”'],
    ['doctor null', () => checkNewDoctor('null', '骨科'), '医生姓名不能为“null”'],
    ['department undefined', () => checkNewDoctor('张三', 'undefined'), '科室名称不能为“undefined”'],
    ['hospital null', () => checkHospitalName('null'), '医院名称不能为“null”'],
    ['hospital NULL with blanks', () => checkHospitalName(' N U L L '), '医院名称不能为“NULL”'],
    ['hospital with a "/"', () => checkHospitalName('甲/乙医院'), '医院名称不能包含“/”'],
  ])('name rule: %s', (_name, check, toast) => {
    // Blanks are removed before the name rule runs, which is why ' N U L L ' is caught as NULL.
    expect(check()).toEqual({ ok: false, toast })
  })

  // Each of these characters takes two UTF-16 units, so 15 of them have a string length of 30 and
  // would be refused if the limit of 15 used that length.
  it('counts a name of characters outside the basic plane by characters', () => {
    expect(checkNewDoctor('𠀀'.repeat(15), '骨科')).toMatchObject({ ok: true })
  })

  it('sends the doctor and department with blanks removed', () => {
    expect(checkNewDoctor(' 张 三 ', '骨 科')).toEqual({ ok: true, value: { docName: '张三', deptName: '骨科' } })
  })

  it.each([
    ['no doctor of that name', { checkResult: true, deptNames: [] }, { kind: 'insert' }],
    ['same department, as a list', { checkResult: false, deptNames: ['心内科', '骨科'] }, { kind: 'refuse', toast: '当前医院科室已存在该医生' }],
    ['same department, as a text', { checkResult: false, deptNames: '心内科,骨科' }, { kind: 'refuse', toast: '当前医院科室已存在该医生' }],
    [
      'another department',
      { checkResult: false, deptNames: ['心内科', '普外科'] },
      { kind: 'ask', msg: '当前医院的 心内科,普外科已存在医生陈建国,请确认是否属于同一个人？如果不是同一人，请选择继续添加' },
    ],
    [
      'a department whose name only contains the entered one',
      { checkResult: false, deptNames: '脊柱骨科' },
      { kind: 'ask', msg: '当前医院的 脊柱骨科已存在医生陈建国,请确认是否属于同一个人？如果不是同一人，请选择继续添加' },
    ],
    ['no content', null, { kind: 'none' }],
    ['a list where a record belongs', [{ checkResult: false, deptNames: '骨科' }], { kind: 'none' }],
    ['no checkResult', { deptNames: ['心内科'] }, { kind: 'none' }],
  ])('same-name check: %s', (_name, content, outcome) => {
    // Departments are compared as whole entries after splitting, so 脊柱骨科 does not match 骨科 and
    // leads to a question. An array passes the object test but carries no checkResult, hence
    // 'none'.
    expect(sameNameOutcome(content, '陈建国', '骨科')).toEqual(outcome)
  })

  it.each([
    ['', '手术名称不能为空'],
    ['   ', '手术名称不能为空'],
    ['A型手术', '手术名称只能以中文开头'],
    ['3D打印', '手术名称只能以中文开头'],
    ['髋关节 置换', '只能包含中文、英文、数字,字符限制为1到50'],
    ['髋关节置换。', '只能包含中文、英文、数字,字符限制为1到50'],
    ['术'.repeat(51), '只能包含中文、英文、数字,字符限制为1到50'],
  ])('surgery name %j refused: %s', (raw, toast) => {
    // The first character is tested before the full pattern, so 'A型手术' gets the toast about the
    // start. Inner blanks are refused here, not removed as in hospital names.
    expect(checkSurgeryName(raw)).toEqual({ ok: false, toast })
  })

  it.each([['术'], ['术'.repeat(50)], ['  全髋关节置换术TKA2  ']])('surgery name %j accepted', (raw) => {
    expect(checkSurgeryName(raw)).toEqual({ ok: true, value: raw.trim() })
  })
})

describe('brand pre-selection and taps', () => {
  // Names and ids correspond by position. Sharing this fixture works because toggleBrand never
  // alters the choice it receives.
  const stored = { names: ['贝朗', '强生'], ids: ['302', '308'] }

  it.each([
    ['the form passes brands', { names: '美敦力/威高', ids: '307/311' }, stored, 1, { names: ['美敦力', '威高'], ids: ['307', '311'] }],
    ['nothing passed: the keys as lists', {}, stored, 1, stored],
    ['nothing passed: the keys as joined text', {}, { names: '贝朗,强生', ids: '302,308' }, 2, stored],
    ['the entrust form ignores the keys', {}, stored, 3, { names: [], ids: [] }],
    ['the entrust form passes its own', { names: '威高', ids: '311' }, stored, 3, { names: ['威高'], ids: ['311'] }],
    ['names without ids choose nothing', { names: '威高', ids: '' }, { names: ['贝朗'] }, 1, { names: [], ids: [] }],
  ] as const)('%s', (_name, passed, keys, source, want) => {
    // Passed text is split at "/", stored text at ",". In the last case the passed half is
    // skipped, and the stored names have no ids either, so both lists come back empty.
    expect(brandPreselection(passed, keys, source)).toEqual(want)
  })

  it('a chosen brand tapped twice moves to the end; an unchosen one tapped twice leaves the choice as it was', () => {
    const beilang = { bId: '302', bName: '贝朗', bImage: '' }
    const weigao = { bId: '311', bName: '威高', bImage: '' }
    const twice = (c: typeof stored, row: typeof beilang) => toggleBrand(toggleBrand(c, row), row)
    // The first tap removes 302 and leaves 308; the second appends 302 after it.
    expect(twice(stored, beilang)).toEqual({ names: ['强生', '贝朗'], ids: ['308', '302'] })
    expect(twice(stored, weigao)).toEqual(stored)
  })

  it.each([
    [1, 1],
    ['3', 3],
    [2, 2],
    [undefined, 2],
    [7, 2],
  ])('source %j counts as %j', (raw, source) => {
    // Numbers and numeric text are both accepted, and a missing or unknown source falls back to 2,
    // which still reads the stored keys.
    expect(pickerSource(raw)).toBe(source)
  })
})

describe('surgery and entrust doctor choice', () => {
  const row = { operationId: '803', operationName: '全髋关节置换术' }

  it('pre-selects the passed surgery, else the keys unless the entrust form opened it', () => {
    expect(surgeryPreselection({ name: '甲', id: '1' }, { name: '乙', id: '2' }, 1)).toEqual({ name: '甲', id: '1' })
    expect(surgeryPreselection({}, { name: '乙', id: '2' }, 2)).toEqual({ name: '乙', id: '2' })
    expect(surgeryPreselection({}, { name: '乙', id: '2' }, 3)).toBeUndefined()
  })

  it('a tap on the marked surgery withdraws it; another replaces it', () => {
    // The mark decides the withdrawal, but name and id are each cleared only if they equal the
    // tapped row's.
    expect(tapSurgery({ name: row.operationName, id: '803' }, row, '803')).toEqual({ name: '', id: '' })
    expect(tapSurgery({ name: '甲', id: '1' }, row, '1')).toEqual({ name: '全髋关节置换术', id: '803' })
  })

  it('a tap on the marked doctor gives empty values', () => {
    const doc = { hddId: '501', docName: '陈建国', deptName: '骨科' }
    // Withdrawal keeps the full record shape with empty texts, so it differs from an undefined
    // answer.
    expect(entrustDoctorChoice(doc, '501')).toEqual({ hddId: '', docName: '', deptName: '', value: '' })
    expect(entrustDoctorChoice(doc, '503')).toEqual({ ...doc, value: '陈建国/骨科' })
  })
})

describe('brand and surgery list answers', () => {
  const brands = [{ shortName: 'B', list: [{ bId: 302, bName: '贝朗', bImage: '' }] }]
  it.each([
    ['the list', { code: 200, msg: 'getBrandListSort', content: brands }, 'draw'],
    ['an empty list', { code: 200, msg: 'getBrandListSort', content: [] }, 'empty'],
    ['another operation without content', { code: 200, msg: '暂无权限', content: null }, 'refused'],
    ['the operation without content', { code: 200, msg: 'getBrandListSort', content: null }, 'ignore'],
    ['another operation with content', { code: 200, msg: 'other', content: brands }, 'ignore'],
    ['a refusal code', { code: 400, msg: '参数错误', content: null }, 'ignore'],
    ['no answer', undefined, 'ignore'],
  ] as const)('%s', (_name, reply, kind) => {
    // The code is tested first, then the message, then the content. 'refused' needs both a foreign
    // message and absent content; with the expected message, null content is ignored.
    expect(listAnswer(reply, 'getBrandListSort', brandGroups).kind).toBe(kind)
  })
})

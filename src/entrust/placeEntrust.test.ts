/*
 * Checks the plain functions behind step 1 of an entrust order without mounting a page: shortened
 * texts, the required-value messages, the parameters for step 2, picker answers, refusals and the
 * service calendar. Form cases start from `filled` or `emptyForm`, change a few fields and compare
 * the result. Picker answers are partial forms merged with Object.assign, so just the keys an
 * answer carries are overwritten. Calendar cases work in local time throughout.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { answerOf, calendarBounds, emptyForm, missingValue, rowPicker, serverDay, shortBrands, shortHospital, shortSurgery, shownRows, stepTwoParams, type EntrustForm } from './placeEntrust'

describe('shortened texts', () => {
  // Both the default character and the ones passed in are single code points, so `count` is
  // exactly the length the shorteners measure.
  const n = (count: number, ch = '院') => ch.repeat(count)
  // The limits differ by row, and the cut can be deeper than the excess: a hospital of 12
  // characters keeps 10, brands of 19 keep 12, a surgery of 12 keeps 11. The trailing blanks are
  // part of the expected text.
  it.each([
    ['hospital of 11 shows whole', shortHospital, n(11), n(11)],
    ['hospital of 12 shows 10, "..." and two blanks', shortHospital, n(12), `${n(10)}...  `],
    ['brands of 18 show whole', shortBrands, n(18, '牌'), n(18, '牌')],
    ['brands of 19 show 12, "..." and one blank', shortBrands, n(19, '牌'), `${n(12, '牌')}... `],
    ['surgery of 11 shows whole', shortSurgery, n(11, '术'), n(11, '术')],
    ['surgery of 12 shows 11 and "..."', shortSurgery, n(12, '术'), `${n(11, '术')}...`],
    ['empty stays empty', shortHospital, '', ''],
  ])('%s', (_, fn, input, shown) => {
    expect(fn(input)).toBe(shown)
  })
})

/**
 * Holds the six required values and leaves doctor and surgery empty. Brand names and ids are
 * parallel lists joined by "/", so 307 belongs to the first name and 311 to the second. A fresh
 * object comes from each call, which lets a test mutate its form.
 */
const filled = (): EntrustForm => ({
  ...emptyForm(),
  serviceStartTime: '2024-03-08',
  weituoriqi: '2024-03-08至2024-04-06',
  hospNameB: '上海交通大学医学院附属瑞金医院',
  subject: '骨科',
  mainSubject: '关节',
  sId: '501',
  sNames: '赵磊',
  Select_bandString: '美敦力/威高',
  Select_bandIDString: '307/311',
  serviceType: '随访',
})

describe('the order of the tests of "下一步"', () => {
  // Several cases also empty a value that is tested later, to prove that the earlier message wins:
  // "no hospital" clears the specialty and the servant too. The specialty case must clear both
  // halves, because `subjectRow` is filled as soon as one of them is. In the second case the
  // period text is there, but only `serviceStartTime` counts as a confirmed day.
  it.each<[string, Partial<EntrustForm>, string | undefined]>([
    ['nothing chosen', emptyForm(), '请选择委托时间'],
    ['a day tapped but not confirmed', { serviceStartTime: '', weituoriqi: '2024-03-08至2024-04-06', hospNameB: '' }, '请选择委托时间'],
    ['no hospital', { hospNameB: '', subject: '', sId: '' }, '请选择医院'],
    ['no specialty', { subject: '', mainSubject: '', sId: '' }, '请选择学科'],
    ['no servant', { sId: '', Select_bandIDString: '' }, '请选择跟台员'],
    ['no brands', { Select_bandIDString: '', serviceType: '' }, '请选择品牌'],
    ['no service type', { serviceType: '' }, '请选择服务类型'],
    ['all six (doctor and surgery are optional)', {}, undefined],
  ])('%s', (_, change, msg) => {
    expect(missingValue({ ...filled(), ...change })).toBe(msg)
  })
})

describe('step 2 parameters', () => {
  it('swap the specialty pair, pass the full names and leave out the surgery id and shown texts', () => {
    const f = { ...filled(), operationAll: '全髋关节置换术（后外侧入路）', operationNameId: '803', hddId: '501', deptName: '骨科', docName: '陈建国' }
    // The user id "1001" becomes the number 1001; an id that does not parse would stay a string.
    // The surgery name has 14 characters and arrives whole, although its row would show 11 and
    // dots. An extra key with a value, such as the surgery id, would fail toEqual.
    expect(stepTwoParams(f, '1001')).toEqual({
      aId: 1001,
      serviceStartTime: '2024-03-08',
      subject: '关节',
      mainSubject: '骨科',
      sId: '501',
      sNames: '赵磊',
      bId: '307/311',
      bName: '美敦力/威高',
      hospName: '上海交通大学医学院附属瑞金医院',
      deptName: '骨科',
      docName: '陈建国',
      hddId: '501',
      operationName: '全髋关节置换术（后外侧入路）',
      serviceType: '随访',
    })
  })
})

describe('picker answers', () => {
  it('a new hospital empties the department-doctor but keeps the servant', () => {
    const f = { ...filled(), hddId: '501', deptName: '骨科', docName: '陈建国' }
    // The answer carries empty doctor fields but no servant fields, so the merge clears the former
    // and leaves the latter alone.
    Object.assign(f, answerOf('getHospNameInfo', { hospitalname: '长海医院' }))
    expect(f).toMatchObject({ hospNameB: '长海医院', hddId: '', deptName: '', docName: '', sId: '501', sNames: '赵磊' })
    // `doctorRow` looks at `hddId` alone, so the cleared doctor gives an empty text and not a bare
    // "/".
    expect(shownRows(f).doctor).toBe('')
  })

  it('joins brand lists, and empty doctor and surgery answers withdraw them', () => {
    const f = filled()
    // The ids mix a string with a number; `joined` passes each through `text` before it puts "/"
    // between them.
    Object.assign(f, answerOf('getBandsInfo', { Select_bandString: ['美敦力', '威高'], Select_bandIDString: ['307', 311] }))
    expect([f.Select_bandString, f.Select_bandIDString]).toEqual(['美敦力/威高', '307/311'])
    Object.assign(f, answerOf('getdeptNameInfo', { hddId: '', deptName: '', docName: '' }), answerOf('getSurgeryInfo', { operationName: '', Select_operationNameId: '' }))
    expect(shownRows(f)).toMatchObject({ doctor: '', surgery: '' })
    expect(stepTwoParams(f, '1001')).toMatchObject({ hddId: '', deptName: '', docName: '', operationName: '' })
    // The extra holds a real form key, yet an unknown event yields an empty object, so merging it
    // changes nothing.
    expect(answerOf('somethingElse', { hospNameB: 'x' })).toEqual({})
  })

  it('refuses the servant and doctor rows before a hospital, each with its own toast', () => {
    // toEqual compares the whole object, so a refusal carries no picker name or address beside its
    // toast.
    expect(rowPicker('servant', emptyForm())).toEqual({ msg: '请先选择医院', duration: 2000, location: 'bottom' })
    expect(rowPicker('doctor', emptyForm())).toEqual({ msg: '请选择医院', duration: 1000, location: 'middle' })
    expect(rowPicker('servant', filled())).toMatchObject({ name: 'zizhirenzheng_Info_win', pageParam: { hospitalname: '上海交通大学医学院附属瑞金医院', pageName: 'placeEntrust' } })
  })
})

describe('the service calendar', () => {
  // Half past three in the afternoon on 8 March (months count from 0). `calendarBounds` has to go
  // back to midnight, or 8 March at 00:00 would lie before the start and be refused.
  const today = dayjs(new Date(2024, 2, 8, 15, 30))
  const day = (m: number, d: number) => new Date(2024, m - 1, d)

  it('offers today to the last day, both included', () => {
    const b = calendarBounds(today, '2024-04-07')
    expect([b.selectable(day(3, 7)), b.selectable(day(3, 8)), b.selectable(day(4, 7)), b.selectable(day(4, 8))]).toEqual([false, true, true, false])
    expect(dayjs(b.maxDate).format('YYYY-MM-DD')).toBe('2024-04-07')
  })

  it('with the last day today offers only today; with it before today offers none', () => {
    expect(calendarBounds(today, '2024-03-08').selectable(day(3, 8))).toBe(true)
    // The last day lies before today, so no day is on offer, not even that last day itself;
    // `maxDate` falls back to today.
    const none = calendarBounds(today, '2024-03-07')
    expect(none.selectable(day(3, 8))).toBe(false)
    expect(none.selectable(day(3, 7))).toBe(false)
  })

  // The pattern has no end anchor, so a time after the day is ignored. For "2024-02-30" Date rolls
  // over to 1 March; the month no longer matches the one written and the result is undefined.
  it.each([
    ['2024-03-08', '2024-03-08'],
    ['2024/3/8', '2024-03-08'],
    ['2024-03-08 23:59:59', '2024-03-08'],
    ['2024-02-30', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the server day %j as local %s', (v, expected) => {
    expect(serverDay(v)?.format('YYYY-MM-DD')).toBe(expected)
  })
})

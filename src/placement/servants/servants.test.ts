/*
 * Pins down the pure rules behind the servant search, the qualification card, the replacement list
 * and the product-class entries, without opening a page or sending a request. Raw reply objects
 * pass through qualificationOf first, and the resulting record goes on to phoneCheckOutcome or
 * cardView, so the card cases check decoding and display together. The one piece of shared state
 * is hostUrl in the app storage, which the expected picture addresses depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import {
  areaLines,
  cardView,
  companyListView,
  nameSearchOutcome,
  phoneCheckOutcome,
  qualificationOf,
  replacementReturn,
  searchRoute,
  validityText,
  type ServantQualification,
} from './servants'
import { entryLabel, tapProductClass, testText, brandOpen, classMarked } from '../pickers/productClasses'

describe('search routing', () => {
  // Trimming comes before the digit test, so the padded number is still a phone and the three
  // blanks are empty. Ten digits, twelve digits or hyphens fail the exact eleven-digit match and
  // fall through to a name search.
  it.each([
    ['13900000501', { kind: 'phone', text: '13900000501' }],
    [' 13900000501 ', { kind: 'phone', text: '13900000501' }],
    ['1390000050', { kind: 'name', text: '1390000050' }],
    ['139000005012', { kind: 'name', text: '139000005012' }],
    ['139-0000-0501', { kind: 'name', text: '139-0000-0501' }],
    ['王磊', { kind: 'name', text: '王磊' }],
    ['   ', { kind: 'empty' }],
  ])('%j goes to %j', (typed, route) => {
    expect(searchRoute(typed)).toEqual(route)
  })

  it('a name search opens the card only for exactly one hit', () => {
    const s = { sId: '1', sNames: 'a', phone: 'p', priImg: '' }
    expect(nameSearchOutcome([])).toEqual({ kind: 'none' })
    expect(nameSearchOutcome([s])).toEqual({ kind: 'one', servant: s })
    // The "many" result carries no list, so the caller has to keep the list it passed in to show
    // the results.
    expect(nameSearchOutcome([s, { ...s, sId: '2' }])).toEqual({ kind: 'many' })
  })

  // Only 0 and '0' refuse; a reply lacking exist still opens the card, because undefined matches
  // neither.
  it.each([
    [null, 'invite'],
    [{ exist: 0 }, 'refuse'],
    [{ exist: '0' }, 'refuse'],
    [{ exist: 1 }, 'card'],
    [{}, 'card'],
  ])('phone check with %j: %s', (content, outcome) => {
    // The servant needs an id here, since without one qualificationOf gives undefined, which
    // phoneCheckOutcome does not accept: it would fail reading exist.
    const q = content === null ? null : qualificationOf({ ...content, servant: { sId: 1 } })
    expect(phoneCheckOutcome(q as ServantQualification | null)).toBe(outcome)
  })
})

/**
 * Builds a decoded record: over replaces servant fields, hosp replaces hospital fields, and a null
 * hosp stands for a reply with no hospital. The final non-null assertion holds as long as over
 * does not blank out sId.
 */
const card = (over: Record<string, unknown> = {}, hosp: Record<string, unknown> | null = {}) =>
  qualificationOf({
    exist: 1,
    servant: { sId: 7, sNames: '赵磊', sex: '男', age: 31, phone: '139', identityReview: 2, area: '黄浦区 徐汇区', ...over },
    subject: [
      { subject: '骨科', subdiscipline: '脊柱', opSite: '腰椎', scsNum: 3 },
      { subject: '骨科', subdiscipline: '关节', opSite: '膝', scsNum: 0 },
    ],
    hosp:
      hosp &&
      ({
        hospName: '瑞金医院',
        servantDoc: [{ deptName: '骨科', docName: '陈', scdNum: 2 }],
        schImg: '/l.png',
        schCode: 'GT1',
        startTime: '2024-01-01 00:00:00',
        endTime: '2026-12-31 23:59:59',
        ...hosp,
      } as Record<string, unknown>),
    brand: [{ brandName: '美敦力', bImage: null, productClasses: [{ productClasse: '脊柱', scbNum: 1 }] }],
  })!

const opts = { stockBrand: 'stock.svg', withSite: false }

describe('qualification card', () => {
  beforeEach(() => appStorage.setItem('hostUrl', 'https://h'))
  it('cuts both validity dates at their first blank and joins them with 至', () => {
    expect(validityText('2024-01-01 00:00:00', '2026-12-31 23:59:59')).toBe('2024-01-01至2026-12-31')
    // A text without a blank is kept whole, as splitting it yields a single part.
    expect(validityText('2024-01-01', '2026-12-31')).toBe('2024-01-01至2026-12-31')
  })

  it.each([
    [null, '2026-12-31 23:59:59'],
    ['2024-01-01 00:00:00', null],
    [null, null],
    ['', '2026-12-31 23:59:59'],
    ['2024-01-01 00:00:00', ''],
  ])('shows no validity with only one time (%s, %s)', (start, end) => {
    expect(validityText(start, end)).toBeUndefined()
    // Losing the validity must not take the licence with it: picture and code stay.
    expect(cardView(card({}, { startTime: start, endTime: end }), opts).hosp?.licence).toEqual({ picture: 'https://h/l.png', code: 'GT1' })
  })

  it.each([
    ['黄浦区 徐汇区', ['黄浦区', '徐汇区']],
    ['黄浦区', ['黄浦区']],
    ['', []],
  ])('area %j gives the lines %j', (area, lines) => {
    expect(areaLines(area)).toEqual(lines)
    expect(cardView(card({ area }), opts).areas).toEqual(lines)
  })

  it('draws the basic line, the badge, marked entries and the brand logo rule', () => {
    const v = cardView(card(), opts)
    expect(v).toMatchObject({ name: '赵磊', sex: '男', age: '31岁', verified: true })
    expect(v.subjects).toEqual([
      { text: '骨科-脊柱', count: 3 },
      { text: '骨科-关节', count: 0 },
    ])
    expect(v.hosp?.doctors).toEqual([{ text: '骨科-陈', count: 2 }])
    expect(v.hosp?.licence).toEqual({ picture: 'https://h/l.png', code: 'GT1', validity: '2024-01-01至2026-12-31' })
    // The null bImage makes the logo fall back to stockBrand.
    expect(v.brands[0]).toEqual({ name: '美敦力', logo: 'stock.svg', classes: [{ text: '脊柱', count: 1 }] })
  })

  // An unknown age is caught before number conversion, because Number(null) is 0 and would show as
  // 0岁. Of the identityReview values, 2 alone counts as verified.
  it('leaves the age blank when unknown and shows 未认证 for an unverified person', () => {
    const v = cardView(card({ age: null, identityReview: 1 }), opts)
    expect(v.age).toBe('')
    expect(v.verified).toBe(false)
  })

  // The picture decides whether the block exists; code and validity merely add to it.
  it('shows no licence block without a licence picture, even with its number and times', () => {
    expect(cardView(card({}, { schImg: '' }), opts).hosp?.licence).toBeUndefined()
    expect(cardView(card({}, { schImg: null }), opts).hosp?.licence).toBeUndefined()
    expect(cardView(card({}, null), opts).hosp).toBeNull()
  })

  it('shows each sub-specialty with its site in the replacement copy', () => {
    expect(cardView(card(), { ...opts, withSite: true }).subjects[0].text).toBe('骨科-脊柱-腰椎')
  })

  // Undefined means an unusable reply, whereas null means an unknown phone and leads to an
  // invitation. Bad nested lists are milder: a non-list becomes empty and non-object entries are
  // dropped. An array for hosp needs its own check, since it also passes as an object.
  it('reads a malformed reply as no record', () => {
    expect(qualificationOf('x')).toBeUndefined()
    expect(qualificationOf({ servant: null })).toBeUndefined()
    expect(qualificationOf([{ servant: { sId: 1 } }])).toBeUndefined()
    expect(qualificationOf({ exist: 1, servant: { sNames: '赵磊', phone: '13900000501' } })).toBeUndefined()
    expect(qualificationOf({ servant: { sId: 7 }, subject: 'x', brand: [1] })).toMatchObject({ servant: { sId: '7' }, subject: [], brand: [] })
    expect(qualificationOf({ servant: { sId: 7 }, hosp: [{ hospName: '瑞金医院', schImg: '/l.png' }] })?.hosp).toBeNull()
  })
})

describe('replacement', () => {
  const s = (sId: string) => ({ sId, sName: `n${sId}`, priImg: '', orderNum: '0' })

  // A single entry counts as onlyCurrent just when its id matches; a lone other servant still
  // gives rows.
  it.each([
    [[], 'cur', { kind: 'empty' }],
    [[s('cur')], 'cur', { kind: 'onlyCurrent' }],
    [[s('a')], 'cur', { kind: 'rows', rows: [s('a')] }],
    [[s('a'), s('cur'), s('b')], 'cur', { kind: 'rows', rows: [s('a'), s('b')] }],
  ])('company list %#', (list, cur, view) => {
    expect(companyListView(list, cur)).toEqual(view)
  })

  // The fallback matters only when pageType names neither centre, and 'close' then becomes an
  // undefined closeTo. The const assertion keeps the literals narrow enough for the fallback
  // parameter's type.
  it.each([
    ['messageCenter', 'close', { refreshOrderCenter: false, closeTo: 'MessageCenter_win' }],
    ['orderCenter', 'close', { refreshOrderCenter: true, closeTo: 'OrderCenter_win' }],
    ['home', 'close', { refreshOrderCenter: false, closeTo: undefined }],
    ['home', 'ReplacementServant_win', { refreshOrderCenter: false, closeTo: 'ReplacementServant_win' }],
    [null, 'ReplacementServant_win', { refreshOrderCenter: false, closeTo: 'ReplacementServant_win' }],
  ] as const)('pageType %s from %s', (pageType, fallback, next) => {
    expect(replacementReturn(pageType, fallback)).toEqual(next)
  })
})

describe('product classes', () => {
  it('tests names inside the joined entries', () => {
    const test = testText(['美敦力-脊柱内固定-307'])
    expect(testText([])).toBe('no-checked')
    expect(brandOpen(test, '美敦力')).toBe(true)
    // Part of a brand name is enough, so the match is by contained text, not whole name.
    expect(brandOpen(test, '敦力')).toBe(true)
    expect(classMarked(test, '美敦力', '脊柱内固定')).toBe(true)
    expect(classMarked(test, '美敦力', '骨水泥')).toBe(false)
  })

  it('adds a class once and takes a marked one out', () => {
    const a = '美敦力-脊柱内固定-307'
    const once = tapProductClass([], a, false)
    expect(once).toEqual([a])
    expect(tapProductClass(once, a, false)).toEqual([a])
    // Removal goes by brand and class: the entry ending in 999 takes out the one ending in 307.
    // The last argument says whether the class is currently marked.
    expect(tapProductClass([a, '强生-关节-308'], '美敦力-脊柱内固定-999', true)).toEqual(['强生-关节-308'])
    expect(entryLabel(a)).toBe('美敦力-脊柱内固定')
  })

  it('an unchosen class tapped twice leaves the entries as they were', () => {
    const start = ['强生-关节-308']
    const e = '美敦力-骨水泥-307'
    // The second tap passes true because the first one marked the class.
    expect(tapProductClass(tapProductClass(start, e, false), e, true)).toEqual(start)
  })
})

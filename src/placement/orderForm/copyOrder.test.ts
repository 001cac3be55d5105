/*
 * Checks the copy form's mapping and its storage-backed setters without mounting a page. A reply
 * record goes through `copiedOrder` and `prefillOf`, and `storePrefill` then leaves the result in
 * `appStorage` for the pickers. The setter tests start from the other end: they fill the hand-over
 * keys and read them back as form values. Storage is the state these steps share, so it is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import { brandsFromKeys, copiedOrder, prefillOf, storePrefill, surgeryFromKeys } from './copyOrder'
import { handedDoctor, HANDOVER_KEYS } from '../handover'

/**
 * Ids are numbers here so that their conversion to text is covered: 806 must come out as '806'.
 * The `!` holds because a plain object is never refused by `copiedOrder`.
 */
const order = (over: Record<string, unknown> = {}) =>
  copiedOrder({
    hospName: '瑞金医院',
    deptName: '骨科',
    docName: '陈建国',
    hddId: 501,
    mainSubject: '骨科',
    subject: '脊柱',
    opSite: '脊柱',
    subjectId: 11,
    bName: '美敦力/强生',
    bId: '307/308',
    operationName: '椎间孔镜手术',
    operationId: 806,
    oType: 2,
    sId: 501,
    qvName: '赵磊',
    ...over,
  })!

// `storePrefill` skips absent groups without removing their keys, so brands stored by an earlier
// test would break the checks for `undefined`.
beforeEach(() => localStorage.clear())

describe('copy prefill', () => {
  it('takes hospital, department-doctor, specialty, brands, surgery and servant of a delegated order', () => {
    const p = prefillOf(order())
    expect(p).toEqual({
      hospitalname: '瑞金医院',
      doctor: { deptName: '骨科', docName: '陈建国', hddId: '501', shown: '骨科-陈建国' },
      subject: { subject: '骨科', secondsubject: '脊柱', opSite: '脊柱', finalsubject: '骨科/脊柱', subjectY_scId: '11' },
      brands: { names: ['美敦力', '强生'], ids: ['307', '308'], bandString: '美敦力/强生', bandIDString: '307/308' },
      surgery: { operationName: '椎间孔镜手术', operationNameId: '806' },
      servant: { servantId: '501', servantName: '赵磊' },
    })
    storePrefill(p)
    expect(appStorage.getItem('hospitalname_choice')).toBe('瑞金医院')
    expect(appStorage.getItem('tempchoice_brand')).toEqual(['美敦力', '强生'])
    expect(appStorage.getItem('tempchoice_brandId')).toEqual(['307', '308'])
    expect(appStorage.getItem('servantID')).toBe('501')
  })

  // Without a copied servant the group is absent rather than empty, so `applyPrefill` leaves the
  // form's servant fields untouched.
  it.each([
    [2, true],
    [5, true],
    [1, false],
    [3, false],
    [11, false],
  ])('an order of oType %i brings its servant: %s', (oType, copied) => {
    expect(prefillOf(order({ oType })).servant !== undefined).toBe(copied)
  })

  // Specialty and brands stand or fall together: one missing field drops both groups, even though
  // `bName` and `bId` are filled.
  it.each([{ opSite: '' }, { mainSubject: '' }])('copies neither specialty nor brands without both fields (%j)', (over) => {
    const p = prefillOf(order(over))
    expect(p.subject).toBeUndefined()
    expect(p.brands).toBeUndefined()
    storePrefill(p)
    expect(appStorage.getItem('tempchoice_brand')).toBeUndefined()
  })

  it('leaves the surgery empty when the order has none', () => {
    // The id goes with the name: `operationId` is still 806 here, yet the result holds no id.
    expect(prefillOf(order({ operationName: null })).surgery).toEqual({ operationName: '', operationNameId: '' })
  })

  it('reads a malformed reply as no order', () => {
    expect(copiedOrder(null)).toBeUndefined()
    expect(copiedOrder('x')).toBeUndefined()
    // A list is also of type "object", so it takes the separate array check to refuse it.
    expect(copiedOrder([{ hospName: '瑞金医院' }])).toBeUndefined()
  })
})

describe('copy form setters', () => {
  it('dedupes the brand keys, joins them by "/" and writes them back as comma texts', () => {
    appStorage.setItem('tempchoice_brand', ['美敦力', '强生', '美敦力'])
    appStorage.setItem('tempchoice_brandId', ['307', '308', '307'])
    expect(brandsFromKeys()).toEqual({ bandString: '美敦力/强生', bandIDString: '307/308' })
    expect(appStorage.getItem('tempchoice_brand')).toBe('美敦力,强生')
    // the comma texts read back the same
    expect(brandsFromKeys()).toEqual({ bandString: '美敦力/强生', bandIDString: '307/308' })
  })

  it('removes the brand keys when no brand is left', () => {
    // The ids decide: with none left, both keys are removed instead of being stored as empty
    // texts.
    appStorage.setItem('tempchoice_brand', [])
    appStorage.setItem('tempchoice_brandId', [])
    expect(brandsFromKeys()).toEqual({ bandString: '', bandIDString: '' })
    expect(appStorage.getItem('tempchoice_brandId')).toBeUndefined()
  })

  it('reads the surgery from its keys', () => {
    appStorage.setItem('tempchoice_surgery', '全髋关节置换术')
    appStorage.setItem('tempchoice_surgeryId', '803')
    expect(surgeryFromKeys()).toEqual({ operationName: '全髋关节置换术', operationNameId: '803' })
  })

  // The doctor comes first in this text, and whatever follows the first "/" is the department,
  // further slashes included. Without a slash the department is empty.
  it.each([
    ['陈建国/骨科', { docName: '陈建国', deptName: '骨科' }],
    ['陈建国/骨科/脊柱外科', { docName: '陈建国', deptName: '骨科/脊柱外科' }],
    ['陈建国', { docName: '陈建国', deptName: '' }],
  ])('splits the handed-over doctor %j at its first "/" only', (value, parts) => {
    appStorage.setItem(HANDOVER_KEYS.doctor, value)
    expect(handedDoctor()).toMatchObject(parts)
  })
})

/*
 * Checks how the switches of step 2 become the flags that are sent, and which rows are shown.
 * Switch states are built by replaying taps through `toggled` from `allOff`, then passed with step
 * 1's parameters to `publishValues` or `rowShown`. Flags are compared as one string of digits,
 * where the position tells the field.
 */
import { describe, expect, it } from 'vitest'
import { allOff, publishValues, rowShown, SWITCH_ROWS, toggled, type Switches, type SwitchKey } from './placeNext'
import type { StepTwoParams } from './placeEntrust'

/**
 * `hddId` and `operationName` are empty by default, so both of their rows show unless a case fixes
 * them.
 */
const params = (fixed: Partial<StepTwoParams> = {}): StepTwoParams => ({
  aId: 1001,
  serviceStartTime: '2024-03-08',
  subject: '关节',
  mainSubject: '骨科',
  sId: '501',
  sNames: '赵磊',
  bId: '307/311',
  bName: '美敦力/威高',
  hospName: '瑞金医院',
  deptName: '',
  docName: '',
  hddId: '',
  operationName: '',
  serviceType: '随访',
  ...fixed,
})

/**
 * The sending order, which is not the row order: sex and age come before the bed number here and
 * after it on the screen.
 */
const FLAGS = ['hddIdSign', 'operationNameSign', 'patientNameSign', 'patientSexSign', 'patientAgeSign', 'bedNumSign', 'totalPriceSign', 'productNameSign', 'specQuantitySign', 'autoRenewal']
/**
 * A missing flag would join as an empty string and shorten the result, so the comparison catches
 * absence as well as a wrong value.
 */
const flagsOf = (v: object) => FLAGS.map((f) => (v as Record<string, unknown>)[f]).join('')
/**
 * A key given twice is switched back, which the case with products on and off again relies on.
 */
const tapAll = (...keys: SwitchKey[]) => keys.reduce<Switches>((s, k) => toggled(s, k), allOff())

describe('the publication form values', () => {
  // In '0001010000' the fourth digit is sex and the sixth the bed number. In the case fixed by
  // step 1, both switches are on but their rows are hidden, so just the third digit is 1.
  it.each<[string, Partial<StepTwoParams>, SwitchKey[], string]>([
    ['every switch off sends ten zeros', {}, [], '0000000000'],
    ['every switch on', {}, ['hddIdSign', 'operationNameSign', 'patientNameSign', 'bedNumSign', 'patientSexSign', 'patientAgeSign', 'totalPriceSign', 'productNameSign', 'specQuantitySign', 'autoRenewal'], '1111111111'],
    ['a doctor and surgery fixed in step 1 send 0 for their flags', { hddId: '501', operationName: '全髋关节置换术' }, ['hddIdSign', 'operationNameSign', 'patientNameSign'], '0010000000'],
    ['products off again turns their specs off', {}, ['productNameSign', 'specQuantitySign', 'productNameSign'], '0000000000'],
    ['sex and age land in their own places', {}, ['patientSexSign', 'bedNumSign'], '0001010000'],
  ])('%s', (_, fixed, taps, flags) => {
    const v = publishValues(params(fixed), tapAll(...taps))
    expect(flagsOf(v)).toBe(flags)
    // Array equality also checks order: step 1's keys first, then the flags.
    expect(Object.keys(v)).toEqual([...Object.keys(params()), ...FLAGS])
  })

  it('shows the doctor and surgery rows only when step 1 left them open, and specs only with products', () => {
    const shown = (fixed: Partial<StepTwoParams>, s: Switches) => SWITCH_ROWS.filter((r) => rowShown(r.key, params(fixed), s)).map((r) => r.label)
    expect(shown({}, allOff())).toEqual(['科室医生', '手术名称', '患者姓名', '住院号', '性别', '年龄', '手术价格', '产品'])
    expect(shown({ hddId: '501', operationName: 'x' }, tapAll('productNameSign'))).toEqual(['患者姓名', '住院号', '性别', '年龄', '手术价格', '产品', '规格数量'])
  })
})

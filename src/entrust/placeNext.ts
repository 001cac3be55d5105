import type { StepTwoParams } from './placeEntrust'

/** The switches of step 2, in the order of their rows, with the field each is sent as. */
export const SWITCH_ROWS = [
  { key: 'hddIdSign', label: '科室医生' },
  { key: 'operationNameSign', label: '手术名称' },
  { key: 'patientNameSign', label: '患者姓名' },
  { key: 'bedNumSign', label: '住院号' },
  { key: 'patientSexSign', label: '性别' },
  { key: 'patientAgeSign', label: '年龄' },
  { key: 'totalPriceSign', label: '手术价格' },
  { key: 'productNameSign', label: '产品' },
  { key: 'specQuantitySign', label: '规格数量' },
] as const

export type SwitchKey = (typeof SWITCH_ROWS)[number]['key'] | 'autoRenewal'
export type Switches = Record<SwitchKey, boolean>

export const allOff = (): Switches => ({
  hddIdSign: false,
  operationNameSign: false,
  patientNameSign: false,
  bedNumSign: false,
  patientSexSign: false,
  patientAgeSign: false,
  totalPriceSign: false,
  productNameSign: false,
  specQuantitySign: false,
  autoRenewal: false,
})

/** Whether a row shows: a department-doctor or surgery fixed in step 1 needs no report; specs go with products. */
export function rowShown(key: SwitchKey, params: Pick<StepTwoParams, 'hddId' | 'operationName'>, s: Switches): boolean {
  if (key === 'hddIdSign') return !params.hddId
  if (key === 'operationNameSign') return !params.operationName
  if (key === 'specQuantitySign') return s.productNameSign
  return true
}

/** Turns one switch over; turning products off turns their specs off too. */
export function toggled(s: Switches, key: SwitchKey): Switches {
  const next = { ...s, [key]: !s[key] }
  if (key === 'productNameSign' && !next.productNameSign) next.specQuantitySign = false
  return next
}

/** The flags in the order they are sent. */
const FLAG_ORDER: readonly SwitchKey[] = [
  'hddIdSign',
  'operationNameSign',
  'patientNameSign',
  'patientSexSign',
  'patientAgeSign',
  'bedNumSign',
  'totalPriceSign',
  'productNameSign',
  'specQuantitySign',
  'autoRenewal',
]

export type PublishValues = StepTwoParams & Record<SwitchKey, 0 | 1>

/** The publication's form values: step 1's, then the ten flags; a hidden row always sends 0. */
export function publishValues(params: StepTwoParams, s: Switches): PublishValues {
  const flags = Object.fromEntries(FLAG_ORDER.map((k) => [k, s[k] && rowShown(k, params, s) ? 1 : 0])) as Record<SwitchKey, 0 | 1>
  return { ...params, ...flags }
}

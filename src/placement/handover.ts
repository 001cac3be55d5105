// How pickers hand a choice back to the three order forms: the storage keys they write, the setters they run by
// name in the forms' frames, and the app-wide events the entrust form hears while it is marked open. Values always
// travel as keys or structured arguments, never inside script text.

import { appStorage, prefs, type PageContext } from '@/engine'

// ---- keys

/** Hand-over keys in app storage; shared by all three forms and kept until overwritten. */
export const HANDOVER_KEYS = {
  hospital: 'hospitalname_choice',
  doctor: 'doctorname_choice',
  hddId: 'hddId',
  subjects: 'subjects',
  subjectY: 'subjectY',
  subjectY_scId: 'subjectY_scId',
  brands: 'tempchoice_brand',
  brandIds: 'tempchoice_brandId',
  surgery: 'tempchoice_surgery',
  surgeryId: 'tempchoice_surgeryId',
  servantId: 'servantID',
  servantName: 'servantname',
  saleId: 'saleID',
  saleName: 'salename',
  products: 'choice_product',
} as const

/** The doctor key's text after a new hospital was chosen: the form holds no doctor. */
export const NO_DOCTOR_TEXT = '选择科室-医生'

// ---- records the picker lists carry

export interface HospitalRecord {
  hospName: string
}
export interface DoctorRecord {
  hddId: string
  docName: string
  deptName: string
}
/** A sub-specialty; a specialty is a plain name. */
export interface SubjectRecord {
  scId: string
  subdiscipline: string
}
export interface BrandRecord {
  bId: string
  bName: string
  bImage: string
}
export interface SurgeryRecord {
  operationId: string
  operationName: string
}
export interface ServantRecord {
  sId: string
  sNames: string
  phone: string
  priImg: string
}
export interface SalesPersonRecord {
  saId: string
  saName: string
  priImg: string
}

// ---- forms and their setters

export interface FormAddress {
  name: string
  frameName: string
}

export const ORDER_FORM: FormAddress = { name: 'PlaceOrder_win', frameName: 'PlaceOrder_frame' }
export const COPY_FORM: FormAddress = { name: 'breakOder_win', frameName: 'breakOder_frame' }
/** Both forms, in the order the pickers address them; a form that is not open ignores its setter. */
export const ORDER_FORMS: readonly FormAddress[] = [ORDER_FORM, COPY_FORM]

/**
 * The setters each form exposes by name. All read the hand-over keys, except the order form's brand and surgery
 * setters, which take the choice as arguments (names and ids each joined by ","; name and id).
 */
export interface FormSetters {
  setHospitalparam(): void
  setDoctorparam(): void
  setSubject(): void
  setchoice_brands(names?: string, ids?: string): void
  setchoice_surgery(name?: string, id?: string): void
  setServantparam_paidan(): void
  setSaleparam(): void
}
export type SetterName = keyof FormSetters

/** Runs argument-less setters in both forms, in order. */
export function runInBothForms(page: PageContext, ...setters: SetterName[]): void {
  for (const form of ORDER_FORMS) for (const fn of setters) page.execScript({ ...form, fn })
}

// ---- the entrust form

/** The entrust form's page name, as it writes it to the preference `openPageName` while it is open. */
export const ENTRUST_FORM_PAGE = 'place-entrust-order'

/** Read at the moment of the tap; the entrust form may have left it set when it closed. */
export const entrustFormMarkedOpen = () => prefs.getPrefs('openPageName') === ENTRUST_FORM_PAGE

/** The events to the entrust form and their fields. */
export interface EntrustEvents {
  getHospNameInfo: { hospitalname: string }
  getdeptNameInfo: { hddId: string; deptName: string; docName: string }
  /** note the names: `subject` is the specialty, `mainSubject` the sub-specialty */
  getSubjectInfo: { subject: string; mainSubject: string }
  getBandsInfo: { Select_bandString: string[]; Select_bandIDString: string[] }
  getSurgeryInfo: { operationName: string; Select_operationNameId: string }
  getServantInfo: { sId: string; sNames: string }
}

/** Sends an event to the entrust form whatever `openPageName` says (pickers opened with `sourcetype` 3 or 4). */
export function sendToEntrust<E extends keyof EntrustEvents>(page: PageContext, event: E, fields: EntrustEvents[E]): void {
  page.send(event, { ...fields })
}

/** Sends an event only while the entrust form is marked open. */
export function tellEntrustIfOpen<E extends keyof EntrustEvents>(page: PageContext, event: E, fields: () => EntrustEvents[E]): void {
  if (entrustFormMarkedOpen()) sendToEntrust(page, event, fields())
}

// ---- sourcetype

/** 1 order form, 2 copy form, 3 entrust form (brands, surgery), 4 entrust form (doctor), 5 a page not in the app. */
export type SourceType = 1 | 2 | 3 | 4 | 5

/** The brand, surgery and product-class pickers: anything but 1 or 3 counts as the copy form. */
export function formSource(raw: unknown): 1 | 2 | 3 {
  const n = Number(raw)
  return n === 1 || n === 3 ? n : 2
}

// ---- reading the keys (what the setters see)

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** A key as text; absent, null and the text "null" are nothing. */
export function keyText(key: string): string {
  const v = text(appStorage.getItem(key))
  return v === 'null' ? '' : v
}

export const handedHospital = (): string => keyText(HANDOVER_KEYS.hospital)

/** The doctor key: docName before its first "/", deptName after it; the reset text and "null" mean no doctor. */
export function handedDoctor(): { value: string; docName: string; deptName: string; hddId: string } {
  const value = keyText(HANDOVER_KEYS.doctor)
  if (!value || value === NO_DOCTOR_TEXT) return { value: '', docName: '', deptName: '', hddId: '' }
  const at = value.indexOf('/')
  return {
    value,
    docName: at < 0 ? value : value.slice(0, at),
    deptName: at < 0 ? '' : value.slice(at + 1),
    hddId: keyText(HANDOVER_KEYS.hddId),
  }
}

/** The specialty pair, only when both halves are there. */
export function handedSubject(): { subjects: string; subjectY: string; scId: string } | undefined {
  const subjects = keyText(HANDOVER_KEYS.subjects)
  const subjectY = keyText(HANDOVER_KEYS.subjectY)
  if (!subjects || !subjectY) return undefined
  return { subjects, subjectY, scId: keyText(HANDOVER_KEYS.subjectY_scId) }
}

export const handedServant = () => ({ sId: keyText(HANDOVER_KEYS.servantId), sNames: keyText(HANDOVER_KEYS.servantName) })
export const handedSale = () => ({ saId: keyText(HANDOVER_KEYS.saleId), saName: keyText(HANDOVER_KEYS.saleName) })

// ---- picker helpers: each picker states only what it chose

/** A specialty tapped: the pair starts again; no setter and no event yet. */
export function chooseSpecialty(name: string): void {
  appStorage.setItem(HANDOVER_KEYS.subjects, name)
  appStorage.removeItem(HANDOVER_KEYS.subjectY)
}

/**
 * A sub-specialty tapped: the keys, both forms' `setSubject`, and the event while the entrust form is open.
 * `specialty` is the one whose list it was tapped in; it is stored with it, so a form never pairs a sub-specialty
 * with a specialty the keys kept from an earlier choice.
 */
export function handOverSubject(page: PageContext, sub: SubjectRecord, specialty?: string): void {
  if (specialty) appStorage.setItem(HANDOVER_KEYS.subjects, specialty)
  appStorage.setItem(HANDOVER_KEYS.subjectY_scId, sub.scId)
  appStorage.setItem(HANDOVER_KEYS.subjectY, sub.subdiscipline)
  runInBothForms(page, 'setSubject')
  tellEntrustIfOpen(page, 'getSubjectInfo', () => ({ subject: keyText(HANDOVER_KEYS.subjects), mainSubject: keyText(HANDOVER_KEYS.subjectY) }))
}

/** Leaving the specialty picker without a sub-specialty drops the specialty tapped on the way. */
export function dropUnfinishedSpecialty(): void {
  if (!keyText(HANDOVER_KEYS.subjectY)) appStorage.setItem(HANDOVER_KEYS.subjects, null)
}

/** A servant chosen on the qualification card: the keys, the entrust event, both forms' setter. */
export function handOverServant(page: PageContext, servant: Pick<ServantRecord, 'sId' | 'sNames'>): void {
  appStorage.setItem(HANDOVER_KEYS.servantId, servant.sId)
  appStorage.setItem(HANDOVER_KEYS.servantName, servant.sNames)
  tellEntrustIfOpen(page, 'getServantInfo', () => ({ sId: servant.sId, sNames: servant.sNames }))
  runInBothForms(page, 'setServantparam_paidan')
}

/** A sales person chosen: the keys and both forms' setter. */
export function handOverSale(page: PageContext, sale: Pick<SalesPersonRecord, 'saId' | 'saName'>): void {
  appStorage.setItem(HANDOVER_KEYS.saleId, sale.saId)
  appStorage.setItem(HANDOVER_KEYS.saleName, sale.saName)
  runInBothForms(page, 'setSaleparam')
}

// How pickers hand a choice back to the three order forms: the storage keys they write, the setters they run by
// name in the forms' frames, and the app-wide events the entrust form hears while it is marked open. Values always
// travel as keys or structured arguments, never inside script text.

import { appStorage, callPage, prefs, type PageContext } from '@/engine'
import { handle_compatibility_loginother } from '@/shell/functions'
import { text } from '@/shell/api/decode'
import { placementPages } from './pages'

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

/** The text handed over for a department-doctor. */
export const doctorValue = (d: { docName: string; deptName: string }) => `${d.docName}/${d.deptName}`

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

/** Brands chosen, in the order tapped: names and ids side by side. */
export interface BrandChoice {
  names: string[]
  ids: string[]
}
export interface SurgeryChoice {
  name: string
  id: string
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
/** The two forms' frames, by their definitions. */
const FORM_PAGES = [placementPages.PlaceOrder_frame, placementPages.breakOder_frame] as const

/**
 * The setters each form exposes by name. All read the hand-over keys, except the order form's brand and surgery
 * setters, which take the choice as arguments (names and ids each joined by ","; name and id).
 */
export type FormSetters = {
  setHospitalparam(): void
  setDoctorparam(): void
  setSubject(): void
  setchoice_brands(names?: string, ids?: string): void
  setchoice_surgery(name?: string, id?: string): void
  setServantparam_paidan(): void
  setSaleparam(): void
}
export type SetterName = keyof FormSetters
/** Run by the product-class picker when it closes; neither form defines it, so only its stored key is handed over. */
export type ProductHandOver = { setchoice_product(): void }

/** Runs argument-less setters in both forms, in order. */
export function runInBothForms(...setters: SetterName[]): void {
  for (const form of FORM_PAGES) for (const fn of setters) callPage(form, fn)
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

/** The openers the brand, surgery and product-class pickers know. */
export type FormSource = 1 | 2 | 3

/** The brand, surgery and product-class pickers: anything but 1 or 3 counts as the copy form. */
export function formSource(raw: unknown): FormSource {
  const n = Number(raw)
  return n === 1 || n === 3 ? n : 2
}

// ---- reading the keys (what the setters see)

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

/** Leaving a picker: dark status bar text on the picker grey, then the window closes. */
export function leavePicker(page: PageContext, winName?: string): void {
  handle_compatibility_loginother()
  page.closeWin(winName)
}

/** A hospital chosen: the keys, and the event to the entrust form (while it is open) when asked for. */
export function handOverHospital(page: PageContext, hospName: string, opts: { resetDoctor: boolean; event: boolean }): void {
  appStorage.setItem(HANDOVER_KEYS.hospital, hospName)
  if (opts.resetDoctor) appStorage.setItem(HANDOVER_KEYS.doctor, NO_DOCTOR_TEXT)
  if (opts.event) tellEntrustIfOpen(page, 'getHospNameInfo', () => ({ hospitalname: String(appStorage.getItem(HANDOVER_KEYS.hospital) ?? '') }))
}

/** The forms take the stored hospital and drop their department-doctor. */
export const hospitalToForms = () => runInBothForms('setHospitalparam', 'setDoctorparam')

/**
 * A department-doctor chosen in the order forms' picker: event (full list only), keys, both forms' setter. `value`
 * is the text handed over (a chip's text comes trimmed); the entry's own by default.
 */
export function handOverDoctor(page: PageContext, row: DoctorRecord, opts: { event: boolean; value?: string }): void {
  if (opts.event) tellEntrustIfOpen(page, 'getdeptNameInfo', () => ({ hddId: row.hddId, deptName: row.deptName, docName: row.docName }))
  appStorage.setItem(HANDOVER_KEYS.doctor, opts.value ?? doctorValue(row))
  appStorage.setItem(HANDOVER_KEYS.hddId, row.hddId)
  runInBothForms('setDoctorparam')
}

/** The entrust doctor picker's answer: keys, then by source the event (4) or the report page's setter (5). */
export function doctorToEntrust(page: PageContext, chosen: DoctorRecord & { value: string }, sourcetype: unknown): void {
  appStorage.setItem(HANDOVER_KEYS.doctor, chosen.value)
  appStorage.setItem(HANDOVER_KEYS.hddId, chosen.hddId)
  const source = Number(sourcetype)
  if (source === 4) sendToEntrust(page, 'getdeptNameInfo', { hddId: chosen.hddId, docName: chosen.docName, deptName: chosen.deptName })
  else if (source === 5)
    page.execScript({
      name: 'entrustOrderUpdateReport_win',
      frameName: 'entrustOrderUpdateReport_frame',
      fn: 'setDoctorparam',
      args: [chosen.docName, chosen.deptName, chosen.hddId],
    })
}

function storeBrands(choice: BrandChoice): void {
  appStorage.setItem(HANDOVER_KEYS.brands, choice.names)
  appStorage.setItem(HANDOVER_KEYS.brandIds, choice.ids)
}

/** With the copy form as opener every tap updates it at once. */
export function updateCopyFormBrands(choice: BrandChoice): void {
  storeBrands(choice)
  callPage(placementPages.breakOder_frame, 'setchoice_brands')
}

/**
 * After a brand or surgery choice: the order form gets it as arguments, the entrust form as its event, the copy
 * form reads the keys; then back to the opener after `closeAfter` ms.
 */
function toOpener(page: PageContext, source: FormSource, closeAfter: number, steps: { order: () => void; entrust: () => void; copy: () => void }): void {
  if (source === 1) {
    steps.order()
    page.setTimeout(() => page.closeToWin(ORDER_FORM.name), closeAfter)
  } else if (source === 3) {
    steps.entrust()
    page.setTimeout(() => page.closeWin(), closeAfter)
  } else {
    steps.copy()
    page.setTimeout(() => page.closeToWin(COPY_FORM.name), closeAfter)
  }
}

/** "完成": the keys, then the opener's setter or event, and the picker closes 300 ms later. */
export function handOverBrands(page: PageContext, source: FormSource, choice: BrandChoice): void {
  storeBrands(choice)
  toOpener(page, source, 300, {
    order: () => callPage(placementPages.PlaceOrder_frame, 'setchoice_brands', choice.names.join(','), choice.ids.join(',')),
    entrust: () => sendToEntrust(page, 'getBandsInfo', { Select_bandString: [...choice.names], Select_bandIDString: [...choice.ids] }),
    copy: () => callPage(placementPages.breakOder_frame, 'setchoice_brands'),
  })
}

/** A surgery tap: the keys, the opener's setter or event, and the picker closes 100 ms later. */
export function handOverSurgery(page: PageContext, source: FormSource, choice: SurgeryChoice): void {
  appStorage.setItem(HANDOVER_KEYS.surgery, choice.name)
  appStorage.setItem(HANDOVER_KEYS.surgeryId, choice.id)
  toOpener(page, source, 100, {
    order: () => callPage(placementPages.PlaceOrder_frame, 'setchoice_surgery', choice.name, choice.id),
    entrust: () => sendToEntrust(page, 'getSurgeryInfo', { operationName: choice.name, Select_operationNameId: choice.id }),
    copy: () => callPage(placementPages.breakOder_frame, 'setchoice_surgery'),
  })
}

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
  runInBothForms('setSubject')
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
  runInBothForms('setServantparam_paidan')
}

/**
 * "委派跟台员" on the card: the hand-over, then back to the entrust form (when it was marked open) and to the form
 * that opened the picker (`type` 2 the copy form); a window that is not open is left alone.
 */
export function chooseServant(page: PageContext, servant: Pick<ServantRecord, 'sId' | 'sNames'>, type: unknown): void {
  const toEntrust = entrustFormMarkedOpen()
  handOverServant(page, servant)
  if (toEntrust) page.closeToWin(ENTRUST_FORM_PAGE)
  page.closeToWin(String(type) === '2' ? COPY_FORM.name : ORDER_FORM.name)
}

/** A sales person chosen: the keys and both forms' setter. */
export function handOverSale(sale: Pick<SalesPersonRecord, 'saId' | 'saName'>): void {
  appStorage.setItem(HANDOVER_KEYS.saleId, sale.saId)
  appStorage.setItem(HANDOVER_KEYS.saleName, sale.saName)
  runInBothForms('setSaleparam')
}

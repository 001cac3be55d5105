import { appStorage, prefs, sendEvent, type PageContext } from '@/engine'
import { handle_compatibility_loginother } from '@/shell/functions'
import { doctorValue, NO_DOCTOR, type BrandChoice, type DoctorRow, type PickerSource, type SurgeryChoice } from './pickers'
import { ENTRUST_PAGE } from './pickersEntrust'

const ORDER_FORM = { name: 'PlaceOrder_win', frameName: 'PlaceOrder_frame' }
const COPY_FORM = { name: 'breakOder_win', frameName: 'breakOder_frame' }

/** The entrust form is open (or was left marked open): the hospital and doctor pickers answer it by event too. */
export const entrustFormOpen = () => prefs.getPrefs('openPageName') === ENTRUST_PAGE

/** Both forms' setters, in order; a form that is not open ignores them. */
function runInBothForms(page: PageContext, ...fns: string[]): void {
  for (const form of [ORDER_FORM, COPY_FORM]) for (const fn of fns) page.execScript({ ...form, fn })
}

/** Leaving a picker: dark status bar text on the picker grey, then the window closes. */
export function leavePicker(page: PageContext, winName: string): void {
  handle_compatibility_loginother()
  page.closeWin(winName)
}

// ---- hospitals

/** A hospital chosen: the keys, and the event to the entrust form when asked for. */
export function storeHospital(page: PageContext, hospName: string, opts: { resetDoctor: boolean; event: boolean }): void {
  appStorage.setItem('hospitalname_choice', hospName)
  if (opts.resetDoctor) appStorage.setItem('doctorname_choice', NO_DOCTOR)
  if (opts.event && entrustFormOpen()) page.send('getHospNameInfo', { hospitalname: appStorage.getItem('hospitalname_choice') })
}

/** The forms take the stored hospital and drop their department-doctor. */
export const hospitalToForms = (page: PageContext) => runInBothForms(page, 'setHospitalparam', 'setDoctorparam')

// ---- department-doctors

/** A department-doctor chosen in the order forms' picker: keys, event (full list only), both forms' setter. */
export function doctorToForms(page: PageContext, row: DoctorRow, opts: { event: boolean }): void {
  if (opts.event && entrustFormOpen()) page.send('getdeptNameInfo', { hddId: row.hddId, deptName: row.deptName, docName: row.docName })
  appStorage.setItem('doctorname_choice', doctorValue(row))
  appStorage.setItem('hddId', row.hddId)
  runInBothForms(page, 'setDoctorparam')
}

/** The entrust doctor picker's answer: keys, then by source the event (4) or the report page's setter (5). */
export function doctorToEntrust(page: PageContext, chosen: DoctorRow & { value: string }, sourcetype: unknown): void {
  appStorage.setItem('doctorname_choice', chosen.value)
  appStorage.setItem('hddId', chosen.hddId)
  const source = Number(sourcetype)
  if (source === 4) sendEvent('getdeptNameInfo', { hddId: chosen.hddId, docName: chosen.docName, deptName: chosen.deptName })
  else if (source === 5)
    page.execScript({
      name: 'entrustOrderUpdateReport_win',
      frameName: 'entrustOrderUpdateReport_frame',
      fn: 'setDoctorparam',
      args: [chosen.docName, chosen.deptName, chosen.hddId],
    })
}

// ---- brands and surgery

function storeBrands(choice: BrandChoice): void {
  appStorage.setItem('tempchoice_brand', choice.names)
  appStorage.setItem('tempchoice_brandId', choice.ids)
}

/** With the copy form as opener every tap updates it at once. */
export function updateCopyFormBrands(page: PageContext, choice: BrandChoice): void {
  storeBrands(choice)
  page.execScript({ ...COPY_FORM, fn: 'setchoice_brands' })
}

/** "完成": the keys, then the opener's setter or event, and the picker closes 300 ms later. */
export function handOverBrands(page: PageContext, source: PickerSource, choice: BrandChoice): void {
  storeBrands(choice)
  if (source === 1) {
    page.execScript({ ...ORDER_FORM, fn: 'setchoice_brands', args: [choice.names.join(','), choice.ids.join(',')] })
    page.setTimeout(() => page.closeToWin(ORDER_FORM.name), 300)
  } else if (source === 3) {
    page.send('getBandsInfo', { Select_bandString: [...choice.names], Select_bandIDString: [...choice.ids] })
    page.setTimeout(() => page.closeWin(), 300)
  } else {
    page.execScript({ ...COPY_FORM, fn: 'setchoice_brands' })
    page.setTimeout(() => page.closeToWin(COPY_FORM.name), 300)
  }
}

/** A surgery tap: the keys, the opener's setter or event, and the picker closes 100 ms later. */
export function handOverSurgery(page: PageContext, source: PickerSource, choice: SurgeryChoice): void {
  appStorage.setItem('tempchoice_surgery', choice.name)
  appStorage.setItem('tempchoice_surgeryId', choice.id)
  if (source === 1) {
    page.execScript({ ...ORDER_FORM, fn: 'setchoice_surgery', args: [choice.name, choice.id] })
    page.setTimeout(() => page.closeToWin(ORDER_FORM.name), 100)
  } else if (source === 3) {
    page.send('getSurgeryInfo', { operationName: choice.name, Select_operationNameId: choice.id })
    page.setTimeout(() => page.closeWin(), 100)
  } else {
    page.execScript({ ...COPY_FORM, fn: 'setchoice_surgery' })
    page.setTimeout(() => page.closeToWin(COPY_FORM.name), 100)
  }
}

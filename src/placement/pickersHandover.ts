import { appStorage, type PageContext } from '@/engine'
import { handle_compatibility_loginother } from '@/shell/functions'
import {
  COPY_FORM,
  HANDOVER_KEYS,
  NO_DOCTOR_TEXT,
  ORDER_FORM,
  runInBothForms,
  sendToEntrust,
  tellEntrustIfOpen,
  type DoctorRecord,
} from './handover'
import { doctorValue, type BrandChoice, type PickerSource, type SurgeryChoice } from './pickers'

export { entrustFormMarkedOpen } from './handover'

/** Leaving a picker: dark status bar text on the picker grey, then the window closes. */
export function leavePicker(page: PageContext, winName: string): void {
  handle_compatibility_loginother()
  page.closeWin(winName)
}

// ---- hospitals

/** A hospital chosen: the keys, and the event to the entrust form (while it is open) when asked for. */
export function storeHospital(page: PageContext, hospName: string, opts: { resetDoctor: boolean; event: boolean }): void {
  appStorage.setItem(HANDOVER_KEYS.hospital, hospName)
  if (opts.resetDoctor) appStorage.setItem(HANDOVER_KEYS.doctor, NO_DOCTOR_TEXT)
  if (opts.event) tellEntrustIfOpen(page, 'getHospNameInfo', () => ({ hospitalname: String(appStorage.getItem(HANDOVER_KEYS.hospital) ?? '') }))
}

/** The forms take the stored hospital and drop their department-doctor. */
export const hospitalToForms = (page: PageContext) => runInBothForms(page, 'setHospitalparam', 'setDoctorparam')

// ---- department-doctors

/**
 * A department-doctor chosen in the order forms' picker: event (full list only), keys, both forms' setter. `value`
 * is the text handed over (a chip's text comes trimmed); the entry's own by default.
 */
export function doctorToForms(page: PageContext, row: DoctorRecord, opts: { event: boolean; value?: string }): void {
  if (opts.event) tellEntrustIfOpen(page, 'getdeptNameInfo', () => ({ hddId: row.hddId, deptName: row.deptName, docName: row.docName }))
  appStorage.setItem(HANDOVER_KEYS.doctor, opts.value ?? doctorValue(row))
  appStorage.setItem(HANDOVER_KEYS.hddId, row.hddId)
  runInBothForms(page, 'setDoctorparam')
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

// ---- brands and surgery

function storeBrands(choice: BrandChoice): void {
  appStorage.setItem(HANDOVER_KEYS.brands, choice.names)
  appStorage.setItem(HANDOVER_KEYS.brandIds, choice.ids)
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
    sendToEntrust(page, 'getBandsInfo', { Select_bandString: [...choice.names], Select_bandIDString: [...choice.ids] })
    page.setTimeout(() => page.closeWin(), 300)
  } else {
    page.execScript({ ...COPY_FORM, fn: 'setchoice_brands' })
    page.setTimeout(() => page.closeToWin(COPY_FORM.name), 300)
  }
}

/** A surgery tap: the keys, the opener's setter or event, and the picker closes 100 ms later. */
export function handOverSurgery(page: PageContext, source: PickerSource, choice: SurgeryChoice): void {
  appStorage.setItem(HANDOVER_KEYS.surgery, choice.name)
  appStorage.setItem(HANDOVER_KEYS.surgeryId, choice.id)
  if (source === 1) {
    page.execScript({ ...ORDER_FORM, fn: 'setchoice_surgery', args: [choice.name, choice.id] })
    page.setTimeout(() => page.closeToWin(ORDER_FORM.name), 100)
  } else if (source === 3) {
    sendToEntrust(page, 'getSurgeryInfo', { operationName: choice.name, Select_operationNameId: choice.id })
    page.setTimeout(() => page.closeWin(), 100)
  } else {
    page.execScript({ ...COPY_FORM, fn: 'setchoice_surgery' })
    page.setTimeout(() => page.closeToWin(COPY_FORM.name), 100)
  }
}

/*
 * Connects the entrust form's current choice with the picker windows in both directions and keeps
 * no state of its own. A row function builds the window options from the choice, passing along
 * what is already selected, and the picker answers with a named event. `take` turns that event
 * into a partial choice for the caller to merge, so fields it leaves out stay as they were.
 */
import type { OpenWinOptions } from '@/engine'
import type { EntrustEvents } from '../handover'
import { PICKER_PAGES } from './pickers'
import { text } from '@/shell/api/decode'

/** The events the entrust form hears from the pickers. */
export const ENTRUST_EVENTS: ReadonlyArray<keyof EntrustEvents> = [
  'getHospNameInfo',
  'getdeptNameInfo',
  'getSubjectInfo',
  'getServantInfo',
  'getBandsInfo',
  'getSurgeryInfo',
]

export interface EntrustChoice {
  hospitalname: string
  hddId: string
  docName: string
  deptName: string
  /** brand names and ids, each joined by "/" */
  bands: string
  bandIds: string
  operationName: string
  operationId: string
}

const field = (extra: unknown, name: string): unknown => (typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[name] : undefined)
/**
 * Brand names and ids arrive as arrays from `handOverBrands`: ['A', 'B'] becomes "A/B", and an
 * empty array an empty text.
 */
const joined = (v: unknown) => (Array.isArray(v) ? v.map(text).join('/') : text(v))

/** The rows of the stand-in entrust form: the window each opens, or the toast that refuses it. */
export const entrustPickers = {
  rows: {
    hospital: (c: EntrustChoice): OpenWinOptions => ({ name: 'choseHospital_win', url: PICKER_PAGES.choseHospital_win, pageParam: { hospitalname: c.hospitalname } }),
    doctor: (c: EntrustChoice): OpenWinOptions | string =>
      c.hospitalname
        ? {
            name: 'choseDoctor_win',
            url: PICKER_PAGES.choseDoctor_win,
            pageParam: { params: { hospitalname: c.hospitalname, doctorname_choice: c.docName, hddId: c.hddId, sourcetype: 4 } },
          }
        : '请选择医院',
    // Source 3 makes `handOverBrands` answer with `getBandsInfo` and close just the picker.
    brands: (c: EntrustChoice): OpenWinOptions => ({
      name: 'chosebrands_win',
      url: PICKER_PAGES.chosebrands_win,
      pageParam: { subjectY_scId: '', Select_bandString: c.bands, Select_bandIDString: c.bandIds, sourcetype: 3 },
    }),
    surgery: (c: EntrustChoice): OpenWinOptions => ({
      name: 'chosesurgery_win',
      url: PICKER_PAGES.chosesurgery_win,
      pageParam: { Select_operationName: c.operationName, Select_operationNameId: c.operationId, sourcetype: 3 },
    }),
  },

  /** What an event changes in the form's choice. */
  take(name: string, extra: unknown): Partial<EntrustChoice> {
    switch (name) {
      case 'getHospNameInfo':
        // The doctor was picked for the previous hospital, so its three fields are emptied, even
        // when the same hospital is chosen again.
        return { hospitalname: text(field(extra, 'hospitalname')), hddId: '', docName: '', deptName: '' }
      case 'getdeptNameInfo':
        return { hddId: text(field(extra, 'hddId')), docName: text(field(extra, 'docName')), deptName: text(field(extra, 'deptName')) }
      case 'getBandsInfo':
        return { bands: joined(field(extra, 'Select_bandString')), bandIds: joined(field(extra, 'Select_bandIDString')) }
      case 'getSurgeryInfo':
        return { operationName: text(field(extra, 'operationName')), operationId: text(field(extra, 'Select_operationNameId')) }
      default:
        // `getSubjectInfo` and `getServantInfo` are heard too but change nothing here.
        return {}
    }
  },
}

/*
 * Declares the placement pages in one table, together with the decoders that turn raw page
 * parameters into the shape a component receives. A window may list the address of its starting
 * frame in `frames`; a frame names its window in `win` where other pages run its functions, which
 * the second type argument of `definePage` describes. Components sit behind dynamic imports, so
 * reading this table does not load them. Two addresses can share one component: `citilist_md` and
 * `addhosp_citilist_md` both load the same city list, and so do their frames. Some decoders make
 * text of a value and others pass it on raw, so a page must know which kind it gets.
 */
import { definePage, type PageParam } from '@/engine'
import { text } from '@/shell/api/decode'
import type { FormSetters, ProductHandOver } from './handover'
import { successParam, type Successpageparam } from './model'

/** A parameter as text, '' when absent. */
const str = (v: unknown): string => String(v ?? '')
/**
 * The result goes back under the key it came by, so the result window and its frame can use the
 * same decoder.
 */
const success = (raw: PageParam): { Successpageparam: Successpageparam } => ({ Successpageparam: successParam(raw.Successpageparam) })
/**
 * Window and frame share this decoder too. A number becomes text and an absent value '', so `sId`
 * 7 arrives as '7' and a missing `oCode` as ''.
 */
const replacement = (raw: PageParam) => ({ oCode: str(raw.oCode), sId: str(raw.sId), hospitalname: str(raw.hospitalname) })
/**
 * `picker` passes through as the opener gave it; `city_hosp` alone is made text.
 */
const cityList = (raw: PageParam) => ({ picker: raw.picker, city_hosp: str(raw.city_hosp) })
/**
 * Nothing is converted here: `sourcetype` 1 stays a number, and an absent selection stays
 * undefined instead of becoming ''.
 */
const brands = (raw: PageParam) => ({ sourcetype: raw.sourcetype, Select_bandString: raw.Select_bandString, Select_bandIDString: raw.Select_bandIDString })
/**
 * Raw like the brand parameters, so the surgery page has to cope with a missing name or id itself.
 */
const surgery = (raw: PageParam) => ({ sourcetype: raw.sourcetype, Select_operationName: raw.Select_operationName, Select_operationNameId: raw.Select_operationNameId })
/** The entrust form hands its pickers their values inside `params`; the order forms hand them as they are. */
const picked = (raw: PageParam, entrust: boolean): Record<string, unknown> => {
  // With `entrust` set, `{ params: { hospitalname: 'A' } }` yields the inner object. The null test
  // is needed because `typeof null` is 'object'. A missing `params`, or one that is plain text,
  // yields {}, so the decoders below can read fields without checking first.
  const v = entrust ? raw.params : raw
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
}
/**
 * Takes the flag first and returns the decoder, so one definition serves both the order pickers
 * (false) and the entrust pickers (true).
 */
const hospitalFrame = (entrust: boolean) => (raw: PageParam) => ({ hospitalname: str(picked(raw, entrust).hospitalname) })
/**
 * Takes the same flag as the hospital decoder, but reads four fields, so `picked` runs once and
 * its result is reused.
 */
const doctorFrame = (entrust: boolean) => (raw: PageParam) => {
  const p = picked(raw, entrust)
  // The three texts go through `text`, while `sourcetype` keeps the type it was opened with: 4
  // stays the number 4.
  return { hospitalname: text(p.hospitalname), doctorname_choice: text(p.doctorname_choice), hddId: text(p.hddId), sourcetype: p.sourcetype }
}
/** `pageName` "placeEntrust": the entrust form's servant picker; `type` goes back with the chosen servant. */
const servantSearch = (raw: PageParam) => ({ hospitalname: str(raw.hospitalname), pageName: raw.pageName, type: raw.type, oCode: raw.oCode, sId: raw.sId })
/**
 * The order inside the literal matters: the spread brings `oCode` and `sId` in raw, and the later
 * keys replace them with text. With the spread at the end the raw values would win again.
 */
const servantCard = (raw: PageParam) => ({ ...servantSearch(raw), keywords: str(raw.keywords), oCode: str(raw.oCode), sId: str(raw.sId) })
/** `pageName` "placeEntrustOrder": opened from the entrust form's pickers. */
const addDoctor = (raw: PageParam) => ({
  hospitalname: raw.hospitalname === undefined || raw.hospitalname === null ? undefined : String(raw.hospitalname),
  pageName: raw.pageName,
})

/**
 * Both values pass unchecked. The specialty window and the sub-specialty frame use this one
 * decoder, so a field added here reaches both.
 */
const specialtyWin = (raw: PageParam) => ({ subjects: raw.subjects, subjectY: raw.subjectY })
/**
 * Stricter than `str`: a value that is not a string is dropped instead of converted, so 77 gives
 * '' where `str` would give '77'.
 */
const specialty = (raw: PageParam) => ({ subjects: typeof raw.subjects === 'string' ? raw.subjects : '' })
/**
 * `frameIndex` picks the tab to start on and is passed as given, also when it is absent.
 */
const hospitalsWin = (raw: PageParam) => ({ frameIndex: raw.frameIndex, hospitalname: raw.hospitalname, doctorname_choice: raw.doctorname_choice })
/**
 * Derives a page's parameter type from its decoder, so the two cannot drift apart. For a decoder
 * that takes the entrust flag, the inner function is meant, hence `Decoded<ReturnType<typeof
 * hospitalFrame>>`.
 */
type Decoded<F extends (raw: PageParam) => unknown> = ReturnType<F>

// What the pickers' pages run in one another.
type SpecialtyTabs = { tabOption(frameIndex: number, subjects?: string, subjectY?: string): void }
/**
 * Neither function takes an argument, so a caller can reload or clear the specialties without
 * knowing which one is chosen.
 */
type SpecialtyList = { xuekelist(): void; clear_subjects(): void }
/**
 * The list depends on the specialty, which comes with the call and can therefore differ from the
 * one in the frame's parameters.
 */
type SubspecialtyList = { yaxuekelist(subjects: string): void; clear_yaxueke(): void; Tip_tabno(): void }
/**
 * Used as it is by the `choseHospital_win` window and through `HospitalTabs` by
 * `hospitalDoctors_win`, so a city change can refresh either title by the same function name.
 */
type CityTitle = { reset_topCitytitle(): void }
/**
 * The window with two tabs has to expose both the tab switch and the title reset.
 */
type HospitalTabs = CityTitle & { tabOption(frameIndex: number): void }
/**
 * Shared by the order and the entrust hospital frames. The call carries no city, so the frame has
 * to look up the current one itself.
 */
type HospitalList = { getHospitallist_city(): void }
/**
 * The hospital comes with the call, so a frame that is already built can be pointed at another
 * hospital than the one it was opened with.
 */
type DoctorList = { getDoctorList(hospitalname: string): void }

/** Pages of this subsystem, each defined once: address, name, request profile. */
export const placementPages = {
  // -- order form, hand-over, specialty, result
  PlaceOrder_win: definePage({ url: 'html/moudles/PlaceOrder/PlaceOrder_win', frames: ['html/moudles/PlaceOrder/PlaceOrder_frame'], component: () => import('./pages/PlaceOrder_win.vue') }),
  PlaceOrder_frame: definePage<Record<string, never>, FormSetters & ProductHandOver & { PersonInfoInit(): void }>({ url: 'html/moudles/PlaceOrder/PlaceOrder_frame', win: 'PlaceOrder_win', component: () => import('./pages/PlaceOrder_frame.vue') }),
  submitSuccess: definePage({ url: 'html/moudles/PlaceOrder/submitSuccess', component: () => import('./pages/submitSuccess.vue'), params: success }),
  submitSuccess_frame: definePage({ url: 'html/moudles/PlaceOrder/submitSuccess_frame', component: () => import('./pages/submitSuccess_frame.vue'), params: success }),
  beidan_win: definePage({ url: 'html/moudles/PlaceOrder/beidan_win', component: () => import('./pages/beidan_win.vue') }),
  beidan_frame: definePage({ url: 'html/moudles/PlaceOrder/beidan_frame', component: () => import('./pages/beidan_frame.vue') }),
  xueke_win: definePage<Decoded<typeof specialtyWin>, SpecialtyTabs>({ url: 'html/moudles/PlaceOrder/xueke_win', frames: ['html/moudles/PlaceOrder/xueke_frame_xueke'], component: () => import('./pages/xueke_win.vue'), params: specialtyWin }),
  xueke_frame_xueke: definePage<Decoded<typeof specialty>, SpecialtyList>({
    url: 'html/moudles/PlaceOrder/xueke_frame_xueke',
    win: 'xueke_win',
    // This is the frame `xueke_win` lists in `frames`. The sub-specialty frame names the same
    // window but is not in that list.
    component: () => import('./pages/xueke_frame_xueke.vue'),
    profile: 'function',
    params: specialty,
  }),
  xueke_frame_yaxueke: definePage<Decoded<typeof specialtyWin>, SubspecialtyList>({
    url: 'html/moudles/PlaceOrder/xueke_frame_yaxueke',
    win: 'xueke_win',
    // Gets the window's own parameter shape, with `subjectY` beside the specialty, whereas the
    // specialty frame gets `subjects` alone and as text.
    component: () => import('./pages/xueke_frame_yaxueke.vue'),
    profile: 'function',
    params: specialtyWin,
  }),
  // -- hospital, doctor, brand, surgery pickers
  hospitalDoctors_win: definePage<Decoded<typeof hospitalsWin>, HospitalTabs>({ url: 'html/moudles/PlaceOrder/hospitalDoctors_win', frames: ['html/moudles/PlaceOrder/hospitalDoctors_frame_hospital'], component: () => import('./pages/hospitalDoctors_win.vue'), params: hospitalsWin }),
  hospitalDoctors_frame_hospital: definePage<Decoded<ReturnType<typeof hospitalFrame>>, HospitalList & { chose_targethospital(name: string): void }>({
    url: 'html/moudles/PlaceOrder/hospitalDoctors_frame_hospital',
    win: 'hospitalDoctors_win',
    // Beyond the shared list function, this frame lets another page choose a hospital in it by
    // name through `chose_targethospital`. With the flag false its `hospitalname` is read from the
    // top level of the parameters.
    component: () => import('./pages/hospitalDoctors_frame_hospital.vue'),
    profile: 'function',
    params: hospitalFrame(false),
  }),
  hospitalDoctors_frame_doctor: definePage<Decoded<ReturnType<typeof doctorFrame>>, DoctorList & { clear_doctorname_choice(): void }>({
    url: 'html/moudles/PlaceOrder/hospitalDoctors_frame_doctor',
    win: 'hospitalDoctors_win',
    // Belongs to `hospitalDoctors_win` without being listed in that window's `frames`, which holds
    // the hospital frame alone.
    component: () => import('./pages/hospitalDoctors_frame_doctor.vue'),
    profile: 'function',
    params: doctorFrame(false),
  }),
  choseHospital_win: definePage<Record<string, never>, CityTitle>({ url: 'html/moudles/PlaceOrder/choseHospital_win', frames: ['html/moudles/PlaceOrder/choseHospital_frame'], component: () => import('./pages/choseHospital_win.vue') }),
  choseHospital_frame: definePage<Decoded<ReturnType<typeof hospitalFrame>>, HospitalList>({
    url: 'html/moudles/PlaceOrder/choseHospital_frame',
    win: 'choseHospital_win',
    // With the flag true a `hospitalname` beside `params` is ignored: `{ hospitalname: 'A' }`
    // decodes to '', and `{ params: { hospitalname: 'A' } }` to 'A'.
    component: () => import('./pages/choseHospital_frame.vue'),
    profile: 'function',
    params: hospitalFrame(true),
  }),
  choseDoctor_win: definePage({ url: 'html/moudles/PlaceOrder/choseDoctor_win', frames: ['html/moudles/PlaceOrder/choseDoctor_frame'], component: () => import('./pages/choseDoctor_win.vue') }),
  choseDoctor_frame: definePage<Decoded<ReturnType<typeof doctorFrame>>, DoctorList>({
    url: 'html/moudles/PlaceOrder/choseDoctor_frame',
    win: 'choseDoctor_win',
    // Reads the doctor, `hddId` and `sourcetype` from inside `params` as well, so an opener that
    // puts `hddId` next to `params` loses it.
    component: () => import('./pages/choseDoctor_frame.vue'),
    profile: 'function',
    params: doctorFrame(true),
  }),
  citilist_md: definePage({ url: 'html/moudles/PlaceOrder/citilist_md', frames: ['html/moudles/PlaceOrder/citilist_md_frame'], component: () => import('./pages/citilist_md.vue') }),
  citilist_md_frame: definePage({ url: 'html/moudles/PlaceOrder/citilist_md_frame', component: () => import('./pages/citilist_md_frame.vue'), profile: 'function', params: cityList }),
  addhosp_citilist_md: definePage({ url: 'html/moudles/PlaceOrder/addhosp/citilist_md', frames: ['html/moudles/PlaceOrder/addhosp/citilist_md_frame'], component: () => import('./pages/citilist_md.vue') }),
  addhosp_citilist_md_frame: definePage({ url: 'html/moudles/PlaceOrder/addhosp/citilist_md_frame', component: () => import('./pages/citilist_md_frame.vue'), profile: 'function', params: cityList }),
  addhosp_win: definePage({ url: 'html/moudles/PlaceOrder/addhosp_win', frames: ['html/moudles/PlaceOrder/addhosp_frame'], component: () => import('./pages/addhosp_win.vue') }),
  addhosp_frame: definePage<{ pageName: unknown }, { set_city(province: string, city: string): void }>({
    url: 'html/moudles/PlaceOrder/addhosp_frame',
    win: 'addhosp_win',
    // No city is among the parameters; one arrives later through `set_city`, which wants province
    // and city as separate texts.
    component: () => import('./pages/addhosp_frame.vue'),
    // Written in place because the window beside it declares no decoder to share. `pageName` stays
    // raw.
    params: (raw) => ({ pageName: raw.pageName }),
  }),
  adddoc_win: definePage({ url: 'html/moudles/PlaceOrder/adddoc_win', frames: ['html/moudles/PlaceOrder/adddoc_frame'], component: () => import('./pages/adddoc_win.vue'), params: addDoctor }),
  adddoc_frame: definePage({ url: 'html/moudles/PlaceOrder/adddoc_frame', component: () => import('./pages/adddoc_frame.vue'), params: addDoctor }),
  add_surgery_win: definePage({ url: 'html/moudles/PlaceOrder/add_surgery_win', frames: ['html/moudles/PlaceOrder/add_surgery_frame'], component: () => import('./pages/add_surgery_win.vue') }),
  add_surgery_frame: definePage({ url: 'html/moudles/PlaceOrder/add_surgery_frame', component: () => import('./pages/add_surgery_frame.vue'), profile: 'older' }),
  chosebrands_win: definePage({ url: 'html/moudles/PlaceOrder/chosebrands_win', frames: ['html/moudles/PlaceOrder/chosebrands_frame'], component: () => import('./pages/chosebrands_win.vue') }),
  chosebrands_frame: definePage({ url: 'html/moudles/PlaceOrder/chosebrands_frame', component: () => import('./pages/chosebrands_frame.vue'), profile: 'function', params: brands }),
  chosesurgery_win: definePage({ url: 'html/moudles/PlaceOrder/chosesurgery_win', frames: ['html/moudles/PlaceOrder/chosesurgery_frame'], component: () => import('./pages/chosesurgery_win.vue') }),
  chosesurgery_frame: definePage<Decoded<typeof surgery>, { getSurgeryList(): void }>({
    url: 'html/moudles/PlaceOrder/chosesurgery_frame',
    win: 'chosesurgery_win',
    // `getSurgeryList` is callable from outside so that another page, such as the one adding a
    // surgery, can have the list fetched again without reopening the picker.
    component: () => import('./pages/chosesurgery_frame.vue'),
    profile: 'function',
    params: surgery,
  }),
  // -- servant picker, copy order, replacement, other pickers
  zizhirenzheng_Info_win: definePage({ url: 'html/moudles/PlaceOrder/zizhirenzheng_Info_win', component: () => import('./pages/zizhirenzheng_Info_win.vue') }),
  zizhirenzheng_Info_frame: definePage({ url: 'html/moudles/PlaceOrder/zizhirenzheng_Info_frame', component: () => import('./pages/zizhirenzheng_Info_frame.vue'), params: servantSearch }),
  zizhirenzheng_InfoResult_win: definePage({ url: 'html/moudles/PlaceOrder/zizhirenzheng_InfoResult_win', component: () => import('./pages/zizhirenzheng_InfoResult_win.vue') }),
  zizhirenzheng_InfoResult_frame: definePage({ url: 'html/moudles/PlaceOrder/zizhirenzheng_InfoResult_frame', component: () => import('./pages/zizhirenzheng_InfoResult_frame.vue'), profile: 'function', params: servantCard }),
  ReplacementServant_win: definePage({ url: 'html/moudles/OrderCenter/OrderHandle/ReplacementServant_win', component: () => import('./pages/replacement/ReplacementServant_win.vue'), params: replacement }),
  ReplacementServant_frame: definePage({ url: 'html/moudles/OrderCenter/OrderHandle/ReplacementServant_frame', component: () => import('./pages/replacement/ReplacementServant_frame.vue'), params: replacement }),
  OrderHandle_zizhirenzheng_Info_win: definePage({ url: 'html/moudles/OrderCenter/OrderHandle/zizhirenzheng_Info_win', component: () => import('./pages/replacement/zizhirenzheng_Info_win.vue') }),
  OrderHandle_zizhirenzheng_Info_frame: definePage({ url: 'html/moudles/OrderCenter/OrderHandle/zizhirenzheng_Info_frame', component: () => import('./pages/replacement/zizhirenzheng_Info_frame.vue'), params: servantSearch }),
  OrderHandle_zizhirenzheng_InfoResult_win: definePage({ url: 'html/moudles/OrderCenter/OrderHandle/zizhirenzheng_InfoResult_win', component: () => import('./pages/replacement/zizhirenzheng_InfoResult_win.vue') }),
  OrderHandle_zizhirenzheng_InfoResult_frame: definePage({ url: 'html/moudles/OrderCenter/OrderHandle/zizhirenzheng_InfoResult_frame', component: () => import('./pages/replacement/zizhirenzheng_InfoResult_frame.vue'), profile: 'function', params: servantCard }),
  chosesale_win: definePage({ url: 'html/moudles/PlaceOrder/chosesale_win', component: () => import('./pages/chosesale_win.vue') }),
  chosesale_frame: definePage({ url: 'html/moudles/PlaceOrder/chosesale_frame', component: () => import('./pages/chosesale_frame.vue'), params: (raw) => ({ saleId: str(raw.saleId) }) }),
  products_win: definePage({ url: 'html/moudles/PlaceOrder/products_win', component: () => import('./pages/products_win.vue') }),
  products_frame: definePage<{ subjectY_scId: unknown; brandID: unknown; sourcetype: unknown }, { setchoice_product(): void }>({
    url: 'html/moudles/PlaceOrder/products_frame',
    win: 'products_win',
    // `setchoice_product` takes no arguments, so the choice itself has to reach the frame by
    // another way than the call.
    component: () => import('./pages/products_frame.vue'),
    // The ids keep their type: `brandID` 302 and '302' arrive as different values, so a strict
    // comparison in the page has to allow for that.
    params: (raw) => ({ subjectY_scId: raw.subjectY_scId, brandID: raw.brandID, sourcetype: raw.sourcetype }),
  }),
  setQuyu_win: definePage({ url: 'html/moudles/PersonalCenter/setQuyu_win', component: () => import('./pages/setQuyu_win.vue') }),
  setQuyu_frame: definePage({ url: 'html/moudles/PersonalCenter/setQuyu_frame', component: () => import('./pages/setQuyu_frame.vue') }),
  breakOder_win: definePage({ url: 'html/moudles/OrderCenter/breakOder/breakOder_win', component: () => import('./pages/breakOder_win.vue') }),
  breakOder_frame: definePage<{ oCode: string }, FormSetters & ProductHandOver>({ url: 'html/moudles/OrderCenter/breakOder/breakOder_frame', win: 'breakOder_win', component: () => import('./pages/breakOder_frame.vue'), params: (raw) => ({ oCode: str(raw.oCode) }) }),
}

/** The order centre's pages: lists, search, detail windows, actions and statistics. */
import { definePage, type PageParam } from '@/engine'
import { int, text } from '@/shell/api/decode'
import type { FilterParam } from './api'

/**
 * The folder constants are plain string literals or templates of one another because the address
 * test reads them from the source text: `${KINDS}TobeConfirmed_frame_btn` becomes
 * html/moudles/OrderCenter/KindsOfOrder/TobeConfirmed_frame_btn. Keep the spelling exactly, since
 * windows are also opened by written-out address.
 */
const CENTRE = 'html/moudles/OrderCenter/'
const KINDS = `${CENTRE}KindsOfOrder/`
const HANDLE = `${CENTRE}OrderHandle/`
const STATS = 'html/moudles/PersonalCenter/'

/**
 * What a detail window and its frame receive. Every field is text, so a page never has to tell a
 * missing value from an empty one for aId.
 */
export interface DetailParams {
  oCode: string
  /** the dealer who placed the order, as text; '' when the opener gave none */
  aId: string
  /** "entrustPage" when opened from the orders reported under an entrust order */
  pageName: string
}
/**
 * getOderDetal leaves the aId key out when the record has none, so undefined and null are turned
 * into '' here before text sees them; an aId of 1001 becomes '1001'.
 */
const detailParams = (raw: PageParam): DetailParams => ({
  oCode: text(raw.oCode),
  aId: raw.aId === undefined || raw.aId === null ? '' : text(raw.aId),
  pageName: text(raw.pageName),
})

export type OpenFrameFns = { FirstRefresh(): void }
/**
 * The bar's own parameters hold just oCode and nocancle, so sId, oType and hospName have to reach
 * it later through getParam.
 */
export type BarFns = { getParam(sId: string, oType: number, hospName: string): void; detailMissing(): void }

export interface OpenBarParams {
  oCode: string
  nocancle: boolean
}
/**
 * The flag is true for the number 1 alone; a missing, unreadable or other value leaves it false.
 */
const barParams = (raw: PageParam): OpenBarParams => ({ oCode: text(raw.oCode), nocancle: int(raw.nocancle) === 1 })

export interface ReasonParams {
  /**
   * Limited to two values, which reasonParams guarantees by mapping whatever isn't 3 to 2.
   */
  optiontype: 2 | 3
  targetsId: string
  targetoCode: string
  oType: number | undefined
  pageName: string
}

/** The statistics query a page was handed: the record itself, or its JSON text. */
export function filterParamOf(raw: unknown): FilterParam | undefined {
  // A record is used as it stands, while text is parsed first; both then go through the same
  // checks, so callers may pass either form.
  let v = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      // Text that isn't valid JSON, the empty string included, counts as no query instead of
      // throwing while the page opens.
      return undefined
    }
  }
  // JSON text such as "5" or "null" parses without error but holds no fields, so it is rejected
  // here too.
  if (typeof v !== 'object' || v === null) return undefined
  const o = v as Record<string, unknown>
  // Treats undefined, null and empty text alike, so an unused filter is left out of the result
  // instead of being sent as an empty value.
  const opt = (k: string) => (o[k] === undefined || o[k] === null || text(o[k]) === '' ? undefined : text(o[k]))
  // Compared with undefined below, not tested for truth, because state 0 is a real filter. For
  // example { opTime: 'a', hospName: '', oStatus: 0 } gives { opTime: 'a', oStatus: 0 }.
  const state = int(o.oStatus)
  // Builds a new object from the known keys, so anything else in the record is dropped and the
  // caller's object stays unchanged; opTime is the one key that is present in every result.
  return {
    opTime: text(o.opTime),
    ...(opt('hospName') ? { hospName: opt('hospName') } : {}),
    ...(opt('hddId') ? { hddId: opt('hddId') } : {}),
    ...(opt('sId') ? { sId: opt('sId') } : {}),
    ...(state !== undefined ? { oStatus: state } : {}),
    ...(opt('cId') ? { cId: opt('cId') } : {}),
  }
}

// -- order centre and search
export const OrderCenterWin = definePage<Record<string, never>, { Refresh_handle(): void }>({ url: `${CENTRE}OrderCenter_win`, component: () => import('./pages/OrderCenter_win.vue') })
/**
 * The function names in the type are the ones other code calls on the open page, so
 * OrderCenterFirsrRefresh must keep this spelling here, in the component and at its callers. `win`
 * names the window the frame lives in.
 */
export const OrderCenterFrame = definePage<Record<string, never>, { Getdata(n: number): void; OrderCenterFirsrRefresh(): void }>({
  url: `${CENTRE}OrderCenter_frame`,
  win: 'OrderCenter_win',
  // The import sits inside a function, so loading this table does not load the page components
  // themselves.
  component: () => import('./pages/OrderCenter_frame.vue'),
})
export const SearchOrderWin = definePage<{ pagesource: string }>({
  url: `${CENTRE}SearchOrder_win`,
  component: () => import('./pages/SearchOrder_win.vue'),
  // openOrderSearch passes the number 1 from the centre's icon and no value from the home box; the
  // page sees the number as text.
  params: (raw) => ({ pagesource: text(raw.pagesource) }),
})
export const SearchOrderFrame = definePage<{ pagesource: string }>({
  url: `${CENTRE}SearchOrder_frame`,
  win: 'SearchOrder_win',
  component: () => import('./pages/SearchOrder_frame.vue'),
  params: (raw) => ({ pagesource: text(raw.pagesource) }),
})
export const SearchOrderListWin = definePage<{ keys: string; pagesource: string }>({
  url: `${CENTRE}SearchOrderList_win`,
  component: () => import('./pages/SearchOrderList_win.vue'),
  params: (raw) => ({ keys: text(raw.keys), pagesource: text(raw.pagesource) }),
})
/**
 * Takes over just the search keys; a pagesource handed to this frame would be dropped by its
 * decoder.
 */
export const SearchOrderListFrame = definePage<{ keys: string }>({
  url: `${CENTRE}SearchOrderList_frame`,
  win: 'SearchOrderList_win',
  component: () => import('./pages/SearchOrderList_frame.vue'),
  params: (raw) => ({ keys: text(raw.keys) }),
})

// -- detail windows
const detail = <E extends Record<string, (...args: never[]) => unknown> = Record<string, never>>(name: string, component: () => Promise<unknown>, win?: string) =>
  definePage<DetailParams, E>({ url: `${KINDS}${name}`, win, component: component as () => Promise<{ default: never }>, params: detailParams })

/**
 * `detail` puts the name behind the KINDS folder and attaches detailParams. Without a third
 * argument it defines a window; with one, a frame inside the window of that name. The window names
 * must equal those detailWindow returns, because getOderDetal joins folder and name itself.
 */
export const TobeConfirmedWin = detail('TobeConfirmed_win', () => import('./pages/TobeConfirmed_win.vue'))
export const TobeConfirmedFrame = detail<OpenFrameFns>('TobeConfirmed_frame', () => import('./pages/TobeConfirmed_frame.vue'), 'TobeConfirmed_win')
/**
 * Defined without `detail` because the bar takes OpenBarParams, not DetailParams, though it lies
 * in the same folder and belongs to the same window as the frame.
 */
export const TobeConfirmedBar = definePage<OpenBarParams, BarFns>({
  url: `${KINDS}TobeConfirmed_frame_btn`,
  win: 'TobeConfirmed_win',
  component: () => import('./pages/TobeConfirmed_frame_btn.vue'),
  params: barParams,
})
export const BeenConfirmedWin = detail('BeenConfirmed_win', () => import('./pages/BeenConfirmed_win.vue'))
export const BeenConfirmedFrame = detail<OpenFrameFns>('BeenConfirmed_frame', () => import('./pages/BeenConfirmed_frame.vue'), 'BeenConfirmed_win')
export const BeenConfirmedBar = definePage<OpenBarParams, BarFns>({
  url: `${KINDS}BeenConfirmed_frame_btn`,
  win: 'BeenConfirmed_win',
  component: () => import('./pages/BeenConfirmed_frame_btn.vue'),
  params: barParams,
})
export const BeenCompletedWin = detail('BeenCompleted_win', () => import('./pages/BeenCompleted_win.vue'))
/**
 * Exposes no callable functions, unlike the frames of the two open states, and no button bar is
 * defined beside it.
 */
export const BeenCompletedFrame = detail('BeenCompleted_frame', () => import('./pages/BeenCompleted_frame.vue'), 'BeenCompleted_win')
export const BackOrderWin = detail('B_backOder_win', () => import('./pages/B_backOder_win.vue'))
export const BackOrderFrame = detail('B_backOder_frame', () => import('./pages/B_backOder_frame.vue'), 'B_backOder_win')
/**
 * The window for state 0: getOderDetal builds this address from DETAIL_FOLDER and the name, so
 * renaming it here also means changing detailWindow.
 */
export const BeenCancelledWin = detail('BeenCancelled_win', () => import('./pages/BeenCancelled_win.vue'))
export const BeenCancelledFrame = detail('BeenCancelled_frame', () => import('./pages/BeenCancelled_frame.vue'), 'BeenCancelled_win')

// -- actions
export const CancelOrderWin = definePage<{ oCode: string }>({
  url: `${HANDLE}CancelOder_win`,
  component: () => import('./pages/CancelOder_win.vue'),
  params: (raw) => ({ oCode: text(raw.oCode) }),
})
export const CancelOrderFrame = definePage<{ oCode: string }>({
  url: `${HANDLE}CancelOder_frame`,
  win: 'CancelOder_win',
  component: () => import('./pages/CancelOder_frame.vue'),
  params: (raw) => ({ oCode: text(raw.oCode) }),
})
/**
 * Shared by the window and its frame, so both read the same choice: optiontype 3 stays 3, and
 * everything else, a missing value included, becomes 2. An unreadable oType stays undefined for
 * the page to handle.
 */
const reasonParams = (raw: PageParam): ReasonParams => ({
  optiontype: int(raw.optiontype) === 3 ? 3 : 2,
  targetsId: text(raw.targetsId),
  targetoCode: text(raw.targetoCode),
  oType: int(raw.oType),
  pageName: text(raw.pageName),
})
export const CheckOrderWin = definePage<ReasonParams>({ url: `${HANDLE}checkOder_win`, component: () => import('./pages/checkOder_win.vue'), params: reasonParams })
export const CheckOrderFrame = definePage<ReasonParams>({
  url: `${HANDLE}checkOder_frame`,
  win: 'checkOder_win',
  component: () => import('./pages/checkOder_frame.vue'),
  params: reasonParams,
})
export const ServantMsgWin = definePage<{ sId: string }>({
  url: `${HANDLE}ServantMsg_win`,
  component: () => import('./pages/ServantMsg_win.vue'),
  params: (raw) => ({ sId: text(raw.sId) }),
})
export const ServantMsgFrame = definePage<{ sId: string }>({
  url: `${HANDLE}ServantMsg_frame`,
  win: 'ServantMsg_win',
  component: () => import('./pages/ServantMsg_frame.vue'),
  params: (raw) => ({ sId: text(raw.sId) }),
})
export const RemarkWin = definePage<{ oCode: string }>({
  url: `${HANDLE}oderPinglun_win`,
  component: () => import('./pages/oderPinglun_win.vue'),
  params: (raw) => ({ oCode: text(raw.oCode) }),
})
export const RemarkFrame = definePage<{ oCode: string }>({
  url: `${HANDLE}oderPinglun_frame`,
  win: 'oderPinglun_win',
  component: () => import('./pages/oderPinglun_frame.vue'),
  params: (raw) => ({ oCode: text(raw.oCode) }),
})

// -- statistics
export type PickerAnswers = {
  /**
   * answerFilters calls this on StatsFrame and then on PaneFrame, so both pages have to expose
   * every function of this type with the same arguments.
   */
  setHospitalparam(hospitalname: string): void
  /**
   * Carries the doctor's name for display together with the id, since the query itself stores
   * hddId and no doctor name.
   */
  setDoctorparam(doctornameP: string, hddIdP: string): void
}
/**
 * FilterParam has ids for the doctor and the servant but no names for them, so both names travel
 * beside it for the form to show.
 */
export interface PaneParams {
  FilterParam: FilterParam | undefined
  doctorname: string
  servantname: string
}
/**
 * An unreadable query arrives as undefined, not as an empty record, so the pane has to cope with
 * having no filter.
 */
const paneParams = (raw: PageParam): PaneParams => ({ FilterParam: filterParamOf(raw.FilterParam), doctorname: text(raw.doctorname), servantname: text(raw.servantname) })

export const StatsWin = definePage({ url: `${STATS}tongji_win`, component: () => import('./pages/tongji_win.vue') })
export const StatsFrame = definePage<Record<string, never>, PickerAnswers>({
  url: `${STATS}tongji_frame`,
  win: 'tongji_win',
  component: () => import('./pages/tongji_frame.vue'),
})
/**
 * The result window and its frame decode FilterParam the same way, and either may find it
 * undefined. The window's functions let other pages set its total and ask for the filter to be
 * edited.
 */
export const ResultWin = definePage<{ FilterParam: FilterParam | undefined }, { setTotalNUm(n: number): void; edit_filterParam(): void }>({
  url: `${STATS}tongji/oderList_win`,
  component: () => import('./pages/oderList_win.vue'),
  params: (raw) => ({ FilterParam: filterParamOf(raw.FilterParam) }),
})
/**
 * The new query is typed unknown, so the frame must narrow it before use, for instance with
 * filterParamOf, which accepts a record or JSON text.
 */
export const ResultFrame = definePage<{ FilterParam: FilterParam | undefined }, { get_FilterOrders(param: unknown, type: 0 | 1): void }>({
  url: `${STATS}tongji/oderList_frame`,
  win: 'oderList_win',
  component: () => import('./pages/oderList_frame.vue'),
  params: (raw) => ({ FilterParam: filterParamOf(raw.FilterParam) }),
})
/** The drawer's right pane: a frame of the result window, shown and hidden by it. */
export const PaneFrame = definePage<PaneParams, PickerAnswers & { openPane(): void }>({
  url: `${STATS}tongji_frame_RP`,
  win: 'oderList_win',
  // Although its address sits next to the filter window's frame, this pane belongs to oderList_win
  // and is opened there through openPane.
  component: () => import('./pages/tongji_frame_RP.vue'),
  params: paneParams,
})
/**
 * The hospital already chosen comes in as a parameter; a new choice does not go back that way but
 * through answerFilters, which reaches whichever filter forms are open.
 */
export const HospitalPickerWin = definePage<{ hospitalname: string }, { reset_topCitytitle(): void }>({
  url: `${STATS}tongji/hos_win`,
  component: () => import('./pages/hos_win.vue'),
  params: (raw) => ({ hospitalname: text(raw.hospitalname) }),
})
export const HospitalPickerFrame = definePage<{ hospitalname: string }, { getHospitallist_city(): void }>({
  url: `${STATS}tongji/hos_frame`,
  win: 'hos_win',
  component: () => import('./pages/hos_frame.vue'),
  params: (raw) => ({ hospitalname: text(raw.hospitalname) }),
})
export const DoctorPickerWin = definePage<{ hospitalname: string; doctorname_choice: string }>({
  url: `${STATS}tongji/doc_win`,
  component: () => import('./pages/doc_win.vue'),
  params: (raw) => ({ hospitalname: text(raw.hospitalname), doctorname_choice: text(raw.doctorname_choice) }),
})
export const DoctorPickerFrame = definePage<{ hospitalname: string; doctorname_choice: string }>({
  url: `${STATS}tongji/doc_frame`,
  win: 'doc_win',
  component: () => import('./pages/doc_frame.vue'),
  params: (raw) => ({ hospitalname: text(raw.hospitalname), doctorname_choice: text(raw.doctorname_choice) }),
})
/**
 * The page name is given outright here, and the frame below must repeat it in `win`; the component
 * files carry a tongji_ prefix that the address doesn't have.
 */
export const StatsCityWin = definePage({ url: `${STATS}tongji/citilist_md`, name: 'citilist_md', component: () => import('./pages/tongji_citilist_md.vue') })
export const StatsCityFrame = definePage({
  url: `${STATS}tongji/citilist_md_frame`,
  name: 'citilist_md_frame',
  win: 'citilist_md',
  component: () => import('./pages/tongji_citilist_md_frame.vue'),
})

/**
 * A page defined above is not picked up on its own and has to be added here by hand. `as const`
 * keeps the list a tuple, so each entry retains its own parameter and function types.
 */
export const ordersPages = [
  OrderCenterWin, OrderCenterFrame, SearchOrderWin, SearchOrderFrame, SearchOrderListWin, SearchOrderListFrame,
  TobeConfirmedWin, TobeConfirmedFrame, TobeConfirmedBar, BeenConfirmedWin, BeenConfirmedFrame, BeenConfirmedBar,
  BeenCompletedWin, BeenCompletedFrame, BackOrderWin, BackOrderFrame, BeenCancelledWin, BeenCancelledFrame,
  CancelOrderWin, CancelOrderFrame, CheckOrderWin, CheckOrderFrame, ServantMsgWin, ServantMsgFrame, RemarkWin, RemarkFrame,
  StatsWin, StatsFrame, ResultWin, ResultFrame, PaneFrame, HospitalPickerWin, HospitalPickerFrame, DoctorPickerWin, DoctorPickerFrame,
  StatsCityWin, StatsCityFrame,
] as const

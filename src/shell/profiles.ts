import type { RequestProfile } from '@/engine'

/** Pages that get the function-script request routines: the pickers, order-centre lists and the agreement frame. */
const FUNCTION_PAGES = [
  'choseHospital_frame',
  'choseDoctor_frame',
  'hospitalDoctors_frame_hospital',
  'hospitalDoctors_frame_doctor',
  'xueke_frame_xueke',
  'xueke_frame_yaxueke',
  'chosebrands_frame',
  'chosesurgery_frame',
  // the three city lists (home location, statistics, add-hospital) share the name
  'citilist_md_frame',
  'doc_frame',
  'hos_frame',
  'brands_frame',
  'brandsfilter_frame',
  'SearchOrderList_frame',
  // both search windows: order centre and product catalogue
  'SearchOrder_win',
  'zizhirenzheng_InfoResult_frame',
  'setPersona_frame',
  'OrderCenter_frame',
  'html/home/oderSH_frame',
  'html/moudles/MessageCenter/MessageCenter_frame',
  'CancelOder_frame',
  'html/login/privacyAgreement',
]

/** Pages that get the older wrapper: the entrust-order screens and a few catalogue and mall frames. */
const OLDER_PAGES = [
  'entrustOrderCenter_win',
  'entrustOrderCenter_frame',
  'entrustOrderDetailState_win',
  'entrustOrderDetailState_frame',
  'entrustOrderDetailStateServer_win',
  'entrustOrderDetailStateServer_frame',
  'entrustOrderDetailStateCancel_win',
  'entrustOrderDetailStateCancel_frame',
  'entrustDetailFrame-view',
  'html/moudles/InsuranceBusiness/OnlinePurchase_frame',
  'bindBank_frame',
  'goodsDetail_frame',
  'add_surgery_frame',
]

/** The component pages of the entrust form, which read their login from the engine preferences. */
const COMPONENT_PAGES = ['place-entrust-order', 'place-entrust-order-next']

const entries = (profile: RequestProfile, pages: string[]) => pages.map((page) => [page, profile] as const)

/**
 * Pages whose shared request routines are not the common ones. Keyed by address where the page's folder is
 * fixed, else by page name (which matches that name in any folder). Every other page is 'common'.
 */
export const requestProfiles: Record<string, RequestProfile> = Object.fromEntries([
  ...entries('function', FUNCTION_PAGES),
  ...entries('older', OLDER_PAGES),
  ...entries('component', COMPONENT_PAGES),
])

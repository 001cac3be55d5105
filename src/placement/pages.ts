import type { PageDefinition } from '@/engine'

/** Pages of this subsystem by address. */
export const placementPages: Record<string, PageDefinition> = {
  // -- order form, hand-over, specialty, result
  // -- hospital, doctor, brand, surgery pickers
  'html/moudles/PlaceOrder/hospitalDoctors_win': { load: () => import('./pages/hospitalDoctors_win.vue') },
  'html/moudles/PlaceOrder/hospitalDoctors_frame_hospital': { load: () => import('./pages/hospitalDoctors_frame_hospital.vue') },
  'html/moudles/PlaceOrder/hospitalDoctors_frame_doctor': { load: () => import('./pages/hospitalDoctors_frame_doctor.vue') },
  'html/moudles/PlaceOrder/choseHospital_win': { load: () => import('./pages/choseHospital_win.vue') },
  'html/moudles/PlaceOrder/choseHospital_frame': { load: () => import('./pages/choseHospital_frame.vue') },
  'html/moudles/PlaceOrder/choseDoctor_win': { load: () => import('./pages/choseDoctor_win.vue') },
  'html/moudles/PlaceOrder/choseDoctor_frame': { load: () => import('./pages/choseDoctor_frame.vue') },
  'html/moudles/PlaceOrder/citilist_md': { load: () => import('./pages/citilist_md.vue') },
  'html/moudles/PlaceOrder/citilist_md_frame': { load: () => import('./pages/citilist_md_frame.vue') },
  'html/moudles/PlaceOrder/addhosp/citilist_md': { load: () => import('./pages/citilist_md.vue') },
  'html/moudles/PlaceOrder/addhosp/citilist_md_frame': { load: () => import('./pages/citilist_md_frame.vue') },
  'html/moudles/PlaceOrder/addhosp_win': { load: () => import('./pages/addhosp_win.vue') },
  'html/moudles/PlaceOrder/addhosp_frame': { load: () => import('./pages/addhosp_frame.vue') },
  'html/moudles/PlaceOrder/adddoc_win': { load: () => import('./pages/adddoc_win.vue') },
  'html/moudles/PlaceOrder/adddoc_frame': { load: () => import('./pages/adddoc_frame.vue') },
  'html/moudles/PlaceOrder/add_surgery_win': { load: () => import('./pages/add_surgery_win.vue') },
  'html/moudles/PlaceOrder/add_surgery_frame': { load: () => import('./pages/add_surgery_frame.vue'), profile: 'older' },
  'html/moudles/PlaceOrder/chosebrands_win': { load: () => import('./pages/chosebrands_win.vue') },
  'html/moudles/PlaceOrder/chosebrands_frame': { load: () => import('./pages/chosebrands_frame.vue') },
  'html/moudles/PlaceOrder/chosesurgery_win': { load: () => import('./pages/chosesurgery_win.vue') },
  'html/moudles/PlaceOrder/chosesurgery_frame': { load: () => import('./pages/chosesurgery_frame.vue') },
  // stands in for the entrust form's first step until it is built
  'place-entrust-order': { load: () => import('./pages/place-entrust-order.vue'), profile: 'component' },
  // -- servant picker, copy order, replacement, other pickers
  'html/moudles/PlaceOrder/zizhirenzheng_Info_win': { load: () => import('./pages/zizhirenzheng_Info_win.vue') },
  'html/moudles/PlaceOrder/zizhirenzheng_Info_frame': { load: () => import('./pages/zizhirenzheng_Info_frame.vue') },
  'html/moudles/PlaceOrder/zizhirenzheng_InfoResult_win': { load: () => import('./pages/zizhirenzheng_InfoResult_win.vue') },
  'html/moudles/PlaceOrder/zizhirenzheng_InfoResult_frame': { load: () => import('./pages/zizhirenzheng_InfoResult_frame.vue') },
  'html/moudles/OrderCenter/OrderHandle/ReplacementServant_win': { load: () => import('./pages/replacement/ReplacementServant_win.vue') },
  'html/moudles/OrderCenter/OrderHandle/ReplacementServant_frame': { load: () => import('./pages/replacement/ReplacementServant_frame.vue') },
  'html/moudles/OrderCenter/OrderHandle/zizhirenzheng_Info_win': { load: () => import('./pages/replacement/zizhirenzheng_Info_win.vue') },
  'html/moudles/OrderCenter/OrderHandle/zizhirenzheng_Info_frame': { load: () => import('./pages/replacement/zizhirenzheng_Info_frame.vue') },
  'html/moudles/OrderCenter/OrderHandle/zizhirenzheng_InfoResult_win': { load: () => import('./pages/replacement/zizhirenzheng_InfoResult_win.vue') },
  'html/moudles/OrderCenter/OrderHandle/zizhirenzheng_InfoResult_frame': { load: () => import('./pages/replacement/zizhirenzheng_InfoResult_frame.vue') },
  'html/moudles/PlaceOrder/chosesale_win': { load: () => import('./pages/chosesale_win.vue') },
  'html/moudles/PlaceOrder/chosesale_frame': { load: () => import('./pages/chosesale_frame.vue') },
  'html/moudles/PlaceOrder/products_win': { load: () => import('./pages/products_win.vue') },
  'html/moudles/PlaceOrder/products_frame': { load: () => import('./pages/products_frame.vue') },
  'html/moudles/PersonalCenter/setQuyu_win': { load: () => import('./pages/setQuyu_win.vue') },
  'html/moudles/PersonalCenter/setQuyu_frame': { load: () => import('./pages/setQuyu_frame.vue') },
}

import { definePage } from '@/engine'

/** Pages of this subsystem, each defined once: address, name, request profile. */
export const shellPages = {
  // -- start-up, request layer, page functions
  root: definePage<Record<string, never>, { open_home(from: number): void }>({ url: 'root', frames: ['html/home/home_win'], component: () => import('./pages/root.vue') }),
  privacyAgreement: definePage({ url: 'html/login/privacyAgreement', kind: 'frame', component: () => import('./pages/privacyAgreement.vue'), profile: 'function' }),
  guide: definePage({ url: 'html/login/guide', component: () => import('./pages/guide.vue') }),
  protocol_win: definePage({ url: 'html/login/protocol/protocol_win', frames: ['html/login/protocol/protocol_frame'], component: () => import('./pages/protocol/protocol_win.vue') }),
  privacy_win: definePage({ url: 'html/login/protocol/privacy_win', frames: ['html/login/protocol/privacy_frame'], component: () => import('./pages/protocol/privacy_win.vue') }),
  protocol_frame: definePage({ url: 'html/login/protocol/protocol_frame', component: () => import('./pages/protocol/protocol_frame.vue') }),
  privacy_frame: definePage({ url: 'html/login/protocol/privacy_frame', component: () => import('./pages/protocol/privacy_frame.vue') }),
  // -- sign-in, identity gate, registration, reset
  login: definePage({ url: 'html/login/login', component: () => import('./pages/login.vue') }),
  confirmDialog_improve_frame: definePage({ url: 'html/op_guide/confirmDialog_improve_frame', component: () => import('./pages/confirmDialog_improve_frame.vue') }),
  confirmComponyDialog_improve_frame: definePage({ url: 'html/op_guide/confirmComponyDialog_improve_frame', component: () => import('./pages/confirmComponyDialog_improve_frame.vue') }),
  verifmobile_win: definePage({ url: 'html/login/register/verifmobile_win', frames: ['html/login/register/verifmobile_frame'], component: () => import('./pages/verifmobile_win.vue') }),
  verifmobile_frame: definePage({ url: 'html/login/register/verifmobile_frame', component: () => import('./pages/verifmobile_frame.vue') }),
  dataentry: definePage({ url: 'html/login/register/dataentry', frames: ['html/login/register/dataentry_frame'], component: () => import('./pages/dataentry.vue') }),
  dataentry_frame: definePage({ url: 'html/login/register/dataentry_frame', component: () => import('./pages/dataentry_frame.vue') }),
  verify_win: definePage({ url: 'html/login/resetpsw/verify_win', frames: ['html/login/resetpsw/verify_frame'], component: () => import('./pages/verify_win.vue') }),
  verify_frame: definePage({ url: 'html/login/resetpsw/verify_frame', component: () => import('./pages/verify_frame.vue') }),
  resetpsw_win: definePage({ url: 'html/login/resetpsw/resetpsw_win', frames: ['html/login/resetpsw/resetpsw_frame'], component: () => import('./pages/resetpsw_win.vue') }),
  resetpsw_frame: definePage({ url: 'html/login/resetpsw/resetpsw_frame', component: () => import('./pages/resetpsw_frame.vue') }),
  // -- share panel, version check, image pages
  ShareMessage_panel: definePage({ url: 'html/moudles/MessageCenter/ShareMessage_panel', kind: 'frame', component: () => import('./pages/ShareMessage_panel.vue') }),
  openPIC: definePage({ url: 'html/moudles/OrderCenter/openPIC', component: () => import('./pages/openPIC.vue') }),
  openPIC_CameraPreview: definePage({ url: 'html/moudles/OrderCenter/openPIC_CameraPreview', component: () => import('./pages/openPIC_CameraPreview.vue') }),
}

import type { PageDefinition } from '@/engine'

/** Pages of this subsystem by address. */
export const shellPages: Record<string, PageDefinition> = {
  // -- start-up, request layer, page functions
  'root': { load: () => import('./pages/root.vue') },
  'html/login/privacyAgreement': { load: () => import('./pages/privacyAgreement.vue') },
  'html/login/guide': { load: () => import('./pages/guide.vue') },
  'html/login/protocol/protocol_win': { load: () => import('./pages/protocol/protocol_win.vue') },
  'html/login/protocol/privacy_win': { load: () => import('./pages/protocol/privacy_win.vue') },
  'html/login/protocol/protocol_frame': { load: () => import('./pages/protocol/protocol_frame.vue') },
  'html/login/protocol/privacy_frame': { load: () => import('./pages/protocol/privacy_frame.vue') },
  // -- sign-in, identity gate, registration, reset
  'html/login/login': { load: () => import('./pages/login.vue') },
  'html/op_guide/confirmDialog_improve_frame': { load: () => import('./pages/confirmDialog_improve_frame.vue') },
  'html/op_guide/confirmComponyDialog_improve_frame': { load: () => import('./pages/confirmComponyDialog_improve_frame.vue') },
  'html/login/register/verifmobile_win': { load: () => import('./pages/verifmobile_win.vue') },
  'html/login/register/verifmobile_frame': { load: () => import('./pages/verifmobile_frame.vue') },
  'html/login/register/dataentry': { load: () => import('./pages/dataentry.vue') },
  'html/login/register/dataentry_frame': { load: () => import('./pages/dataentry_frame.vue') },
  'html/login/resetpsw/verify_win': { load: () => import('./pages/verify_win.vue') },
  'html/login/resetpsw/verify_frame': { load: () => import('./pages/verify_frame.vue') },
  'html/login/resetpsw/resetpsw_win': { load: () => import('./pages/resetpsw_win.vue') },
  'html/login/resetpsw/resetpsw_frame': { load: () => import('./pages/resetpsw_frame.vue') },
  // -- share panel, version check, image pages
  'html/moudles/MessageCenter/ShareMessage_panel': { load: () => import('./pages/ShareMessage_panel.vue') },
  'html/moudles/OrderCenter/openPIC': { load: () => import('./pages/openPIC.vue') },
  'html/moudles/OrderCenter/openPIC_CameraPreview': { load: () => import('./pages/openPIC_CameraPreview.vue') },
}

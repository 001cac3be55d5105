import type { PageDefinition } from '@/engine'

/** Pages of this subsystem by address. */
export const homePages: Record<string, PageDefinition> = {
  // -- main window, dashboard, city, guides
  'html/home/home_win': { load: () => import('./pages/home_win.vue') },
  'html/home/home_frame': { load: () => import('./pages/home_frame.vue') },
  'html/home/loadImg_frame': { load: () => import('./pages/loadImg_frame.vue') },
  'html/home/citilist_md': { load: () => import('./pages/citilist_md.vue') },
  'html/home/citilist_md_frame': { load: () => import('./pages/citilist_md_frame.vue') },
  'html/op_guide/guidesearch_frame': { load: () => import('./pages/guidesearch_frame.vue') },
  'html/op_guide/guideweipai_frame': { load: () => import('./pages/guideweipai_frame.vue') },
  'html/op_guide/guidedaishenhehome_frame': { load: () => import('./pages/guidedaishenhehome_frame.vue') },
  'html/op_guide/guide_toReportframe': { load: () => import('./pages/guide_toReportframe.vue') },
  // -- calendar, pending review, missions
  'html/home/oderSH_win': { load: () => import('./pages/oderSH_win.vue') },
  'html/home/oderSH_frame': { load: () => import('./pages/oderSH_frame.vue') },
  'html/home/missionCentre_win': { load: () => import('./pages/missionCentre_win.vue') },
  'html/home/missionCentre_frame': { load: () => import('./pages/missionCentre_frame.vue') },
  'html/home/missionRecord_win': { load: () => import('./pages/missionRecord_win.vue') },
  'html/home/missionRecord_frame': { load: () => import('./pages/missionRecord_frame.vue') },
  'html/home/missionRule_win': { load: () => import('./pages/missionRule_win.vue') },
  'html/home/missionRule_frame': { load: () => import('./pages/missionRule_frame.vue') },
  'html/home/missionCentre_btn_frame': { load: () => import('./pages/missionCentre_btn_frame.vue') },
}

/*
 * Builds the table that ties page addresses to their components and opening rules. The type
 * arguments of an entry state which parameters the page takes and which functions it exposes to
 * other pages. Where an entry has a params function, raw opening values pass through it first, so
 * the component receives the declared types whatever the opener handed over.
 */
import { definePage } from '@/engine'
import { reportNotice, type ReportNoticeRecord } from './model'

/** Pages of this subsystem, each defined once: address, name, request profile. */
export const homePages = {
  // -- main window, dashboard, city, guides
  home_win: definePage<Record<string, never>, { apiready(): void; reset_topCitytitle(): void }>({ url: 'html/home/home_win', frames: ['html/home/home_frame'], component: () => import('./pages/home_win.vue') }),
  home_frame: definePage<Record<string, never>, { daishenhe_getnum(): void; Refresh_viewappear(): void; Refresh_calenderMoudle(): void }>({
    url: 'html/home/home_frame',
    win: 'home_win',
    // The import sits inside a function, so building the table loads no component; the module is
    // fetched when the function is called.
    component: () => import('./pages/home_frame.vue'),
  }),
  loadImg_frame: definePage({ url: 'html/home/loadImg_frame', component: () => import('./pages/loadImg_frame.vue') }),
  citilist_md: definePage({ url: 'html/home/citilist_md', component: () => import('./pages/citilist_md.vue') }),
  citilist_md_frame: definePage({ url: 'html/home/citilist_md_frame', component: () => import('./pages/citilist_md_frame.vue'), profile: 'function' }),
  guidesearch_frame: definePage({ url: 'html/op_guide/guidesearch_frame', component: () => import('./pages/guidesearch_frame.vue') }),
  guideweipai_frame: definePage({ url: 'html/op_guide/guideweipai_frame', component: () => import('./pages/guideweipai_frame.vue') }),
  guidedaishenhehome_frame: definePage<{ targettop: number }>({
    url: 'html/op_guide/guidedaishenhehome_frame',
    component: () => import('./pages/guidedaishenhehome_frame.vue'),
    // Anything that does not convert to a number becomes 0, because NaN is falsy: '120' gives 120,
    // while a missing value gives NaN and then 0. Negative numbers pass unchanged.
    params: (raw) => ({ targettop: Number(raw.targettop) || 0 }),
  }),
  guide_toReportframe: definePage<{ reportData: ReportNoticeRecord | undefined }>({
    url: 'html/op_guide/guide_toReportframe',
    component: () => import('./pages/guide_toReportframe.vue'),
    // The record is rebuilt field by field, so a flag sent as the text 'true' arrives as a
    // boolean. A value that is not an object gives undefined, which is why the declared type
    // allows it and the page has to cope with having no report.
    params: (raw) => ({ reportData: reportNotice(raw.reportData) }),
  }),
  // -- calendar, pending review, missions
  oderSH_win: definePage({ url: 'html/home/oderSH_win', component: () => import('./pages/oderSH_win.vue') }),
  oderSH_frame: definePage({ url: 'html/home/oderSH_frame', component: () => import('./pages/oderSH_frame.vue'), profile: 'function' }),
  missionCentre_win: definePage({ url: 'html/home/missionCentre_win', component: () => import('./pages/missionCentre_win.vue') }),
  missionCentre_frame: definePage({ url: 'html/home/missionCentre_frame', component: () => import('./pages/missionCentre_frame.vue') }),
  missionRecord_win: definePage({ url: 'html/home/missionRecord_win', component: () => import('./pages/missionRecord_win.vue') }),
  missionRecord_frame: definePage({ url: 'html/home/missionRecord_frame', component: () => import('./pages/missionRecord_frame.vue') }),
  missionRule_win: definePage({ url: 'html/home/missionRule_win', component: () => import('./pages/missionRule_win.vue') }),
  missionRule_frame: definePage({ url: 'html/home/missionRule_frame', component: () => import('./pages/missionRule_frame.vue') }),
  missionCentre_btn_frame: definePage({ url: 'html/home/missionCentre_btn_frame', component: () => import('./pages/missionCentre_btn_frame.vue') }),
}

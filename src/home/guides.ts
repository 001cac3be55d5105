/**
 * One-time coach marks and the report prompt. Each overlay opens in the calling page's window, from the calling
 * page's `y` (its window's header) down; `closeTheframe` closes them by number.
 */
import { appStorage, pageOptions, type PageContext } from '@/engine'
import type { ReportNoticeRecord } from './model'
import { homePages } from './pages'

/** Coach marks by key: each shows once per device, whoever is signed in. */
export const COACH_MARKS = {
  show_guidesearch: homePages.guidesearch_frame,
  show_guideweipai: homePages.guideweipai_frame,
  show_guidedaishenhehome: homePages.guidedaishenhehome_frame,
} as const

type CoachKey = keyof typeof COACH_MARKS

function openOverlay(page: PageContext, frame: { name: string; url: string }, pageParam?: Record<string, unknown>): void {
  page.openFrame({
    ...pageOptions(frame),
    rect: { x: 0, y: Number(page.pageParam.y) || 0, w: 'auto', h: 'auto' },
    pageParam,
    bounces: false,
    reload: true,
    bgColor: 'transparent',
  })
}

/** The mark is written before the overlay opens, so a window closed under it never shows it again. */
function showOnce(page: PageContext, key: CoachKey, pageParam?: Record<string, unknown>): void {
  if (appStorage.getItem(key) === 'true') return
  appStorage.setItem(key, 'true')
  openOverlay(page, COACH_MARKS[key], pageParam)
}

export const show_guidesearch = (page: PageContext) => showOnce(page, 'show_guidesearch')
export const show_guideweipai = (page: PageContext) => showOnce(page, 'show_guideweipai')
export const show_guidedaishenhehome = (page: PageContext, top: number) => showOnce(page, 'show_guidedaishenhehome', { targettop: top })

/** The report prompt: stores nothing; the report page writes the seen mark. */
export function guide_toReportframe(page: PageContext, reportData: ReportNoticeRecord): void {
  openOverlay(page, homePages.guide_toReportframe, { reportData: { ...reportData } })
}

import type { ExposedFns, PageDef } from '@/engine'
import { DETAIL_WINDOWS } from '@/entrust/pages'
import { homePages } from '@/home/pages'
import { BackOrderWin, BeenCancelledWin, BeenCompletedWin, BeenConfirmedWin, TobeConfirmedWin } from '@/orders/pages'
import { applyServicePeopleList_win, myServicePeople_win, PersonalCenterl_win } from '@/personal/pages'
import { exchangeRecordOrderdatailWin } from '@/points/pages'
import { subjectdetailWin } from '@/settings/pages'
import { course_detail_win, get_rewards_win, my_train_win, myQualificationCertificate_win, offline_train_detail_win } from '@/training/pages'
import { system_messages, TolvoInformation } from './pages'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = PageDef<any, ExposedFns>

/** A window a tapped notification opens: its page, and the name it opens under when not the page's own. */
export interface Target {
  page: AnyPage | { readonly name: string; readonly url: string }
  name?: string
}

/** Windows a tapped notification opens. */
export const TARGETS = {
  system_messages: { page: system_messages },
  // news opened by a notification lives in a window of the system message's name
  news_by_push: { page: TolvoInformation, name: 'system_messages' },
  // a window the package names without a page: opened by name, shown as a page still to be built
  trainDetail_win: { page: { name: 'trainDetail_win', url: 'html/moudles/train/trainDetail_win' } },
  applyServicePeopleList_win: { page: applyServicePeopleList_win },
  myServicePeople_win: { page: myServicePeople_win },
  oderSH_win: { page: homePages.oderSH_win },
  home_win: { page: homePages.home_win },
  PersonalCenterl_win: { page: PersonalCenterl_win },
  exchangeRecordOrderdatail: { page: exchangeRecordOrderdatailWin },
  subjectdetail: { page: subjectdetailWin },
  missionCentre_win: { page: homePages.missionCentre_win },
  offline_train_detail_win: { page: offline_train_detail_win },
  my_train_win: { page: my_train_win },
  myQualificationCertificate_win: { page: myQualificationCertificate_win },
  // not course_detail_win: a course already open stays open beside it
  ccourse_detail_win: { page: course_detail_win, name: 'ccourse_detail_win' },
  get_rewards_win: { page: get_rewards_win },
} as const satisfies Record<string, Target>

export type TargetId = keyof typeof TARGETS

/** The name and address a target opens with. */
export function targetWin(id: TargetId): { name: string; url: string } {
  const t: Target = TARGETS[id]
  return { name: t.name ?? t.page.name, url: t.page.url }
}

export const ORDER_WINDOWS = {
  TobeConfirmed_win: TobeConfirmedWin,
  BeenConfirmed_win: BeenConfirmedWin,
  BeenCompleted_win: BeenCompletedWin,
  B_backOder_win: BackOrderWin,
  BeenCancelled_win: BeenCancelledWin,
} as const
export type OrderWin = keyof typeof ORDER_WINDOWS

export { DETAIL_WINDOWS as ENTRUST_WINDOWS }
export type EntrustWin = keyof typeof DETAIL_WINDOWS

/**
 * The windows of other subsystems that the main window, its dashboard and its grid open. Loaded with the first tap
 * that opens one, not with the start: the start then carries no other subsystem's page table.
 */
import { entrustCenterWin } from '@/entrust/pages'
import { ProductShow_win } from '@/catalogue/pages'
import { MessageCenter_win, TolvoInformation } from '@/messages/pages'
import { SearchOrderWin } from '@/orders/pages'
import { PersonalCenterl_win } from '@/personal/pages'
import { myPointsWin } from '@/points/pages'
import { homePages } from './pages'

export const WINDOWS = {
  citilist_md: homePages.citilist_md,
  SearchOrder_win: SearchOrderWin,
  MessageCenter_win,
  entrustOrderCenter_win: entrustCenterWin,
  oderSH_win: homePages.oderSH_win,
  PersonalCenterl_win,
  ProductShow_win,
  myPoints_win: myPointsWin,
  TolvoInformation,
} as const

export type GridWindow = keyof typeof WINDOWS

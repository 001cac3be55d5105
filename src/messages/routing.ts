/**
 * Where a tapped notification leads: one table by push class and state, read the same by every vendor. Order
 * and entrust notifications open the window of the order's current state, asked of the server at tap time.
 */
import type { PageParam } from '@/engine'
import type { PushPayload, TapPlatform } from './payload'
import { hasTarget, targetId } from './payload'
import type { EntrustWin, OrderWin, TargetId } from './targets'

export interface OpenRoute {
  kind: 'open'
  target: TargetId
  pageParam: PageParam
  slidBackEnabled: boolean
  /** fades in from the top */
  fade?: boolean
  /** shown 500 ms after it is asked for */
  late?: boolean
  /** a guest is sent to sign in instead */
  signedIn: boolean
}

export type Route =
  | OpenRoute
  | { kind: 'order'; chosen: OrderWin | undefined }
  | { kind: 'entrust' }
  | { kind: 'none' }

const NONE: Route = { kind: 'none' }

/** The order window a notification's own status names (classes 1 and 4). */
export function orderWinOfStatus(status: number, platform: TapPlatform): OrderWin | undefined {
  if (status === 1) return 'TobeConfirmed_win'
  if (status === 2) return 'BeenConfirmed_win'
  if (status === 3 || status === 4 || status === 5) return 'BeenCompleted_win'
  if (status === 6) return 'B_backOder_win'
  if (status === 0 || (status === 9 && platform === 'android')) return 'BeenCancelled_win'
  return undefined
}

const open = (target: TargetId, pageParam: PageParam, extra: Partial<OpenRoute> = {}): OpenRoute => ({
  kind: 'open',
  target,
  pageParam,
  slidBackEnabled: false,
  signedIn: true,
  ...extra,
})
const training = (target: TargetId, pageParam: PageParam = {}): OpenRoute => open(target, pageParam, { slidBackEnabled: true, late: true })

/** The route of a tap. Every account-bound route asks for a signed-in user; articles do not. */
export function routeOf(p: PushPayload, platform: TapPlatform): Route {
  const id = targetId(p.turnId)
  switch (p.cla) {
    case -1:
      if (p.status === 1) return open('system_messages', { system_msg_id: id }, { signedIn: false })
      if (p.status === 2) return open('news_by_push', { system_msg_id: id }, { signedIn: false })
      if (p.status === 3 && platform === 'android') return open('trainDetail_win', { amId: id }, { signedIn: false })
      return NONE
    case 0:
      if (p.status === 1) return open('applyServicePeopleList_win', {})
      if (p.status === 3) return open('myServicePeople_win', {})
      return NONE
    case 1:
      if (p.status === 3 && !hasTarget(p.turnId)) return open('oderSH_win', {})
      if (platform === 'ios' && p.status === 10) return NONE
      return { kind: 'order', chosen: orderWinOfStatus(p.status, platform) }
    case 4:
      if (platform === 'ios' && p.status === 10) return NONE
      return { kind: 'order', chosen: orderWinOfStatus(p.status, platform) }
    case 2:
    case 5:
      return open('PersonalCenterl_win', {})
    case 3:
      return open('exchangeRecordOrderdatail', { soCode: id }, { slidBackEnabled: true })
    case 7:
      return open('subjectdetail', { fId: id, fStatus: p.status }, { fade: true })
    case 8:
      return open('missionCentre_win', {}, { fade: true })
    case 11:
      return { kind: 'entrust' }
    case 100:
      return training('offline_train_detail_win', { trainId: p.turnId })
    case 101:
      return training('my_train_win', { trainState: 2 })
    case 102:
      return training('myQualificationCertificate_win')
    case 103:
      return training('ccourse_detail_win', { courseId: p.turnId })
    case 104:
      return training('get_rewards_win')
    default:
      return NONE
  }
}

/**
 * The order window by the order's current state; a state outside the table keeps the notification's choice.
 * `home` means the main window with the state as `notifyType` (a notice about no order in particular).
 */
export function orderWinOfCurrent(current: number | undefined, chosen: OrderWin | undefined, turnId: string): OrderWin | 'home' | undefined {
  if (current === 1 || current === 2) {
    if (!hasTarget(turnId)) return 'home'
    return current === 1 ? 'TobeConfirmed_win' : 'BeenConfirmed_win'
  }
  if (current === 3 || current === 4 || current === 5) return 'BeenCompleted_win'
  if (current === 6) return 'B_backOder_win'
  if (current === 0 || current === 9) return 'BeenCancelled_win'
  return chosen
}

export function entrustWinOf(current: number | undefined): EntrustWin | undefined {
  if (current === 1) return 'entrustOrderDetailState_win'
  if (current === 0) return 'entrustOrderDetailStateCancel_win'
  if (current === 2 || current === 3) return 'entrustOrderDetailStateServer_win'
  return undefined
}

/** The detail window of an order in a state, as the order lists open it; none for state 8 and unknown states. */
export function detailWinOfState(state: number | undefined): OrderWin | undefined {
  if (state === 1) return 'TobeConfirmed_win'
  if (state === 2) return 'BeenConfirmed_win'
  if (state === 3 || state === 4 || state === 5 || state === 7) return 'BeenCompleted_win'
  if (state === 0 || state === 9) return 'BeenCancelled_win'
  if (state === 6) return 'B_backOder_win'
  return undefined
}

/** The home dashboard's endpoints. */
import { path, type FormValues } from '@/engine'
import { fetchReply } from '@/shell/api/client'
import { asReply, endpoint } from '@/shell/api/endpoint'
import type { PhoneInfoReport } from './model'

/**
 * Shorthand for the GET calls. `auth` comes third and falls back to 'user', so a call that guests
 * may make has to pass 'none' or 'optional', with `undefined` in second place when it sends no
 * values. Replies come out as `unknown`, so callers have to check the shape themselves.
 */
const get = <A = void>(build: (a: A) => string, values?: (a: A) => FormValues, auth: 'user' | 'optional' | 'none' = 'user') =>
  endpoint<A, unknown>({ method: 'GET', path: build, values, auth, decode: asReply })

/**
 * In dayOrders the user, page and day go into the path, while cId and size go as values: user
 * 1001, page 1 and cId 1 give /order/api/dateOrder/1001/1/2024-03-06?cId=1&size=10. An undefined
 * cId is left out of the query.
 */
export const homeEndpoints = {
  carousel: get(() => path`/artRec/api/carouselFigure/${1}`, undefined, 'none'),
  /** `day` is the phone's date without leading zeros. Requests that name a user carry the login whenever one is kept. */
  todayCounts: get((a: { day: string; userId: string }) => path`/order/api/getTodayOrderNum/${1}/${a.day}/${a.userId}`, undefined, 'optional'),
  pendingCount: get(
    () => '/order/api/getOrderNum',
    (a: { userId: string }) => ({ oStatus: 3, uType: 1, userId: a.userId }),
    'optional',
  ),
  reportCheck: get((a: { userId: string }) => path`/appReport/api/isShowReport/${a.userId}/${1}`),
  phoneInfo: endpoint<PhoneInfoReport, unknown>({
    method: 'PUT',
    path: () => '/jpush/api/phoneInfo',
    // The whole report is sent as the JSON body, unlike the calls here that pass `values`.
    body: (a) => a,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    decode: asReply,
  }),
  cityList: get(() => '/hospitalAddr/api/getAllHospitalLocation'),
  // -- calendar and day list
  dayCounts: get(
    () => '/order/api/getOrderNumWithDate',
    (a: { startDate: string; endDate: string; aId: string; cId?: string }) => a,
  ),
  dayOrders: get(
    (a: { userId: string; pageNo: number; day: string; cId?: string; size: number }) => path`/order/api/dateOrder/${a.userId}/${a.pageNo}/${a.day}`,
    (a) => ({ cId: a.cId, size: a.size }),
  ),
  // -- pending review
  pendingOrders: get(
    () => '/order/api/getAgOrderState',
    (a: FormValues) => a,
  ),
  // -- mission centre
  claimableRewards: get(
    () => '/freeLottery/api/getWaitDrawList',
    (a: { curPageNum: number; pageSize: number }) => ({ uType: 1, ...a }),
  ),
  claimedRewards: get(
    () => '/freeLottery/api/getFinishList',
    (a: { curPageNum: number; pageSize: number }) => ({ uType: 1, ...a }),
  ),
  claimReward: endpoint<{ qvfId: string | number }, unknown>({
    method: 'POST',
    path: () => '/freeLottery/api/receiveAward',
    // Picks the one field, so extra properties on the argument are not sent.
    values: (a) => ({ qvfId: a.qvfId }),
    decode: asReply,
  }),
  waitingRewards: get(() => path`/freeLottery/api/getWaitDrawNum/${1}`),
}

/** Calls whose replies the dashboard reads itself (its own expiry and silence rules). */
export const homeApi = {
  carousel: () => fetchReply(homeEndpoints.carousel, undefined),
  // Both arguments are strings, so a swapped call would still compile: the day comes first, then
  // the user id.
  todayCounts: (day: string, userId: string) => fetchReply(homeEndpoints.todayCounts, { day, userId }),
  pendingCount: (userId: string) => fetchReply(homeEndpoints.pendingCount, { userId }),
  reportCheck: (userId: string) => fetchReply(homeEndpoints.reportCheck, { userId }),
  phoneInfo: (body: PhoneInfoReport) => fetchReply(homeEndpoints.phoneInfo, body),
  cityList: () => fetchReply(homeEndpoints.cityList, undefined),
}

export const TRACKING_PATH = '/appBehaviorTracking/api/addAppBehaviorTracking'

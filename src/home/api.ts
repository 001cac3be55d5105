/** The home dashboard's endpoints. Replies come back as they are; the pages read their codes. */
import { DEFAULT_TIMEOUT, ajax, appStorage, path, withQuery } from '@/engine'
import { authHeader, hostUrl } from '@/shell/request'
import type { PhoneInfoReport } from './model'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Requests that name a user carry the login whenever one is kept, so no one reads another user's orders. */
function userHeaders(): Record<string, string> {
  const userId = text(appStorage.getItem('userId'))
  const token = text(appStorage.getItem('access_token'))
  return userId && token ? authHeader() : {}
}

const get = (url: string, headers: Record<string, string> = {}) => ajax<unknown>({ url: hostUrl() + url, headers, timeout: DEFAULT_TIMEOUT })

export const homeApi = {
  carousel: () => get(path`/artRec/api/carouselFigure/${1}`),

  /** `day` is the phone's date without leading zeros. */
  todayCounts: (day: string, userId: string) => get(path`/order/api/getTodayOrderNum/${1}/${day}/${userId}`, userHeaders()),

  pendingCount: (userId: string) => get(withQuery('/order/api/getOrderNum', { oStatus: 3, uType: 1, userId }), userHeaders()),

  reportCheck: (userId: string) => get(path`/appReport/api/isShowReport/${userId}/${1}`, authHeader()),

  phoneInfo: (body: PhoneInfoReport) =>
    ajax<unknown>({
      url: hostUrl() + '/jpush/api/phoneInfo',
      method: 'PUT',
      headers: { ...authHeader(), 'Content-Type': 'application/json;charset=UTF-8' },
      body,
      timeout: DEFAULT_TIMEOUT,
    }),

  positionReport: (values: { userId: string; longitude: number; latitude: number; location: string; sceneUse: number }) =>
    ajax<unknown>({
      url: hostUrl() + '/appPosition/api/addPositionMessage',
      method: 'POST',
      headers: authHeader(),
      values: { ...values, uType: 1 },
      timeout: DEFAULT_TIMEOUT,
    }),

  cityList: () => get('/hospitalAddr/api/getAllHospitalLocation', authHeader()),
}

export const TRACKING_PATH = '/appBehaviorTracking/api/addAppBehaviorTracking'

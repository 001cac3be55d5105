/** Opening orders and the order centre's own windows. */
import { appStorage, deviceServices, findWin, openPage, pageOptions, pageStorage, prefs, type PageContext } from '@/engine'
import { apiClient, type ApiCallOptions, type Outcome } from '@/shell/api/client'
import type { Endpoint } from '@/shell/api/endpoint'
import { text } from '@/shell/api/decode'
import { tourist } from '@/shell/functions'
import { shellRoutines } from '@/shell/request'
import { DETAIL_FOLDER, ORDER_KEYS, detailWindow, pageTypeOf, type OrderRecord } from './model'
import { OrderCenterWin, SearchOrderWin } from './pages'

const isGuest = () => text(appStorage.getItem('logined')) === '0'

/** Opens the detail window of an order's state for the caller's tag ("home", "messageCenter", else the centre). */
export function getOderDetal(page: PageContext, index: unknown, value: Pick<OrderRecord, 'oCode' | 'aId'>, tag: string): void {
  const guest = isGuest()
  pageStorage.setItem(ORDER_KEYS.pageType, pageTypeOf(tag))
  const win = detailWindow(index)
  if (!win) return
  if (guest) return tourist(page)
  page.openWin({
    name: win,
    url: DETAIL_FOLDER + win,
    reload: true,
    slidBackEnabled: true,
    pageParam: { oCode: value.oCode, ...(value.aId === undefined ? {} : { aId: value.aId }) },
  })
}

/** The order search, from the centre's icon (`pagesource` 1) or the home search box. */
export function openOrderSearch(page: PageContext, pagesource?: number): void {
  if (isGuest()) return tourist(page)
  page.setTimeout(
    () =>
      page.openWin({
        ...pageOptions(SearchOrderWin),
        reload: true,
        slidBackEnabled: false,
        ...(pagesource === undefined ? {} : { pageParam: { pagesource } }),
      }),
    300,
  )
}

/** The order centre, by name, for the personal centre's entry. */
export function openOrderCenter(page: PageContext): void {
  if (!text(appStorage.getItem('userId'))) return tourist(page)
  openPage(page, OrderCenterWin, {}, { reload: true })
}

export const setRefresh = (v: 0 | 1) => pageStorage.setItem(ORDER_KEYS.refreshState, v)
export const refreshPending = () => pageStorage.getItem(ORDER_KEYS.refreshState) === '1'
export const entrustListRefresh = () => prefs.setPrefs(ORDER_KEYS.entrustRefreshOrderListState, 1)

export interface OrderCallOptions extends ApiCallOptions {
  /** which expiry routine runs: the common sign-in opener, or the page's own */
  expiryForm?: 'skipLogin' | 'overtime_token'
}

/**
 * A page's order calls: an expired login runs the routine the order pages use, and a missing answer shows
 * nothing unless asked (`quiet: false`).
 */
export function orderCalls(page: PageContext) {
  const api = apiClient(page)
  const routines = shellRoutines(page)
  async function call<A, T>(ep: Endpoint<A, T>, args: A, opts: OrderCallOptions = {}): Promise<Outcome<T>> {
    const { expiryForm = 'skipLogin', ...rest } = opts
    const out = await api.call(ep, args, { quiet: true, ...rest, expiry: 'ignore' })
    if (out.kind === 'expired') (expiryForm === 'skipLogin' ? routines.skipLogin : routines.overtime_token)()
    return out
  }
  return { call, routines }
}

/** The signed-in user's id as text. */
export const userIdText = () => text(appStorage.getItem('userId'))
export const roleText = () => text(appStorage.getItem('role_type'))

/** Closes back to a window by name; when it is not open, closes only the calling window. */
export function closeBackTo(page: PageContext, target: string): void {
  if (findWin(target)) page.closeToWin(target)
  else page.closeWin()
}

/** The status bar the statistics pages leave behind. */
export function darkStatusBar(): void {
  void deviceServices.setStatusBarStyle('dark', '#F1F1F1').catch(() => undefined)
}

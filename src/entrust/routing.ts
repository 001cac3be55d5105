import { openPage, type PageContext } from '@/engine'
import { tourist } from '@/shell/functions'
import { isLoggedIn, storedUserId } from '@/shell/loginState'
import { reportedOrderWindow, stateView, type EntrustOrder, type ReportedOrder } from './model'
import { DETAIL_WINDOWS } from './pages'

/** Opens the detail window of an entrust order's state with the record; a guest is sent to sign in first. */
export function openEntrustDetail(page: PageContext, state: unknown, record: Pick<EntrustOrder, 'entrustOrderCode'>): void {
  if (!isLoggedIn()) return tourist(page)
  const view = stateView(state)
  if (!view) return
  openPage(page, DETAIL_WINDOWS[view.win], { params: { ...record } }, { reload: true, slidBackEnabled: true })
}

/** Opens a reported clinical order in the order centre's detail window of its state. */
export function openReportedOrder(page: PageContext, order: ReportedOrder): void {
  if (!isLoggedIn()) return tourist(page)
  const win = reportedOrderWindow(order.oStatus)
  if (!win) return
  page.openWin({
    name: win.name,
    url: win.url,
    reload: true,
    slidBackEnabled: true,
    pageParam: { oCode: order.oCode, aId: storedUserId(), ...(win.pageName ? { pageName: win.pageName } : {}) },
  })
}

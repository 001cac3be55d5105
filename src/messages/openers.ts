/** Windows the message centre's pages open. */
import { appStorage, pageStorage, type PageContext } from '@/engine'
import { tourist } from '@/shell/functions'
import type { OrderNoticeRecord } from './model'
import { detailWinOfState } from './routing'
import { ORDER_WINDOWS } from './targets'

/** An order's detail from a notice: the detail returns to the message centre after an action. */
export function openNoticeOrder(page: PageContext, record: OrderNoticeRecord): void {
  pageStorage.setItem('pageType', 'messageCenter')
  if (appStorage.getItem('logined') !== '1') return tourist(page)
  const win = detailWinOfState(record.oStatus)
  if (!win) return
  page.openWin({ name: win, url: ORDER_WINDOWS[win].url, pageParam: { oCode: record.oCode, aId: record.aId }, reload: true, slidBackEnabled: true })
}

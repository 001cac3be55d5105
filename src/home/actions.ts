/** What the main window's header and the dashboard's grid open. */
import type { PageContext } from '@/engine'
import { tourist } from '@/shell/functions'
import { isGuest, WINDOWS, type GridEntry } from './model'

export function open_MessageCenter(page: PageContext): void {
  if (isGuest()) return tourist(page)
  page.openWin({ ...WINDOWS.MessageCenter_win, reload: true })
}

export function openSearchPage(page: PageContext): void {
  if (isGuest()) return tourist(page)
  page.setTimeout(() => page.openWin({ ...WINDOWS.SearchOrder_win, reload: true, slidBackEnabled: false }), 300)
}

export function openCityList(page: PageContext): void {
  if (isGuest()) return tourist(page)
  page.openWin({ ...WINDOWS.citilist_md, slidBackEnabled: false, animation: { type: 'fade', duration: 100 } })
}

/** One grid entry: its gate, then its window. */
export function openGridEntry(page: PageContext, entry: GridEntry): void {
  if (entry.gate !== 'none' && isGuest()) return tourist(page)
  // the identity gate's code comes with the first tap that needs it, not with the start
  if (entry.gate === 'identity') return void import('@/shell/identityGate').then(({ check_identifyState_readyTo }) => check_identifyState_readyTo(page, entry.menuId ?? 1))
  if (!entry.win) return
  page.openWin({ ...WINDOWS[entry.win], ...(entry.reload ? { reload: true, slidBackEnabled: false } : {}) })
}

/** What the main window's header and the dashboard's grid open. */
import { pageOptions, type PageContext } from '@/engine'
import { tourist } from '@/shell/functions'
import { isGuest, type GridEntry } from './model'
import { homePages } from './pages'
import type { GridWindow } from './windows'

/** Opens another subsystem's window once the table of them has come (with the first such tap). */
function openWindow(page: PageContext, win: GridWindow, extras: Omit<Parameters<PageContext['openWin']>[0], 'name' | 'url'> = {}): void {
  void import('./windows').then(({ WINDOWS }) => page.openWin({ ...pageOptions(WINDOWS[win]), ...extras }))
}

export function open_MessageCenter(page: PageContext): void {
  if (isGuest()) return tourist(page)
  openWindow(page, 'MessageCenter_win', { reload: true })
}

export function openSearchPage(page: PageContext): void {
  if (isGuest()) return tourist(page)
  page.setTimeout(() => openWindow(page, 'SearchOrder_win', { reload: true, slidBackEnabled: false }), 300)
}

export function openCityList(page: PageContext): void {
  if (isGuest()) return tourist(page)
  page.openWin({ ...pageOptions(homePages.citilist_md), slidBackEnabled: false, animation: { type: 'fade', duration: 100 } })
}

/** One grid entry: its gate, then its window. */
export function openGridEntry(page: PageContext, entry: GridEntry): void {
  if (entry.gate !== 'none' && isGuest()) return tourist(page)
  // the identity gate's code comes with the first tap that needs it, not with the start
  if (entry.gate === 'identity') return void import('@/shell/identityGate').then(({ check_identifyState_readyTo }) => check_identifyState_readyTo(page, entry.menuId ?? 1))
  if (!entry.win) return
  openWindow(page, entry.win, entry.reload ? { reload: true, slidBackEnabled: false } : {})
}

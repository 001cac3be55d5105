/** Where a cancel ends, by what the server answered and who opened the detail. */
import { pageStorage, prefs, toast, type PageContext } from '@/engine'
import type { Outcome } from '@/shell/api/client'
import { CANCEL_REFUSED_RETURN, CANCEL_RETURN, ORDER_KEYS, lookup } from './model'
import { closeBackTo, setRefresh } from './routing'

export type CancelEnd = { close: 'now' } | { close: 'later'; target: string } | { close: 'stay' } | { close: 'none' }

/**
 * The step after a cancel reply. Once the home dashboard has opened a detail, a successful cancel ends on the
 * home window whoever opened this one.
 */
export function cancelEnd(out: Outcome<unknown>, pageType: string | null, homesource: string): CancelEnd {
  if (out.kind === 'ok') {
    if (homesource !== '') return { close: 'later', target: 'home_win' }
    const target = lookup(CANCEL_RETURN, pageType)
    return target ? { close: 'later', target } : { close: 'now' }
  }
  if (out.kind === 'refused' && out.code === 402) {
    const target = lookup(CANCEL_REFUSED_RETURN, pageType)
    return target ? { close: 'later', target } : { close: 'now' }
  }
  if (out.kind === 'refused') return { close: 'stay' }
  return { close: 'none' }
}

/** Carries out a cancel reply in the cancel window. */
export function finishCancel(page: PageContext, out: Outcome<unknown>): void {
  const end = cancelEnd(out, pageStorage.getItem(ORDER_KEYS.pageType), prefs.getPrefs(ORDER_KEYS.homesource))
  if (out.kind === 'ok') {
    setRefresh(1)
    toast({ msg: '取消订单成功', duration: 1000, location: 'bottom' })
    prefs.removePrefs(ORDER_KEYS.homesource)
  } else if (out.kind === 'refused' && out.code === 402) {
    setRefresh(1)
    toast({ msg: '订单状态已改变', duration: 1000, location: 'bottom' })
  } else if (end.close === 'stay') {
    toast({ msg: '取消订单失败', duration: 1000, location: 'bottom' })
  }
  if (end.close === 'now') page.closeWin()
  else if (end.close === 'later') page.setTimeout(() => closeBackTo(page, end.target), 1000)
}

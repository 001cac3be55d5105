/**
 * The app's one notification router: every vendor's taps come here, once each, and open their window over
 * whatever screen shows.
 */
import { appStorage, openPage, pageContext, pageStorage, prefs, toast, topWin, type PageContext } from '@/engine'
import type { PushVendorName, VendorAnswer } from '@/engine/modules/push'
import { apiClient } from '@/shell/api/client'
import { text } from '@/shell/api/decode'
import { tourist } from '@/shell/functions'
import { pushApi } from './api'
import { tapOf, targetId, type PushPayload } from './payload'
import { entrustWinOf, orderWinOfCurrent, routeOf, type OpenRoute } from './routing'
import type { OrderWin } from './targets'

// The windows of every subsystem a notification may open: loaded with the first tap, not with the start.
const targets = () => import('./targets')

const LATE_MS = 500
const FADE = { type: 'fade', subType: 'from_top', duration: 500 } as const

const signedIn = (): boolean => appStorage.getItem('logined') === '1'

/** The page the router acts from: the window on top. */
function topPage(): PageContext | undefined {
  const win = topWin()
  return win ? pageContext(win) : undefined
}

function openRoute(page: PageContext, r: OpenRoute): void {
  if (r.signedIn && !signedIn()) return tourist(page)
  const show = async () =>
    page.openWin({
      ...(await targets()).targetWin(r.target),
      pageParam: r.pageParam,
      reload: true,
      slidBackEnabled: r.slidBackEnabled,
      ...(r.fade ? { animation: FADE } : {}),
    })
  if (r.late) setTimeout(() => void show(), LATE_MS)
  else void show()
}

/** The current state of an order or entrust order; undefined when nothing should open. */
async function currentState(page: PageContext, oCode: string, oType: 1 | 2): Promise<number | undefined | null> {
  const out = await apiClient(page, 'common').call(pushApi.pushStatus, { oCode, oType }, { progress: '' })
  if (out.kind === 'refused') toast({ msg: out.message, duration: 3000, location: 'bottom' })
  return out.kind === 'ok' ? out.data : null
}

export async function openOption(page: PageContext, chosen: OrderWin | undefined, turnId: string): Promise<void> {
  if (!signedIn()) return tourist(page)
  const current = await currentState(page, turnId, 1)
  if (current === null) return
  const win = orderWinOfCurrent(current, chosen, turnId)
  if (win === 'home') {
    page.openWin({ ...(await targets()).targetWin('home_win'), pageParam: { notifyType: current }, reload: true, slidBackEnabled: false })
    return
  }
  if (win) await openOrderPage(win, turnId)
}

/** An order detail opened by a notification returns as one opened from the order centre. */
export async function openOrderPage(win: OrderWin, oCode: string): Promise<void> {
  const def = (await targets()).ORDER_WINDOWS[win]
  pageStorage.setItem('pageType', 'orderCenter')
  prefs.removePrefs('homesource')
  setTimeout(() => {
    // the code alone: the detail takes the dealer from the stored login
    topPage()?.openWin({ name: def.name, url: def.url, pageParam: { oCode }, reload: true, slidBackEnabled: true })
  }, LATE_MS)
}

export async function openEntrustOption(page: PageContext, turnId: string): Promise<void> {
  if (!signedIn()) return tourist(page)
  const current = await currentState(page, turnId, 2)
  if (current === null) return
  const win = entrustWinOf(current)
  if (!win) return
  const def = (await targets()).ENTRUST_WINDOWS[win]
  setTimeout(() => {
    const top = topPage()
    if (top) openPage(top, def, { params: { entrustOrderCode: turnId } }, { reload: true, slidBackEnabled: true })
  }, LATE_MS)
}

/** Acts on a payload after its wait. */
export function routePayload(payload: PushPayload, platform: 'android' | 'ios'): void {
  const page = topPage()
  if (!page) return
  const r = routeOf(payload, platform)
  if (r.kind === 'open') openRoute(page, r)
  else if (r.kind === 'order') void openOption(page, r.chosen, String(targetId(payload.turnId)))
  else if (r.kind === 'entrust') void openEntrustOption(page, String(targetId(payload.turnId)))
}

/** A vendor's tap: read its payload, check for a stored user on Android, wait, then route. */
export function routeTap(vendor: PushVendorName, answer: VendorAnswer): void {
  const tap = tapOf(vendor, answer)
  if (!tap) return
  if (tap.platform === 'android' && text(appStorage.getItem('userId')) === '') return
  setTimeout(() => routePayload(tap.payload, tap.platform), tap.wait)
}

import { appStorage, type PageContext } from '@/engine'
import { entrustFormOpen } from './servantsApi'

const FORMS = [
  { name: 'PlaceOrder_win', frameName: 'PlaceOrder_frame' },
  { name: 'breakOder_win', frameName: 'breakOder_frame' },
] as const

/**
 * "委派跟台员" on the card: the keys, the event to the entrust form while it is marked open, both forms' setter,
 * then back to the form that opened the picker (a form that is not open ignores all of it).
 */
export function handOverServant(page: PageContext, servant: { sId: string; sNames: string }, type: unknown): void {
  appStorage.setItem('servantID', servant.sId)
  appStorage.setItem('servantname', servant.sNames)
  if (entrustFormOpen()) {
    page.send('getServantInfo', { sId: servant.sId, sNames: servant.sNames })
    page.closeToWin('place-entrust-order')
  }
  for (const form of FORMS) page.execScript({ ...form, fn: 'setServantparam_paidan' })
  page.closeToWin(String(type) === '2' ? 'breakOder_win' : 'PlaceOrder_win')
}

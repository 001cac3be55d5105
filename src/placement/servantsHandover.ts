import type { PageContext } from '@/engine'
import { COPY_FORM, ENTRUST_FORM_PAGE, ORDER_FORM, entrustFormMarkedOpen, handOverServant } from './handover'

/**
 * "委派跟台员" on the card: the hand-over (keys, the entrust form's event while it is marked open, both forms'
 * setter), then back to the entrust form and to the form that opened the picker; a window that is not open is
 * left alone.
 */
export function chooseServant(page: PageContext, servant: { sId: string; sNames: string }, type: unknown): void {
  const toEntrust = entrustFormMarkedOpen()
  handOverServant(page, servant)
  if (toEntrust) page.closeToWin(ENTRUST_FORM_PAGE)
  page.closeToWin(String(type) === '2' ? COPY_FORM.name : ORDER_FORM.name)
}

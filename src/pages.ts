import { registerDefinedPages, type PageDef } from './engine'
import { entrustPages } from './entrust/pages'
import { homePages } from './home/pages'
import { cataloguePages } from './catalogue/pages'
import { messagesPages } from './messages/pages'
import { ordersPages } from './orders/pages'
import { placementPages } from './placement/pages'
import { personalPages } from './personal/pages'
import { invitePages, luckyPagesList, pointsPages, transferPages } from './points/pages'
import { settingsPages } from './settings/pages'
import { shellPages } from './shell/pages'
import { trainingPages } from './training/pages'

/**
 * Every page the app opens, one list per subsystem. A page missing here opens as a placeholder window, so flows
 * that reach pages still to be built already run.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const definedPages: ReadonlyArray<PageDef<any, any>> = [
  ...Object.values(shellPages),
  ...Object.values(homePages),
  ...Object.values(placementPages),
  ...entrustPages,
  ...personalPages,
  ...messagesPages,
  ...cataloguePages,
  ...pointsPages,
  ...invitePages,
  ...transferPages,
  ...luckyPagesList,
  ...settingsPages,
  ...trainingPages,
  ...ordersPages,
]

export function registerAppPages(): void {
  registerDefinedPages(definedPages)
}

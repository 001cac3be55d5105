import type { PageDef } from './engine'
import { entrustPages } from './entrust/pages'
import { cataloguePages } from './catalogue/pages'
import { messagesPages } from './messages/pages'
import { ordersPages } from './orders/pages'
import { placementPages } from './placement/pages'
import { personalPages } from './personal/pages'
import { invitePages, luckyPagesList, pointsPages, transferPages } from './points/pages'
import { settingsPages } from './settings/pages'
import { trainingPages } from './training/pages'

/** The pages no start draws, one list per subsystem: registered after the start's own (see `registerAppPages`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const laterPages: ReadonlyArray<PageDef<any, any>> = [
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

/** What the insurance pages open, and the entry that reaches the area through the identity gate. */
import { openWin, type PageContext } from '@/engine'
import { check_identifyState_readyTo } from '@/shell/identityGate'
import { signedInThen } from '../openers'
import type { SurgeryProduct } from './model'
import { INSURANCE } from './paths'

export { INSURANCE }

const SHOW_DELAY = 300

function openLater(page: PageContext, name: string, pageParam?: Record<string, unknown>): void {
  page.setTimeout(() => page.openWin({ name, url: `${INSURANCE}/${name}`, pageParam, reload: true, slidBackEnabled: false }), SHOW_DELAY)
}

/** The home menu's insurance entry: a guest signs in, anyone else passes the identity gate first. */
export function openInsurance(page: PageContext): void {
  signedInThen(page, () =>
    check_identifyState_readyTo(page, 4, undefined, () =>
      page.openWin({ name: 'OnlinePurchase', url: `${INSURANCE}/OnlinePurchase_win`, reload: true, slidBackEnabled: false }),
    ),
  )
}

export const PARTNER_WINS: Record<SurgeryProduct, string> = { heart: 'OnlinePurchaseLink_win', orthopaedic: 'OnlinePurchaseLinkb_win' }

export function openPartnerWin(page: PageContext, product: SurgeryProduct, thirdPartyId: string): void {
  openLater(page, PARTNER_WINS[product], { thirdPartyId })
}

export function openPromotionQr(page: PageContext, thirdPartyId: string, qrCodeType: 1 | 2 | 3): void {
  openLater(page, 'OnlinePurchaseExclusive_win', { thirdPartyId, qrCodeType })
}

/** The same from a panel that is closing: its own timers go with it, so the window opens on the app's. */
export function openPromotionQrAfterClose(thirdPartyId: string, qrCodeType: 2 | 3): void {
  const name = 'OnlinePurchaseExclusive_win'
  globalThis.setTimeout(() => openWin({ name, url: `${INSURANCE}/${name}`, pageParam: { thirdPartyId, qrCodeType }, reload: true, slidBackEnabled: false }), SHOW_DELAY)
}

export function openPolicyRecords(page: PageContext): void {
  signedInThen(page, () => openLater(page, 'OnlinePurchasePromote_win'))
}

export function openPolicyDetail(page: PageContext, insId: string): void {
  signedInThen(page, () =>
    page.openWin({ name: 'OnlinePurchaseDetail_win', url: `${INSURANCE}/OnlinePurchaseDetail_win`, pageParam: { RecordId: insId }, reload: true, slidBackEnabled: false }),
  )
}

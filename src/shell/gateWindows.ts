/** The windows the identity gate leads to, loaded with the gate's first answer rather than with the start. */
import { company_win, IdentityVerification_win } from '@/personal/pages'
import { placementPages } from '@/placement/pages'
import { newTrainHome_win } from '@/training/pages'

export const PERSON_VERIFICATION = IdentityVerification_win
export const COMPANY_VERIFICATION = company_win

/** Windows the gate opens for each action, always built anew and without the swipe-back gesture. */
export const CONTINUATION_WINS: Partial<Record<number, { readonly name: string; readonly url: string }>> = {
  1: placementPages.PlaceOrder_win,
  2: placementPages.breakOder_win,
  6: newTrainHome_win,
}

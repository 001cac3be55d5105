/** The user's promoter id at the partner, kept across runs and tied to the user it was fetched for. */
import { appStorage } from '@/engine'
import { text } from '@/shell/api/decode'
import type { Who } from './api'

const OWNER_KEY = 'thirdPartyIdUser'

export const signedInWho = (): Who => ({ uId: text(appStorage.getItem('userId')), cId: text(appStorage.getItem('agencyId')) })

export function storePromoterId(userId: string, promoterId: string): void {
  appStorage.setItem('thirdPartyId', promoterId)
  appStorage.setItem(OWNER_KEY, userId)
}

/** The stored id when it was fetched for this user; an earlier user's id is never handed to the partner. */
export function storedPromoterId(userId: string): string | undefined {
  const id = text(appStorage.getItem('thirdPartyId'))
  if (!id || !userId || text(appStorage.getItem(OWNER_KEY)) !== userId) return undefined
  return id
}

import { appStorage } from '@/engine'

const DRAFT_KEY = 'PlaceOrderObj'

/** The order form's draft store: call it with the draft after every change of a field. */
export const PlaceOrderObjCache = Object.assign(
  <T extends object>(draft: T): void => appStorage.setItem(DRAFT_KEY, draft),
  {
    read: <T extends object>(): T | undefined => appStorage.getObject<T>(DRAFT_KEY),
    clear: (): void => appStorage.removeItem(DRAFT_KEY),
  },
)

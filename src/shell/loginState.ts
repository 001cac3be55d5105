import { appStorage } from '@/engine'

/** Keys of the signed-in user's state in app storage. */
export const LOGIN_KEYS = {
  /** "1" signed in, "0" guest or signed out */
  logined: 'logined',
  userId: 'userId',
  access_token: 'access_token',
  /** the dealer company id, sent as cId */
  agencyId: 'agencyId',
  /** "0" ordinary dealer, "1" boss who sees company-wide orders */
  role_type: 'role_type',
  /** person verification state at sign-in */
  identityState: 'identityState',
  /** the login phone */
  username: 'username',
  /** the person's name */
  current_username: 'current_username',
} as const

const text = (key: string): string => {
  const v = appStorage.getItem(key)
  return typeof v === 'string' ? v : ''
}

/** Signed in: `logined` reads "1". */
export function isLoggedIn(): boolean {
  return text(LOGIN_KEYS.logined) === '1'
}

/** The stored user id as text ('' when none is kept). */
export function storedUserId(): string {
  return text(LOGIN_KEYS.userId)
}

export function storedToken(): string {
  return text(LOGIN_KEYS.access_token)
}

import { appStorage, prefs } from '@/engine'
import { forgetRememberedPassword, storedUsername, storedUserId } from '@/shell/loginState'

/** Stored state that belongs to one account (the unread flags and the like, `<userId>_…`). */
const accountKeys = (userId: string) => ['_Type1', '_Type2', '_Type3', '_Type4', '_Type5'].map((k) => userId + k)

/**
 * Ends the session on this phone: signed out, the token gone from both stores. A deleted account also loses its
 * remembered password and what the app kept for it.
 */
export async function forgetSession(opts: { forgetPassword: boolean }): Promise<void> {
  const userId = storedUserId()
  const phone = storedUsername()
  appStorage.setItem('logined', 0)
  appStorage.removeItem('access_token')
  prefs.removePrefs('access_token')
  if (!opts.forgetPassword) return
  for (const key of accountKeys(userId)) appStorage.removeItem(key)
  if (phone) await forgetRememberedPassword(phone)
}

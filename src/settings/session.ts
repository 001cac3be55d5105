import { appStorage, secureStore } from '@/engine'
import { text } from '@/shell/api/decode'
import {
  LOGIN_KEYS,
  REMEMBER_KEYS,
  endLogin,
  rememberedAccounts,
  storedUsername,
  type RememberedAccountRecord,
} from '@/shell/loginState'
import { SETTINGS_KEYS } from './model'

function rewrite(key: string, value: string | number): void {
  appStorage.removeItem(key)
  appStorage.setItem(key, value)
}

async function quietly(work: () => Promise<void>): Promise<void> {
  try {
    await work()
  } catch {
    console.warn('secure store unavailable: remembered accounts left as they were')
  }
}

/**
 * Signed out on this phone: the guest flag, the root's routing mark, and no access token left in any store. The
 * user id, phone and name stay for the sign-in window and the per-user preferences.
 */
export function endSession(): void {
  appStorage.removeItem(LOGIN_KEYS.logined)
  endLogin()
  rewrite(SETTINGS_KEYS.reacttoopath, 'true')
}

async function rewriteList(change: (list: RememberedAccountRecord[]) => RememberedAccountRecord[]): Promise<void> {
  const list = await rememberedAccounts()
  const next = change(list)
  if (JSON.stringify(next) !== JSON.stringify(list)) await quietly(() => secureStore.set(REMEMBER_KEYS.userListDataS, next))
}

/** A new password for `phone`: what is remembered for it is the new digest, so the next remembered sign-in works. */
export async function followNewPassword(phone: string, digest: string): Promise<void> {
  if (storedUsername() === phone) {
    const remembered = await secureStore.get<string>(REMEMBER_KEYS.userpsw_secret).catch(() => undefined)
    if (typeof remembered === 'string' && remembered) await quietly(() => secureStore.set(REMEMBER_KEYS.userpsw_secret, digest))
  }
  await rewriteList((list) => list.map((r) => (r.phone === phone && r.psw ? { ...r, psw: digest } : r)))
}

/** The account moved to another phone: its switch record follows (a record already under the new phone wins). */
export async function followNewPhone(oldPhone: string, newPhone: string): Promise<void> {
  await rewriteList((list) => {
    if (list.some((r) => r.phone === newPhone)) return list.filter((r) => r.phone !== oldPhone)
    return list.map((r) => (r.phone === oldPhone ? { ...r, phone: newPhone } : r))
  })
}

/**
 * An older release kept the plain password under `userpsws`: it becomes the remembered digest of the stored
 * phone's switch record, and the plain text goes.
 */
export async function migratePlainPassword(): Promise<void> {
  const plain = text(appStorage.getItem(SETTINGS_KEYS.userpsws))
  if (appStorage.getItem(SETTINGS_KEYS.userpsws) === undefined) return
  appStorage.removeItem(SETTINGS_KEYS.userpsws)
  const phone = storedUsername()
  if (!plain || !phone) return
  // the digest's code is fetched only by the rare start that has a plain password to turn
  const { passwordDigest } = await import('@/shell/password')
  const digest = passwordDigest(plain)
  await rewriteList((list) => list.map((r) => (r.phone === phone && !r.psw ? { ...r, psw: digest } : r)))
}

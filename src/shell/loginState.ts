import { accessToken, appStorage, prefs, secureStore } from '@/engine'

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

/** Keys of the remembered password and the agreement tick. */
export const REMEMBER_KEYS = {
  /** "rember" while the user wants the password remembered (app storage) */
  remberpw: 'remberpw',
  /** length of the last password typed at sign-in: the length of the star mask (secure credential store; older
   * versions kept it in app storage) */
  userpsw_length: 'userpsw_length',
  /** "true" once the user agreed to the service agreement (app storage) */
  agreeProtocol: 'agreeProtocol',
  /** the remembered password digest (secure credential store) */
  userpsw_secret: 'userpsw_secret',
  /** RememberedAccountRecord list, one per phone (secure credential store) */
  userListDataS: 'userListDataS',
} as const

export const REMEMBER_MARK = 'rember'

/** The `content` of a successful sign-in reply. */
export interface SignInRecord {
  userId: number
  /** the user's dealer company */
  cId: number | string
  token: string
  userName: string
  /** 0 ordinary dealer, 1 boss */
  approleId: number
  /** person verification state 0-3 */
  identityReview: number
}

/** One remembered account of the account switch. */
export interface RememberedAccountRecord {
  phone: string
  /** the digest of the last successful sign-in with this phone */
  psw: string
  sName: string
  pswmw_length: string | number
}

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
  return accessToken.get()
}

/**
 * The login has ended (expired, or signed out): `logined` 0, and the token is forgotten in every store, so it
 * can never be sent again. The user id and the other keys stay, so home still tells a signed-out user from a guest.
 */
export function endLogin(): void {
  appStorage.setItem(LOGIN_KEYS.logined, 0)
  accessToken.forget()
}

/** The login phone last used ('' when none). */
export function storedUsername(): string {
  return text(LOGIN_KEYS.username)
}

/** The person's name as the sign-in or the profile stored it. */
export function storedPersonName(): string {
  return text(LOGIN_KEYS.current_username)
}

/** Whether the sign-in page opens in remembered mode. */
export function wantsRememberedPassword(): boolean {
  return appStorage.getItem(REMEMBER_KEYS.remberpw) !== undefined
}

/** The remembered password's length, for the star mask. A plain copy an older version left moves into the secure store. */
export async function storedPasswordLength(): Promise<number> {
  const plain = text(REMEMBER_KEYS.userpsw_length)
  if (plain) {
    appStorage.removeItem(REMEMBER_KEYS.userpsw_length)
    await rememberPasswordLength(parseInt(plain, 10))
  }
  let v: unknown
  try {
    v = await secureStore.get<unknown>(REMEMBER_KEYS.userpsw_length)
  } catch {
    return 0
  }
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Keeps the typed password's length beside the remembered digest (and nowhere in the clear). */
export async function rememberPasswordLength(length: number | undefined): Promise<void> {
  const ok = length !== undefined && Number.isFinite(length) && length > 0
  await quietly(() => (ok ? secureStore.set(REMEMBER_KEYS.userpsw_length, length) : secureStore.remove(REMEMBER_KEYS.userpsw_length)))
}

/**
 * Writes the login state of a successful sign-in, in the order the app reads it.
 * The digest goes to the secure store only when the user asked to remember it; otherwise any earlier one is dropped.
 */
export async function writeLoginState(phone: string, record: SignInRecord, digest: string, remember: boolean): Promise<void> {
  appStorage.setItem(LOGIN_KEYS.logined, 1)
  appStorage.setItem(LOGIN_KEYS.username, phone)
  await quietly(() => (remember ? secureStore.set(REMEMBER_KEYS.userpsw_secret, digest) : secureStore.remove(REMEMBER_KEYS.userpsw_secret)))
  appStorage.setItem(LOGIN_KEYS.userId, record.userId)
  prefs.setPrefs(LOGIN_KEYS.userId, record.userId)
  appStorage.setItem(LOGIN_KEYS.agencyId, record.cId)
  accessToken.set(record.token)
  appStorage.setItem(LOGIN_KEYS.current_username, record.userName)
  appStorage.setItem(LOGIN_KEYS.role_type, record.approleId)
  appStorage.setItem(LOGIN_KEYS.identityState, record.identityReview)
}

export function rememberedDigest(): Promise<string | undefined> {
  return secureStore.get<string>(REMEMBER_KEYS.userpsw_secret).then((v) => (typeof v === 'string' ? v : undefined))
}

/**
 * A secure store that refuses a write (a browser without IndexedDB, a locked keychain) costs the remembered
 * password only, never the sign-in or the reset that asked for it.
 */
async function quietly(write: () => Promise<void>): Promise<void> {
  try {
    await write()
  } catch {
    console.warn('secure store unavailable: the password is not remembered')
  }
}

export async function rememberedAccounts(): Promise<RememberedAccountRecord[]> {
  let list: unknown
  try {
    list = await secureStore.get<unknown>(REMEMBER_KEYS.userListDataS)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.filter((r): r is RememberedAccountRecord => typeof r === 'object' && r !== null && typeof (r as RememberedAccountRecord).phone === 'string')
}

/** Records an account for the account switch: one record per phone, the newest sign-in wins. */
export function mergeRememberedAccount(list: RememberedAccountRecord[], record: RememberedAccountRecord): RememberedAccountRecord[] {
  let matched = false
  const merged = list.map((r) => {
    if (r.phone !== record.phone) return r
    matched = true
    return { ...r, psw: record.psw, sName: record.sName, pswmw_length: record.pswmw_length }
  })
  return matched ? merged : [...merged, record]
}

export async function cache_userlist(phone: string, psw: string, name: string, pswmw_length: string | number): Promise<void> {
  const list = await rememberedAccounts()
  await quietly(() => secureStore.set(REMEMBER_KEYS.userListDataS, mergeRememberedAccount(list, { phone, psw, sName: name, pswmw_length })))
}

/**
 * A new password was set for `phone`: the remembered digest of the old one must not be sent again,
 * so remembered mode ends for that phone and its switch record goes.
 */
export async function forgetRememberedPassword(phone: string): Promise<void> {
  if (storedUsername() === phone) {
    appStorage.removeItem(REMEMBER_KEYS.remberpw)
    await quietly(() => secureStore.remove(REMEMBER_KEYS.userpsw_secret))
  }
  const list = await rememberedAccounts()
  const kept = list.filter((r) => r.phone !== phone)
  if (kept.length !== list.length) await quietly(() => secureStore.set(REMEMBER_KEYS.userListDataS, kept))
}

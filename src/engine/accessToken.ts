import { appStorage, prefs } from './storage'
import { secureStore } from './secure'

/**
 * The access token. On a phone it lives in the secure credential store and is read through a synchronous
 * mirror filled at boot, so requests read it at once and no plain store holds it. In a browser (no keychain)
 * it stays where the pages read it: app storage, and the preferences for the component pages.
 */
const KEY = 'access_token'
let secure = false
let mirror = ''

const plainToken = (): string => {
  const v = appStorage.getItem(KEY)
  return typeof v === 'string' ? v : ''
}

function quietly(write: Promise<void>): void {
  write.catch(() => console.warn('secure store unavailable: the login lasts until the app closes'))
}

export const accessToken = {
  /** Boot. `useSecureStore` on a phone; a plain copy an older version left behind moves into the secure store. */
  async init(useSecureStore: boolean): Promise<void> {
    secure = useSecureStore
    mirror = ''
    if (!secure) return
    const plain = plainToken() || prefs.getPrefs(KEY)
    let stored: unknown
    try {
      stored = await secureStore.get<string>(KEY)
    } catch {
      stored = undefined
    }
    if (typeof stored === 'string' && stored) mirror = stored
    else if (plain) {
      mirror = plain
      quietly(secureStore.set(KEY, plain))
    }
    appStorage.removeItem(KEY)
    prefs.removePrefs(KEY)
  },
  /** The token the app storage side reads ('' when none). */
  get(): string {
    return secure ? mirror : plainToken()
  },
  /** The token the preference side reads. */
  getPrefs(): string {
    return secure ? mirror : prefs.getPrefs(KEY)
  },
  set(token: string): void {
    if (secure) {
      mirror = token
      quietly(secureStore.set(KEY, token))
      return
    }
    appStorage.setItem(KEY, token)
    prefs.setPrefs(KEY, token)
  },
  /** Copies the app storage's token to the preference side (the browser form keeps both). */
  mirrorToPrefs(): void {
    if (!secure && plainToken()) prefs.setPrefs(KEY, plainToken())
  },
  /** Forgets the token in every store: the login has ended. */
  forget(): void {
    mirror = ''
    appStorage.removeItem(KEY)
    prefs.removePrefs(KEY)
    if (secure) quietly(secureStore.remove(KEY))
  },
}

import { sessionItems } from './accounts'
import { authSettings, DEFAULT_TOKEN_LIFE_MS, issueToken } from './auth'
import { db, now, resetDb, setClock } from './db'
import { clearFailures, failNext } from './failures'
import { calls } from './route'
import { personalControl } from './routes/personal'

/** What tests (and Playwright, as `window.__mock`) use to drive the mock server. */
export const control = {
  db,
  calls,
  now,
  setClock,
  failNext,
  issueToken,
  authSettings,
  /** the platform's review of verifications, the OCR stand-in */
  personal: personalControl,

  /**
   * A seeded account signed in, as a sign-in leaves the app's storage (remembered password aside): its "app:" keys as
   * JSON, its "prefs:" keys as text, with a token the platform has just issued.
   */
  signIn(phone: string): Record<string, string> {
    const user = db.users.find((u) => u.phone === phone)
    if (!user) throw new Error(`no seeded account with phone ${phone}`)
    return sessionItems(user, issueToken(user.userId))
  },

  /** The last SMS code sent (to `phone`, when given). */
  lastSms(phone?: string): string | undefined {
    const sent = phone === undefined ? db.smsCodes : db.smsCodes.filter((s) => s.phone === phone)
    return sent.at(-1)?.code
  },

  /** Back to the seed: db rebuilt, failures and hanging requests dropped, log cleared, clock real. */
  reset(): void {
    resetDb()
    clearFailures()
    calls.length = 0
    setClock(null)
    authSettings.tokenLifeMs = DEFAULT_TOKEN_LIFE_MS
  },
}

export type MockControl = typeof control

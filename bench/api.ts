// The mock platform as a local API for the benchmark's production builds: the same handlers the demo and the tests
// use, answered in Node.
import { getResponse } from 'msw'
import { handlers } from '../mock-server/handlers'
import { issueToken } from '../mock-server/auth'
import { db } from '../mock-server/db'

export function answer(request: Request): Promise<Response | undefined> {
  return getResponse(handlers, request)
}

/** A seeded account signed in, as a sign-in leaves the app's storage ("app:" keys as JSON, "prefs:" as text). */
export function signIn(phone: string): Record<string, string> {
  const user = db.users.find((u) => u.phone === phone)
  if (!user) throw new Error(`no seeded account with phone ${phone}`)
  const token = issueToken(user.userId)
  const app = { logined: 1, username: user.phone, userId: user.userId, agencyId: user.cId, access_token: token, current_username: user.name, role_type: user.role_type, identityState: user.identityReview }
  return {
    ...Object.fromEntries(Object.entries(app).map(([k, v]) => [`app:${k}`, JSON.stringify(v)])),
    'prefs:userId': String(user.userId),
    'prefs:access_token': token,
  }
}

import type { User } from './db'

// Kept free of other imports: the browser tests read the demo accounts in Node to put a session in place before the
// app reads its storage.

/** The seeded accounts people sign in with (password Demo1234). */
export const demoAccounts = {
  /** boss of a verified company: sees the whole company's orders */
  boss: { userId: 1001, phone: '13800000001', name: '张伟', identityReview: 2, cId: 1, role_type: 1, uType: 1 },
  /** ordinary dealer of the same company */
  dealer: { userId: 1002, phone: '13800000002', name: '李娜', identityReview: 2, cId: 1, role_type: 0, uType: 1 },
  /** person not verified yet; the company is not verified either, so both prompts can be reached */
  unverified: { userId: 1003, phone: '13800000003', name: '王强', identityReview: 0, cId: 2, role_type: 0, uType: 1 },
} as const satisfies Record<string, User>

/**
 * The app's storage as a sign-in of `user` with `token` leaves it (remembered password aside): its "app:" keys as
 * JSON, its "prefs:" keys as text.
 */
export function sessionItems(user: User, token: string): Record<string, string> {
  const app = { logined: 1, username: user.phone, userId: user.userId, agencyId: user.cId, access_token: token, current_username: user.name, role_type: user.role_type, identityState: user.identityReview }
  return {
    ...Object.fromEntries(Object.entries(app).map(([k, v]) => [`app:${k}`, JSON.stringify(v)])),
    'prefs:userId': String(user.userId),
    'prefs:access_token': token,
  }
}

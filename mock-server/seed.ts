import { md5 } from 'js-md5'
import { pswSuffix } from '@/config'
import type { Company, User } from './db'
import { demoAccounts } from './accounts'

/** Five-letter suffix the client appends before hashing a password: the app's own setting, so both always agree. */
export const CLIENT_DIGEST_SUFFIX = pswSuffix

export const DEMO_PASSWORD = 'Demo1234'

/** What the app sends as `pwd` for a password. */
export function clientDigest(password: string): string {
  return md5(password + CLIENT_DIGEST_SUFFIX)
}

export { demoAccounts } from './accounts'

export function seedCompanies(): Company[] {
  return [
    { cId: 1, cName: '上海演示医疗器械有限公司', cState: 1 },
    { cId: 2, cName: '杭州示例医疗科技有限公司', cState: 0 },
  ]
}

export function seedUsers(): User[] {
  return Object.values(demoAccounts).map((account) => ({ ...account }))
}

/** Password digests of the seeded users (all use the demo password). */
export function seedDigests(users: User[]): Map<number, string> {
  return new Map(users.map((u) => [u.userId, clientDigest(DEMO_PASSWORD)]))
}

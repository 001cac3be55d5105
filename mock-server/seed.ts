import { md5 } from 'js-md5'
import { pswSuffix } from '@/config'
import type { Company, User } from './db'

/** Five-letter suffix the client appends before hashing a password: the app's own setting, so both always agree. */
export const CLIENT_DIGEST_SUFFIX = pswSuffix

export const DEMO_PASSWORD = 'Demo1234'

/** What the app sends as `pwd` for a password. */
export function clientDigest(password: string): string {
  return md5(password + CLIENT_DIGEST_SUFFIX)
}

export const demoAccounts = {
  /** boss of a verified company: sees the whole company's orders */
  boss: { userId: 1001, phone: '13800000001' },
  /** ordinary dealer of the same company */
  dealer: { userId: 1002, phone: '13800000002' },
  /** person not verified yet; the company is not verified either, so both prompts can be reached */
  unverified: { userId: 1003, phone: '13800000003' },
} as const

export function seedCompanies(): Company[] {
  return [
    { cId: 1, cName: '上海演示医疗器械有限公司', cState: 1 },
    { cId: 2, cName: '杭州示例医疗科技有限公司', cState: 0 },
  ]
}

export function seedUsers(): User[] {
  const { boss, dealer, unverified } = demoAccounts
  return [
    { ...boss, name: '张伟', identityReview: 2, cId: 1, role_type: 1, uType: 1 },
    { ...dealer, name: '李娜', identityReview: 2, cId: 1, role_type: 0, uType: 1 },
    { ...unverified, name: '王强', identityReview: 0, cId: 2, role_type: 0, uType: 1 },
  ]
}

/** Password digests of the seeded users (all use the demo password). */
export function seedDigests(users: User[]): Map<number, string> {
  return new Map(users.map((u) => [u.userId, clientDigest(DEMO_PASSWORD)]))
}

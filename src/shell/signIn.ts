import type { SystemType } from '@/engine'

/** An account is 6 to 24 decimal digits. */
export function validateID(account: string): boolean {
  return /^\d{6,24}$/.test(account)
}

/** A sign-in password is 6 to 24 printable ASCII characters without the space (the star mask passes too). */
export function validatePW(password: string): boolean {
  return /^[\x21-\x7f]{6,24}$/.test(password)
}

export interface SignInFields {
  account: string
  password: string
  agreed: boolean
}

/** The first failing test of a sign-in tap, in the order the user meets them; undefined when all pass. */
export function signInFieldError({ account, password, agreed }: SignInFields): string | undefined {
  if (!account || !password) return '请输入账号和密码'
  if (!validateID(account)) return '账号由6-24位数字组成'
  if (!validatePW(password)) return '密码格式输入有误'
  if (!agreed) return '请先同意用户协议'
  return undefined
}

export function starMask(length: number): string {
  return '*'.repeat(Math.max(0, length))
}

/**
 * In remembered mode an untouched star mask stands for the remembered digest; anything else is a typed password.
 */
export function usesRememberedDigest(remembered: { digest?: string; mask: string }, typed: string): boolean {
  return !!remembered.digest && remembered.mask !== '' && typed === remembered.mask
}

/** What a sign-in reply's code tells the user; undefined for success and for codes that say nothing. */
export const SIGN_IN_REFUSALS: Record<number, string> = {
  [-1001]: '登录失败',
  401: '用户名或密码错误',
  402: '用户不存在',
}

export type PushVendor = 'huawei' | 'xiaomi' | 'jpush'

/** The push service of this phone: Huawei and Xiaomi only on Android, by the device name; JPush otherwise. */
export function pushVendorOf(deviceName: string, systemType: SystemType): PushVendor {
  if (systemType !== 'android') return 'jpush'
  if (deviceName.includes('HUAWEI') || deviceName.includes('huawei')) return 'huawei'
  if (deviceName.includes('MI') || deviceName.includes('mi')) return 'xiaomi'
  return 'jpush'
}

import { md5 } from 'js-md5'
import { pswSuffix } from '@/config'

/** What travels and is remembered in place of a password: md5(password + suffix), 32 lower-case hex digits. */
export function passwordDigest(password: string, suffix: string = pswSuffix): string {
  return md5(password + suffix)
}

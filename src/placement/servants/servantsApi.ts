import { deviceServices } from '@/engine'
import { confirmPermission } from '@/shell/functions'
import type { DelayedBox } from '@/shell/api/client'

export { agencyId, userId } from '../api'

/** The servant pages' box: shown only when no answer came within 2000 ms. */
export const servantBox = (title: string): DelayedBox => ({ delay: 2000, title, text: '请稍候...' })

/** Dials a servant: the phone permission first; Android asks with the number, iOS hands over to the system. */
export async function contact_option(phone: string): Promise<void> {
  if (!(await confirmPermission('phone'))) return
  await deviceServices.call(phone)
}

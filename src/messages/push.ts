/**
 * Push set-up: the vendor by device, registration, the device-id upload and the phone-info report, and the
 * app's pass-through handler and notification router, handed to the vendor once per run whichever page asked.
 */
import { appStorage, device, type SystemType } from '@/engine'
import { pushBackend, type LoginStatus, type PushVendorName } from '@/engine/modules/push'
import { fetchReply, outcomeOf } from '@/shell/api/client'
import { text } from '@/shell/api/decode'
import { PLACEHOLDER_PUSH_ID } from '@/shell/functions'
import { releaseLabel } from '@/config'
import { phoneInfoReport } from '@/home/model'
import { pushApi } from './api'
import { onPassThrough } from './flags'
import { routeTap } from './notifications'

export type { LoginStatus } from '@/engine/modules/push'

/** The push vendor by device: case-sensitive substring tests of the device name, Huawei first. */
export function pushVendorFor(systemType: SystemType, deviceName: string): PushVendorName {
  if (systemType === 'android' && (deviceName.includes('HUAWEI') || deviceName.includes('huawei'))) return 'huawei'
  if (systemType === 'android' && (deviceName.includes('MI') || deviceName.includes('mi'))) return 'xiaomi'
  return 'jpush'
}

const attached = new Set<PushVendorName>()

/** Hands the handlers to a vendor once: a second registration (at sign-in) adds no second router. */
function attachHandlers(vendor: PushVendorName): void {
  if (attached.has(vendor)) return
  attached.add(vendor)
  const v = pushBackend()[vendor]
  v.onMessage((answer) => onPassThrough(vendor, answer))
  v.onNotificationClick((answer) => routeTap(vendor, answer))
}

/** For tests: the next run hands the handlers over again. */
export function resetPushHandlers(): void {
  attached.clear()
}

// Every step is silent on failure: start-up and sign-in never wait on the push service.
const quiet = (work: () => Promise<void>): Promise<void> => work().catch(() => undefined)

/** Keeps a push id the vendor answered, then uploads it for the stored user. An empty answer keeps the old id. */
async function keepAndUpload(vendor: PushVendorName, loginStatus: LoginStatus): Promise<void> {
  const id = await pushBackend()[vendor].registrationId()
  if (!id) return
  appStorage.setItem('registrationId', id)
  const userId = text(appStorage.getItem('userId'))
  if (userId) await deviceIdUpload(vendor, userId, id, loginStatus)
}

export function set_huaweiPush(loginStatus: LoginStatus): Promise<void> {
  return quiet(async () => {
    await pushBackend().huawei.init()
    // the handlers do not wait for the token
    attachHandlers('huawei')
    await keepAndUpload('huawei', loginStatus)
  })
}

export function set_mipush(loginStatus: LoginStatus): Promise<void> {
  return quiet(async () => {
    await pushBackend().xiaomi.init()
    await keepAndUpload('xiaomi', loginStatus)
    attachHandlers('xiaomi')
  })
}

/** Starts JPush; its handlers go with it, so a sign-in on a JPush phone hears pushes at once. */
export function init_jpush(): Promise<void> {
  return quiet(async () => {
    await pushBackend()
      .jpush.init()
      .catch(() => undefined)
    attachHandlers('jpush')
  })
}

export function getRegistrationId_jp(loginStatus: LoginStatus): Promise<void> {
  return quiet(() => keepAndUpload('jpush', loginStatus))
}

export async function Jpush_set(): Promise<void> {
  await init_jpush()
  await getRegistrationId_jp(0)
}

/** Clears the JPush app-icon badge (iOS, on every return from the background). */
export function setBadge_jp(): Promise<void> {
  return quiet(() => pushBackend().jpush.setBadge(0))
}

/** The phone's name as the upload reports it; JPush on an iPhone says "IPhone". */
export const phoneTypeOf = (vendor: PushVendorName): string => (vendor === 'jpush' && device.systemType === 'ios' ? 'IPhone' : device.deviceName)

/**
 * Tells the server which push id belongs to a user, then reports the phone. Only for a signed-in user, never
 * for the placeholder id, so a signed-out phone or many phones at once are not bound to anyone's pushes.
 */
export async function deviceIdUpload(vendor: PushVendorName, userId: string, pushId: string, loginStatus: LoginStatus): Promise<void> {
  if (!pushId || pushId === PLACEHOLDER_PUSH_ID || appStorage.getItem('logined') !== '1') return
  try {
    const reply = await fetchReply(pushApi.deviceIdUpdate, { userId, loginStatus, deviceId: pushId, phoneType: phoneTypeOf(vendor) })
    if (outcomeOf(pushApi.deviceIdUpdate, reply).kind === 'ok') await reportPhone()
  } catch {
    // silent: the next start or sign-in uploads again
  }
}

export const token_submit = (userId: string, pushId: string, loginStatus: LoginStatus) => deviceIdUpload('huawei', userId, pushId, loginStatus)
export const regId_submit = (userId: string, pushId: string, loginStatus: LoginStatus) => deviceIdUpload('xiaomi', userId, pushId, loginStatus)
export const registrationId_submit = (userId: string, pushId: string, loginStatus: LoginStatus) => deviceIdUpload('jpush', userId, pushId, loginStatus)

/** The phone-info report; a 200 records what was reported, so the main window does not report it again. */
export async function reportPhone(): Promise<void> {
  const userId = text(appStorage.getItem('userId'))
  const label = text(appStorage.getItem('Version_NumSet')) || releaseLabel
  try {
    const reply = await fetchReply(pushApi.phoneInfo, phoneInfoReport(userId, label))
    if (outcomeOf(pushApi.phoneInfo, reply).kind !== 'ok') return
    for (const [key, value] of [
      ['LastBYVersion', device.appVersion],
      ['SysVersion', label],
      ['CurrentUserId', userId],
    ] as const) {
      appStorage.removeItem(key)
      appStorage.setItem(key, value)
    }
  } catch {
    // silent: the main window reports again at its next start
  }
}

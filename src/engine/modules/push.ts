/**
 * Push vendors: JPush (iOS and most Android phones), Huawei push and Xiaomi push. Each registers the device and
 * answers its push id. A phone shell plugs in the vendors' native modules; a browser has none of them.
 */
import { appStorage } from '../storage'

export type PushVendorName = 'jpush' | 'huawei' | 'xiaomi'
/** 0: the push id is refreshed at start-up; 1: at sign-in. */
export type LoginStatus = 0 | 1

export interface PushVendor {
  /** Starts the vendor's module (JPush needs it on Android only). */
  init(): Promise<void>
  /** The device's push id, or undefined while the vendor has none. */
  registrationId(): Promise<string | undefined>
  setBadge(n: number): Promise<void>
}

export type PushBackend = Record<PushVendorName, PushVendor>

const none: PushVendor = {
  async init() {},
  async registrationId() {
    return undefined
  },
  async setBadge() {},
}

/** A browser: no vendor answers, so the placeholder push id stays. */
export const browserPush: PushBackend = { jpush: none, huawei: none, xiaomi: none }

let backend: PushBackend = browserPush

export function usePushBackend(b: PushBackend): void {
  backend = b
}

async function storeId(vendor: PushVendorName): Promise<void> {
  const id = await backend[vendor].registrationId()
  if (id) appStorage.setItem('registrationId', id)
}

// Every set-up is silent on failure: start-up and sign-in never wait on the push service.
const quiet = (work: () => Promise<void>): Promise<void> => work().catch(() => undefined)

/** JPush: start the module and keep the push id. */
export function Jpush_set(): Promise<void> {
  return quiet(async () => {
    await backend.jpush.init()
    await storeId('jpush')
  })
}

export function set_huaweiPush(_status: LoginStatus): Promise<void> {
  return quiet(async () => {
    await backend.huawei.init()
    await storeId('huawei')
  })
}

export function set_mipush(_status: LoginStatus): Promise<void> {
  return quiet(async () => {
    await backend.xiaomi.init()
    await storeId('xiaomi')
  })
}

export function init_jpush(): Promise<void> {
  return quiet(() => backend.jpush.init())
}

export function getRegistrationId_jp(_status: LoginStatus): Promise<void> {
  return quiet(() => storeId('jpush'))
}

/** Clears the JPush app-icon badge (iOS, on every return from the background). */
export function setBadge_jp(): Promise<void> {
  return quiet(() => backend.jpush.setBadge(0))
}

export interface FakePushCall {
  vendor: PushVendorName
  op: 'init' | 'registrationId' | 'setBadge'
  args: unknown[]
}

export type FakePush = PushBackend & {
  calls: FakePushCall[]
  /** What each vendor answers as the push id (none by default). */
  ids: Partial<Record<PushVendorName, string>>
}

/** Vendors for tests and the demo: records every call and answers the ids it is given. */
export function createFakePush(ids: Partial<Record<PushVendorName, string>> = {}): FakePush {
  const calls: FakePushCall[] = []
  const vendor = (name: PushVendorName): PushVendor => ({
    async init() {
      calls.push({ vendor: name, op: 'init', args: [] })
    },
    async registrationId() {
      calls.push({ vendor: name, op: 'registrationId', args: [] })
      return fake.ids[name]
    },
    async setBadge(n) {
      calls.push({ vendor: name, op: 'setBadge', args: [n] })
    },
  })
  const fake: FakePush = { calls, ids: { ...ids }, jpush: vendor('jpush'), huawei: vendor('huawei'), xiaomi: vendor('xiaomi') }
  return fake
}

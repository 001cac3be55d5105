/**
 * Push vendors: JPush (iOS and most Android phones), Huawei push and Xiaomi push. Each registers the device,
 * answers its push id, and delivers two kinds of push in its own shape: pass-through messages (data only) and
 * taps on its notifications. A phone shell reaches each vendor's native module through a thin Capacitor bridge;
 * a browser has none of them, and tests and the demo drive the fake.
 */
import { registerPlugin } from '@capacitor/core'

export type PushVendorName = 'jpush' | 'huawei' | 'xiaomi'
/** 0: the push id is refreshed at start-up; 1: at sign-in. */
export type LoginStatus = 0 | 1

/**
 * What a vendor hands the app, as its module delivers it:
 * - Huawei message `{ msg: '<json object>' }`, tap `{ msg: '<json array>' }`;
 * - Xiaomi message `{ passThrough, extra: { data: '<json>' } }`, tap `{ value: { extra: { data: '<json>' } } }`;
 * - JPush message `{ id, title, content, extra }`, tap on Android `{ appParam: { ajpush: { extra } } }`,
 *   on iOS `{ value: { extra } }`.
 */
export type VendorAnswer = unknown
export type PushListener = (answer: VendorAnswer) => void

export interface PushVendor {
  /** Starts the vendor's module (JPush needs it on Android only). */
  init(): Promise<void>
  /** The device's push id, or undefined while the vendor has none. */
  registrationId(): Promise<string | undefined>
  setBadge(n: number): Promise<void>
  /**
   * Pass-through (custom) messages. Notifications that arrive while the app is in front are not messages: a
   * vendor that reports them too keeps them off this channel.
   */
  onMessage(fn: PushListener): () => void
  /** Taps on the vendor's notifications. */
  onNotificationClick(fn: PushListener): () => void
}

export type PushBackend = Record<PushVendorName, PushVendor>

// ---- native bridges

interface NativePushPlugin {
  init(): Promise<{ status?: boolean }>
  getToken(): Promise<{ status?: boolean; token?: string; regId?: string; id?: string }>
  setBadge(opts: { badge: number }): Promise<void>
  addListener(event: 'message' | 'notificationClick', fn: PushListener): Promise<{ remove(): Promise<void> }>
}

/** One vendor's native module; the id field of its token answer differs per vendor. */
function nativeVendor(pluginName: string, idField: 'token' | 'regId' | 'id'): PushVendor {
  const plugin = registerPlugin<NativePushPlugin>(pluginName)
  const listen = (event: 'message' | 'notificationClick', fn: PushListener) => {
    const handle = plugin.addListener(event, fn)
    return () => void handle.then((h) => h.remove()).catch(() => undefined)
  }
  return {
    async init() {
      const answer = await plugin.init()
      if (answer.status === false) throw new Error(`${pluginName} did not start`)
    },
    async registrationId() {
      const answer = await plugin.getToken()
      if (answer.status === false) return undefined
      const id = answer[idField]
      return typeof id === 'string' && id !== '' ? id : undefined
    },
    setBadge: (badge) => plugin.setBadge({ badge }),
    onMessage: (fn) => listen('message', fn),
    onNotificationClick: (fn) => listen('notificationClick', fn),
  }
}

export function nativePush(): PushBackend {
  return { huawei: nativeVendor('HuaweiPush', 'token'), xiaomi: nativeVendor('MiPush', 'regId'), jpush: nativeVendor('JPush', 'id') }
}

const none: PushVendor = {
  async init() {},
  async registrationId() {
    return undefined
  },
  async setBadge() {},
  onMessage: () => () => undefined,
  onNotificationClick: () => () => undefined,
}

/** A browser: no vendor answers, so the placeholder push id stays and no push arrives. */
export const browserPush: PushBackend = { jpush: none, huawei: none, xiaomi: none }

let backend: PushBackend = browserPush

export function usePushBackend(b: PushBackend): void {
  backend = b
}

export function pushBackend(): PushBackend {
  return backend
}

// ---- the fake

export interface FakePushCall {
  vendor: PushVendorName
  op: 'init' | 'registrationId' | 'setBadge'
  args: unknown[]
}

export type FakePush = PushBackend & {
  calls: FakePushCall[]
  /** What each vendor answers as the push id (none by default). */
  ids: Partial<Record<PushVendorName, string>>
  /** Delivers a pass-through message in the vendor's shape. */
  message(vendor: PushVendorName, answer: VendorAnswer): void
  /** Delivers a notification tap in the vendor's shape. */
  tap(vendor: PushVendorName, answer: VendorAnswer): void
  /** A JPush notification that arrives while the app is in front (it is shown, not a message). */
  foregroundNotification(answer: VendorAnswer): void
  /** How many listeners each vendor holds, by channel. */
  listeners(vendor: PushVendorName): { message: number; click: number }
}

/** Vendors for tests and the demo: records every call, answers the ids it is given, and delivers pushes. */
export function createFakePush(ids: Partial<Record<PushVendorName, string>> = {}): FakePush {
  const calls: FakePushCall[] = []
  const channels = {} as Record<PushVendorName, { message: Set<PushListener>; click: Set<PushListener> }>
  const deliver = (set: Set<PushListener>, answer: VendorAnswer) => {
    for (const fn of [...set]) fn(answer)
  }
  const vendor = (name: PushVendorName): PushVendor => {
    const ch = (channels[name] = { message: new Set(), click: new Set() })
    return {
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
      onMessage(fn) {
        ch.message.add(fn)
        return () => void ch.message.delete(fn)
      },
      onNotificationClick(fn) {
        ch.click.add(fn)
        return () => void ch.click.delete(fn)
      },
    }
  }
  const fake: FakePush = {
    calls,
    ids: { ...ids },
    jpush: vendor('jpush'),
    huawei: vendor('huawei'),
    xiaomi: vendor('xiaomi'),
    message: (name, answer) => deliver(channels[name].message, answer),
    tap: (name, answer) => deliver(channels[name].click, answer),
    // shown in the notification bar by the vendor; nothing of the app hears it
    foregroundNotification: () => undefined,
    listeners: (name) => ({ message: channels[name].message.size, click: channels[name].click.size }),
  }
  return fake
}

// ---- vendor shapes, as the modules deliver them (the fake and the demo send these)

/** A pass-through message of a kind, in a vendor's shape. */
export function messageShape(vendor: PushVendorName, kind: number | string): VendorAnswer {
  if (vendor === 'huawei') return { msg: JSON.stringify({ content: String(kind) }) }
  if (vendor === 'xiaomi') return { passThrough: true, extra: { data: JSON.stringify({ type: String(kind) }) } }
  return { id: 'msg', title: '', content: String(kind), extra: {} }
}

/** A tap on a notification with these extra fields, in a vendor's shape (JPush differs by system). */
export function tapShape(vendor: PushVendorName, extra: Record<string, unknown>, systemType: 'android' | 'ios' = 'android'): VendorAnswer {
  if (vendor === 'huawei') return { msg: JSON.stringify([extra]) }
  if (vendor === 'xiaomi') return { value: { extra: { data: JSON.stringify(extra) } } }
  return systemType === 'android' ? { appParam: { ajpush: { extra } } } : { value: { extra } }
}

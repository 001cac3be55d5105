import { reactive } from 'vue'
import { confirm } from './ui'

export type SystemType = 'ios' | 'android'
export type ConnectionType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export type Permission = 'camera' | 'photos' | 'location' | 'storage' | 'notification' | 'phone'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface DeviceFacts {
  systemType: SystemType
  systemVersion: string
  /** Maker as the system names it ("HUAWEI", "Xiaomi", "iPhone"…): picks the push vendor. */
  deviceName: string
  deviceModel: string
  appVersion: string
  connectionType: ConnectionType
  safeArea: SafeArea
  /** True on a phone shell; false in a browser. */
  native: boolean
}

export interface OpenAppOptions {
  /** Android package name. */
  androidPkg?: string
  /** iOS URL scheme or store address. */
  iosUrl?: string
  /** An address to open (a web page or a store page). */
  uri?: string
}

export interface NotificationOptions {
  title: string
  content: string
  extra?: Record<string, unknown>
}

/** What the platform does for us; one implementation per host (Capacitor, browser, test fake). */
export interface DeviceBackend {
  facts(): Promise<DeviceFacts>
  onConnectionChange(fn: (type: ConnectionType) => void): void
  hasPermission(p: Permission): Promise<boolean>
  requestPermission(p: Permission): Promise<boolean>
  dial(number: string): Promise<void>
  openApp(opts: OpenAppOptions): Promise<boolean>
  appInstalled(idOrScheme: string): Promise<boolean>
  openSettings(): Promise<void>
  exit(animated: boolean): Promise<void>
  removeLaunchView(fadeMs: number): Promise<void>
  /** `color` (Android) is the bar's background behind the text and icons. */
  setStatusBarStyle(style: 'dark' | 'light', color?: string): Promise<void>
  setBadge(n: number): Promise<void>
  notify(opts: NotificationOptions): Promise<void>
}

const defaults: DeviceFacts = {
  systemType: 'android',
  systemVersion: '',
  deviceName: '',
  deviceModel: '',
  appVersion: '',
  connectionType: 'unknown',
  safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
  native: false,
}

/** Device facts, read synchronously by pages once the engine has booted. */
export const device = reactive<DeviceFacts>({ ...defaults, safeArea: { ...defaults.safeArea } })

let backend: DeviceBackend | undefined

export async function useDeviceBackend(b: DeviceBackend): Promise<void> {
  backend = b
  Object.assign(device, await b.facts())
  b.onConnectionChange((t) => (device.connectionType = t))
}

function be(): DeviceBackend {
  if (!backend) throw new Error('device backend not set')
  return backend
}

export const deviceServices = {
  hasPermission: (p: Permission) => be().hasPermission(p),
  requestPermission: (p: Permission) => be().requestPermission(p),
  /** Android asks first with our own dialog showing the number; iOS hands over to the system's prompt at once. */
  async call(number: string): Promise<void> {
    if (!number) return
    if (device.systemType === 'android') {
      const btn = await confirm({ msg: number, buttons: ['取消', '呼叫'] })
      if (btn !== 2) return
    }
    await be().dial(number)
  },
  openApp: (opts: OpenAppOptions) => be().openApp(opts),
  appInstalled: (id: string) => be().appInstalled(id),
  openSettings: () => be().openSettings(),
  exit: (opts: { animated?: boolean } = {}) => be().exit(opts.animated ?? false),
  removeLaunchView: (opts: { fade?: number } = {}) => be().removeLaunchView(opts.fade ?? 0),
  setStatusBarStyle: (style: 'dark' | 'light', color?: string) => be().setStatusBarStyle(style, color),
  setBadge: (n: number) => be().setBadge(n),
  notify: (opts: NotificationOptions) => be().notify(opts),
}

export interface FakeDeviceCall {
  op: string
  args: unknown[]
}

export type FakeDevice = DeviceBackend & {
  calls: FakeDeviceCall[]
  granted: Set<Permission>
  /** What a permission request grants. */
  grantOnRequest: Set<Permission>
  installed: Set<string>
  setConnection(t: ConnectionType): void
}

/** A device for tests and the demo: say "a Huawei Android 9 phone on Wi-Fi" and the pages behave so. */
export function createFakeDevice(overrides: Partial<DeviceFacts> = {}): FakeDevice {
  const facts: DeviceFacts = {
    ...defaults,
    systemVersion: '9',
    deviceName: 'HUAWEI',
    deviceModel: 'TEST-AL00',
    appVersion: '4.5.1',
    connectionType: 'wifi',
    ...overrides,
    safeArea: { ...defaults.safeArea, ...(overrides.safeArea ?? {}) },
  }
  const listeners: Array<(t: ConnectionType) => void> = []
  const calls: FakeDeviceCall[] = []
  const log = (op: string, ...args: unknown[]) => calls.push({ op, args })
  const fake: FakeDevice = {
    calls,
    granted: new Set<Permission>(['camera', 'photos', 'location', 'storage', 'notification', 'phone']),
    grantOnRequest: new Set<Permission>(['camera', 'photos', 'location', 'storage', 'notification', 'phone']),
    installed: new Set<string>(),
    setConnection(t) {
      facts.connectionType = t
      listeners.forEach((fn) => fn(t))
    },
    async facts() {
      return { ...facts, safeArea: { ...facts.safeArea } }
    },
    onConnectionChange: (fn) => listeners.push(fn),
    async hasPermission(p) {
      return fake.granted.has(p)
    },
    async requestPermission(p) {
      log('requestPermission', p)
      if (fake.grantOnRequest.has(p)) fake.granted.add(p)
      return fake.granted.has(p)
    },
    dial: async (n) => void log('dial', n),
    openApp: async (o) => (log('openApp', o), true),
    appInstalled: async (id) => fake.installed.has(id),
    openSettings: async () => void log('openSettings'),
    exit: async (animated) => void log('exit', animated),
    removeLaunchView: async (fade) => void log('removeLaunchView', fade),
    setStatusBarStyle: async (s, c) => void (c === undefined ? log('setStatusBarStyle', s) : log('setStatusBarStyle', s, c)),
    setBadge: async (n) => void log('setBadge', n),
    notify: async (o) => void log('notify', o),
  }
  return fake
}

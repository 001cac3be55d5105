/*
 * Builds the device backend for an ordinary web page. The platform and its version are worked out
 * once from the user agent when the backend is created, while the connection type is read afresh
 * for every facts() call and every online or offline event. Services without a web counterpart do
 * nothing or give a fixed answer, so callers need no special case for the browser.
 */
import type { ConnectionType, DeviceBackend, DeviceFacts, Permission } from './device'
import { appVersion } from '../config'
import { safeAreaInsets } from './safeArea'

type NavConnection = { effectiveType?: string; type?: string; addEventListener?: (e: string, fn: () => void) => void }

/**
 * Being offline wins over whatever the Network Information API reports. Where that API is absent
 * the result is 'unknown', and so it is for an effective type of 'slow-2g', which matches none of
 * the three accepted values.
 */
function connection(): ConnectionType {
  if (!navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: NavConnection }).connection
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  const eff = c?.effectiveType
  if (eff === '4g' || eff === '3g' || eff === '2g') return eff
  return 'unknown'
}

/** A plain browser: the facts it can tell, and the nearest web equivalent of each service. */
export function browserDevice(): DeviceBackend {
  const ua = navigator.userAgent
  const ios = /iPhone|iPad|iPod/.test(ua)
  // iOS writes its version with underscores, so "iPhone OS 16_1_2" gives "16.1.2"; "Android 13;"
  // gives "13". A desktop browser matches neither pattern and ends with an empty string.
  const version = (ios ? /OS (\d+[_\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') : /Android (\d+(\.\d+)*)/.exec(ua)?.[1]) ?? ''
  const permissionNames: Partial<Record<Permission, PermissionName>> = { location: 'geolocation', notification: 'notifications' }
  return {
    async facts(): Promise<DeviceFacts> {
      return {
        systemType: ios ? 'ios' : 'android',
        systemVersion: version,
        deviceName: ios ? 'iPhone' : 'browser',
        deviceModel: ios ? 'iPhone' : 'browser',
        appVersion,
        connectionType: connection(),
        safeArea: safeAreaInsets(),
        native: false,
      }
    },
    onConnectionChange(fn) {
      const update = () => fn(connection())
      window.addEventListener('online', update)
      window.addEventListener('offline', update)
    },
    async hasPermission(p) {
      const name = permissionNames[p]
      if (!name || !navigator.permissions) return true
      try {
        // 'prompt' counts as permitted: the browser can still ask when the feature is used.
        return (await navigator.permissions.query({ name })).state !== 'denied'
      } catch {
        // The query rejects for a permission name the browser does not support, which must not
        // shut the feature off.
        return true
      }
    },
    async requestPermission(p) {
      if (p === 'notification' && 'Notification' in window) return (await Notification.requestPermission()) === 'granted'
      return this.hasPermission(p)
    },
    async dial(number) {
      window.location.href = `tel:${encodeURIComponent(number)}`
    },
    async openApp(opts) {
      const target = opts.uri ?? opts.iosUrl
      if (!target || !/^https?:\/\//.test(target)) return false
      // With 'noopener' window.open returns null even on success, so its result cannot serve as
      // the answer.
      window.open(target, '_blank', 'noopener')
      return true
    },
    async appInstalled() {
      return false
    },
    async openSettings() {},
    async exit() {
      window.close()
    },
    async removeLaunchView() {
      document.getElementById('launch-view')?.remove()
    },
    async setStatusBarStyle() {},
    async setBadge() {},
    async notify(o) {
      if ('Notification' in window && Notification.permission === 'granted') new Notification(o.title, { body: o.content })
    },
  }
}

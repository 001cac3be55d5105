/*
 * Builds the device backend for the phone shell by mapping each service onto a Capacitor plugin
 * and translating the plugin's answers into the engine's own types. Connection states pass through
 * one helper and permission states through another, so the first reading and later changes, or a
 * check and a request, are judged alike. The only state kept between calls is the counter for
 * notification ids.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera } from '@capacitor/camera'
import { Device } from '@capacitor/device'
import { Geolocation } from '@capacitor/geolocation'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Network } from '@capacitor/network'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { ConnectionType, DeviceBackend, Permission } from './device'
import { safeAreaInsets } from './safeArea'

function connectionOf(status: { connected: boolean; connectionType: string }): ConnectionType {
  if (!status.connected) return 'none'
  if (status.connectionType === 'wifi') return 'wifi'
  // The plugin says only "cellular", without the generation, so any mobile connection is reported
  // as '4g'; '2g', '3g' and '5g' do not come from this backend.
  if (status.connectionType === 'cellular') return '4g'
  return 'unknown'
}

/**
 * 'limited' is the state in which the user has shared only some photos; it counts as granted
 * because those can still be picked. 'prompt', 'denied' and undefined all give false.
 */
const granted = (s: string | undefined) => s === 'granted' || s === 'limited'

/** The phone shell: Capacitor plugins. */
export function nativeDevice(): DeviceBackend {
  // Each notification takes the next number, because scheduling under an id already in use would
  // replace the earlier notification.
  let notificationId = 1
  return {
    async facts() {
      // The three queries run side by side, and a failure in any one rejects facts() as a whole.
      // useDeviceBackend awaits this before it subscribes to connection changes, so a rejection
      // also leaves that subscription unmade.
      const [info, app, net] = await Promise.all([Device.getInfo(), App.getInfo(), Network.getStatus()])
      return {
        systemType: info.platform === 'ios' ? 'ios' : 'android',
        systemVersion: info.osVersion,
        deviceName: info.manufacturer,
        deviceModel: info.model,
        appVersion: app.version,
        connectionType: connectionOf(net),
        // the same insets on both systems: the web view's own
        safeArea: safeAreaInsets(),
        native: true,
      }
    },
    onConnectionChange(fn) {
      void Network.addListener('networkStatusChange', (s) => fn(connectionOf(s)))
    },
    async hasPermission(p: Permission) {
      // The plugin's status object is keyed by the same two names, so `p` picks its own entry:
      // 'photos' is not answered with the camera's state.
      if (p === 'camera' || p === 'photos') return granted((await Camera.checkPermissions())[p])
      if (p === 'location') return granted((await Geolocation.checkPermissions()).location)
      if (p === 'notification') return granted((await LocalNotifications.checkPermissions()).display)
      // 'storage' and 'phone' have no plugin call here and are reported as granted, as they are in
      // requestPermission.
      return true
    },
    async requestPermission(p: Permission) {
      if (p === 'camera' || p === 'photos') return granted((await Camera.requestPermissions({ permissions: [p] }))[p])
      if (p === 'location') return granted((await Geolocation.requestPermissions()).location)
      if (p === 'notification') return granted((await LocalNotifications.requestPermissions()).display)
      return true
    },
    async dial(number) {
      // Encoding keeps service codes whole: "*100#" becomes "tel:*100%23", where a bare "#" would
      // start a URL fragment.
      await AppLauncher.openUrl({ url: `tel:${encodeURIComponent(number)}` })
    },
    async openApp(opts) {
      const url = opts.androidPkg ?? opts.iosUrl ?? opts.uri
      if (!url) return false
      // Web addresses open in the in-app browser, which gives no success flag, so reaching the
      // next line counts as opened. Package names and custom schemes go to the launcher, which
      // does report whether it completed.
      if (/^https?:\/\//.test(url)) {
        await Browser.open({ url })
        return true
      }
      return (await AppLauncher.openUrl({ url })).completed
    },
    async appInstalled(id) {
      // Android asks by package name; iOS by URL scheme ("weixin" → "weixin://").
      const url = Capacitor.getPlatform() === 'ios' && !id.includes(':') ? `${id}://` : id
      return (await AppLauncher.canOpenUrl({ url })).value
    },
    async openSettings() {
      // Android has no settings address: its launcher opens the Settings app by package name
      await AppLauncher.openUrl({ url: Capacitor.getPlatform() === 'android' ? 'com.android.settings' : 'app-settings:' })
    },
    async exit() {
      await App.exitApp()
    },
    async removeLaunchView(fade) {
      // The native splash is hidden first because it covers the page. If hiding it fails, the
      // page's own launch view stays in place too.
      await SplashScreen.hide({ fadeOutDuration: fade })
      // the page's own launch view (index.html) sits under the native splash
      document.getElementById('launch-view')?.remove()
    },
    async setStatusBarStyle(style, color) {
      await StatusBar.setStyle({ style: capacitorBarStyle(style) })
      if (color && Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color })
    },
    async setBadge(n) {
      // Only zero has an effect: it clears the delivered notifications. Other counts leave the
      // device unchanged.
      if (n === 0) await LocalNotifications.removeAllDeliveredNotifications()
    },
    async notify(o) {
      await LocalNotifications.schedule({
        notifications: [{ id: notificationId++, title: o.title, body: o.content, extra: o.extra }],
      })
    },
  }
}

/**
 * The engine's bar styles name the text colour ('dark': dark text for light bars); Capacitor's name the bar's
 * background (`Style.Light`: a light bar, so dark text).
 */
export function capacitorBarStyle(style: 'dark' | 'light'): Style {
  return style === 'dark' ? Style.Light : Style.Dark
}

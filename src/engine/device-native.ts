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

function connectionOf(status: { connected: boolean; connectionType: string }): ConnectionType {
  if (!status.connected) return 'none'
  if (status.connectionType === 'wifi') return 'wifi'
  if (status.connectionType === 'cellular') return '4g'
  return 'unknown'
}

const granted = (s: string | undefined) => s === 'granted' || s === 'limited'

/** The phone shell: Capacitor plugins. */
export function nativeDevice(): DeviceBackend {
  let notificationId = 1
  return {
    async facts() {
      const [info, app, net] = await Promise.all([Device.getInfo(), App.getInfo(), Network.getStatus()])
      const px = (name: string) => parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name)) || 0
      return {
        systemType: info.platform === 'ios' ? 'ios' : 'android',
        systemVersion: info.osVersion,
        deviceName: info.manufacturer,
        deviceModel: info.model,
        appVersion: app.version,
        connectionType: connectionOf(net),
        safeArea: { top: px('--sat'), bottom: px('--sab'), left: px('--sal'), right: px('--sar') },
        native: true,
      }
    },
    onConnectionChange(fn) {
      void Network.addListener('networkStatusChange', (s) => fn(connectionOf(s)))
    },
    async hasPermission(p: Permission) {
      if (p === 'camera' || p === 'photos') return granted((await Camera.checkPermissions())[p])
      if (p === 'location') return granted((await Geolocation.checkPermissions()).location)
      if (p === 'notification') return granted((await LocalNotifications.checkPermissions()).display)
      return true
    },
    async requestPermission(p: Permission) {
      if (p === 'camera' || p === 'photos') return granted((await Camera.requestPermissions({ permissions: [p] }))[p])
      if (p === 'location') return granted((await Geolocation.requestPermissions()).location)
      if (p === 'notification') return granted((await LocalNotifications.requestPermissions()).display)
      return true
    },
    async dial(number) {
      await AppLauncher.openUrl({ url: `tel:${encodeURIComponent(number)}` })
    },
    async openApp(opts) {
      const url = opts.androidPkg ?? opts.iosUrl ?? opts.uri
      if (!url) return false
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
      await AppLauncher.openUrl({ url: 'app-settings:' })
    },
    async exit() {
      await App.exitApp()
    },
    async removeLaunchView(fade) {
      await SplashScreen.hide({ fadeOutDuration: fade })
      // the page's own launch view (index.html) sits under the native splash
      document.getElementById('launch-view')?.remove()
    },
    async setStatusBarStyle(style, color) {
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light })
      if (color && Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color })
    },
    async setBadge(n) {
      if (n === 0) await LocalNotifications.removeAllDeliveredNotifications()
    },
    async notify(o) {
      await LocalNotifications.schedule({
        notifications: [{ id: notificationId++, title: o.title, body: o.content, extra: o.extra }],
      })
    },
  }
}

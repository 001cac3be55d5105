import { createApp, type App as VueApp } from 'vue'
import { Capacitor } from '@capacitor/core'
import { broadcast, dispatchKeyback, openRoot } from './windows'
import { useDeviceBackend, type DeviceBackend } from './device'
import { browserDevice } from './device-browser'
import { prefs, type PrefsBackend } from './storage'
import { accessToken } from './accessToken'
import EngineHost from './host/EngineHost.vue'

export * from './windows'
export * from './events'
export * from './storage'
export * from './secure'
export * from './accessToken'
export * from './files'
export * from './http'
export * from './ui'
export * from './device'
export * from './page'
export * from './registry'
export * from './definePage'
export { Scope } from './scope'

export interface BootOptions {
  /** The root window's page address. */
  rootUrl: string
  /** Element or selector to mount into; '#app' by default. */
  mount?: Element | string
  /** Device services; the host's own (Capacitor or browser) when absent. */
  device?: DeviceBackend
  prefsBackend?: PrefsBackend
  /** Skip wiring the host's lifecycle events (tests drive them directly). */
  lifecycle?: boolean
  /** Keep the access token in the secure store (on a phone by default). */
  secureToken?: boolean
}

// The browser's backend is small and comes with the engine, so a start in the browser waits on no extra file.
async function hostDevice(): Promise<DeviceBackend> {
  if (Capacitor.isNativePlatform()) return (await import('./device-native')).nativeDevice()
  return browserDevice()
}

async function nativePrefs(): Promise<PrefsBackend> {
  const { Preferences } = await import('@capacitor/preferences')
  return {
    async load() {
      const { keys } = await Preferences.keys()
      const entries = await Promise.all(keys.map(async (k) => [k, (await Preferences.get({ key: k })).value ?? ''] as const))
      return Object.fromEntries(entries)
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  }
}

/** resume/pause and the back key: Capacitor's App events on a phone, the page's own events in a browser. */
async function wireLifecycle(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app')
    await App.addListener('resume', () => broadcast('resume'))
    await App.addListener('pause', () => broadcast('pause'))
    await App.addListener('backButton', () => dispatchKeyback())
    await App.addListener('appUrlOpen', (e) => broadcast('appintent', { appParam: e.url }))
    return
  }
  document.addEventListener('visibilitychange', () => broadcast(document.visibilityState === 'visible' ? 'resume' : 'pause'))
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') dispatchKeyback()
  })
  // The browser's back navigation is the back key: keep one entry of our own to pop.
  history.pushState({ engine: true }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ engine: true }, '')
    dispatchKeyback()
  })
}

/** Boots the engine: device facts, preferences mirror, lifecycle events, the window host and the root window. */
export async function bootEngine(opts: BootOptions): Promise<VueApp> {
  await useDeviceBackend(opts.device ?? (await hostDevice()))
  await prefs.init(opts.prefsBackend ?? (Capacitor.isNativePlatform() ? await nativePrefs() : undefined))
  await accessToken.init(opts.secureToken ?? Capacitor.isNativePlatform())
  if (opts.lifecycle !== false) await wireLifecycle()
  const app = createApp(EngineHost)
  app.mount(opts.mount ?? '#app')
  openRoot(opts.rootUrl)
  return app
}

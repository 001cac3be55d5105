/*
 * Boots a test app as a given phone system, calls the function each window kind uses to set its
 * status bar, and reads the resulting request from the device calls the app recorded. Nothing is
 * drawn: the checks cover the style and color passed on, and that iOS gets no request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Style } from '@capacitor/status-bar'
import { bootTestApp, type TestApp } from '../../test/kit'
import { capacitorBarStyle } from './device-native'
import {
  handle_compatibility_OutphotoPreview,
  handle_compatibility_home,
  handle_compatibility_login,
  handle_compatibility_loginother,
  handle_compatibility_photoPreview,
} from './statusBar'

let app: TestApp | undefined
// The optional call matters: the first test boots no app, so there may be nothing to unmount.
afterEach(() => app?.unmount())

describe('status bar', () => {
  it('asks Capacitor for dark text on the light bars', () => {
    // Capacitor names the bar: a light bar (dark text) is Style.Light
    expect(capacitorBarStyle('dark')).toBe(Style.Light)
    expect(capacitorBarStyle('light')).toBe(Style.Dark)
  })

  it.each([
    ['sign-in', handle_compatibility_login, '#FAFAFA'],
    ['main window', handle_compatibility_home, '#fff'],
    ['other sign-in windows', handle_compatibility_loginother, '#F1F1F1'],
    ['photo preview', handle_compatibility_photoPreview, '#000000'],
    ['photo preview left', handle_compatibility_OutphotoPreview, '#F1F1F1'],
  ])('the %s window sets dark text on %s on Android', async (_what, set, color) => {
    app = await bootTestApp({ root: false, device: { systemType: 'android', systemVersion: '10' } })
    set()
    // Takes the last matching call, so any style set earlier, during boot, cannot satisfy the
    // check.
    expect(app.device.calls.filter((c) => c.op === 'setStatusBarStyle').at(-1)?.args).toEqual(['dark', color])
  })

  it('leaves the bar to the headers on iOS', async () => {
    app = await bootTestApp({ root: false, device: { systemType: 'ios', systemVersion: '17' } })
    handle_compatibility_home()
    // The color setter returns before reaching the device service unless the system is Android.
    expect(app.device.calls.some((c) => c.op === 'setStatusBarStyle')).toBe(false)
  })
})

import { computed, type ComputedRef } from 'vue'
import { device, deviceServices } from './device'

/** Android systems from 4.4 draw the page under a translucent status bar of 25 px. */
const ANDROID_BAR = 25

function androidTranslucent(): boolean {
  return device.systemType === 'android' && Number.parseFloat(device.systemVersion) >= 4.4
}

/** Pads a header for the status bar; on iOS answers the padded header's height (0 without an element). */
export function fixStatusBar(el: unknown): number | undefined {
  if (device.systemType === 'ios') {
    if (!(el instanceof HTMLElement)) return 0
    el.style.paddingTop = `${device.safeArea.top}px`
    return el.offsetHeight
  }
  if (androidTranslucent() && el instanceof HTMLElement) el.style.paddingTop = `${ANDROID_BAR}px`
  return undefined
}

/** The header padding every window uses: iOS only. */
export function fixIos7Bar(el: unknown): number | undefined {
  return device.systemType === 'ios' ? fixStatusBar(el) : undefined
}

/**
 * The header's top padding in px, reactive, for templates (`:style="{ paddingTop: pad + 'px' }"`): what
 * `fixIos7Bar` sets, or with `{ android: true }` what `fixStatusBar` sets.
 */
export function useStatusBarPadding(opts: { android?: boolean } = {}): ComputedRef<number> {
  return computed(() => {
    if (device.systemType === 'ios') return device.safeArea.top
    return opts.android && androidTranslucent() ? ANDROID_BAR : 0
  })
}

/** Background of the dark status bar by page kind (Android; iOS follows the header padding). */
export const STATUS_BAR_COLORS = {
  login: '#FAFAFA',
  home: '#fff',
  loginother: '#F1F1F1',
  photoPreview: '#000000',
  OutphotoPreview: '#F1F1F1',
} as const

function darkBar(color: string): void {
  if (device.systemType !== 'android') return
  void deviceServices.setStatusBarStyle('dark', color).catch(() => undefined)
}

export const handle_compatibility_login = () => darkBar(STATUS_BAR_COLORS.login)
export const handle_compatibility_home = () => darkBar(STATUS_BAR_COLORS.home)
export const handle_compatibility_loginother = () => darkBar(STATUS_BAR_COLORS.loginother)
export const handle_compatibility_photoPreview = () => darkBar(STATUS_BAR_COLORS.photoPreview)
export const handle_compatibility_OutphotoPreview = () => darkBar(STATUS_BAR_COLORS.OutphotoPreview)

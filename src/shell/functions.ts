import {
  appStorage,
  confirm,
  device,
  deviceServices,
  toast,
  type PageContext,
  type Permission,
} from '@/engine'
import { openLoginWin } from './request'
import { fetchReply } from './api/client'
import { shellApi } from './api'

/** Guest gate: callers test `logined` themselves; this only sends the guest to sign in (close button shown). */
export function tourist(page: PageContext): void {
  toast({ msg: '请您先完成登录！', duration: 2000, location: 'bottom' })
  page.setTimeout(() => openLoginWin(page, { animated: true, noReturn: false }), 500)
}

/** The word the permission prompt shows for each permission. */
export const PERMISSION_WORDS: Record<Permission, string> = {
  notification: '通知',
  storage: '存储',
  location: '定位',
  camera: '相机',
  photos: '相册',
  phone: '电话',
}

export async function hasPermission(perm: Permission): Promise<boolean> {
  try {
    return (await deviceServices.hasPermission(perm)) === true
  } catch {
    return false
  }
}

/**
 * Yes when granted. When missing, shows the prompt and answers no at once: the caller stops, and a grant from
 * "设置" serves the user's next try.
 */
export async function confirmPermission(perm: Permission): Promise<boolean> {
  if (await hasPermission(perm)) return true
  void confirm({
    title: '权限提醒',
    msg: `请求获取${PERMISSION_WORDS[perm]}权限,是否前往设置？`,
    buttons: ['设置', '取消'],
  }).then((btn) => {
    if (btn === 1) void deviceServices.requestPermission(perm).catch(() => undefined)
  })
  return false
}

/** A local day as "Y-M-D" without leading zeros (5 March 2024 is "2024-3-5"). */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The push id every device has until a push vendor gives it a real one. */
export const PLACEHOLDER_PUSH_ID = 'test-agency'
const IOS_SETTINGS_URL = 'app-settings:\uFEFF'

/** Whether the push-settings prompt is due: no push id yet, not answered today, the main window opened before. */
export function pushPromptDue(now: Date): boolean {
  return (
    appStorage.getItem('registrationId') === PLACEHOLDER_PUSH_ID &&
    appStorage.getItem('Date_lastDialogtoSet') !== dayText(now) &&
    appStorage.getItem('firstlogin_checknotify') === '0'
  )
}

/** The push-settings prompt of the main window; at most once a day while the device has no push id. */
export function dialog_toSysSetting(_page?: PageContext, now: Date = new Date()): void {
  if (pushPromptDue(now)) {
    void deviceServices.notify({ title: '设置提醒', content: '请打开系统设置允许通知' }).catch(() => undefined)
    void confirm({ title: '推送设置', msg: '开启通知，让您时刻掌握订单最新状态', buttons: ['去设置', '我知道了'] }).then((btn) => {
      appStorage.setItem('Date_lastDialogtoSet', dayText(now))
      if (btn !== 1) return
      const target = device.systemType === 'ios' ? { iosUrl: IOS_SETTINGS_URL } : { androidPkg: 'com.android.settings' }
      void deviceServices.openApp(target).catch(() => undefined)
    })
  }
  appStorage.setItem('firstlogin_checknotify', 0)
}

/** Use-time report; its reply and any failure are ignored. */
export function Record_Online(uType: number): void {
  const userId = appStorage.getItem('userId')
  fetchReply(shellApi.onlineTime, { userId: typeof userId === 'string' ? userId : '', uType }).catch(() => undefined)
}

/** Weighted length: UTF-16 units, plus one for each unit above 255 (a Chinese character counts 2). */
export function getStringLen(text: string | null | undefined): number {
  if (!text) return 0
  let len = text.length
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 255) len++
  return len
}

const SINGLE_SYMBOL_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x2100, 0x27ff],
  [0x2b05, 0x2b07],
  [0x2934, 0x2935],
  [0x3297, 0x3299],
]
const SINGLE_SYMBOLS = new Set([0xa9, 0xae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50])
const KEYCAP = 0x20e3
/** Outside the basic plane: the older symbol planes and today's emoji blocks (up to U+1FAFF). */
const ASTRAL_EMOJI: readonly [number, number] = [0x1d000, 0x1faff]

/** True when the text holds an emoji; otherwise undefined. */
export function isEmojiCharacter(text: string | null | undefined): true | undefined {
  if (!text) return undefined
  const long = text.length > 1
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i)
    if (u >= 0xd800 && u <= 0xdbff) {
      if (long && i + 1 < text.length) {
        const cp = (u - 0xd800) * 0x400 + (text.charCodeAt(i + 1) - 0xdc00) + 0x10000
        if (cp >= ASTRAL_EMOJI[0] && cp <= ASTRAL_EMOJI[1]) return true
      }
    } else if (long) {
      if (i + 1 < text.length && text.charCodeAt(i + 1) === KEYCAP) return true
    } else if (SINGLE_SYMBOLS.has(u) || SINGLE_SYMBOL_RANGES.some(([lo, hi]) => u >= lo && u <= hi)) {
      return true
    }
  }
  return undefined
}

// ---------------------------------------------------------------------------------------------------------------
// Status bar: the page functions live with the engine's device services

export {
  STATUS_BAR_COLORS,
  fixIos7Bar,
  fixStatusBar,
  handle_compatibility_OutphotoPreview,
  handle_compatibility_home,
  handle_compatibility_login,
  handle_compatibility_loginother,
  handle_compatibility_photoPreview,
  useStatusBarPadding,
} from '@/engine/statusBar'

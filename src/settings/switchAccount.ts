import { alert, appStorage, callPage, confirm, device, secureStore, toast, type PageContext } from '@/engine'
import { homePages } from '@/home/pages'
import { text } from '@/shell/api/decode'
import type { ApiClient } from '@/shell/api/client'
import { Record_Online } from '@/shell/functions'
import {
  LOGIN_KEYS,
  REMEMBER_KEYS,
  rememberPasswordLength,
  rememberedAccounts,
  storedPasswordLength,
  storedPersonName,
  storedUserId,
  storedUsername,
  writeLoginState,
  type RememberedAccountRecord,
} from '@/shell/loginState'
import { pushVendorFor, regId_submit, registrationId_submit, token_submit } from '@/messages/push'
import { settingsApi, type SignInContent } from './api'
import { SETTINGS_KEYS } from './model'

const bottom = (msg: string) => toast({ msg, duration: 2000, location: 'bottom' })

/** Sign-in refusals as the switch words them. */
export const SWITCH_REFUSALS: Record<number, string> = {
  [-1001]: '切换失败',
  401: '用户名或密码错误',
  402: '用户不存在',
}

/** The remembered accounts; a phone that remembered none lists the signed-in account (without a password). */
export async function get_CacheUserlist(): Promise<RememberedAccountRecord[]> {
  const list = await rememberedAccounts()
  if (list.length) return list
  const own: RememberedAccountRecord = { phone: storedUsername(), psw: '', sName: storedPersonName(), pswmw_length: (await storedPasswordLength()) || '' }
  if (!own.phone) return []
  await storeList([own])
  return [own]
}

async function storeList(list: RememberedAccountRecord[]): Promise<void> {
  try {
    await secureStore.set(REMEMBER_KEYS.userListDataS, list)
  } catch {
    console.warn('secure store unavailable: remembered accounts not kept')
  }
}

/** The push id of this phone goes to the server for the new user, through the vendor this phone uses. */
export function reportPushId(userId: string): Promise<void> {
  const pushId = text(appStorage.getItem('registrationId'))
  const upload = { huawei: token_submit, xiaomi: regId_submit, jpush: registrationId_submit }[pushVendorFor(device.systemType, device.deviceName)]
  return upload(userId, pushId, 1)
}

/** The new account's login state, as a sign-in with a remembered password writes it. */
async function becomeSignedIn(entry: RememberedAccountRecord, record: SignInContent): Promise<void> {
  await writeLoginState(entry.phone, { ...record, cId: record.cId }, entry.psw, true)
  await rememberPasswordLength(Number.parseInt(String(entry.pswmw_length), 10) || undefined)
  appStorage.removeItem(SETTINGS_KEYS.userpsws)
}

export type SwitchResult = 'switched' | 'stayed'

/**
 * Switches to a remembered account. The old session ends only once the new one has signed in, so a refused
 * sign-in (a password changed elsewhere, an account without a remembered password) leaves the user as they were.
 */
export async function switchTo(page: PageContext, api: ApiClient, entry: RememberedAccountRecord): Promise<SwitchResult> {
  if (entry.phone === storedUsername()) return 'stayed'
  if ((await confirm({ title: '提示', msg: `确定账号切换为${entry.sName}吗？`, buttons: ['取消', '确认'] })) !== 2) return 'stayed'
  if (!entry.psw) {
    bottom('该账号未记住密码，请登录后再切换')
    return 'stayed'
  }
  const box = page.delayedProgress(1000, { title: '正在登录', text: '请稍等...', modal: true })
  const out = await api.call(settingsApi.signIn, { phone: entry.phone, pwd: entry.psw, deviceId: text(appStorage.getItem('registrationId')) })
  box.end()
  if (out.kind === 'refused') {
    const msg = out.code === undefined ? undefined : SWITCH_REFUSALS[out.code]
    if (msg) bottom(msg)
    return 'stayed'
  }
  if (out.kind !== 'ok') return 'stayed'
  if (!out.data) {
    bottom('切换失败')
    return 'stayed'
  }
  // the old token is ended with the old login, whatever the server says of it
  await api.call(settingsApi.logout, undefined, { quiet: true, expiry: 'ignore' })
  await becomeSignedIn(entry, out.data)
  bottom('切换成功')
  await reportPushId(String(out.data.userId))
  if (storedUserId()) Record_Online(1)
  callPage(homePages.home_win, 'apiready')
  page.setTimeout(() => page.closeToWin('PersonalCenterl_win'), 500)
  return 'switched'
}

/** Removes a remembered account; the signed-in one stays. True when it went. */
export async function deleteAccount(list: RememberedAccountRecord[], entry: RememberedAccountRecord): Promise<RememberedAccountRecord[] | undefined> {
  if ((await confirm({ msg: '确认删除该账号？', buttons: ['取消', '确认'] })) !== 2) return undefined
  if (entry.phone === storedUsername()) {
    await alert({ title: '该账号正在使用', msg: '无法删除正在登录的账号', buttons: ['我知道了'] })
    return undefined
  }
  const kept = list.filter((r) => r.phone !== entry.phone)
  await storeList(kept)
  return kept
}

export { LOGIN_KEYS }

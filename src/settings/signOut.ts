import { cacheFiles, confirm, prefs, toast, appStorage, type PageContext } from '@/engine'
import { engineCache } from '@/engine/modules/cache'
import type { ApiClient } from '@/shell/api/client'
import { openLoginWin } from '@/shell/request'
import { settingsApi } from './api'
import { CACHE_CLEARED_PREF, ORDER_COUNT_CACHE, SETTINGS_KEYS } from './model'
import { endSession } from './session'

/** "退出登录": asked first; a refused sign-out changes nothing, an accepted one leaves no token behind. */
export async function logout(page: PageContext, api: ApiClient): Promise<void> {
  if ((await confirm({ title: '操作提示', msg: '是否退出登录?', buttons: ['取消', '确定'] })) !== 2) return
  const box = page.delayedProgress(2000, { title: '正在注销', text: '请稍等...', modal: false })
  const out = await api.call(settingsApi.logout, undefined)
  box.end()
  if (out.kind !== 'ok') return
  toast({ msg: '退出成功', duration: 2000, location: 'bottom' })
  endSession()
  page.setTimeout(() => page.setTimeout(() => openLoginWin(page, { animated: true, noReturn: true }), 500), 1000)
}

/** "清除缓存": the engine's files older than three days, the city list's stamp, and the calendar's counts. */
export async function clearCacheForApp(page: PageContext): Promise<void> {
  if ((await confirm({ msg: '确定要清除缓存吗', buttons: ['取消', '确认'] })) !== 2) return
  page.showProgress({ title: '清除缓存', text: '正在清理中...', modal: false })
  await engineCache.clear({ timeThreshold: 3 })
  page.hideProgress()
  toast({ msg: '清除成功', duration: 2000, location: 'bottom' })
  appStorage.removeItem(SETTINGS_KEYS.Cache_city_monthnode)
  try {
    cacheFiles.write(ORDER_COUNT_CACHE, '')
  } catch {
    return
  }
  prefs.setPrefs(CACHE_CLEARED_PREF, '1')
}

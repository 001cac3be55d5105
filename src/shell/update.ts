/**
 * The version check: asks the server whether a newer release exists for this platform and leads the user to
 * the store. A forced update cannot be put off; a declined optional one is not offered again automatically.
 */
import {
  alert,
  appStorage,
  confirm,
  device,
  deviceServices,
  toast,
  type PageContext,
  type PageInstance,
  type SystemType,
} from '@/engine'
import { releaseLabel, storePages } from '@/config'
import { isExpired, isReplyOk, shellRoutines } from './request'
import { assetBase, assetUrl } from './api/transport'
import { fetchReply } from './api/client'
import { shellApi } from './api'

/** 0 automatic (main window, re-check after a forced update), 1 asked from the settings. */
export type CheckOrigin = 0 | 1

/** `content` of the version reply. */
export interface AppVersionRecord {
  update: boolean
  forcedUpdate: number
  maxVersion: string
  downUrl: string
}

const DIALOG = { title: '版本更新', msg: '发现新版本,请更新后使用' } as const
const NETWORK_CHECK = { title: '网络检查', msg: '非wifi网络,确认更新吗？', buttons: ['立即更新', '取消'] as [string, string] }

export const declineKey = (maxVersion: string) => `ignore_version_agency_${maxVersion}`

/** The release number the server compares: the stored label without its first character ("V4.50" → "4.50"). */
export function releaseNumber(): string {
  const label = appStorage.getItem('Version_NumSet')
  return (typeof label === 'string' && label ? label : releaseLabel).slice(1)
}

function platform(): SystemType {
  return appStorage.getItem('systemType') === 'ios' ? 'ios' : appStorage.getItem('systemType') === 'android' ? 'android' : device.systemType
}

/** The version reply's content when it has the expected shape. */
export function versionRecord(content: unknown): AppVersionRecord | undefined {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return undefined
  const c = content as Record<string, unknown>
  // Without a yes or no there is nothing to tell the user, least of all that the app is up to date.
  if (typeof c.update !== 'boolean') return undefined
  return {
    update: c.update === true,
    forcedUpdate: Number(c.forcedUpdate),
    maxVersion: typeof c.maxVersion === 'string' ? c.maxVersion : String(c.maxVersion ?? ''),
    downUrl: typeof c.downUrl === 'string' ? c.downUrl : '',
  }
}

export type VersionDecision = 'forced' | 'optional' | 'latest' | 'nothing'

/** What a version reply leads to. */
export function versionDecision(rec: AppVersionRecord, origin: CheckOrigin, declined: boolean): VersionDecision {
  if (rec.update && rec.forcedUpdate === 1) return 'forced'
  if (rec.update) return !declined || origin === 1 ? 'optional' : 'nothing'
  return origin === 1 ? 'latest' : 'nothing'
}

/** The store page of the phone's maker, from the web view's user-agent text; first match wins. */
export function judgeBrand(userAgent: string): string {
  const ua = userAgent.toLowerCase()
  if (ua.includes('huawei') || ua.includes('honor')) return storePages.huawei
  if (ua.includes('oppo') || ua.includes('pacm00')) return storePages.tencent
  if (ua.includes('vivo')) return storePages.vivo
  if (ua.includes('mi ') || ua.includes('redmi') || ua.includes('mix ')) return storePages.xiaomi
  return storePages.tencent
}

function openStore(os: SystemType): void {
  const opened = os === 'ios' ? deviceServices.openApp({ iosUrl: storePages.appStore }) : deviceServices.openApp({ uri: judgeBrand(navigator.userAgent) })
  void opened.catch(() => undefined)
}

// Pages that already re-check on every return to the foreground.
const recheckOn = new WeakSet<PageInstance>()
// A re-check while a version dialog stands would stack a second one on it.
let dialogOpen = false

async function withDialog<T>(show: () => Promise<T>): Promise<T> {
  dialogOpen = true
  try {
    return await show()
  } finally {
    dialogOpen = false
  }
}

/** The forced dialog: only leads to the store, and stands again until the app is updated. */
export async function update_force(page: PageContext, os: SystemType): Promise<void> {
  const wifi = device.connectionType === 'wifi'
  await withDialog(() => alert(DIALOG))
  if (page.closed) return
  if (os === 'ios') {
    openStore('ios')
    return update_force(page, os)
  }
  if (!recheckOn.has(page.instance)) {
    recheckOn.add(page.instance)
    page.on('resume', () => {
      if (!dialogOpen) void update_check(page, 0)
    })
  }
  if (wifi) return openStore('android')
  if ((await withDialog(() => confirm(NETWORK_CHECK))) === 1) openStore('android')
  else if (!page.closed) return update_force(page, os)
}

/** The optional dialog: "暂不更新" marks the version as declined. */
export async function update_unforce(os: SystemType, maxVersion: string): Promise<void> {
  const wifi = device.connectionType === 'wifi'
  const answer = await withDialog(() => confirm({ ...DIALOG, buttons: ['立即更新', '暂不更新'] }))
  if (answer !== 1) return appStorage.setItem(declineKey(maxVersion), 1)
  if (os === 'ios' || wifi) return openStore(os)
  if ((await withDialog(() => confirm(NETWORK_CHECK))) === 1) openStore(os)
}

// Pages with a check under way (its request or its dialogs): a double tap or a quick second return to the
// foreground would stack a second round of dialogs behind the first.
const checking = new WeakSet<PageInstance>()

/** The check; nothing at all on a phone that was never signed in. */
export async function update_check(page: PageContext, typeInSetting: CheckOrigin): Promise<void> {
  const userId = appStorage.getItem('userId')
  if (userId === undefined || userId === '' || checking.has(page.instance)) return
  checking.add(page.instance)
  try {
    await Versioncheck_api(page, typeInSetting)
  } finally {
    checking.delete(page.instance)
  }
}

async function Versioncheck_api(page: PageContext, typeInSetting: CheckOrigin): Promise<void> {
  const os = platform()
  let reply: unknown
  try {
    reply = await fetchReply(shellApi.versionInfo, { os: String(os), release: String(releaseNumber()) })
  } catch {
    return
  }
  if (page.closed) return
  if (isExpired(reply)) return shellRoutines(page).overtime_token()
  const rec = isReplyOk(reply) ? versionRecord((reply as { content?: unknown }).content) : undefined
  if (!rec) return
  const declined = appStorage.getItem(declineKey(rec.maxVersion)) === '1'
  switch (versionDecision(rec, typeInSetting, declined)) {
    case 'forced':
      return update_force(page, os)
    case 'optional':
      return update_unforce(os, rec.maxVersion)
    case 'latest':
      toast({ msg: '当前已是最新版本', duration: 2000, location: 'bottom' })
  }
}

/**
 * The package download that no screen offers: only an HTTPS address on the server's own origin is accepted, and
 * the system's downloader fetches and installs it. A browser installs nothing.
 */
export function download_Recentversion(downUrl: string): boolean {
  const host = assetBase()
  let url: URL
  try {
    url = new URL(assetUrl(downUrl))
  } catch {
    return false
  }
  if (url.protocol !== 'https:' || url.origin !== new URL(host).origin) return false
  if (!device.native) {
    toast({ msg: '浏览器中无法安装新版本，请前往应用商店更新', duration: 2000, location: 'bottom' })
    return false
  }
  void deviceServices.openApp({ uri: url.href }).catch(() => undefined)
  return true
}

// Pages that load the update script get the use-time report from here; it is the shared one.
export { Record_Online } from './functions'

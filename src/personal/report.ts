import { appStorage, device, prefs } from '@/engine'
import { reportIdTransform } from '@/config'
import { releaseType, transformShareId } from '@/shell/share'
import { text } from '@/shell/api/decode'
import { assetUrl } from '@/shell/api/transport'

/** The user id as the report link carries it. */
export function reportLinkId(userId: string): string {
  return transformShareId(parseInt(userId, 10), reportIdTransform)
}

/** The server's report page for a user and a kind; the page reads these four values and nothing else. */
export function reportAddress(userId: string, kind: string): string {
  const q = new URLSearchParams({ index: reportLinkId(userId), uType: '1', reportType: kind, t: String(releaseType()) })
  return assetUrl(`/quarterReport/index.html?${q.toString()}`)
}

export const REPORT_DESCRIPTIONS: Record<string, string> = {
  M: '我在栩栩跟台的月度报告新鲜出炉,快来看看吧!',
  S: '我在栩栩跟台的季度报告新鲜出炉,快来看看吧!',
  Y: '我在栩栩跟台的年度报告新鲜出炉,快来看看吧!',
}

/** The report sign and its seen mark live in the app storage on Android and in the engine preferences on iOS. */
const store = () =>
  device.systemType === 'ios'
    ? { get: (k: string) => prefs.getPrefs(k), set: (k: string) => prefs.setPrefs(k, 'true') }
    : { get: (k: string) => text(appStorage.getItem(k)), set: (k: string) => appStorage.setItem(k, 'true') }

const seenKey = () => `show_report_${store().get('reportData_singleSign1')}`

export function reportSeen(): boolean {
  return store().get(seenKey()) === 'true'
}

export function markReportSeen(): void {
  store().set(seenKey())
}

/** The lucky draw: the wheel page's bridge, the first opening of a release, the prize share links. */
import { appStorage, cacheFiles, prefs } from '@/engine'
import { luckyPages, luckyShareSettings, serverAddresses } from '@/config'
import { assetBase, assetUrl } from '@/shell/api/transport'

export interface WheelParams {
  userid: string
  token: string
  targeturl: string
  actId: string
  uType: number
  phone: string
}

export interface SharePrize {
  recordId: number
  recordtext: string
}

/**
 * The wheel is a page of the server in a frame: it gets the user's identity only by a message to the exact
 * origin of the server, once it said it is ready from there, and the only thing it may ask back is a prize share.
 */
export function wheelBridge(opts: { origin: string; frame: () => Pick<Window, 'postMessage'> | null | undefined; params: WheelParams; onShare: (p: SharePrize) => void }) {
  return (event: MessageEvent): void => {
    const source = opts.frame()
    if (!source || event.source !== source || event.origin !== opts.origin) return
    const data = event.data as { type?: unknown; recordId?: unknown; recordtext?: unknown } | null
    if (!data || typeof data !== 'object') return
    if (data.type === 'ready') source.postMessage({ type: 'pageParam', pageParam: opts.params }, opts.origin)
    else if (data.type === 'sharePanel') {
      const id = Number(data.recordId)
      if (!Number.isSafeInteger(id) || typeof data.recordtext !== 'string') return
      opts.onShare({ recordId: id, recordtext: data.recordtext })
    }
  }
}

export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

export function wheelUrl(): string {
  return assetUrl(luckyPages.wheel)
}

/** The first opening of the lucky draw in a release clears the cache first. */
export function firstOpeningOfRelease(): boolean {
  const key = `activityOnload_${String(appStorage.getItem('Version_NumSet') ?? '')}`
  if (appStorage.getItem(key) !== undefined && appStorage.getItem(key) !== '') return false
  cacheFiles.clear()
  appStorage.setItem(key, 'true')
  appStorage.removeItem('Cache_city_monthnode')
  try {
    cacheFiles.write('res/Cache_ordernum.json', '')
    prefs.setPrefs('Cache_handleclear', '1')
  } catch {
    // the wheel opens all the same
  }
  return true
}

/** The record id as the share page reads it. */
export function hiddenRecordId(id: number): string {
  const { add, multiply, offset } = luckyShareSettings
  return String((Math.trunc(id) + add) * multiply + offset)
}

/** 0 on the production server, 2 on any other. */
export function releaseType(host: string): 0 | 2 {
  const prod = originOf(serverAddresses.production)
  const here = originOf(host)
  return prod && here && new URL(prod).hostname === new URL(here).hostname ? 0 : 2
}

export function prizeShareLink(recordId: number, withType: boolean): string {
  const base = assetUrl(`${luckyPages.share}?index=${hiddenRecordId(recordId)}&token=${luckyShareSettings.token}`)
  return withType ? `${base}&t=${releaseType(assetBase())}` : base
}

export function prizeMessage(name: string) {
  return { title: '我中奖啦!!!', description: `我刚刚在栩栩跟台幸运大转盘抽到${name},你也来试试!` }
}

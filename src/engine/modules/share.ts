/**
 * WeChat and QQ sharing. A phone shell without their SDKs, and any browser, hand the link to the system's share
 * sheet (Web Share API) or, where there is none, copy it; tests use the fake, which records every share.
 */
import { device, deviceServices } from '../device'
import { Capacitor } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import { Share } from '@capacitor/share'

export type ShareApp = 'wechat' | 'qq'

/** A web page to WeChat: a friend ("session") or moments ("timeline"). */
export interface WebpageShare {
  scene: 'session' | 'timeline'
  title: string
  description: string
  /** A local picture of the package (at most 32 KB), or none. */
  thumb?: string
  contentUrl: string
}

/** News to QQ: a friend ("QFriend") or QQ space ("QZone"). */
export interface NewsShare {
  type: 'QFriend' | 'QZone'
  url: string
  title: string
  description: string
  imgUrl: string
}

/** A picture to a WeChat friend ("session") or moments ("timeline"). */
export interface ImageShare {
  scene: 'session' | 'timeline'
  /** the picture's address; the thumbnail too when none is given */
  contentUrl: string
  thumb?: string
}

export interface ShareBackend {
  installed(app: ShareApp): Promise<boolean>
  /** WeChat; true when the picture went out. */
  shareImage(opts: ImageShare): Promise<boolean>
  /** WeChat; true when the share went out. */
  shareWebpage(opts: WebpageShare): Promise<boolean>
  /** QQ; true when the share went out. */
  shareNews(opts: NewsShare): Promise<boolean>
}

/** WeChat's app id as the system's installed-app test knows it. */
export const WECHAT_BUNDLE = { android: 'com.tencent.mm', ios: 'weixin' } as const

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> }

async function handOver(title: string, text: string, url: string): Promise<boolean> {
  const nav = navigator as ShareNavigator
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title, text, url })
      return true
    } catch {
      // dismissed by the user, or refused by the browser
      return false
    }
  }
  try {
    await Clipboard.write({ string: url })
    return true
  } catch {
    return false
  }
}

function canHandOver(): boolean {
  const nav = navigator as ShareNavigator
  return typeof nav.share === 'function' || typeof nav.clipboard?.writeText === 'function'
}

export function browserShare(): ShareBackend {
  return {
    async installed(app) {
      // On a phone the system knows whether WeChat is there; a browser can always hand the link on.
      if (app === 'wechat' && device.native) return deviceServices.appInstalled(WECHAT_BUNDLE[device.systemType]).catch(() => false)
      return canHandOver()
    },
    shareWebpage: (o) => handOver(o.title, o.description, o.contentUrl),
    shareImage: (o) => handOver('', '', new URL(o.contentUrl, location.href).href),
    shareNews: (o) => handOver(o.title, o.description, o.url),
  }
}

/**
 * On a phone: the system's share sheet (Android's web view has no Web Share), where the user picks WeChat or QQ;
 * whether those apps are there the system tells.
 */
export function nativeShare(): ShareBackend {
  const sheet = async (title: string, text: string, url: string) => {
    try {
      await Share.share({ title, text, url, dialogTitle: title || undefined })
      return true
    } catch {
      // dismissed by the user
      return false
    }
  }
  const bundles: Record<ShareApp, { android: string; ios: string }> = {
    wechat: WECHAT_BUNDLE,
    qq: { android: 'com.tencent.mobileqq', ios: 'mqq' },
  }
  return {
    installed: (app) => deviceServices.appInstalled(bundles[app][device.systemType]).catch(() => false),
    shareWebpage: (o) => sheet(o.title, o.description, o.contentUrl),
    shareImage: (o) => sheet('', '', o.contentUrl),
    shareNews: (o) => sheet(o.title, o.description, o.url),
  }
}

export type FakeShareRecord = ({ app: 'wechat' } & WebpageShare) | ({ app: 'wechat'; image: true } & ImageShare) | ({ app: 'qq' } & NewsShare)

export type FakeShare = ShareBackend & {
  shares: FakeShareRecord[]
  /** Which apps count as installed (both by default). */
  installedApps: Set<ShareApp>
  /** Shares that the app reports as failed. */
  failing: Set<ShareApp>
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shares: [],
    installedApps: new Set<ShareApp>(['wechat', 'qq']),
    failing: new Set<ShareApp>(),
    async installed(app) {
      return fake.installedApps.has(app)
    },
    async shareWebpage(o) {
      fake.shares.push({ app: 'wechat', ...o })
      return !fake.failing.has('wechat')
    },
    async shareImage(o) {
      fake.shares.push({ app: 'wechat', image: true, ...o })
      return !fake.failing.has('wechat')
    },
    async shareNews(o) {
      fake.shares.push({ app: 'qq', ...o })
      return !fake.failing.has('qq')
    },
  }
  return fake
}

let backend: ShareBackend | undefined

export function useShareBackend(b: ShareBackend | undefined): void {
  backend = b
}

function be(): ShareBackend {
  return (backend ??= Capacitor.isNativePlatform() ? nativeShare() : browserShare())
}

export const share: ShareBackend = {
  installed: (app) => be().installed(app),
  shareWebpage: (o) => be().shareWebpage(o),
  shareImage: (o) => be().shareImage(o),
  shareNews: (o) => be().shareNews(o),
}

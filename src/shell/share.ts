/**
 * The share panels: a transparent frame over the calling window that shows only the share sheet. A member
 * names its buttons (a subset of SHARE_TARGETS), the link and texts it shares; the sheet, the installation tests,
 * the share calls and the closing of the frame are the same for all.
 */
import { onMounted } from 'vue'
import { appStorage, device, pictureButtons, settleShareSheet, shareSheetState, toast, usePage, type PageContext, type SystemType } from '@/engine'
import { shellPages } from './pages'
import { share } from '@/engine/modules/share'
import { serverAddresses, shareIdTransform } from '@/config'
import { assetBase, assetUrl } from './api/transport'
import informationPng from './assets/share/information.png'
import article2Png from './assets/share/article2.png'
import messagePng from './assets/share/message.png'

// -- ids in links

/** Hides an id in a share link: base64 of ((id + add) * multiply + offset) in decimal; NaN text for a non-number. */
export function transformShareId(id: string | number, k: { add: number; multiply: number; offset: number } = shareIdTransform): string {
  const digits = /^\s*[+-]?\d+/.exec(String(id))?.[0].trim()
  const value = digits === undefined ? 'NaN' : ((BigInt(digits) + BigInt(k.add)) * BigInt(k.multiply) + BigInt(k.offset)).toString()
  return btoa(value)
}

/** 0 when the app talks to the production server, else 2: the share pages read it as `t`. */
export function releaseType(host: string = assetBase()): 0 | 2 {
  // The host itself, not a substring: the development host's name holds the production one.
  try {
    return new URL(host).host === new URL(serverAddresses.production).host ? 0 : 2
  } catch {
    return 2
  }
}

// -- the sheet's buttons

export type ShareTargetId = 'wx' | 'wx-circle' | 'qq' | 'qq-space'

export interface ShareTarget {
  id: ShareTargetId
  text: string
  /** Icon of the sheet (Vant's built-in share icons). */
  icon: string
  app: 'wechat' | 'qq'
  /** Friend, or moments / QQ space. */
  to: 1 | 2
  androidOnly: boolean
}

/** Every button of the family in sheet order: WeChat on both systems, QQ on Android only. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { id: 'wx', text: '微信好友', icon: 'wechat', app: 'wechat', to: 1, androidOnly: false },
  { id: 'wx-circle', text: '朋友圈', icon: 'wechat-moments', app: 'wechat', to: 2, androidOnly: false },
  { id: 'qq', text: 'QQ', icon: 'qq', app: 'qq', to: 1, androidOnly: true },
  { id: 'qq-space', text: 'QQ空间', icon: 'qq', app: 'qq', to: 2, androidOnly: true },
]

/** The buttons of a panel on this system, from the ids it offers. */
export function shareTargets(systemType: SystemType, offered: readonly ShareTargetId[] = SHARE_TARGETS.map((t) => t.id)): ShareTarget[] {
  return SHARE_TARGETS.filter((t) => offered.includes(t.id) && (systemType === 'android' || !t.androidOnly))
}

// -- the share calls

export interface SharedPage {
  title: string
  description: string
  link: string
  /** WeChat thumbnail: a package picture, or none. */
  thumb?: string
  /** QQ picture address. */
  imgUrl?: string
}

const SHARE_TOAST = { duration: 2000, location: 'bottom' } as const

/** WeChat: a missing app adds a toast, and the share is tried anyway. */
export async function shareToWechat(to: 1 | 2, pageToShare: SharedPage): Promise<void> {
  if (!(await share.installed('wechat').catch(() => false))) toast({ msg: '请先安装微信', ...SHARE_TOAST })
  const ok = await share
    .shareWebpage({
      scene: to === 1 ? 'session' : 'timeline',
      title: pageToShare.title,
      description: pageToShare.description,
      thumb: pageToShare.thumb,
      contentUrl: pageToShare.link,
    })
    .catch(() => false)
  toast({ msg: ok ? '分享成功' : '分享失败', ...SHARE_TOAST })
}

/** QQ: the installation answer is not waited for; a failed share shows nothing. */
export async function shareToQQ(to: 1 | 2, pageToShare: SharedPage): Promise<void> {
  void share.installed('qq').then(
    (yes) => yes || toast({ msg: '请先安装QQ', ...SHARE_TOAST }),
    () => undefined,
  )
  const ok = await share
    .shareNews({
      type: to === 1 ? 'QFriend' : 'QZone',
      url: pageToShare.link,
      title: pageToShare.title,
      description: pageToShare.description,
      imgUrl: pageToShare.imgUrl ?? '',
    })
    .catch(() => false)
  if (ok) toast({ msg: '分享成功', ...SHARE_TOAST })
}

export function shareTo(target: ShareTarget, pageToShare: SharedPage): Promise<void> {
  return target.app === 'wechat' ? shareToWechat(target.to, pageToShare) : shareToQQ(target.to, pageToShare)
}

/**
 * A panel page's behaviour: opens the sheet with its buttons as soon as it shows, closes its frame when a button
 * or "关闭" is tapped, and shares what the chosen button builds (built afresh for each share).
 */
export function useSharePanel(
  opts: {
    offered?: readonly ShareTargetId[]
    build: (target: ShareTarget) => SharedPage
    /** A member that shares its own way (no installation test, say); the family's way by default. */
    share?: (target: ShareTarget, shared: SharedPage) => Promise<void>
  },
  page: PageContext = usePage(),
): void {
  let asking = false
  // A caller that closes under the panel takes the sheet with it.
  page.onClose(() => asking && shareSheetState.open && settleShareSheet(-1))
  onMounted(async () => {
    const targets = shareTargets(device.systemType, opts.offered)
    asking = true
    const index = await pictureButtons({ cancelTitle: '关闭', options: targets.map((t) => ({ name: t.text, icon: t.icon })) })
    asking = false
    // The sheet takes its panel with it; a panel opened as a window closes as one.
    if (page.kind === 'frame') page.closeFrame()
    else page.closeWin()
    const target = targets[index]
    if (target) await (opts.share ?? shareTo)(target, opts.build(target))
  })
}

/** Opens a share panel over the calling window below its header. */
export function openSharePanel(
  page: PageContext,
  pageParam: Record<string, unknown>,
  where: { y?: number; url?: string; name?: string } = {},
): void {
  page.openFrame({
    name: where.name ?? 'shareframe_panel',
    url: where.url ?? MESSAGE_SHARE_PANEL,
    rect: { x: 0, y: where.y ?? 0, w: 'auto', h: 'auto' },
    pageParam,
    bounces: false,
    bgColor: 'rgba(0,0,0,0)',
    reload: true,
  })
}

// -- the message share panel

export const MESSAGE_SHARE_PANEL = shellPages.ShareMessage_panel.url

/** What the article windows pass to the message share panel. */
export interface MessageShareParams {
  category: 1 | 2 | string | number
  amId: string | number
  MessageTitle: string
  MessageDesc: string
  MessageImgUrl: string
  MessageNumber: number | string
  releasetype: 0 | 2 | string | number
  shareId?: string | number
}

/** WeChat thumbnails by `MessageNumber`. */
export const MESSAGE_THUMBS: Record<string, string> = { '1': informationPng, '2': article2Png, '3': messagePng }

/** The link of a shared message; values go into the query as they are (base64 of digits needs no encoding). */
export function messageShareLink(p: { amId: string | number; userId: string | number; category: unknown; releasetype: unknown }): string {
  return assetUrl(
    `/Information-System-Message/ShareMessage.html?index=${transformShareId(p.amId)}` +
      `&s=${transformShareId(p.userId)}&c=${String(p.category)}&t=${String(p.releasetype)}`,
  )
}

/** The shared page of a message panel, with the user id read from storage now (callers' `shareId` is not used). */
export function sharedMessage(param: Partial<MessageShareParams>): SharedPage {
  const userId = appStorage.getItem('userId')
  return {
    title: String(param.MessageTitle ?? ''),
    description: String(param.MessageDesc ?? ''),
    link: messageShareLink({
      amId: param.amId ?? '',
      userId: typeof userId === 'string' ? userId : '',
      category: param.category ?? '',
      releasetype: param.releasetype ?? '',
    }),
    thumb: MESSAGE_THUMBS[String(param.MessageNumber)],
    imgUrl: assetUrl(String(param.MessageImgUrl ?? '')),
  }
}

import { appStorage, device, pictureButtons, toast } from '@/engine'
import { share } from '@/engine/modules/share'
import { invitePage, inviteSwitchAt } from '@/config'
import { assetUrl } from '@/shell/api/transport'
import yaoPng from './assets/yao.svg'

/** Server time and the switch read by one rule (dashes as slashes, the phone's wall clock): strictly before opens the newer page. */
export function invitationPage(nowDate: string): 'yaoqing_frame' | 'yaoqingReduction_frame' | undefined {
  const read = (t: string) => new Date(t.trim().replace(/-/g, '/')).getTime()
  const at = read(nowDate)
  if (!Number.isFinite(at)) return undefined
  return at < read(inviteSwitchAt) ? 'yaoqing_frame' : 'yaoqingReduction_frame'
}

export const ACTIVE_ORDERS = 15
const BAR = 120
const PER_ORDER = 8

/** The progress of an invited user of the running month who is not active yet. */
export function progressOf(orderNum: number): { width: number; count: string; missing: string | undefined } {
  const left = ACTIVE_ORDERS - orderNum
  return {
    width: Math.min(BAR, Math.max(0, orderNum) * PER_ORDER),
    count: `(${orderNum}/${ACTIVE_ORDERS})`,
    missing: left > 0 ? `还差${left}个有效订单即可点亮活跃图标` : undefined,
  }
}

export const ALREADY_KNOW = 'Already_know'
/** The day "今日不在提醒" was ticked on: the mark holds for that day only. */
export const ALREADY_KNOW_DAY = 'Already_know_day'

/** Whether the pop-up shows today; a mark of an earlier day is removed. */
export function popupDue(today: string): boolean {
  const mark = String(appStorage.getItem(ALREADY_KNOW) ?? '')
  if (mark !== '1') return true
  if (String(appStorage.getItem(ALREADY_KNOW_DAY) ?? '') === today) return false
  appStorage.removeItem(ALREADY_KNOW)
  appStorage.removeItem(ALREADY_KNOW_DAY)
  return true
}

export function tickNotToday(ticked: boolean, today: string): void {
  appStorage.setItem(ALREADY_KNOW, ticked ? 1 : 0)
  if (ticked) appStorage.setItem(ALREADY_KNOW_DAY, today)
  else appStorage.removeItem(ALREADY_KNOW_DAY)
}

/** What every target gets: the registration link with the code, the title and the description. */
export function inviteContent(code: string) {
  return {
    url: assetUrl(`${invitePage}?inviteCode=${encodeURIComponent(code)}`),
    title: '快来注册吧！',
    description: `我正在栩栩跟台发起注册邀请#${code}`,
  }
}

const BUTTONS = [
  { name: '微信好友', icon: 'wechat', to: 'session' as const },
  { name: '朋友圈', icon: 'wechat-moments', to: 'timeline' as const },
  { name: 'QQ', icon: 'qq', to: 'QFriend' as const },
  { name: 'QQ空间', icon: 'qq', to: 'QZone' as const },
]

/** The share sheet of both invitation pages: WeChat on every phone, QQ on Android too. */
export async function openSharebox(code: string): Promise<void> {
  const buttons = device.systemType === 'ios' ? BUTTONS.slice(0, 2) : BUTTONS
  const index = await pictureButtons({ cancelTitle: '关闭', options: buttons.map(({ name, icon }) => ({ name, icon })) })
  const chosen = buttons[index]
  if (!chosen) return
  const c = inviteContent(code)
  if (chosen.to === 'session' || chosen.to === 'timeline') {
    const done = await share.shareWebpage({ scene: chosen.to, title: c.title, description: c.description, thumb: yaoPng, contentUrl: c.url })
    toast({ msg: done ? '分享成功' : '分享失败', duration: 2000, location: 'bottom' })
    return
  }
  void share.installed('qq').then((has) => {
    if (!has) toast({ msg: '请先安装QQ', duration: 2000, location: 'bottom' })
  })
  const done = await share.shareNews({ type: chosen.to, url: c.url, title: c.title, description: c.description, imgUrl: assetUrl('/image/yao.png') })
  if (done) toast({ msg: '分享成功', duration: 2000, location: 'bottom' })
}

/*
 * Offers a won prize to a WeChat chat or to Moments as a web page card, with the wording and the
 * link both built by ./lucky.
 */
import { pictureButtons, toast } from '@/engine'
import { share } from '@/engine/modules/share'
import { prizeMessage, prizeShareLink } from './lucky'
import wheelTitle from './assets/wheel.svg'

/** A prize to WeChat: the installed test first, then the sheet; the answer decides the toast. */
export async function sharePrize(recordId: number, name: string, withType: boolean): Promise<void> {
  if (!(await share.installed('wechat'))) {
    toast({ msg: '请先安装微信', duration: 2000, location: 'bottom' })
    return
  }
  const index = await pictureButtons({ cancelTitle: '关闭', options: [{ name: '微信好友', icon: 'wechat' }, { name: '朋友圈', icon: 'wechat-moments' }] })
  // The index follows the order of the two options above; any other value ends the share without a
  // toast.
  if (index !== 0 && index !== 1) return
  const m = prizeMessage(name)
  const done = await share.shareWebpage({
    scene: index === 0 ? 'session' : 'timeline',
    title: m.title,
    description: m.description,
    thumb: wheelTitle,
    contentUrl: prizeShareLink(recordId, withType),
  })
  toast({ msg: done ? '分享成功' : '分享失败', duration: 2000, location: 'bottom' })
}

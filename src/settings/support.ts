import { device, deviceServices, toast } from '@/engine'
import { clipBoard } from '@/engine/modules/clipboard'
import { share } from '@/engine/modules/share'
import { customerService } from '@/config'

const bottom = (msg: string) => toast({ msg, duration: 2000, location: 'bottom' })

/** This app's page of the system settings (Android: the settings app). */
export function toSettingPage(): void {
  void deviceServices.openApp(device.systemType === 'android' ? { androidPkg: 'com.android.settings' } : { iosUrl: 'app-settings:' }).catch(() => false)
}

/** Copies the customer-service WeChat id. */
export async function copyWechatId(): Promise<void> {
  bottom((await clipBoard.copy(customerService.wechatId)) ? '复制成功' : '复制失败')
}

/** Hands the QR code to a WeChat friend, when WeChat is there. */
export async function Invite_option(): Promise<void> {
  if (!(await share.installed('wechat'))) return bottom('请先安装微信')
  const picture = customerService.qrSharePicture
  bottom((await share.shareImage({ scene: 'session', contentUrl: picture, thumb: picture })) ? '分享成功' : '分享失败')
}

import { openPage, toast, type PageContext } from '@/engine'
import { sponsorQuizWin } from './pages'
import { meiQia } from '@/engine/modules/csChat'
import { csChatAppKey } from '@/config'

/** The Q&A bot's window. */
export function sponsor_quiz(page: PageContext): void {
  openPage(page, sponsorQuizWin, {}, { reload: true, bounces: false, slidBackEnabled: false })
}

/** The vendor's chat opens once the vendor has accepted the app key; a refused key only says so. */
export async function open_service(): Promise<void> {
  if (!(await meiQia.initMeiQia(csChatAppKey))) return toast({ msg: '初始化失败', duration: 2000, location: 'middle' })
  await meiQia.show({ showAvatar: true, showTitle: true, enableSendVoice: true, enableSendImage: true, enableCamera: true, updateClientInfo: true })
}

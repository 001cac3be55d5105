import { definePage } from '@/engine'
import { text } from '@/shell/api/decode'
import { noticeParam, type OrderNoticeRecord } from './model'

const MC = 'html/moudles/MessageCenter'

export const MessageCenter_win = definePage({ url: `${MC}/MessageCenter_win`, component: () => import('./pages/MessageCenter_win.vue') })
export const MessageCenter_frame = definePage<Record<string, never>, { listenner_Requestinfo: () => void; get_unread: () => void }>({
  url: `${MC}/MessageCenter_frame`,
  win: 'MessageCenter_win',
  profile: 'function',
  component: () => import('./pages/MessageCenter_frame.vue'),
})

const detail = (raw: Record<string, unknown>): { detail: OrderNoticeRecord | undefined } => ({ detail: noticeParam(raw.detail) })
const oCode = (raw: Record<string, unknown>): { oCode: string } => ({ oCode: text(raw.oCode) })

export const PlatformInform = definePage({ url: `${MC}/PlatformInform/PlatformInform`, component: () => import('./pages/PlatformInform.vue'), params: detail })
export const PlatformInform_frame = definePage({ url: `${MC}/PlatformInform/PlatformInform_frame`, component: () => import('./pages/PlatformInform_frame.vue'), params: detail })
export const PlatformInform_sim = definePage({ url: `${MC}/PlatformInform/PlatformInform_sim`, component: () => import('./pages/PlatformInform_sim.vue'), params: oCode })
export const PlatformInform_frame_sim = definePage({
  url: `${MC}/PlatformInform/PlatformInform_frame_sim`,
  component: () => import('./pages/PlatformInform_frame_sim.vue'),
  params: oCode,
})

export const SystemMessage = definePage({ name: 'SystemMessage', url: `${MC}/SystemMessage/system_messageslist`, component: () => import('./pages/system_messageslist.vue') })
export const system_messageslist_frame = definePage({ url: `${MC}/SystemMessage/system_messageslist_frame`, component: () => import('./pages/system_messageslist_frame.vue') })
export const TolvoInformationlist = definePage({ url: `${MC}/TolvoInformation/TolvoInformationlist`, component: () => import('./pages/TolvoInformationlist.vue') })
export const TolvoInformationlist_frame = definePage({ url: `${MC}/TolvoInformation/TolvoInformationlist_frame`, component: () => import('./pages/TolvoInformationlist_frame.vue') })
/** An article's window: its frame hands it the title once the article is in. */
export type ArticleWinFns = { articleShown: (a: { title: string }) => void }
export const system_messages = definePage<Record<string, never>, ArticleWinFns>({ url: `${MC}/SystemMessage/system_messages`, component: () => import('./pages/system_messages.vue') })
export const system_messages_frame = definePage({ url: `${MC}/SystemMessage/system_messages_frame`, component: () => import('./pages/system_messages_frame.vue') })
export const TolvoInformation = definePage<Record<string, never>, ArticleWinFns>({ url: `${MC}/TolvoInformation/TolvoInformation`, component: () => import('./pages/TolvoInformation.vue') })
export const TolvoInformation_frame = definePage({ url: `${MC}/TolvoInformation/TolvoInformation_frame`, component: () => import('./pages/TolvoInformation_frame.vue') })

export const messagesPages = [
  MessageCenter_win,
  MessageCenter_frame,
  PlatformInform,
  PlatformInform_frame,
  PlatformInform_sim,
  PlatformInform_frame_sim,
  SystemMessage,
  system_messageslist_frame,
  TolvoInformationlist,
  TolvoInformationlist_frame,
  system_messages,
  system_messages_frame,
  TolvoInformation,
  TolvoInformation_frame,
]

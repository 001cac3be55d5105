/** Records, labels and the two article kinds of the message centre. */
import { contentOf, field, int, list, obj, text, type Json } from '@/shell/api/decode'
import type { FlagKind } from './flags'

/** One order business notice, handed whole to the order notice page. */
export interface OrderNoticeRecord {
  oCode: string
  aId: string
  oStatus: number | undefined
  passStatus: number | undefined
  hospName: string
  docName: string
  opTime: string
  noon: string
  sName: string
  /** 0: not read yet */
  omRead: number | undefined
}

export function readNotice(v: unknown): OrderNoticeRecord | undefined {
  const o = obj(v)
  if (!o || text(o.oCode) === '') return undefined
  return {
    oCode: text(o.oCode),
    aId: text(o.aId),
    oStatus: int(o.oStatus),
    passStatus: int(o.passStatus),
    hospName: text(o.hospName),
    docName: text(o.docName),
    opTime: text(o.opTime),
    noon: text(o.noon),
    sName: text(o.sName),
    omRead: int(o.omRead),
  }
}

/** A notice handed over as a page parameter is outside input too. */
export const noticeParam = (v: unknown): OrderNoticeRecord | undefined => readNotice(v)

export interface NoticePage {
  msgList: OrderNoticeRecord[]
  /** only whether it is 0 matters */
  unread: number | undefined
}

export function readNoticePage(reply: unknown): NoticePage {
  const c = contentOf(reply)
  return { msgList: list(field(c, 'msgList'), readNotice), unread: int(field(c, 'unread')) }
}

const PASS_LABELS: Record<number, string> = { 1: '积分发放', 2: '平台审核通过', 3: '积分未发放', 4: '平台审核通过' }
const STATE_LABELS: Record<number, string> = {
  0: '已取消',
  1: '待确认',
  2: '待完成',
  3: '完成待审核',
  4: '审核未通过',
  5: '待平台审核',
  6: '审核退回',
  9: '系统取消',
}

/** The state label of a notice card; '' for state 8 and unknown states. */
export function stateLabel(oStatus: number | undefined, passStatus: number | undefined): string {
  if (oStatus === undefined) return ''
  if (oStatus === 7) return passStatus === undefined ? '' : (PASS_LABELS[passStatus] ?? '')
  return STATE_LABELS[oStatus] ?? ''
}

/** Passed orders whose points went out are drawn in orange. */
export const labelIsOrange = (oStatus: number | undefined, passStatus: number | undefined): boolean => oStatus === 7 && passStatus === 4

export interface PushHistoryRecord {
  content: string
  pushTime: string
}

export function readHistory(v: unknown): PushHistoryRecord | undefined {
  const o = obj(v)
  return o ? { content: text(o.content), pushTime: text(o.pushTime) } : undefined
}

// ---- articles

export interface ArticleRecord {
  amId: string
  amTitle: string
  amDesc: string
  titleimg: string
  amTime: string
  amAuthor: string
  content: string
}

export function readArticle(v: unknown): ArticleRecord | undefined {
  const o: Json | undefined = obj(v)
  if (!o) return undefined
  return {
    amId: text(o.amId),
    amTitle: text(o.amTitle),
    amDesc: text(o.amDesc),
    titleimg: text(o.titleimg),
    amTime: text(o.amTime),
    amAuthor: text(o.amAuthor),
    content: text(o.content),
  }
}

export type ArticleCategory = 1 | 2

/** The two kinds, side by side: system messages (1) and news (2). */
export interface ArticleKind {
  category: ArticleCategory
  flag: FlagKind
  listTitle: string
  listFrame: { name: string; url: string }
  pageSize: number
  /** news lists ask for the dealer's articles */
  uType?: 1
  detail: { name: string; url: string; frame: { name: string; url: string } }
  /** the page parameters of the detail, by role */
  params: { title: string; desc: string; img: string }
  /** the WeChat thumbnail the share panel picks */
  messageNumber: 1 | 3
  icon: 'system' | 'news'
}

export const ARTICLE_KINDS: Record<ArticleCategory, ArticleKind> = {
  1: {
    category: 1,
    flag: 1,
    listTitle: '系统消息',
    listFrame: { name: 'system_messageslist_frame', url: 'html/moudles/MessageCenter/SystemMessage/system_messageslist_frame' },
    pageSize: 30,
    detail: {
      name: 'system_messages',
      url: 'html/moudles/MessageCenter/SystemMessage/system_messages',
      frame: { name: 'system_messages_frame', url: 'html/moudles/MessageCenter/SystemMessage/system_messages_frame' },
    },
    params: { title: 'MessageTitle', desc: 'MessageDesc', img: 'MessageImgUrl' },
    messageNumber: 3,
    icon: 'system',
  },
  2: {
    category: 2,
    flag: 2,
    listTitle: '栩栩资讯',
    listFrame: { name: 'TolvoInformationlist_frame', url: 'html/moudles/MessageCenter/TolvoInformation/TolvoInformationlist_frame' },
    pageSize: 15,
    uType: 1,
    detail: {
      name: 'TolvoInformation',
      url: 'html/moudles/MessageCenter/TolvoInformation/TolvoInformation',
      frame: { name: 'TolvoInformation_frame', url: 'html/moudles/MessageCenter/TolvoInformation/TolvoInformation_frame' },
    },
    params: { title: 'InfoTitle', desc: 'InfoDesc', img: 'InfoImg' },
    messageNumber: 1,
    icon: 'news',
  },
}

/** What a detail page was opened with, whatever names its kind gives the values. */
export interface ArticleParams {
  id: string
  title: string
  desc: string
  img: string
}

export function articleParams(kind: ArticleKind, raw: Record<string, unknown>): ArticleParams {
  return { id: text(raw.system_msg_id), title: text(raw[kind.params.title]), desc: text(raw[kind.params.desc]), img: text(raw[kind.params.img]) }
}

/** The detail's page parameters for a list row, all as text. */
export function detailParamsOf(kind: ArticleKind, a: ArticleRecord): Record<string, string> {
  return { system_msg_id: a.amId, [kind.params.title]: a.amTitle, [kind.params.desc]: a.amDesc, [kind.params.img]: a.titleimg }
}

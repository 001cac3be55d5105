import { field, int, list, obj, text } from '@/shell/api/decode'
import { getStringLen, isEmojiCharacter } from '@/shell/functions'
import type { AskParams } from './askParams'

export { askParamsOf, type AskParams, type FeedbackType } from './askParams'

// ---- storage keys of this subsystem

/** "1" while a customer-service reply to one of the user's questions is unread. */
export const feedbackFlagKey = (userId: string) => `${userId}_Type5`

export const SETTINGS_KEYS = {
  /** the release label start-up stores */
  Version_NumSet: 'Version_NumSet',
  /** month stamp of the cached province-city list */
  Cache_city_monthnode: 'Cache_city_monthnode',
  /** "true" makes the root window route again when it reappears */
  reacttoopath: 'reacttoopath',
  /** a plain password an older release kept: never read, only removed */
  userpsws: 'userpsws',
} as const

/** The calendar's cached order counts, emptied by the cache clearing. */
export const ORDER_COUNT_CACHE = 'res/Cache_ordernum.json'
/** Engine preference: the cache was cleared once. */
export const CACHE_CLEARED_PREF = 'Cache_handleclear'

// ---- feedback threads

export interface FeedbackThreadRecord {
  fId: number
  content: string
  /** server paths relative to the base address */
  fImg: string[]
  fStatus: number | undefined
  createTime: string
}

export interface FeedbackMessageRecord {
  createTime: string
  content: string
  frImg: string[]
  /** 0 customer service, anything else the user's side */
  uType: number | undefined
  priImg: string
  userName: string
}

export interface StatusLabel {
  text: string
  color: string
}

/** Thread states; a state missing here shows no label. */
export const FEEDBACK_STATUS: Record<number, StatusLabel> = {
  0: { text: '待回复', color: '#999999' },
  1: { text: '已回复', color: '#e4393c' },
  2: { text: '已解决', color: '#228b22' },
}

export const SOLVED = 2

export function statusLabel(fStatus: unknown): StatusLabel | undefined {
  const n = int(fStatus)
  return n === undefined ? undefined : FEEDBACK_STATUS[n]
}

/** A solved thread takes no further questions: its bar is left out (the state may come as text). */
export function showsBottomBar(fStatus: unknown): boolean {
  return int(fStatus) !== SOLVED
}

/** Pictures joined by ","; empty entries dropped. */
export function splitPaths(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

export function threadOf(v: unknown): FeedbackThreadRecord | undefined {
  const r = obj(v)
  const fId = int(r?.fId)
  if (!r || fId === undefined) return undefined
  return { fId, content: text(r.content), fImg: splitPaths(r.fImg), fStatus: int(r.fStatus), createTime: text(r.createTime) }
}

export function messageOfThread(v: unknown): FeedbackMessageRecord | undefined {
  const r = obj(v)
  if (!r) return undefined
  return {
    createTime: text(r.createTime),
    content: text(r.content),
    frImg: splitPaths(r.frImg),
    uType: int(r.uType),
    priImg: text(r.priImg),
    userName: text(r.userName),
  }
}

/** The list card keeps the first line break; later ones read as spaces. */
export function firstBreakOnly(s: string): string {
  const lines = s.split(/\r\n|\r|\n/)
  if (lines.length <= 1) return s
  return `${lines[0]}\n${lines.slice(1).join(' ')}`
}

/** A chat bubble shows its text on one flow of lines. */
export const breaksAsSpaces = (s: string) => s.replace(/\r\n|\r|\n/g, ' ')

export type BubbleKind = { kind: 'text'; text: string } | { kind: 'picture'; path: string }

/** One entry's bubbles: its text (when any), then one per picture. */
export function bubblesOf(m: FeedbackMessageRecord): BubbleKind[] {
  const out: BubbleKind[] = []
  if (m.content !== '') out.push({ kind: 'text', text: breaksAsSpaces(m.content) })
  for (const path of m.frImg) out.push({ kind: 'picture', path })
  return out
}

/** Customer service writes with uType 0; any other value is the user's side. */
export const isServiceSide = (m: FeedbackMessageRecord) => m.uType === 0

// ---- asking a question

const DESCRIBE = '\n具体描述:'

/** The text the ask page starts with: the product line wins over the order line. */
export function prefillOf(p: AskParams): string {
  if (p.productName) return p.productName + DESCRIBE
  if (p.orderCode) return p.orderCode + DESCRIBE
  return ''
}

export const MAX_QUESTION = 100
export const MAX_ONE_FORM = 300

/** Pictographs typed from the emoji keyboard are dropped as the user types. */
export function stripEmoji(s: string): string {
  return s.replace(/[\u{1F400}-\u{1F64F}\u{1F680}-\u{1F7FF}]/gu, '')
}

/** Characters as the user sees them (an astral character is one). */
export const charCount = (s: string) => Array.from(s).length
export const clip = (s: string, max: number) => Array.from(s).slice(0, max).join('')

/** The question's tests, first failure first; the text is trimmed. */
export function questionError(raw: string, opts: { orderCheck: boolean }): string | undefined {
  const t = raw.trim()
  if (t === '') return '反馈内容不能为空'
  if (opts.orderCheck && t.includes('跟台订单') && getStringLen(t) <= 35) return '请补充具体描述'
  if (isEmojiCharacter(t)) return '反馈内容不能包含表情哟'
  if (charCount(t) > MAX_QUESTION) return '输入内容超过最大限度'
  return undefined
}

/** The one-form feedback sends the text as typed; a long text is refused with a word, never dropped. */
export function oneFormError(raw: string): string | undefined {
  if (raw === '') return '反馈内容不能为空'
  if (charCount(raw) >= MAX_ONE_FORM) return '输入内容超过最大限度'
  if (isEmojiCharacter(raw)) return '反馈内容不能包含表情哟'
  return undefined
}

// ---- frequent questions

export interface FaqQuestion {
  qadId: number | undefined
  qadName: string
  /** rich text, sanitised before it is drawn */
  qadContent: string
}

export interface FaqGroup {
  qaId: number | undefined
  qaName: string
  questions: FaqQuestion[]
}

export function faqQuestionOf(v: unknown): FaqQuestion | undefined {
  const r = obj(v)
  if (!r) return undefined
  return { qadId: int(r.qadId), qadName: text(r.qadName), qadContent: text(r.qadContent) }
}

export function faqGroupOf(v: unknown): FaqGroup | undefined {
  const r = obj(v)
  if (!r) return undefined
  return { qaId: int(r.qaId), qaName: text(r.qaName), questions: list(field(r, 'QuestionAnswerDetailsDtoLists'), faqQuestionOf) }
}

/** Heading numbers: "2." for a topic, "2.3" for its third question (the question follows directly). */
export const topicHeading = (i: number, g: FaqGroup) => `${i + 1}.${g.qaName}`
export const questionHeading = (i: number, j: number, q: FaqQuestion) => `${i + 1}.${j + 1}${q.qadName}`

/** The open panel of each topic: only the first question of the first topic starts open. */
export function initialOpen(groups: FaqGroup[]): Array<number | undefined> {
  return groups.map((g, i) => (i === 0 && g.questions.length > 0 ? 0 : undefined))
}

/** The bot searches by Latin letters and Chinese characters only. */
export const validBotQuery = (s: string) => /^[a-zA-Z\u4e00-\u9fa5]+$/.test(s)

// ---- remembered accounts

/** "138****1234": the first three digits and the last four. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

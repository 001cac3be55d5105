/** The transfer's rules: the amount field, the recipient search and the recent recipients. */
import { appStorage } from '@/engine'

export const MAX_TRANSFER = 9999

export interface TransferRecipientRecord {
  priImg: string
  name: string
  phone: string
  staff: '企业端' | '跟台端'
  inComeUserId: string
}

/** Characters 4 to 7 hidden, whatever the text. */
export function maskMiddle(phone: string): string {
  return phone.length <= 3 ? phone : `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** A points amount is digits only: no sign, no decimal point, no letters. */
export function amountDigits(typed: string): string {
  return typed.replace(/\D/g, '')
}

export interface AmountState {
  enabled: boolean
  red: boolean
  balanceNote: boolean
  limitNote: boolean
  clear: boolean
}

/** The live rules of the amount field against the balance and the limit of one transfer. */
export function amountState(text: string, score: number): AmountState {
  if (text === '') return { enabled: false, red: false, balanceNote: false, limitNote: false, clear: false }
  const n = Number(text)
  if (n > MAX_TRANSFER) return { enabled: false, red: true, balanceNote: false, limitNote: true, clear: true }
  if (n > score) return { enabled: false, red: true, balanceNote: true, limitNote: false, clear: true }
  return { enabled: true, red: false, balanceNote: false, limitNote: false, clear: true }
}

/** "全部": the whole balance, at most the limit; nothing without a balance. */
export function allAmount(score: number): string | undefined {
  if (score <= 0) return undefined
  return String(Math.min(score, MAX_TRANSFER))
}

/** The confirm's tests in order; the amount is checked again against the balance before anything is sent. */
export function transferError(text: string, score: number, picked: boolean): string | undefined {
  const t = text.trim()
  if (t === '') return '请输入转出积分'
  if (!/^\d+$/.test(t)) return '请输入转出积分'
  const n = Number(t)
  if (n === 0) return '转移积分不能为0'
  if (n > MAX_TRANSFER) return '单次可转出最大额度为9999积分'
  if (n > score) return '转出积分额度大于您当前剩余总积分'
  if (!picked) return '请选择积分转入账号'
  return undefined
}

/** The amount as sent: leading zeros removed. */
export function sentAmount(text: string): string {
  return String(Number(text.trim()))
}

export function searchError(text: string): string | undefined {
  const t = text.trim()
  if (!t) return '请输入手机号'
  if (t.length !== 11) return '手机号长度不够'
  if (!/^1\d{10}$/.test(t)) return '手机号格式不正确'
  return undefined
}

/** Only a state of 0 refuses; in review, returned or unknown passes. */
export function pickError(cState: unknown, identityReview: unknown): string | undefined {
  if (Number(cState) === 0 && cState !== null && cState !== undefined && cState !== '') return '该账号未完成企业认证！'
  if (Number(identityReview) === 0 && identityReview !== null && identityReview !== undefined && identityReview !== '') return '该账号未完成实名认证！'
  return undefined
}

const HISTORY_KEY = 'HistoryList'
const HISTORY_SIZE = 3

type Stored = TransferRecipientRecord & { ownerId?: string }

function readStored(): Stored[] {
  const v = appStorage.getItem(HISTORY_KEY)
  return Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as Stored[]) : []
}

/**
 * The recent recipients of the signed-in user, newest first, each shown once. Every entry remembers whose it is,
 * so another account signed in on the phone does not see them.
 */
export function recentRecipients(userId: string): TransferRecipientRecord[] {
  const seen = new Set<string>()
  const out: TransferRecipientRecord[] = []
  for (const r of readStored()) {
    if (r.ownerId !== userId || seen.has(String(r.inComeUserId))) continue
    seen.add(String(r.inComeUserId))
    const { ownerId: _owner, ...rec } = r
    out.push(rec)
  }
  return out
}

/** After a transfer: the recipient goes in front, duplicates and all, and the list keeps three of the user's. */
export function rememberRecipient(userId: string, rec: TransferRecipientRecord): void {
  const mine = readStored().filter((r) => r.ownerId === userId)
  const others = readStored().filter((r) => r.ownerId !== userId)
  appStorage.setItem(HISTORY_KEY, [...[{ ...rec, ownerId: userId }, ...mine].slice(0, HISTORY_SIZE), ...others])
}

export function readRecipient(x: unknown): TransferRecipientRecord | undefined {
  if (!x || typeof x !== 'object') return undefined
  const o = x as Record<string, unknown>
  const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  if (!t(o.inComeUserId)) return undefined
  return { priImg: t(o.priImg) || 'null', name: t(o.name), phone: t(o.phone), staff: o.staff === '跟台端' ? '跟台端' : '企业端', inComeUserId: t(o.inComeUserId) }
}

/**
 * Flags of unread messages: `<userId>_Type1` … `<userId>_Type5` in app storage, written only by pass-through
 * messages and cleared by the screens that show the messages. Without a stored user the key is the bare suffix,
 * as every reader forms it.
 */
import { appStorage } from '@/engine'
import type { PushVendorName, VendorAnswer } from '@/engine/modules/push'
import { field, obj, text } from '@/shell/api/decode'

/** 1 system messages, 2 news, 3 order notices, 4 cooperation, 5 feedback replies. */
export type FlagKind = 1 | 2 | 3 | 4 | 5

const storedUserId = (): string => text(appStorage.getItem('userId'))

export function flagKey(kind: FlagKind, userId: string = storedUserId()): string {
  return `${userId}_Type${kind}`
}

export function hasFlag(kind: FlagKind): boolean {
  return appStorage.getItem(flagKey(kind)) === '1'
}

export function setFlag(kind: FlagKind): void {
  const key = flagKey(kind)
  appStorage.removeItem(key)
  appStorage.setItem(key, 1)
}

export function clearFlag(kind: FlagKind): void {
  appStorage.removeItem(flagKey(kind))
}

/** The whole number its leading decimal digits form (as parseInt reads it), or NaN. */
export function leadingInt(v: unknown): number {
  return parseInt(typeof v === 'number' ? String(v) : text(v), 10)
}

function parsedJson(v: unknown): unknown {
  if (typeof v !== 'string') return undefined
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

/** The kind a vendor's pass-through message carries, in that vendor's shape; undefined when it carries none. */
export function messageKind(vendor: PushVendorName, answer: VendorAnswer): unknown {
  if (vendor === 'huawei') return field(parsedJson(field(answer, 'msg')), 'content')
  if (vendor === 'xiaomi') {
    if (field(answer, 'passThrough') !== true) return undefined
    return field(parsedJson(field(field(answer, 'extra'), 'data')), 'type')
  }
  return obj(answer) ? field(answer, 'content') : undefined
}

/** The flag a message sets, if any. */
export function flagOf(vendor: PushVendorName, answer: VendorAnswer): FlagKind | undefined {
  const kind = leadingInt(messageKind(vendor, answer))
  return kind >= 1 && kind <= 5 ? (kind as FlagKind) : undefined
}

/** The app's pass-through handler: sets at most one flag, for the user stored at this moment. */
export function onPassThrough(vendor: PushVendorName, answer: VendorAnswer): void {
  const kind = flagOf(vendor, answer)
  if (kind) setFlag(kind)
}

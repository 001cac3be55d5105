/**
 * Where each vendor carries a notification's extra fields, and how the router reads them. Every reader takes
 * the vendor's answer as outside input: anything that does not parse gives no payload, and the tap does nothing.
 */
import type { PushVendorName, VendorAnswer } from '@/engine/modules/push'
import { field, obj, text, type Json } from '@/shell/api/decode'
import { leadingInt } from './flags'

/** Which router reads a tap: the Android one (user check, full table) or the iOS one. */
export type TapPlatform = 'android' | 'ios'

export interface PushPayload {
  /** push class */
  cla: number
  /** state within the class */
  status: number
  /** the target's id as delivered (trimmed text) */
  turnId: string
  aId: number
}

export interface Tap {
  payload: PushPayload
  platform: TapPlatform
  /** ms before the window opens */
  wait: number
}

function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

export function readPayload(v: unknown): PushPayload | undefined {
  const o = obj(parsed(v))
  if (!o || !('cla' in o)) return undefined
  return { cla: leadingInt(o.cla), status: leadingInt(o.status), turnId: text(o.turnId).trim(), aId: leadingInt(o.aId) }
}

/** The payload of a tap and the router that reads it, by vendor; undefined when the tap carries none. */
export function tapOf(vendor: PushVendorName, answer: VendorAnswer): Tap | undefined {
  if (vendor === 'huawei') {
    const list = parsed(field(answer, 'msg'))
    const payload = Array.isArray(list) ? readPayload(list[0]) : undefined
    return payload && { payload, platform: 'android', wait: 1500 }
  }
  if (vendor === 'xiaomi') {
    const payload = readPayload(field(field(field(answer, 'value'), 'extra'), 'data'))
    return payload && { payload, platform: 'android', wait: 1500 }
  }
  // JPush: the Android intent carries the extras under `ajpush`, the iOS tap under `value`
  const appParam = obj(parsed(field(answer, 'appParam'))) as Json | undefined
  if (appParam && 'ajpush' in appParam) {
    const payload = readPayload(field(parsed(appParam.ajpush), 'extra'))
    return payload && { payload, platform: 'android', wait: 1000 }
  }
  const payload = readPayload(field(field(answer, 'value'), 'extra'))
  return payload && { payload, platform: 'ios', wait: 1000 }
}

/**
 * An id as the target windows get it: a number when it is all digits, the code itself when it holds digits
 * among letters (order codes do), NaN when it holds none (the server's "no particular target").
 */
export function targetId(turnId: string): number | string {
  if (/^\d+$/.test(turnId)) return Number(turnId)
  return /\d/.test(turnId) ? turnId : NaN
}

export const hasTarget = (turnId: string): boolean => !Number.isNaN(targetId(turnId))

/**
 * Readers of server replies. Replies are outside input: every reader takes `unknown` and answers a value of its
 * own type, so a missing or malformed field reads as nothing instead of breaking a page.
 */

export type Json = Record<string, unknown>

/** Strings as they are, numbers written out; anything else (null, objects, booleans) is ''. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A number, or a numeric string; undefined otherwise. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A whole number (numeric strings too); undefined otherwise. */
export function int(v: unknown): number | undefined {
  const n = num(v)
  return n !== undefined && Number.isInteger(n) ? n : undefined
}

/** true, 1, "1" and "true" are true; everything else is false. */
export function bool(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** A plain object, or undefined. */
export function obj(v: unknown): Json | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : undefined
}

/** A field of an object-like value; undefined for anything else. */
export function field(v: unknown, name: string): unknown {
  const o = obj(v)
  return o && Object.hasOwn(o, name) ? o[name] : undefined
}

/**
 * The items of an array, each read by `item`; a non-array is an empty list and items the reader rejects
 * (answers undefined) are left out.
 */
export function list<T>(v: unknown, item: (x: unknown, i: number) => T | undefined): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  v.forEach((x, i) => {
    const read = item(x, i)
    if (read !== undefined) out.push(read)
  })
  return out
}

/** The reply's own code: `resultCode` of the older envelope, else `code` (newer envelope, token service). */
export function codeOf(reply: unknown): number | undefined {
  const o = obj(reply)
  if (!o) return undefined
  return num(Object.hasOwn(o, 'resultCode') ? o.resultCode : o.code)
}

/** The reply's message: `msg` (older envelope), else `message` (newer); '' when neither is text. */
export function messageOf(reply: unknown): string {
  const msg = text(field(reply, 'msg')).trim()
  return msg || text(field(reply, 'message')).trim()
}

/** `content` of the older envelope. */
export function contentOf(reply: unknown): unknown {
  return field(reply, 'content')
}

/** `data` of the newer envelope. */
export function dataOf(reply: unknown): unknown {
  return field(reply, 'data')
}

/** Thrown by a decoder when a reply that said 200 carries nothing usable; the call reports a data failure. */
export class DecodeError extends Error {
  constructor(what = 'reply') {
    super(`unreadable ${what}`)
    this.name = 'DecodeError'
  }
}

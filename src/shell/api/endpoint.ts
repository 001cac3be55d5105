import type { FileValues, FormValues } from '@/engine'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * How a request proves its user: `user` always sends `Authorization` (the stored user id and token), `optional`
 * only while a login is kept, `none` never.
 */
export type AuthMode = 'user' | 'optional' | 'none'

/**
 * One endpoint of the platform's API. `path` builds the address below the server base (segments through the
 * engine's `path` tag); `values`, `files` and `body` build what is sent; `decode` reads a 200 reply into the
 * content the caller gets (throw `DecodeError` when nothing usable came).
 */
export interface Endpoint<Args, T> {
  method: HttpMethod
  path: (args: Args) => string
  values?: (args: Args) => FormValues
  files?: (args: Args) => FileValues
  body?: (args: Args) => unknown
  /** `user` by default. */
  auth?: AuthMode
  /** Extra headers (a JSON content type the server insists on, say). */
  headers?: Record<string, string>
  /**
   * Creates a record or changes one's state: the request carries an `Idempotency-Key`, so a retry after a lost
   * answer is not a second.
   */
  create?: boolean
  /** Whether a reply is a success; by default its code is 200. */
  accepts?: (reply: unknown) => boolean
  decode: (reply: unknown) => T
  timeout?: number
  /** A fixed server base the endpoint is always sent to, in place of the stored `hostUrl`. */
  base?: () => string
}

/** Writes an endpoint with its argument and content types inferred or named: `endpoint<{ id: string }, Order>({...})`. */
export function endpoint<Args = void, T = unknown>(def: Endpoint<Args, T>): Endpoint<Args, T> {
  return def
}

/** A decoder for endpoints whose reply the caller reads as a whole. */
export const asReply = (reply: unknown): unknown => reply

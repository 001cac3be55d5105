/** The older reply shape most endpoints use. */
export interface ReplyEnvelope<T = unknown> {
  resultCode: number
  msg: string
  content: T
}

/** The newer reply shape (training area and some newer endpoints). */
export interface DataEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** The token service's reply (sign-in, logout, account switch). */
export interface TokenReply<T = unknown> {
  code: number
  content?: T
  msg?: string
}

/** A refusal both envelope readers understand: old callers test `resultCode`, new ones `code`. */
export interface BothEnvelopes {
  resultCode: number
  code: number
  msg: string
  message: string
  content: null
  data: null
}

export function reply<T>(resultCode: number, msg: string, content: T): ReplyEnvelope<T> {
  return { resultCode, msg, content }
}

export function data<T>(code: number, message: string, payload: T): DataEnvelope<T> {
  return { code, message, data: payload }
}

export function tokenReply<T>(code: number, content?: T, msg?: string): TokenReply<T> {
  const body: TokenReply<T> = { code }
  if (content !== undefined) body.content = content
  if (msg !== undefined) body.msg = msg
  return body
}

export function ok<T>(content: T, msg = 'success'): ReplyEnvelope<T> {
  return reply(200, msg, content)
}

export function refuse(code: number, msg: string): ReplyEnvelope<null> {
  return reply(code, msg, null)
}

export function refuseBoth(code: number, msg: string): BothEnvelopes {
  return { resultCode: code, code, msg, message: msg, content: null, data: null }
}

/**
 * Thrown by a handler (or a check it calls) to end the request with `body` as the reply;
 * the routing layer turns it into a 200 JSON answer, as the platform does for refusals.
 */
export class Refused extends Error {
  constructor(readonly body: unknown) {
    super('refused')
    this.name = 'Refused'
  }
}

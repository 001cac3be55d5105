import { isFailureReport, profileOf, usePage, type FailureReport, type PageContext, type RequestProfile } from '@/engine'
import { shellRoutines } from '@/shell/request'
import { codeOf, DecodeError, field, messageOf } from './decode'
import type { Endpoint } from './endpoint'
import { sendRaw, type CredentialSource } from './transport'

export const EXPIRED_CODE = 600
const PROGRESS_TEXT = '请稍候...'

/** What became of a call. A call whose page closed before the answer never settles. */
export type Outcome<T> =
  | { kind: 'ok'; data: T; reply: unknown }
  | { kind: 'refused'; code: number | undefined; message: string; reply: unknown }
  | { kind: 'expired'; reply: unknown }
  | { kind: 'failed'; report: FailureReport }

export interface ApiCallOptions {
  /**
   * Shows the window's modal progress box with this title while the call runs, or a box that appears only when
   * no answer came within `delay` ms.
   */
  progress?: string | DelayedBox
  /** No failure toast: the caller says something of its own (or nothing, for background calls). */
  quiet?: boolean
  /** `ignore`: an expired login is the caller's business; by default it ends the session. */
  expiry?: 'handle' | 'ignore'
  /** Delivers the answer even when the page closed meanwhile (work that must finish, such as clearing a draft). */
  keepAfterClose?: boolean
  /** The key of a create; `useSubmission` hands one per attempt. A fresh one is made when absent. */
  idempotencyKey?: string
}

export interface DelayedBox {
  delay: number
  title: string
  text?: string
  modal?: boolean
}

export interface ApiClient {
  readonly page: PageContext
  call<A, T>(ep: Endpoint<A, T>, args: A, opts?: ApiCallOptions): Promise<Outcome<T>>
}

const DATA_FAILURE: FailureReport = { code: 3, msg: '数据异常' }

export function newIdempotencyKey(): string {
  return crypto.randomUUID()
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

function asFailure(err: unknown): FailureReport {
  return isFailureReport(err) ? err : { code: 0, msg: '网络连接失败' }
}

/** Sends an endpoint's request and hands back the reply as it came; rejects with the failure report. */
export function fetchReply<A>(ep: Endpoint<A, unknown>, args: A, extra: { headers?: Record<string, string>; source?: CredentialSource } = {}): Promise<unknown> {
  return sendRaw({
    method: ep.method,
    path: ep.path(args),
    values: ep.values?.(args),
    files: ep.files?.(args),
    body: ep.body?.(args),
    headers: { ...ep.headers, ...extra.headers },
    auth: ep.auth,
    source: extra.source,
    timeout: ep.timeout,
    base: ep.base?.(),
  })
}

/** Reads a reply into an outcome: the success test, the expiry code, the decoder. */
export function outcomeOf<T>(ep: Endpoint<unknown, T> | Endpoint<never, T>, reply: unknown): Outcome<T> {
  const code = codeOf(reply)
  const accepted = ep.accepts ? ep.accepts(reply) : code === 200
  if (!accepted) return code === EXPIRED_CODE ? { kind: 'expired', reply } : { kind: 'refused', code, message: messageOf(reply), reply }
  try {
    return { kind: 'ok', data: ep.decode(reply), reply }
  } catch (err) {
    if (err instanceof DecodeError) return { kind: 'failed', report: DATA_FAILURE }
    throw err
  }
}

/**
 * The client of one page: base address and login read at each call, the page's own expiry and failure routines
 * (by its request profile), and nothing delivered once the page has closed.
 */
export function apiClient(page: PageContext, profile: RequestProfile = profileOf(page.url)): ApiClient {
  const routines = shellRoutines(page, profile)
  const source: CredentialSource = profile === 'component' ? 'prefs' : 'stored'

  function openBox(progress: ApiCallOptions['progress']): { end(): void } {
    if (progress === undefined) return { end: () => undefined }
    if (typeof progress === 'object') {
      return page.delayedProgress(progress.delay, { title: progress.title, text: progress.text ?? '', modal: progress.modal ?? false })
    }
    page.showProgress({ title: progress, text: PROGRESS_TEXT, modal: true })
    return { end: () => page.hideProgress() }
  }

  async function call<A, T>(ep: Endpoint<A, T>, args: A, opts: ApiCallOptions = {}): Promise<Outcome<T>> {
    const headers: Record<string, string> = {}
    if (ep.create) headers['Idempotency-Key'] = opts.idempotencyKey ?? newIdempotencyKey()
    const box = openBox(opts.progress)
    let reply: unknown
    try {
      reply = await fetchReply(ep, args, { headers, source })
    } catch (err) {
      const report = asFailure(err)
      box.end()
      if (page.closed && !opts.keepAfterClose) return never()
      if (!opts.quiet && !page.closed) routines.connectiontip_off(report)
      return { kind: 'failed', report }
    }
    box.end()
    if (page.closed && !opts.keepAfterClose) return never()
    const outcome = outcomeOf(ep, reply)
    if (page.closed) return outcome
    if (outcome.kind === 'expired' && opts.expiry !== 'ignore') routines.overtime_token()
    if (outcome.kind === 'failed' && !opts.quiet) routines.connectiontip_off(outcome.report)
    return outcome
  }

  return { page, call }
}

/** The calling page's client. */
export function useApi(page?: PageContext): ApiClient {
  return apiClient(page ?? usePage())
}

/** The content of an ok outcome, else undefined: for callers that only act on success. */
export function okData<T>(out: Outcome<T>): T | undefined {
  return out.kind === 'ok' ? out.data : undefined
}

/** An answered call (ok or refused) in the older envelope's terms; undefined when none came or the login expired. */
export interface AnsweredReply {
  code: number | undefined
  msg: string
  content: unknown
}

export function replyOf(out: Outcome<unknown>): AnsweredReply | undefined {
  if (out.kind === 'ok') return { code: codeOf(out.reply), msg: messageOf(out.reply), content: out.data }
  if (out.kind === 'refused') return { code: out.code, msg: out.message, content: field(out.reply, 'content') }
  return undefined
}

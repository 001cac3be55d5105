import { getResponse, type RequestHandler } from 'msw'
import type { HttpTransport } from '@/engine/http'

/**
 * The demo's platform answers in the page: a request is matched against the handlers the tests use, so nothing
 * stands between the app and its own files.
 */

const escaped = (text: string): string => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&')

/**
 * A test that passes every address a handler's path matches (perhaps a few more), built once: "*" stands for
 * anything, ":name" for one segment; case and a trailing slash do not count. Undefined where the path is not of
 * that form (the handler is then always tried).
 */
export function addressTest(path: unknown): ((address: string) => boolean) | undefined {
  if (typeof path !== 'string' || !/^(\*|https?:\/\/)/.test(path)) return undefined
  const source = (path.replace(/[?#].*$/, '').match(/\*+|:[A-Za-z_$][\w$]*|[^*:]+|:/g) ?? [])
    .map((token) => (token.startsWith('*') ? '.*' : token.length > 1 && token.startsWith(':') ? '[^/]+' : escaped(token)))
    .join('')
    .replace(/\/$/, '')
  const pattern = new RegExp(`^${source}/?$`, 'i')
  return (address) => pattern.test(address)
}

/**
 * The handlers that could serve a request, in their order: those whose method and path match it. The mock
 * library matches a request by parsing every handler's path anew, which cost tens of milliseconds per request on
 * a slow phone; these tests are built once, and the library checks only the few that pass.
 */
export function candidatesFor(handlers: readonly RequestHandler[]): (request: Request) => RequestHandler[] {
  const tests = handlers.map((h) => {
    const { method, path } = h.info as { method?: unknown; path?: unknown }
    return { method: typeof method === 'string' ? method.toUpperCase() : undefined, address: addressTest(path) }
  })
  return (request) => {
    const url = new URL(request.url)
    const address = url.origin + url.pathname
    let decoded = address
    try {
      decoded = url.origin + decodeURIComponent(url.pathname)
    } catch {
      // a malformed escape matches only as sent
    }
    const method = request.method.toUpperCase()
    return handlers.filter((_, i) => {
      const test = tests[i]
      if (test.method && test.method !== method && test.method !== 'ALL') return false
      return !test.address || test.address(address) || test.address(decoded)
    })
  }
}

const indexes = new WeakMap<readonly RequestHandler[], (request: Request) => RequestHandler[]>()

/** The handlers' answer to `request`, or undefined when none serves it. A handler that throws answers 500. */
export async function answerInPage(handlers: readonly RequestHandler[], request: Request): Promise<Response | undefined> {
  let candidates = indexes.get(handlers)
  if (!candidates) indexes.set(handlers, (candidates = candidatesFor(handlers)))
  try {
    return await getResponse(candidates(request), request)
  } catch (e) {
    // a fault of the stand-in platform reaches the app as a server error, as it would from a real server
    console.error('mock platform:', request.method, request.url, e)
    return new Response(JSON.stringify({ message: e instanceof Error ? e.message : String(e) }), {
      status: 500,
      headers: { 'Content-Type': 'application/json' },
    })
  }
}

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

/** `work`, or a rejection as soon as `signal` aborts (a request the client gave up on ends as fetch would). */
function abortable<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work
  if (signal.aborted) return Promise.reject(aborted(signal))
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(aborted(signal))
    signal.addEventListener('abort', stop, { once: true })
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop))
  })
}

export interface InPageOptions {
  handlers: readonly RequestHandler[]
  /** Where a request that no handler serves goes. */
  network: HttpTransport
  /** Runs after each answer the handlers gave (the demo saves its platform then). */
  onAnswered?: () => void
  /** Resolves when answers may be handed to the app. */
  deliverWhen?: () => Promise<void>
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** A transport for the engine's `ajax`: the handlers answer what they serve, the network the rest. */
export function inPageTransport(opts: InPageOptions): HttpTransport {
  return async (url, init) => {
    // as from a network, an answer comes in a task of its own: the page that asked draws first
    await nextTask()
    const request = new Request(url, init)
    const response = await abortable(answerInPage(opts.handlers, request), init.signal)
    if (!response) return opts.network(url, init)
    opts.onAnswered?.()
    if (opts.deliverWhen) await abortable(opts.deliverWhen(), init.signal)
    // a failed connection, as fetch reports one
    if (response.type === 'error') throw new TypeError('Failed to fetch')
    return response
  }
}

import { getResponse, type RequestHandler } from 'msw'
import type { HttpTransport } from '@/engine/http'

/**
 * The demo's platform answers in the page: a request is matched against the handlers the tests use, so nothing
 * stands between the app and its own files.
 */

const lastSegment = (path: string): string => {
  const trimmed = path.replace(/\/+$/, '')
  return trimmed.slice(trimmed.lastIndexOf('/') + 1).toLowerCase()
}

/**
 * The handlers that could serve a request, in their order: those whose path ends in the request's last segment, and
 * those whose path ends in a parameter or a pattern. Matching a request against every handler parses each one's
 * path, which cost tens of milliseconds per request on a slow phone.
 */
export function candidatesFor(handlers: readonly RequestHandler[]): (request: Request) => RequestHandler[] {
  const byLast = new Map<string, number[]>()
  const always: number[] = []
  handlers.forEach((h, i) => {
    const path = (h.info as { path?: unknown }).path
    const last = typeof path === 'string' ? lastSegment(path) : ''
    if (!last || /[^a-z0-9_.~-]/.test(last)) always.push(i)
    else byLast.set(last, [...(byLast.get(last) ?? []), i])
  })
  return (request) => {
    const raw = lastSegment(new URL(request.url).pathname)
    let decoded = raw
    try {
      decoded = decodeURIComponent(raw)
    } catch {
      // a malformed escape matches only as sent
    }
    const ids = new Set([...(byLast.get(raw) ?? []), ...(byLast.get(decoded) ?? []), ...always])
    return [...ids].sort((a, b) => a - b).map((i) => handlers[i] as RequestHandler)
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

/** A transport for the engine's `ajax`: the handlers answer what they serve, the network the rest. */
export function inPageTransport(opts: InPageOptions): HttpTransport {
  return async (url, init) => {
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

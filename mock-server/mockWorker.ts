import type { RequestHandler } from 'msw'
import { answerInPage } from './inPage'

/**
 * The page's half of public/mockWorker.js: pictures, videos and documents that elements load are handed over by
 * the worker and answered here from the same handlers as the app's own requests.
 */

/** A request as the worker hands it over. */
export interface HandedRequest {
  url: string
  method: string
  headers: Array<[string, string]>
  body: ArrayBuffer | null
}

/** The page's answer: the handlers' reply, a failed connection, or "not the platform's: use the network". */
export type HandedReply =
  | { kind: 'answer'; status: number; statusText: string; headers: Array<[string, string]>; body: ArrayBuffer }
  | { kind: 'error' }
  | { kind: 'network' }

export async function replyTo(handlers: readonly RequestHandler[], handed: HandedRequest, onAnswered?: () => void): Promise<HandedReply> {
  const request = new Request(handed.url, { method: handed.method, headers: handed.headers, body: handed.body })
  const response = await answerInPage(handlers, request)
  if (!response) return { kind: 'network' }
  onAnswered?.()
  if (response.type === 'error') return { kind: 'error' }
  return { kind: 'answer', status: response.status, statusText: response.statusText, headers: [...response.headers], body: await response.arrayBuffer() }
}

function isHanded(data: unknown): data is { type: 'mock-request'; request: HandedRequest } {
  if (typeof data !== 'object' || data === null) return false
  const { type, request } = data as { type?: unknown; request?: Partial<HandedRequest> }
  return type === 'mock-request' && typeof request?.url === 'string' && typeof request.method === 'string' && Array.isArray(request.headers)
}

function activated(worker: ServiceWorker | null): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => !worker || worker.state === 'activated' || worker.state === 'redundant'
    if (settled()) return resolve()
    worker?.addEventListener('statechange', () => settled() && resolve())
  })
}

function askToClaim(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    worker.postMessage({ type: 'claim' }, [channel.port2])
  })
}

/**
 * Answers what the worker hands over and registers the worker, without holding anything up. Resolves once the
 * worker controls this page, or at once where there can be none (no service workers, a refused registration):
 * an element's load goes through the worker only from then on.
 */
export function startMockWorker(scriptUrl: string, answer: (handed: HandedRequest) => Promise<HandedReply>): Promise<void> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  if (!container) return Promise.resolve()
  container.addEventListener('message', (event: MessageEvent) => {
    // only a worker of this origin can post here; anything else is not ours to answer
    if (event.origin !== location.origin || !isHanded(event.data) || !event.ports[0]) return
    const port = event.ports[0]
    answer(event.data.request)
      .catch((): HandedReply => ({ kind: 'error' }))
      .then((reply) => port.postMessage(reply, reply.kind === 'answer' ? [reply.body] : []))
  })
  container.startMessages()
  const controlled = new Promise<void>((resolve) => {
    if (container.controller) return resolve()
    container.addEventListener('controllerchange', () => resolve(), { once: true })
    container
      .register(scriptUrl)
      .then(async (registration) => {
        await activated(registration.installing ?? registration.waiting ?? registration.active)
        // an active worker that this load went past (a hard reload) takes the page when asked
        if (!container.controller && registration.active) await askToClaim(registration.active)
        resolve()
      })
      .catch(() => resolve())
  })
  // a page already controlled still registers, so a changed worker replaces the old one
  if (container.controller) container.register(scriptUrl).catch(() => undefined)
  return controlled
}

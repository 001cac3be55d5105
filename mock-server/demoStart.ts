import { useDocumentSource, useHttpTransport, type HttpTransport } from '@/engine/http'
import { afterPaintIdle } from '@/engine/paint'
import { demoDocument } from './documents'
import { demoPush } from './demoPush'

/**
 * Demo mode, at start: the phone's push vendor is the demo's fake, there from the start (the start hands it its
 * handlers); the in-memory platform, most of the demo's own weight, starts after the first screen, which draws nothing
 * of it: at the first request, or once the first frame is drawn and the browser is idle, whichever comes first. A
 * request sent before it has started waits for it; a failed load of its code fails that request as a lost connection
 * would, and the next request tries again.
 */
export function startDemo(): void {
  const push = (window.__push = demoPush())
  let started: Promise<HttpTransport> | undefined
  const start = (): Promise<HttpTransport> =>
    (started ??= import('./browser').then(
      ({ startMock }) => startMock(push),
      (error: unknown) => {
        started = undefined
        throw error
      },
    ))
  useHttpTransport((url, init) => start().then((transport) => transport(url, init)))
  // frames load the server pages the demo serves from its own folder
  useDocumentSource((url) => demoDocument(url, new URL(import.meta.env.BASE_URL, location.href).href))
  afterPaintIdle(() => void start(), 2000)
}

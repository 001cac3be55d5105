import { useHttpTransport, type HttpTransport } from '@/engine/http'
import { control, type MockControl } from './control'
import { coalescedSaves, forgetDemoDb, loadDemoDb, saveDemoDb } from './demoStore'
import { handlers } from './handlers'
import { inPageTransport } from './inPage'
import { replyTo, startMockWorker } from './mockWorker'
import { mountSmsPanel } from './panel'
import { mountPushPanel } from './pushPanel'
import type { DemoPush } from './demoPush'

declare global {
  interface Window {
    /** the mock server's control API, for Playwright tests of the demo */
    __mock?: MockControl
  }
}

/**
 * Demo mode: the in-memory platform answers the app's requests in the page, through the engine's HTTP transport,
 * which it installs and answers; `push` is the demo's push vendor, which its corner control fires. Its small service worker serves only what elements load (pictures, videos); nothing
 * waits for it to start.
 */
export function startMock(push: DemoPush): HttpTransport {
  loadDemoDb()
  const save = coalescedSaves(() => void saveDemoDb())
  const controlled = startMockWorker(`${import.meta.env.BASE_URL}mockWorker.js`, (handed) => replyTo(handlers, handed, save))
  const transport = inPageTransport({
    handlers,
    network: (url, init) => fetch(url, init),
    onAnswered: save,
    // On the first visit the worker takes the page a moment after start. Pictures are named only by the
    // platform's answers, so holding answers until then (no time at all once it is in place) keeps every
    // picture from going out past it.
    deliverWhen: () => controlled,
  })
  useHttpTransport(transport)
  // the control's reset (tests of the demo build) also forgets the saved copy
  window.__mock = { ...control, reset: () => (forgetDemoDb(), control.reset()) }
  mountSmsPanel()
  mountPushPanel(push)
  return transport
}

import { useDocumentSource, useHttpTransport } from '@/engine/http'
import { control, type MockControl } from './control'
import { coalescedSaves, forgetDemoDb, loadDemoDb, saveDemoDb } from './demoStore'
import { demoDocument } from './documents'
import { handlers } from './handlers'
import { inPageTransport } from './inPage'
import { replyTo, startMockWorker } from './mockWorker'
import { mountSmsPanel } from './panel'
import { demoPush, mountPushPanel, type DemoPush } from './pushPanel'

declare global {
  interface Window {
    /** the mock server's control API, for Playwright tests of the demo */
    __mock?: MockControl
    /** the demo's push vendors, for firing pushes by hand or from tests */
    __push?: DemoPush
  }
}

/**
 * Demo mode: the in-memory platform answers the app's requests in the page, through the engine's HTTP transport.
 * Its small service worker serves only what elements load (pictures, videos); nothing waits for it to start.
 */
export function startMock(): void {
  loadDemoDb()
  const save = coalescedSaves(() => void saveDemoDb())
  const controlled = startMockWorker(`${import.meta.env.BASE_URL}mockWorker.js`, (handed) => replyTo(handlers, handed, save))
  useHttpTransport(
    inPageTransport({
      handlers,
      network: (url, init) => fetch(url, init),
      onAnswered: save,
      // On the first visit the worker takes the page a moment after start. Pictures are named only by the
      // platform's answers, so holding answers until then (no time at all once it is in place) keeps every
      // picture from going out past it.
      deliverWhen: () => controlled,
    }),
  )
  // frames load the server pages the demo serves from its own folder
  useDocumentSource((url) => demoDocument(url, new URL(import.meta.env.BASE_URL, location.href).href))
  // the control's reset (tests of the demo build) also forgets the saved copy
  window.__mock = { ...control, reset: () => (forgetDemoDb(), control.reset()) }
  mountSmsPanel()
  window.__push = demoPush()
  mountPushPanel(window.__push)
}

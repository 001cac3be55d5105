import { setupWorker, type SetupWorker } from 'msw/browser'
import { control, type MockControl } from './control'
import { forgetDemoDb, loadDemoDb, saveDemoDb } from './demoStore'
import { handlers } from './handlers'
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

/** Demo mode: the service worker answers the app's requests from the in-memory platform. */
export async function startMockWorker(): Promise<SetupWorker> {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  loadDemoDb()
  worker.events.on('response:mocked', () => void saveDemoDb())
  // the control's reset (tests of the demo build) also forgets the saved copy
  window.__mock = { ...control, reset: () => (forgetDemoDb(), control.reset()) }
  mountSmsPanel()
  window.__push = demoPush()
  mountPushPanel(window.__push)
  return worker
}

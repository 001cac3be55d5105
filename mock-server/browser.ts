import { setupWorker, type SetupWorker } from 'msw/browser'
import { control, type MockControl } from './control'
import { db } from './db'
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
  keepSessions()
  window.__mock = control
  mountSmsPanel()
  window.__push = demoPush()
  mountPushPanel(window.__push)
  return worker
}

const SESSIONS = 'mock:sessions'

/**
 * The demo's platform lives in the page, so a reload would forget every session while the app still holds its
 * token; the issued tokens are kept across reloads like a real server keeps them.
 */
function keepSessions(): void {
  try {
    const saved = JSON.parse(localStorage.getItem(SESSIONS) ?? '[]') as Array<{ token: string; userId: number; issuedAt: number }>
    for (const t of saved) if (typeof t?.token === 'string' && typeof t.userId === 'number') db.tokens.set(t.token, t)
  } catch {
    localStorage.removeItem(SESSIONS)
  }
  window.addEventListener('pagehide', () => localStorage.setItem(SESSIONS, JSON.stringify([...db.tokens.values()])))
}

import { bootEngine, openWin, stack } from './engine'
import { registerAppPages } from './pages'

async function main() {
  // The demo runs against the mock server in a service worker; the production bundle leaves it out.
  if (import.meta.env.MODE === 'demo') {
    const { startMockWorker } = await import('../mock-server/browser')
    await startMockWorker()
  }
  registerAppPages()
  // iOS web views apply :active (pressed) styles only while the page listens to touches.
  document.body.addEventListener('touchstart', () => undefined, { passive: true })
  await bootEngine({ rootUrl: 'root' })
  // The demo's tests open windows that only a push notice leads to (the mission centre), and read what the
  // open windows were given.
  if (import.meta.env.MODE === 'demo') Object.assign(window, { __engine: { openWin, stack } })
}

void main()

import { bootEngine } from './engine'
import { registerAppPages } from './pages'

async function main() {
  // The demo runs against the mock server in a service worker; the production bundle leaves it out.
  if (import.meta.env.MODE === 'demo') {
    const { startMockWorker } = await import('../mock-server/browser')
    await startMockWorker()
  }
  registerAppPages()
  await bootEngine({ rootUrl: 'root' })
}

void main()

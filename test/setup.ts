import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { serverAddresses } from '@/config'
import { control } from '@mock/control'
import { isPlatformRequest, server } from '@mock/node'

// The tests' phone is in China, whatever zone the machine runs in; tests of other zones set their own.
process.env.TZ = 'Asia/Shanghai'

const appHosts = new Set(Object.values(serverAddresses).map((address) => new URL(address).host))

// happy-dom puts its own fetch on globalThis; server.listen() wraps whatever fetch is global at
// that moment, so the app's requests are answered by the mock and never reach happy-dom's network.
// A request to the platform that no route serves fails loudly; anything else (assets) passes.
beforeAll(() => {
  server.listen({
    onUnhandledRequest(request, print) {
      if (appHosts.has(new URL(request.url).host) || isPlatformRequest(request)) print.error()
    },
  })
})

afterEach(() => {
  server.resetHandlers()
  control.reset()
})

afterAll(async () => {
  server.close()
  // Vant measures some components again 100-300 ms after they mount; let those timers run out before the
  // test environment (and its window) is torn down.
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})

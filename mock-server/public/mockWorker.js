/*
 * The demo's platform lives in the page and answers the app's own requests there. What elements load by
 * themselves (pictures, videos, documents) never passes through the page's code, so this worker hands each such
 * request to the page that made it and gives back what the page answers. The app's own files never start it.
 */

// What the platform never serves: code, styles and fonts load as if no worker were here.
const OWN_DESTINATIONS = ['script', 'style', 'font', 'worker', 'sharedworker', 'manifest']

self.addEventListener('install', (event) => {
  // Chromium's static routing: the network answers these without starting the worker at all.
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    const here = new URL(self.location.href)
    const ownOrigin = new URLPattern({ protocol: here.protocol.slice(0, -1), hostname: here.hostname, port: here.port })
    // apart: a browser that knows no destination condition still keeps the app's files away from the worker
    const routes = [[{ condition: { urlPattern: ownOrigin }, source: 'network' }], OWN_DESTINATIONS.map((requestDestination) => ({ condition: { requestDestination }, source: 'network' }))]
    event.waitUntil(Promise.all(routes.map((r) => event.addRoutes(r).catch(() => undefined))))
  }
  void self.skipWaiting()
})

// The first visit: take the page that registered this worker, so its pictures come here.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('message', (event) => {
  // A page this worker does not control yet (one loaded past it) asks to be taken.
  if (event.data?.type === 'claim' && event.ports[0]) event.waitUntil(self.clients.claim().then(() => event.ports[0].postMessage('claimed')))
})

self.addEventListener('fetch', (event) => {
  const { request } = event
  // the same tests as the static routes, for browsers without them
  if (new URL(request.url).origin === self.location.origin || request.mode === 'navigate' || OWN_DESTINATIONS.includes(request.destination)) return
  if (!event.clientId) return
  event.respondWith(handOver(event.clientId, request))
})

async function handOver(clientId, request) {
  const client = await self.clients.get(clientId)
  // only the app's windows run the platform
  if (!client || client.type !== 'window') return fetch(request)
  const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.clone().arrayBuffer()
  const reply = await ask(client, {
    url: request.url,
    method: request.method,
    headers: [...request.headers],
    body,
  })
  if (reply.kind === 'network') return fetch(request)
  if (reply.kind !== 'answer') return Response.error()
  return new Response([101, 103, 204, 205, 304].includes(reply.status) ? null : reply.body, {
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
  })
}

function ask(client, handed) {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = (event) => resolve(event.data ?? { kind: 'error' })
    client.postMessage({ type: 'mock-request', request: handed }, handed.body ? [channel.port2, handed.body] : [channel.port2])
  })
}

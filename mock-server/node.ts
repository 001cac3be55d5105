import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { DEMO_DOCUMENTS } from './documents'
import { handlers } from './handlers'

// The server's web pages that the demo serves from its own folder: frames drawn in the unit tests load them from the
// platform's address, and get a blank page.
const documents = DEMO_DOCUMENTS.map((path) =>
  http.get(`*${path}`, () => new HttpResponse('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>', { headers: { 'Content-Type': 'text/html;charset=utf-8' } })),
)

export const server = setupServer(...handlers, ...documents)

/** Requests the app sends to the platform: "/<service>/api/<operation>" on any host. */
export function isPlatformRequest(request: Request): boolean {
  return /\/api\//.test(new URL(request.url).pathname)
}

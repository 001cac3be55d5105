import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)

/** Requests the app sends to the platform: "/<service>/api/<operation>" on any host. */
export function isPlatformRequest(request: Request): boolean {
  return /\/api\//.test(new URL(request.url).pathname)
}

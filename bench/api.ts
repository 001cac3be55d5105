// The mock platform as a local API for the benchmark's production build: the same handlers the demo and the tests
// use, answered in Node.
import { getResponse } from 'msw'
import { handlers } from '../mock-server/handlers'

export function answer(request: Request): Promise<Response | undefined> {
  return getResponse(handlers, request)
}

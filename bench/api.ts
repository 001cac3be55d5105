// The mock platform as a local API for the benchmark's production builds: the same handlers the demo and the tests
// use, answered in Node.
import { getResponse } from 'msw'
import { handlers } from '../mock-server/handlers'
import { control } from '../mock-server/control'

export function answer(request: Request): Promise<Response | undefined> {
  return getResponse(handlers, request)
}

/** A seeded account signed in, as a sign-in leaves the app's storage. */
export const signIn = control.signIn

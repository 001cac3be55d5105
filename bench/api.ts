// The mock platform as a local API for the benchmark's production builds: the same handlers the demo and the tests
// use, answered in Node, matched as the demo matches them in the page (the library alone parses every handler's path
// for each request, tens of milliseconds that no platform takes).
import { handlers } from '../mock-server/handlers'
import { control } from '../mock-server/control'
import { answerInPage } from '../mock-server/inPage'

export function answer(request: Request): Promise<Response | undefined> {
  return answerInPage(handlers, request)
}

/** A seeded account signed in, as a sign-in leaves the app's storage. */
export const signIn = control.signIn

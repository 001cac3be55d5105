import type { HttpHandler } from 'msw'
import * as routes from './routes'

/** Every route of every subsystem (`routes/index.ts` lists them). */
export const handlers: HttpHandler[] = Object.values(routes).flat()

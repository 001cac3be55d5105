import type { HttpHandler } from 'msw'
import { requireUser } from '../auth'
import { ok } from '../envelopes'
import { post } from '../route'

export const startupRoutes: HttpHandler[] = [
  // Use-time report of the main window and the account switch; the app ignores the reply.
  post('/online/api/saveTime', ({ userId, values }) => {
    requireUser({ userId }, [values.userId])
    return ok(null, 'saveTime')
  }),
]

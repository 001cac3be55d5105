import type { HttpHandler } from 'msw'
import { callerOf } from '../authz'
import { ok } from '../envelopes'
import { post } from '../route'

export const startupRoutes: HttpHandler[] = [
  // Use-time report of the main window and the account switch; the app ignores the reply.
  post('/online/api/saveTime', (ctx) => {
    callerOf(ctx, [ctx.values.userId])
    return ok(null, 'saveTime')
  }),
]

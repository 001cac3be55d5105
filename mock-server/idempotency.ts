import { defineTable } from './db'
import { Refused, refuseBoth } from './envelopes'
import type { RouteContext } from './route'

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'
const KEY = /^[\w.:-]{8,128}$/

interface Remembered {
  /** user, method, path and key */
  scope: string
  /** what the request asked for, so a key reused for something else is caught */
  fingerprint: string
  result: Promise<unknown>
}

const remembered = defineTable<Remembered>('idempotency', () => [])

function fingerprintOf(ctx: RouteContext): string {
  const values = Object.entries(ctx.values).sort(([a], [b]) => a.localeCompare(b))
  const files = Object.entries(ctx.files)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, list]) => [name, list.map((f) => [f.name, f.size])])
  return JSON.stringify([values, ctx.json ?? null, files])
}

/**
 * Runs a create once per `Idempotency-Key`: a repeat of the key by the same user on the same route answers with
 * the first result (even while the first is still running) and does not do the work again. A request without the
 * header runs as it is; a malformed key, or a key reused for a different request, is refused. A refusal thrown
 * by `work` (a login that expired, say) is not remembered, so the retry is judged afresh.
 */
export async function idempotent<T>(ctx: RouteContext, work: () => T | Promise<T>): Promise<T> {
  const key = ctx.headers.get(IDEMPOTENCY_HEADER)?.trim()
  if (!key) return work()
  if (!KEY.test(key)) throw new Refused(refuseBoth(400, '请求标识无效'))
  const scope = `${ctx.userId ?? '-'} ${ctx.method} ${ctx.path} ${key}`
  const fingerprint = fingerprintOf(ctx)
  const earlier = remembered().find((r) => r.scope === scope)
  if (earlier) {
    if (earlier.fingerprint !== fingerprint) throw new Refused(refuseBoth(400, '请求标识重复'))
    return earlier.result as Promise<T>
  }
  const entry: Remembered = { scope, fingerprint, result: Promise.resolve().then(work) }
  remembered().push(entry)
  try {
    return (await entry.result) as T
  } catch (e) {
    const rows = remembered()
    const i = rows.indexOf(entry)
    if (i >= 0) rows.splice(i, 1)
    throw e
  }
}

/** A route handler run through `idempotent`: `post(path, once(handler))`. */
export function once<T>(work: (ctx: RouteContext) => T | Promise<T>): (ctx: RouteContext) => Promise<T> {
  return (ctx) => idempotent(ctx, () => work(ctx))
}

import { http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw'
import { authenticate } from './auth'
import { Refused } from './envelopes'
import { failureResponse, takeFailure, type FailureKind } from './failures'

export interface RouteContext {
  request: Request
  method: string
  url: URL
  /** the path as received, without host and query */
  path: string
  /** path parameters (`:id`) */
  params: Record<string, string>
  /** query values of every method, overlaid by urlencoded or multipart form values of the body (a name sent twice keeps its last value) */
  values: Record<string, string>
  /** multipart files by field name, in the order sent */
  files: Record<string, File[]>
  /** a JSON body, parsed; undefined when there is none or it does not parse */
  json: unknown
  headers: Headers
  /** the user a valid `Authorization` header proves */
  userId?: number
}

/** Returns the reply body (sent as JSON) or a ready Response; may throw `Refused`. */
export type RouteHandler = (ctx: RouteContext) => unknown

export interface FileSummary {
  name: string
  size: number
  type: string
}

export interface CallRecord {
  method: string
  path: string
  /** the full address as received, query included */
  url: string
  values: Record<string, string>
  files: Record<string, FileSummary[]>
  json: unknown
  headers: Record<string, string>
  /** set when the call was failed on purpose */
  failed?: FailureKind
  /** the JSON the route answered, once it has; unset for a ready Response and for an answer that was lost */
  reply?: unknown
}

/** Every request the routes received, oldest first (cleared by the control's reset). */
export const calls: CallRecord[] = []

async function readBody(request: Request, ctx: RouteContext): Promise<void> {
  const type = request.headers.get('Content-Type') ?? ''
  if (/application\/json/i.test(type)) {
    const text = await request.text()
    try {
      ctx.json = text ? JSON.parse(text) : undefined
    } catch {
      ctx.json = undefined
    }
  } else if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) {
    // a body that does not parse leaves the values empty: the handler refuses what is missing
    const form = await request.formData().catch(() => new FormData())
    for (const [name, value] of form) {
      if (typeof value === 'string') ctx.values[name] = value
      else (ctx.files[name] ??= []).push(value)
    }
  }
}

async function contextOf(request: Request, params: Record<string, string | readonly string[] | undefined>): Promise<RouteContext> {
  const url = new URL(request.url)
  const ctx: RouteContext = {
    request,
    method: request.method,
    url,
    path: url.pathname,
    // numbered entries are what the leading "*" (host and prefix) captured
    params: Object.fromEntries(
      Object.entries(params)
        .filter(([k]) => !/^\d+$/.test(k))
        .map(([k, v]) => [k, Array.isArray(v) ? v.join('/') : String(v ?? '')]),
    ),
    values: Object.fromEntries(url.searchParams),
    files: {},
    json: undefined,
    headers: request.headers,
    userId: authenticate(request.headers),
  }
  await readBody(request.clone(), ctx)
  return ctx
}

// names lower-cased whatever Headers class the environment supplied
function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => (out[name.toLowerCase()] = value))
  return out
}

function record(ctx: RouteContext, failed: FailureKind | undefined): CallRecord {
  const files = Object.fromEntries(
    Object.entries(ctx.files).map(([k, list]) => [k, list.map((f) => ({ name: f.name, size: f.size, type: f.type }))]),
  )
  const entry: CallRecord = {
    method: ctx.method,
    path: ctx.path,
    url: ctx.url.href,
    values: { ...ctx.values },
    files,
    json: ctx.json,
    headers: headerRecord(ctx.headers),
    ...(failed ? { failed } : {}),
  }
  calls.push(entry)
  return entry
}

/** "/order/api/x" matches it on any host and under any path prefix of the base address. */
function pattern(path: string): string {
  return path.startsWith('*') || /^https?:\/\//.test(path) ? path : `*${path}`
}

function route(method: 'get' | 'post' | 'put', path: string, fn: RouteHandler): HttpHandler {
  return http[method](pattern(path), async ({ request, params }) => {
    const ctx = await contextOf(request, params)
    const failure = takeFailure(ctx.path)
    const entry = record(ctx, failure)
    if (failure && failure !== 'lostReply') return failureResponse(failure, request)
    let reply: unknown
    try {
      const result = await fn(ctx)
      if (result instanceof Response) return failure ? failureResponse(failure, request) : result
      reply = result ?? null
    } catch (e) {
      if (!(e instanceof Refused)) throw e
      reply = e.body
    }
    // the work is done and stays done; only the answer never reaches the app
    if (failure) return failureResponse(failure, request)
    // a copy: the rows answered change with later calls
    entry.reply = structuredClone(reply)
    return HttpResponse.json(reply as JsonBodyType)
  })
}

export const get = (path: string, fn: RouteHandler): HttpHandler => route('get', path, fn)
export const post = (path: string, fn: RouteHandler): HttpHandler => route('post', path, fn)
export const put = (path: string, fn: RouteHandler): HttpHandler => route('put', path, fn)

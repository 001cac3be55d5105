import { getLocalFile } from './files'

/** What the client reports when no usable answer came. */
export interface FailureReport {
  /** HTTP status when the server answered with an error status. */
  statusCode?: number
  /** 0 connection error, 1 time-out, 2 authorisation error, 3 data type error, 4 unsafe data. */
  code: 0 | 1 | 2 | 3 | 4
  msg: string
}

export type FormValues = Record<string, string | number | boolean | null | undefined>
export type FilePart = Blob | string
export type FileValues = Record<string, FilePart | FilePart[] | undefined>

export interface AjaxOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  /** Form values: the query string for GET and PUT, the form body otherwise. */
  values?: FormValues
  /** Files sent as a multipart form together with `values`; a list sends one part each under the same name. */
  files?: FileValues
  /** A JSON body. */
  body?: unknown
  /** Milliseconds; 30 s by default. */
  timeout?: number
}

export const DEFAULT_TIMEOUT = 30_000

/** What carries a request: the browser's fetch, unless something else (the demo's in-page platform) is installed. */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>

// looked up at each call, so a fetch replaced after start-up (tests) is the one used
const networkTransport: HttpTransport = (url, init) => fetch(url, init)
let transport = networkTransport

/** Installs the transport every `ajax` call goes through; `null` puts the network back. */
export function useHttpTransport(t: HttpTransport | null): void {
  transport = t ?? networkTransport
}

/** Where a frame loads a web page of the server from: the address itself, unless a source is installed (the demo
 * serves its own copies of the server's pages). */
export type DocumentSource = (url: string) => string

let documentSource: DocumentSource | null = null

/** Installs the source of the server's web pages; `null` loads them from their own addresses again. */
export function useDocumentSource(source: DocumentSource | null): void {
  documentSource = source
}

/** The address a frame loads for a web page of the server. */
export function documentAddress(url: string): string {
  return documentSource ? documentSource(url) : url
}

export function isFailureReport(x: unknown): x is FailureReport {
  return typeof x === 'object' && x !== null && 'code' in x && 'msg' in x && typeof (x as FailureReport).code === 'number'
}

function queryString(values: FormValues): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Appends form values to a URL's query, each value percent-encoded. */
export function withQuery(url: string, values?: FormValues): string {
  const q = values ? queryString(values) : ''
  if (!q) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + q
}

/**
 * Builds a path with every interpolated segment percent-encoded:
 * path`/order/api/getAgOrderDto/${oCode}` never lets a value add segments or a query.
 */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '')
}

function fileBlob(part: FilePart): Blob | undefined {
  return typeof part === 'string' ? getLocalFile(part) : part
}

function fileName(part: FilePart, i: number): string {
  if (typeof part === 'string') return part.split('/').pop() || `file${i}.jpg`
  return part instanceof File ? part.name : `file${i}.jpg`
}

function buildBody(opts: AjaxOptions, headers: Record<string, string>): BodyInit | undefined {
  if (opts.body !== undefined) {
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json;charset=utf-8'
    return JSON.stringify(opts.body)
  }
  const values = opts.values ?? {}
  const files = Object.entries(opts.files ?? {}).filter(([, v]) => v !== undefined)
  if (files.length) {
    const form = new FormData()
    for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null) form.append(k, String(v))
    for (const [k, v] of files) {
      const list = Array.isArray(v) ? v : [v as FilePart]
      list.forEach((part, i) => {
        const blob = fileBlob(part)
        if (blob) form.append(k, blob, fileName(part, i))
      })
    }
    return form
  }
  if (Object.keys(values).length) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8'
    return queryString(values)
  }
  return undefined
}

/** The engine's HTTP call: resolves with the JSON reply, rejects with a FailureReport. */
export async function ajax<T = unknown>(opts: AjaxOptions): Promise<T> {
  const method = opts.method ?? 'GET'
  const headers: Record<string, string> = { ...(opts.headers ?? {}) }
  const inQuery = method === 'GET' || method === 'PUT' || method === 'DELETE'
  const url = inQuery && !opts.files && opts.body === undefined ? withQuery(opts.url, opts.values) : opts.url
  const body = inQuery && !opts.files && opts.body === undefined ? undefined : buildBody(opts, headers)
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout ?? DEFAULT_TIMEOUT)
  let res: Response
  try {
    res = await transport(url, { method, headers, body, signal: controller.signal })
  } catch {
    clearTimeout(timer)
    throw (timedOut ? { code: 1, msg: '请求超时' } : { code: 0, msg: '网络连接失败' }) satisfies FailureReport
  }
  let text: string
  try {
    text = await res.text()
  } catch {
    clearTimeout(timer)
    throw (timedOut ? { code: 1, msg: '请求超时' } : { code: 0, msg: '网络连接失败' }) satisfies FailureReport
  }
  clearTimeout(timer)
  if (!res.ok) {
    const auth = res.status === 401 || res.status === 403
    throw { statusCode: res.status, code: auth ? 2 : 0, msg: auth ? '授权错误' : `服务器错误(${res.status})` } satisfies FailureReport
  }
  try {
    return JSON.parse(text) as T
  } catch {
    throw { statusCode: res.status, code: 3, msg: '数据格式错误' } satisfies FailureReport
  }
}

import { DEFAULT_TIMEOUT, accessToken, ajax, appStorage, prefs, type FileValues, type FormValues } from '@/engine'
import { text } from './decode'
import type { AuthMode, HttpMethod } from './endpoint'

/**
 * The one place that joins the server address and a path and proves the user. Everything here is read at the
 * moment of the call, so a page that outlives a sign-in sends the current login.
 */

/** Where the login is read: the app storage, or the engine preferences (the entrust form's component pages). */
export type CredentialSource = 'stored' | 'prefs'

export interface Credentials {
  host: string
  userId: string
  token: string
}

export function credentials(source: CredentialSource = 'stored'): Credentials {
  if (source === 'prefs') return { host: prefs.getPrefs('hostUrl'), userId: prefs.getPrefs('userId'), token: accessToken.getPrefs() }
  return { host: hostUrl(), userId: text(appStorage.getItem('userId')), token: accessToken.get() }
}

/** The server base address as stored at start-up; outside `shell/api` it is read as `assetBase()`. */
export function hostUrl(): string {
  const v = appStorage.getItem('hostUrl')
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** The server base itself, for what compares or hands on the base rather than an address under it. */
export function assetBase(): string {
  return hostUrl()
}

/**
 * The one way to a server address: a server-relative path (a picture, a page with its query, a document) under
 * the server base. No path (empty, null, absent) gives `fallback`, so nothing loads the bare base as a picture.
 */
export function assetUrl(path: string | null | undefined, fallback = ''): string {
  return path ? assetBase() + path : fallback
}

const authOf = ({ userId, token }: Credentials) => ({ Authorization: `${userId}_${token}` })
const loggedIn = ({ userId, token }: Credentials) => !!userId && !!token

/** "<userId>_<token>" as stored, unchanged. */
export function authHeader(source: CredentialSource = 'stored'): { Authorization: string } {
  return authOf(credentials(source))
}

/** Whether a login is kept at all (both an id and a token). */
export function hasLogin(source: CredentialSource = 'stored'): boolean {
  return loggedIn(credentials(source))
}

export interface RawRequest {
  method?: HttpMethod
  /** Below the server base address, starting with "/". */
  path: string
  values?: FormValues
  files?: FileValues
  body?: unknown
  headers?: Record<string, string>
  auth?: AuthMode
  source?: CredentialSource
  timeout?: number
  /** Sent here instead of the stored server base. */
  base?: string
}

/** Sends one request: resolves with the parsed reply, rejects with the engine's failure report. */
export function sendRaw(req: RawRequest): Promise<unknown> {
  // the login and the base, read once for the request
  const login = credentials(req.source ?? 'stored')
  const headers: Record<string, string> = {}
  const auth = req.auth ?? 'user'
  if (auth === 'user' || (auth === 'optional' && loggedIn(login))) Object.assign(headers, authOf(login))
  Object.assign(headers, req.headers)
  return ajax<unknown>({
    url: (req.base ?? login.host) + req.path,
    method: req.method ?? 'GET',
    headers,
    values: req.values,
    files: req.files,
    body: req.body,
    timeout: req.timeout ?? DEFAULT_TIMEOUT,
  })
}

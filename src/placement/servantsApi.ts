import { DEFAULT_TIMEOUT, ajax, appStorage, deviceServices, isFailureReport, type FormValues, type PageContext } from '@/engine'
import { confirmPermission } from '@/shell/functions'
import { authHeader, hostUrl, useRequest } from '@/shell/request'
import { readReply, type Reply } from './pickers'

export interface ServantCallOptions {
  method?: 'GET' | 'PUT'
  values?: FormValues
  /** A box shown when no answer came within 2000 ms; hidden when the request ends, answered or not. */
  progress?: string
  /** No answer shows nothing (the page's network routine is not run). */
  quiet?: boolean
}

const PROGRESS_DELAY = 2000

/**
 * Direct requests of the servant pages. Code 600 runs the page's login-expiry routine; it and no answer resolve
 * undefined, so a caller only sees replies it acts on.
 */
export function useServantApi(page: PageContext) {
  const routines = useRequest(page)

  async function call(path: string, opts: ServantCallOptions = {}): Promise<Reply | undefined> {
    const box = opts.progress ? page.delayedProgress(PROGRESS_DELAY, { title: opts.progress, text: '请稍候...', modal: false }) : undefined
    try {
      const raw = await ajax<unknown>({ url: hostUrl() + path, method: opts.method ?? 'GET', headers: authHeader(), values: opts.values, timeout: DEFAULT_TIMEOUT })
      if (page.closed) return undefined
      const reply = readReply(raw)
      if (reply.code !== 600) return reply
      routines.overtime_token()
      return undefined
    } catch (err) {
      if (!opts.quiet && !page.closed) routines.connectiontip_off(isFailureReport(err) ? err : { code: 0, msg: '网络连接失败' })
      return undefined
    } finally {
      box?.end()
    }
  }

  return { call, routines }
}

const stored = (key: string) => {
  const v = appStorage.getItem(key)
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** Read at every call, as a sign-in may have changed them. */
export const userId = () => stored('userId')
export const agencyId = () => stored('agencyId')

/** Dials a servant: the phone permission first; Android asks with the number, iOS hands over to the system. */
export async function contact_option(phone: string): Promise<void> {
  if (!(await confirmPermission('phone'))) return
  await deviceServices.call(phone)
}

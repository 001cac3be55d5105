import { DEFAULT_TIMEOUT, ajax, isFailureReport, type FormValues, type PageContext } from '@/engine'
import { authHeader, hostUrl, useRequest, type ShellRoutines } from '@/shell/request'
import { readReply, type Reply } from './pickers'

export interface DirectOptions {
  method?: 'GET' | 'POST'
  /** A box shown when no answer came within `delay` ms; hidden when the request ends, answered or not. */
  progress?: { delay: number; title: string; text?: string; modal?: boolean }
  /** No answer shows nothing (the network routine is not run). */
  quiet?: boolean
}

export interface PickerApi {
  routines: ShellRoutines
  /**
   * A direct request to the server. Code 600 runs the page's login-expiry routine and no answer its network
   * routine; both resolve undefined, so callers only see replies they act on and can always re-arm.
   */
  direct(path: string, values?: FormValues, opts?: DirectOptions): Promise<Reply | undefined>
  /** A GET through the shared callback routine: 600 as above; no answer stays silent and never resolves. */
  load(path: string, values: FormValues): Promise<Reply | undefined>
}

/** The request helpers of a picker or add page. */
export function usePickerApi(page: PageContext): PickerApi {
  const routines = useRequest(page)

  function expired(reply: Reply): Reply | undefined {
    if (reply.code !== 600) return reply
    routines.overtime_token()
    return undefined
  }

  async function direct(path: string, values?: FormValues, opts: DirectOptions = {}): Promise<Reply | undefined> {
    const box = opts.progress
      ? page.delayedProgress(opts.progress.delay, { title: opts.progress.title, text: opts.progress.text ?? '', modal: opts.progress.modal ?? false })
      : undefined
    try {
      const raw = await ajax<unknown>({ url: hostUrl() + path, method: opts.method ?? 'GET', headers: authHeader(), values, timeout: DEFAULT_TIMEOUT })
      return expired(readReply(raw))
    } catch (err) {
      if (!opts.quiet) routines.connectiontip_off(isFailureReport(err) ? err : { code: 0, msg: '网络连接失败' })
      return undefined
    } finally {
      box?.end()
    }
  }

  function load(path: string, values: FormValues): Promise<Reply | undefined> {
    return new Promise((resolve) => routines.postData(path, values, 'GET', (raw) => resolve(expired(readReply(raw)))))
  }

  return { routines, direct, load }
}

/**
 * Drops late replies: each request takes a ticket, and only the newest ticket's reply is still current
 * (a slow answer to an older search text never replaces the newer one).
 */
export function latestOnly() {
  let last = 0
  return {
    take(): () => boolean {
      const mine = ++last
      return () => mine === last
    },
  }
}

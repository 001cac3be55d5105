// The order form's and the specialty picker's requests. Every request reads the address and the login at the
// call; an expired login runs the page's own routine, so callers only see replies they act on.

import { DEFAULT_TIMEOUT, ajax, appStorage, isFailureReport, path, type FailureReport, type FormValues, type PageContext } from '@/engine'
import { authHeader, hostUrl, useRequest, type ShellRoutines } from '@/shell/request'

export interface Reply {
  code: number | undefined
  msg: string
  content: unknown
}

export type Outcome = { kind: 'reply'; reply: Reply } | { kind: 'expired' } | { kind: 'failed'; report: FailureReport }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The older envelope, read defensively: a reply that is not one has no code. */
export function readReply(raw: unknown): Reply {
  if (typeof raw !== 'object' || raw === null) return { code: undefined, msg: '', content: undefined }
  const r = raw as Record<string, unknown>
  const n = Number(r.resultCode)
  return { code: Number.isFinite(n) ? n : undefined, msg: text(r.msg), content: r.content }
}

const userId = () => text(appStorage.getItem('userId'))

export const PLACEMENT_PATHS = {
  company: '/agency/api/getCompanyByAId/',
  servantHistory: '/servant/api/getHistoryServant/',
  addOrders: '/order/api/addOrders',
  subjects: '/subjectCategory/api/getSubjects',
  subdisciplines: '/subjectCategory/api/getSubdisciplineBySubject',
} as const

export interface PlacementApi {
  routines: ShellRoutines
  company(): Promise<Outcome>
  servantHistory(hospName: string): Promise<Outcome>
  addOrder(values: FormValues, files: string[]): Promise<Outcome>
  subjects(): Promise<Outcome>
  subdisciplines(subject: string): Promise<Outcome>
}

export function placementApi(page: PageContext): PlacementApi {
  const routines = useRequest(page)

  async function send(url: string, opts: { method?: 'GET' | 'POST'; values?: FormValues; files?: string[] } = {}): Promise<Outcome> {
    try {
      const raw = await ajax<unknown>({
        url: hostUrl() + url,
        method: opts.method ?? 'GET',
        headers: authHeader(),
        values: opts.values,
        ...(opts.files ? { files: { file: opts.files } } : {}),
        timeout: DEFAULT_TIMEOUT,
      })
      const reply = readReply(raw)
      if (reply.code === 600) {
        if (!page.closed) routines.overtime_token()
        return { kind: 'expired' }
      }
      return { kind: 'reply', reply }
    } catch (err) {
      return { kind: 'failed', report: isFailureReport(err) ? err : { code: 0, msg: '网络连接失败' } }
    }
  }

  return {
    routines,
    company: () => send(path`/agency/api/getCompanyByAId/${userId()}`),
    servantHistory: (hospName) => send(path`/servant/api/getHistoryServant/${userId()}`, { values: { hospName } }),
    addOrder: (values, files) => send(PLACEMENT_PATHS.addOrders, { method: 'POST', values, files }),
    subjects: () => send(PLACEMENT_PATHS.subjects),
    subdisciplines: (subject) => send(PLACEMENT_PATHS.subdisciplines, { values: { subject } }),
  }
}

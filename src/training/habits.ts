import { appStorage, toast, usePage, type PageContext } from '@/engine'
import { apiClient, type ApiCallOptions, type Outcome } from '@/shell/api/client'
import { text } from '@/shell/api/decode'
import type { Endpoint } from '@/shell/api/endpoint'
import type { Me } from './api'

/** The title of the modal box: the engine's default for a read, "请求中" for a write. */
const progressOf = (method: string) => (method === 'GET' ? '' : '请求中')

export interface TrainApi {
  page: PageContext
  /** The stored user, read at each call. */
  me(): Me
  /** A call with the area's habits: the modal box, a refusal's message as a toast; the outcome as it came. */
  call<A, T>(ep: Endpoint<A, T>, args: A, opts?: ApiCallOptions): Promise<Outcome<T>>
  /** The same, handing over only a success's content. */
  get<A, T>(ep: Endpoint<A, T>, args: A, opts?: ApiCallOptions): Promise<T | undefined>
}

export function refusalToast(out: Outcome<unknown>): void {
  if (out.kind === 'refused') toast({ msg: out.message || '请求失败', duration: 3000, location: 'bottom' })
}

export function trainApiOf(page: PageContext): TrainApi {
  const api = apiClient(page)
  const me = (): Me => ({ userId: text(appStorage.getItem('userId')) })
  async function call<A, T>(ep: Endpoint<A, T>, args: A, opts: ApiCallOptions = {}): Promise<Outcome<T>> {
    const out = await api.call(ep, args, { progress: progressOf(ep.method), ...opts })
    refusalToast(out)
    return out
  }
  async function get<A, T>(ep: Endpoint<A, T>, args: A, opts?: ApiCallOptions): Promise<T | undefined> {
    const out = await call(ep, args, opts)
    return out.kind === 'ok' ? out.data : undefined
  }
  return { page, me, call, get }
}

export function useTrain(): TrainApi {
  return trainApiOf(usePage())
}

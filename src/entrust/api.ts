import { toast } from '@/engine'
import { contentOf, DecodeError, field, int, list, messageOf, obj, text } from '@/shell/api/decode'
import { endpoint, type Endpoint } from '@/shell/api/endpoint'
import type { ApiCallOptions, ApiClient, Outcome } from '@/shell/api/client'
import { entrustOrderOf, reportedOrderOf, type EntrustOrder, type ReportedOrder } from './model'
import type { PublishValues } from './placeNext'

/** The entrust lists come five orders a page. */
export const ENTRUST_PAGE_SIZE = 5

/** One page of a list, with the page number the server says it answered. */
export interface ListPage<T> {
  curPageNum: number | undefined
  items: T[]
}

function content(reply: unknown) {
  const c = obj(contentOf(reply))
  if (!c) throw new DecodeError('content')
  return c
}

const API = '/entrustOrder/api'

export const entrustApi = {
  list: endpoint<{ aId: string; curPageNum: number; approleId: number; eStatus: number }, ListPage<EntrustOrder>>({
    method: 'GET',
    path: () => `${API}/getAgEntrustOrderListes`,
    values: (a) => ({ aId: a.aId, pageSize: ENTRUST_PAGE_SIZE, curPageNum: a.curPageNum, approleId: a.approleId, eStatus: a.eStatus }),
    decode: (reply) => {
      const c = content(reply)
      return { curPageNum: int(c.curPageNum), items: list(c.list, entrustOrderOf) }
    },
  }),

  detail: endpoint<{ entrustOrderCode: string; aId: string }, EntrustOrder>({
    method: 'GET',
    path: () => `${API}/getAgEntrustOrderDtos`,
    values: (a) => ({ entrustOrderCode: a.entrustOrderCode, aId: a.aId }),
    decode: (reply) => {
      const order = entrustOrderOf(contentOf(reply))
      if (!order) throw new DecodeError('entrust order')
      return order
    },
  }),

  /** Whether the user may publish: the last day a new entrust order may start. */
  gate: endpoint<{ aId: string }, { serviceEndTime: string }>({
    method: 'GET',
    path: () => `${API}/getMonthEntrustState`,
    values: (a) => ({ aId: a.aId }),
    decode: (reply) => ({ serviceEndTime: text(content(reply).serviceEndTime) }),
  }),

  /** The period that starts on a day. */
  period: endpoint<{ serviceStartTime: string }, { serviceStartTime: string; serviceEndTime: string }>({
    method: 'GET',
    path: () => `${API}/getServiceEndTime`,
    values: (a) => ({ serviceStartTime: a.serviceStartTime }),
    decode: (reply) => {
      const c = content(reply)
      return { serviceStartTime: text(c.serviceStartTime), serviceEndTime: text(c.serviceEndTime) }
    },
  }),

  publish: endpoint<PublishValues, string>({
    method: 'POST',
    path: () => `${API}/addEntrustOrder`,
    values: (v) => ({ ...v }),
    create: true,
    decode: messageOf,
  }),

  switchOffRenewal: endpoint<{ aId: string; entrustOrderCode: string }, string>({
    method: 'POST',
    path: () => `${API}/updateAuditRenewal`,
    create: true,
    values: (a) => ({ aId: a.aId, entrustOrderCode: a.entrustOrderCode, auditRenState: 0 }),
    decode: messageOf,
  }),

  cancel: endpoint<{ aId: string; entrustOrderCode: string }, string>({
    method: 'POST',
    path: () => `${API}/updateAgOstateZero`,
    create: true,
    values: (a) => ({ aId: a.aId, entrustOrderCode: a.entrustOrderCode }),
    decode: messageOf,
  }),

  /** One page of the clinical orders reported under an entrust order, with the count awaiting audit. */
  reported: endpoint<
    { entrustOrderCode: string; aId: string; approleId: number; oStatus: number; curPageNum: number },
    ListPage<ReportedOrder> & { reviewEOrderNum: number }
  >({
    method: 'GET',
    path: () => `${API}/getAgOrderListByECode`,
    values: (a) => ({ entrustOrderCode: a.entrustOrderCode, aId: a.aId, approleId: a.approleId, oStatus: a.oStatus, pageSize: ENTRUST_PAGE_SIZE, curPageNum: a.curPageNum }),
    decode: (reply) => {
      const c = content(reply)
      const first = Array.isArray(c.list) ? c.list[0] : undefined
      return {
        curPageNum: int(c.curPageNum),
        items: list(field(first, 'OrderEntrustList'), reportedOrderOf),
        reviewEOrderNum: int(field(first, 'reviewEOrderNum')) ?? 0,
      }
    },
  }),
}

/**
 * A call as the entrust pages make it: the refusal's own message shows at the bottom for 3000 ms; an expired
 * login and a failure to answer are the client's (by the page's request profile).
 */
export async function ask<A, T>(api: ApiClient, ep: Endpoint<A, T>, args: A, opts?: ApiCallOptions): Promise<Outcome<T>> {
  const out = await api.call(ep, args, opts)
  if (out.kind === 'refused') toast({ msg: out.message || '请求失败', duration: 3000, location: 'bottom' })
  return out
}

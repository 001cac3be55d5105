/** What every order detail frame does: load the order, check its state, and hand over to the screen. */
import { ref, shallowRef } from 'vue'
import { toast, type PageContext } from '@/engine'
import { objectStorageOrigin } from '@/config'
import { ordersApi } from './api'
import { SCREEN_STATES, pictureUrl, type OrderRecord, type PictureRecord } from './model'
import { orderCalls, userIdText, type OrderCallOptions } from './routing'

export interface DetailOptions {
  /** the window whose states the frame shows */
  win: keyof typeof SCREEN_STATES
  oCode: string
  /** an order in a state the screen does not show; by default the state-changed return */
  onOtherState?: (order: OrderRecord) => void
  expiryForm?: OrderCallOptions['expiryForm']
}

/** The addresses of an order's pictures that may be loaded, in order. */
export function pictureUrls(pics: PictureRecord[] | undefined): string[] {
  return (pics ?? []).map((p) => pictureUrl(p.url, objectStorageOrigin)).filter((u): u is string => u !== undefined)
}

export function useOrderDetail(page: PageContext, opts: DetailOptions) {
  const { call, routines } = orderCalls(page)
  const order = shallowRef<OrderRecord>()
  const sysTime = ref<number>()
  const states = SCREEN_STATES[opts.win]
  let loading = false

  /** Loads the order; a load asked while one is on its way joins it. */
  async function load(): Promise<void> {
    if (loading) return
    loading = true
    try {
      const out = await call(ordersApi.detail, { oCode: opts.oCode, aId: userIdText() }, { expiryForm: opts.expiryForm })
      if (out.kind === 'refused') return toast({ msg: '请求失败', duration: 2000, location: 'middle' })
      // a detail that did not come is told: its buttons wait for it
      if (out.kind === 'failed') return routines.connectiontip_off(out.report)
      if (out.kind !== 'ok' || !out.data.order) return
      const got = out.data.order
      if (!states.includes(got.oStatus)) return (opts.onOtherState ?? (() => routines.returnIndexPage()))(got)
      sysTime.value = out.data.sysTime
      order.value = got
    } finally {
      loading = false
    }
  }

  return { order, sysTime, load, routines }
}

/** The window's back arrow and title follow the frame's picture preview. */
export function setWinBack(page: PageContext, visible: boolean): void {
  page.execScript({ name: page.winName, fn: 'Set_back_visibility', args: [visible] })
}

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

  /**
   * Loads the order; a load asked while one is on its way joins it (and answers undefined). Answers whether
   * the order came: a detail that did not come is told, and its buttons ask for it again.
   */
  async function load(): Promise<'ok' | 'missing' | undefined> {
    if (loading) return undefined
    loading = true
    try {
      const out = await call(ordersApi.detail, { oCode: opts.oCode, aId: userIdText() }, { expiryForm: opts.expiryForm })
      if (out.kind === 'refused') {
        toast({ msg: '请求失败', duration: 2000, location: 'middle' })
        return 'missing'
      }
      if (out.kind === 'failed') {
        routines.connectiontip_off(out.report)
        return 'missing'
      }
      if (out.kind !== 'ok' || !out.data.order) return 'missing'
      const got = out.data.order
      if (!states.includes(got.oStatus)) {
        ;(opts.onOtherState ?? (() => routines.returnIndexPage()))(got)
        return 'ok'
      }
      sysTime.value = out.data.sysTime
      order.value = got
      return 'ok'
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

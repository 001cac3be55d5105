import { ref, shallowRef } from 'vue'
import { confirm, pageStorage, toast, type PageContext } from '@/engine'
import { useApi } from '@/shell/api/client'
import { isOk, useSubmission } from '@/shell/composables/useSubmission'
import { storedUserId } from '@/shell/loginState'
import { ask, entrustApi } from './api'
import { KEYS, type EntrustOrder } from './model'

/** What a tap on a live renewal switch leads to, decided by the position it showed before the tap. */
export function renewalTap(on: boolean, mayChange: boolean): 'onlyAtPublish' | 'notOwn' | 'confirm' {
  if (!on) return 'onlyAtPublish'
  return mayChange ? 'confirm' : 'notOwn'
}

const middle = (msg: string) => toast({ msg, duration: 2000, location: 'middle' })

/**
 * One entrust order's detail, loaded once; the auto-renewal switch-off and the cancel. The switch never moves
 * by a tap: only a successful switch-off turns it off.
 */
export function useEntrustDetail(page: PageContext, code: string) {
  const api = useApi(page)
  const order = shallowRef<EntrustOrder>()
  const renewalOn = ref(false)

  async function load(): Promise<void> {
    const out = await ask(api, entrustApi.detail, { entrustOrderCode: code, aId: storedUserId() })
    if (out.kind !== 'ok') return
    order.value = out.data
    renewalOn.value = out.data.autoRenewal
  }

  const args = () => ({ aId: storedUserId(), entrustOrderCode: order.value?.entrustOrderCode ?? code })

  const switchOff = useSubmission((idempotencyKey, a: ReturnType<typeof args>) =>
    api.call(entrustApi.switchOffRenewal, a, { progress: '请求中', idempotencyKey }),
  )
  async function changeAutoRenewal(): Promise<void> {
    if (!order.value || switchOff.busy.value) return
    const next = renewalTap(renewalOn.value, order.value.isAutoRenewal)
    if (next === 'onlyAtPublish') return middle('只能在发布时开启')
    if (next === 'notOwn') return middle('只能操作本人订单')
    const answer = await confirm({ title: '提示', msg: '自动续签关闭后不能再开启,是否确认关闭?', buttons: ['取消', '确定'] })
    if (answer !== 2) return
    const out = await switchOff.submit(args())
    if (out?.kind !== 'ok') return
    renewalOn.value = false
    middle(out.data)
  }

  // the window closes after a cancel: no tap after it
  const cancelling = useSubmission(
    (idempotencyKey, a: ReturnType<typeof args>) => api.call(entrustApi.cancel, a, { progress: '请求中', idempotencyKey }),
    { final: isOk },
  )
  async function cancleEntrustOrder(): Promise<void> {
    if (cancelling.busy.value || cancelling.done.value) return
    const answer = await confirm({ title: '提示', msg: '是否确认取消本次委托', buttons: ['取消', '确定'] })
    if (answer !== 2) return
    const out = await cancelling.submit(args())
    if (out?.kind !== 'ok') return
    middle(out.data)
    // the centre beneath reloads its first tab when it shows again
    pageStorage.setItem(KEYS.refresh, 1)
    page.setTimeout(() => page.closeWin(), 500)
  }

  void load()
  return { order, renewalOn, changeAutoRenewal, cancleEntrustOrder, cancelling: cancelling.busy }
}

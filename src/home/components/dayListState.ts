import { computed, ref } from 'vue'
import { appStorage, toast, type PageContext } from '@/engine'
import { useApi } from '@/shell/api/client'
import { contentOf } from '@/shell/api/decode'
import { usePagedList } from '@/shell/composables/usePagedList'
import { LOGIN_KEYS, storedUserId } from '@/shell/loginState'
import { get_currenttime } from '../calendar'
import { homeEndpoints } from '../api'
import type { OrderRecord } from '@/orders/model'
import { PAGE_SIZE, fillerCount, orderListOf, showsEndToast } from './dayList'

/** One page of the list as drawn: its cards and the blank cards after them. */
export interface ListPage {
  key: number
  orders: OrderRecord[]
  fillers: number
}

const stored = (key: string): string => {
  const v = appStorage.getItem(key)
  return typeof v === 'string' ? v : ''
}
const signedOut = () => stored(LOGIN_KEYS.logined) === '0'
const isBoss = () => stored(LOGIN_KEYS.role_type) === '1'

/**
 * The day list under the week strip: pages of the selected day, the next one asked for at the end of the list.
 * A reply for a day no longer selected, or for a list that was reloaded, is dropped.
 */
export function useDayList(page: PageContext) {
  const api = useApi(page)
  /** the selected day as the list asks for it (`date`) */
  const date = ref<string | undefined>()
  let pageKey = 0
  /** One end-of-page after a tap on another day is the strip moving, not the user asking for more. */
  let BanScrollLoad = false

  // One item per page of orders: the counter moves only with a page that held orders, and a later scroll asks
  // for the page after the last one that did, again and again.
  const list = usePagedList<ListPage>({
    immediate: false,
    end: 'never',
    frame: page,
    fetch: async (pageNo) => {
      const day = date.value ?? get_currenttime()
      const out = await api.call(homeEndpoints.dayOrders, {
        userId: storedUserId(),
        pageNo,
        day,
        cId: isBoss() ? stored(LOGIN_KEYS.agencyId) : undefined,
        size: PAGE_SIZE,
      })
      if (out.kind !== 'ok') return out
      const orders = orderListOf(contentOf(out.data))
      // a reply without a list changes nothing
      if (!orders) return { kind: 'refused', code: 200, message: '', reply: out.reply }
      if (!orders.length) {
        if (pageNo > 1 && showsEndToast(pageNo)) toast({ msg: '没有更多订单了', duration: 1000, location: 'bottom' })
        return { kind: 'ok', data: [], reply: out.reply }
      }
      const drawn = { key: ++pageKey, orders, fillers: fillerCount(pageNo + 1, orders.length) }
      return { kind: 'ok', data: { items: [drawn], last: orders.length < PAGE_SIZE }, reply: out.reply }
    },
  })

  /** 0 loads the first page of the selected day, 1 the next page. */
  async function get_DayOrders(flag: 0 | 1): Promise<void> {
    if (signedOut()) return
    if (!date.value) date.value = get_currenttime()
    // the cards shown stay until the new day's first page is there
    if (flag === 0) return list.reset({ keepRows: true })
    if (BanScrollLoad) {
      BanScrollLoad = false
      return
    }
    return list.loadMore()
  }

  /** A new day is chosen; a strip pinned over a long list makes the next end-of-page a false one. */
  function chooseDay(day: string, pinned: boolean): void {
    if (pinned && list.nextPage.value > 2) BanScrollLoad = true
    date.value = day
    void get_DayOrders(0)
  }

  /**
   * Forgets the day: the page counter belongs to the day just cleared, so a next page asked before the strip is
   * built again starts at page 1 (which replaces the list) instead of adding later pages under another day's cards.
   */
  function clearDay(): void {
    date.value = undefined
    list.cancel()
  }

  const guestEmpty = ref(false)
  const listEmpty = computed(() => guestEmpty.value || list.isEmpty.value)

  return {
    date,
    cur: list.nextPage,
    pages: list.items,
    listEmpty,
    get_DayOrders,
    chooseDay,
    clearDay,
    /** A guest without an account sees the empty list from the start. */
    showGuestEmpty: () => void (guestEmpty.value = true),
  }
}

import { computed, ref, shallowRef } from 'vue'
import { ajax, appStorage, isFailureReport, pageStorage, path, prefs, toast, withQuery, type PageContext } from '@/engine'
import { authHeader, hostUrl, useRequest } from '@/shell/request'
import { tourist } from '@/shell/functions'
import { LOGIN_KEYS, storedUserId } from '@/shell/loginState'
import {
  countTable,
  countWindow,
  get_currenttime,
  initialStrip,
  moveTo,
  resumeAction,
  setCalenders,
  stripDays,
  type DayCell,
  type StripState,
} from '../calendar'
import { DETAIL_FOLDER, detailWindow, type OrderRecord } from '@/orders/model'
import { PAGE_SIZE, fillerCount, orderListOf, showsEndToast } from './dayList'

interface Reply {
  resultCode?: unknown
  content?: unknown
}

/** One page of the list as drawn: its cards and the blank cards after them. */
export interface ListPage {
  key: number
  orders: OrderRecord[]
  fillers: number
}

const text = (key: string): string => {
  const v = appStorage.getItem(key)
  return typeof v === 'string' ? v : ''
}
const signedOut = () => text(LOGIN_KEYS.logined) === '0'
const isBoss = () => text(LOGIN_KEYS.role_type) === '1'

/**
 * The week strip and the day list of the dashboard frame. Every list reply is tagged with the load it answers;
 * a reply for a day or a refresh that is no longer current is dropped, and a next page is asked for only when no
 * page is on its way.
 */
export function useCalendar(page: PageContext) {
  const routines = useRequest(page)

  const strip = ref<StripState | null>(null)
  /** the last day-count reply (`maxData`) */
  const maxData = shallowRef<Map<string, number>>(new Map())
  const zeroCounts = ref(false)
  /** the selected day as the list asks for it (`date`) */
  const date = ref<string | undefined>()
  /** the cell picked by a tap, "YYYY-MM-DD"; none means today */
  const selected = ref<string | undefined>()
  const today = ref(get_currenttime())
  const cur = ref(1)
  const pages = ref<ListPage[]>([])
  const listEmpty = ref(false)
  const ISfixCalender = ref(false)
  let BanScrollLoad = false

  let countTicket = 0
  let listTicket = 0
  let loading = false
  let pageKey = 0
  let opening = false

  const cells = computed<DayCell[]>(() => {
    const s = strip.value
    if (!s) return []
    const days = stripDays(s)
    const out: DayCell[] = []
    for (let i = 0; i < days.length; i += 7) out.push(...setCalenders(days[i], maxData.value, zeroCounts.value))
    return out
  })

  function buildStrip(counts: Map<string, number>): void {
    today.value = get_currenttime()
    maxData.value = counts
    zeroCounts.value = signedOut()
    selected.value = undefined
    strip.value = initialStrip(today.value)
    void get_DayOrders(0)
  }

  /** Calendar start: the counts of the reachable days in one request, then the strip around today. */
  async function calendar_handle(): Promise<void> {
    const ticket = ++countTicket
    const uid = storedUserId()
    // Signed out, every cell shows "0单" whatever the counts say, so they are not asked for.
    if (!uid || signedOut()) return buildStrip(new Map())
    const { startDate, endDate } = countWindow(get_currenttime())
    const url = withQuery(hostUrl() + '/order/api/getOrderNumWithDate', {
      startDate,
      endDate,
      aId: uid,
      cId: isBoss() ? text(LOGIN_KEYS.agencyId) : undefined,
    })
    let reply: Reply
    try {
      reply = await ajax<Reply>({ url, headers: authHeader() })
    } catch {
      return
    }
    if (ticket !== countTicket || page.closed) return
    // Any refusal, an expired login included, leaves the strip undone and silent: the dashboard's own requests
    // at the same start run the login-expiry routine.
    if (Number(reply?.resultCode) === 200) buildStrip(countTable(reply.content))
  }

  /** The day list: 0 loads the first page of the selected day, 1 the next page. */
  async function get_DayOrders(flag: 0 | 1): Promise<void> {
    if (signedOut()) return
    if (!date.value) date.value = get_currenttime()
    if (flag === 0) {
      cur.value = 1
      listTicket++
    } else {
      if (BanScrollLoad) {
        BanScrollLoad = false
        return
      }
      if (loading) return
    }
    const ticket = listTicket
    const day = date.value
    const pageNo = cur.value
    const uid = storedUserId()
    const url = withQuery(hostUrl() + path`/order/api/dateOrder/${uid}/${pageNo}/${day}`, {
      cId: isBoss() ? text(LOGIN_KEYS.agencyId) : undefined,
      size: PAGE_SIZE,
    })
    loading = true
    let reply: Reply
    try {
      reply = await ajax<Reply>({ url, headers: authHeader() })
    } catch (err) {
      if (ticket === listTicket) loading = false
      if (ticket === listTicket && !page.closed && isFailureReport(err)) routines.connectiontip_off(err)
      return
    }
    if (ticket !== listTicket || page.closed) return
    loading = false
    const code = Number(reply?.resultCode)
    if (code === 600) return void routines.overtime_token()
    if (code !== 200) return
    const list = orderListOf(reply.content)
    if (list) joint_to_RenderDom(list, pageNo)
  }

  function joint_to_RenderDom(list: OrderRecord[], pageNo: number): void {
    if (list.length) {
      cur.value++
      const drawn = { key: ++pageKey, orders: list, fillers: fillerCount(cur.value, list.length) }
      pages.value = pageNo === 1 ? [drawn] : [...pages.value, drawn]
      listEmpty.value = false
    } else if (pageNo === 1) {
      pages.value = []
      listEmpty.value = true
    } else if (showsEndToast(cur.value)) {
      toast({ msg: '没有更多订单了', duration: 1000, location: 'bottom' })
    }
  }

  function tapDay(cell: DayCell): void {
    const day = cell.yearText + cell.monthDay
    if (day !== date.value) {
      if (ISfixCalender.value && cur.value > 2) BanScrollLoad = true
      date.value = day
      void get_DayOrders(0)
    }
    selected.value = cell.date === today.value ? undefined : cell.date
  }

  function moveStrip(first: number): void {
    if (strip.value) strip.value = moveTo(strip.value, first)
  }

  function openOrder(order: OrderRecord): void {
    if (signedOut()) return tourist(page)
    const win = detailWindow(order.oStatus)
    if (!win || opening) return
    pageStorage.setItem('pageType', 'home')
    prefs.setPrefs('homesource', '1')
    opening = true
    page.setTimeout(() => {
      opening = false
      page.openWin({
        name: win,
        url: DETAIL_FOLDER + win,
        reload: true,
        slidBackEnabled: false,
        pageParam: { oCode: order.oCode, aId: order.aId },
      })
    }, 500)
  }

  /** Full refresh: badge and today's counts, then the calendar from the current week. */
  function Refresh_calenderMoudle(): void {
    page.execScript({ name: page.winName, frameName: page.frameName, fn: 'daishenhe_getnum' })
    date.value = undefined
    selected.value = undefined
    strip.value = null
    // the page counter belongs to the day just cleared: a next page asked before the counts come back starts the
    // new day at page 1 (which replaces the list) instead of adding its later pages under another day's cards
    cur.value = 1
    listTicket++
    loading = false
    void calendar_handle()
  }

  /** Back from the background: a future day rebuilds the calendar, any other day reloads its first page. */
  function Refresh_viewappear(): void {
    const now = get_currenttime()
    if (resumeAction(date.value, now) === 'full') return Refresh_calenderMoudle()
    if (storedUserId()) void get_DayOrders(0)
  }

  /** A guest without an account sees the empty list from the start. */
  function showGuestEmpty(): void {
    listEmpty.value = true
  }

  return {
    strip,
    cells,
    today,
    selected,
    date,
    cur,
    pages,
    listEmpty,
    ISfixCalender,
    calendar_handle,
    get_DayOrders,
    tapDay,
    moveStrip,
    openOrder,
    Refresh_calenderMoudle,
    Refresh_viewappear,
    showGuestEmpty,
  }
}

import { computed, ref, shallowRef } from 'vue'
import { appStorage, callPage, pageStorage, prefs, toast, type PageContext } from '@/engine'
import { homePages } from '../pages'
import { useApi } from '@/shell/api/client'
import { codeOf, contentOf } from '@/shell/api/decode'
import { useLatest } from '@/shell/composables/useLatest'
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
import { homeEndpoints } from '../api'
import { DETAIL_FOLDER, detailWindow, type OrderRecord } from '@/orders/model'
import { useDayList } from './dayListState'

const text = (key: string): string => {
  const v = appStorage.getItem(key)
  return typeof v === 'string' ? v : ''
}
const signedOut = () => text(LOGIN_KEYS.logined) === '0'
const isBoss = () => text(LOGIN_KEYS.role_type) === '1'
/** Said when the strip is drawn without its day counts. */
export const COUNTS_FAILED = '订单数量加载失败，下拉可刷新'

export type { ListPage } from './dayListState'

/**
 * The week strip and the day list of the dashboard frame. A count reply for a calendar that was started again is
 * dropped; the day list drops its own late replies.
 */
export function useCalendar(page: PageContext) {
  const api = useApi(page)
  const dayList = useDayList(page)
  const latestCounts = useLatest()

  const strip = ref<StripState | null>(null)
  /** the last day-count reply (`maxData`); undefined when it failed, so no cell shows a count it does not know */
  const maxData = shallowRef<Map<string, number> | undefined>(new Map())
  const zeroCounts = ref(false)
  /** the cell picked by a tap, "YYYY-MM-DD"; none means today */
  const selected = ref<string | undefined>()
  const today = ref(get_currenttime())
  const ISfixCalender = ref(false)
  let opening = false

  const cells = computed<DayCell[]>(() => {
    const s = strip.value
    if (!s) return []
    const days = stripDays(s)
    const out: DayCell[] = []
    for (let i = 0; i < days.length; i += 7) out.push(...setCalenders(days[i], maxData.value, zeroCounts.value))
    return out
  })

  function buildStrip(counts: Map<string, number> | undefined): void {
    today.value = get_currenttime()
    maxData.value = counts
    zeroCounts.value = signedOut()
    selected.value = undefined
    strip.value = initialStrip(today.value)
    void dayList.get_DayOrders(0)
  }

  /** Calendar start: the counts of the reachable days in one request, then the strip around today. */
  async function calendar_handle(): Promise<void> {
    const uid = storedUserId()
    // Signed out, every cell shows "0单" whatever the counts say, so they are not asked for.
    if (!uid || signedOut()) {
      latestCounts.cancel()
      return buildStrip(new Map())
    }
    const { startDate, endDate } = countWindow(get_currenttime())
    const query = { startDate, endDate, aId: uid, cId: isBoss() ? text(LOGIN_KEYS.agencyId) : undefined }
    // An expired login ends the session; any other failure still draws the strip, without counts, and says so.
    const out = await latestCounts(api.call(homeEndpoints.dayCounts, query, { quiet: true }))
    if (out.kind === 'ok' && codeOf(out.data) === 200) return buildStrip(countTable(contentOf(out.data)))
    if (out.kind === 'expired') return
    buildStrip(undefined)
    toast({ msg: COUNTS_FAILED, duration: 2000, location: 'bottom' })
  }

  function tapDay(cell: DayCell): void {
    const day = cell.yearText + cell.monthDay
    if (day !== dayList.date.value) dayList.chooseDay(day, ISfixCalender.value)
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
    callPage(homePages.home_frame, 'daishenhe_getnum')
    dayList.clearDay()
    selected.value = undefined
    strip.value = null
    void calendar_handle()
  }

  /** Back from the background: a future day rebuilds the calendar, any other day reloads its first page. */
  function Refresh_viewappear(): void {
    const now = get_currenttime()
    if (resumeAction(dayList.date.value, now) === 'full') return Refresh_calenderMoudle()
    if (storedUserId()) void dayList.get_DayOrders(0)
  }

  return {
    strip,
    cells,
    today,
    selected,
    date: dayList.date,
    cur: dayList.cur,
    pages: dayList.pages,
    listEmpty: dayList.listEmpty,
    ISfixCalender,
    calendar_handle,
    get_DayOrders: dayList.get_DayOrders,
    tapDay,
    moveStrip,
    openOrder,
    Refresh_calenderMoudle,
    Refresh_viewappear,
    showGuestEmpty: dayList.showGuestEmpty,
  }
}

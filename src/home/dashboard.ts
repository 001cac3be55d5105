/** The dashboard frame's work: carousel, badge and today's counts, the notice, the report check, the copies. */
import { ref } from 'vue'
import { accessToken, appStorage, pageStorage, prefs, type PageContext } from '@/engine'
import { isExpired, isReplyOk, useRequest } from '@/shell/request'
import { tourist } from '@/shell/functions'
import { homeApi, TRACKING_PATH } from './api'
import { guide_toReportframe } from './guides'
import {
  REPORT_SIGN_KEY,
  WINDOWS,
  articleList,
  badgeText,
  behaviorReport,
  currentUserState,
  isGuest,
  noticeShows,
  reportNotice,
  reportStore,
  seenReportKey,
  shortToday,
  todayCounts,
  type ArticleRecord,
} from './model'
import { text } from '@/shell/api/decode'

const contentOf = (reply: unknown): unknown => (typeof reply === 'object' && reply !== null ? (reply as { content?: unknown }).content : undefined)

/** Today's counts slower than this bring up the loading animation. */
export const LOADING_DELAY_MS = 1000
const LOADING_FRAME = 'loadImg_frame'

export function useDashboard(page: PageContext) {
  const { request, overtime_token, connectiontip_off } = useRequest(page)
  const slides = ref<ArticleRecord[]>([])
  const badge = ref<string>()
  // a guest or a signed-out user sees 0; a signed-in user sees nothing until the server said (a count that could
  // not be read is not shown as "0"), and the last known value after a failure
  const unknown = currentUserState() === 'signedIn' ? '' : 0
  const today = ref({ todayOrderNum: unknown as number | string, todayScore: unknown as number | string })
  // a carousel that could not be read is asked for again at the next refresh
  let bannerMissing = true
  const noticeVisible = ref(noticeShows(pageStorage.getItem('notShow3')))
  const ticked = ref(false)
  const userId = () => text(appStorage.getItem('userId'))

  async function get_BannerResource(): Promise<void> {
    try {
      const reply = await homeApi.carousel()
      if (page.closed) return
      if (isExpired(reply)) return overtime_token()
      const list = isReplyOk(reply) ? articleList(contentOf(reply)) : []
      // anything else keeps the placeholders
      if (list.length) slides.value = list
      bannerMissing = !isReplyOk(reply)
    } catch {
      // the placeholders stay; the next refresh asks again
      bannerMissing = true
    }
  }

  function openSlide(slide: ArticleRecord): void {
    if (isGuest()) return tourist(page)
    page.openWin({
      ...WINDOWS.TolvoInformation,
      reload: true,
      pageParam: { system_msg_id: slide.amId, InfoTitle: slide.amTitle, InfoImg: slide.rotateImg, InfoDesc: slide.amDesc },
    })
  }

  function Star_loadImg(): void {
    // the app's own box: on a wide screen the demo draws the app in a phone-width frame
    const box = document.getElementById('app')
    const w = box?.clientWidth || globalThis.innerWidth || 0
    const h = box?.clientHeight || globalThis.innerHeight || 0
    page.openFrame({
      name: LOADING_FRAME,
      url: 'html/home/loadImg_frame',
      rect: { x: w / 2 - 45, y: h / 2 - 35, w: 100, h: 100 },
      bgColor: 'transparent',
      bounces: false,
      reload: true,
    })
  }

  const close_loadImg = () => page.closeFrame(LOADING_FRAME)

  async function get_todayOrderNumb(): Promise<void> {
    let ended = false
    page.setTimeout(() => {
      if (!ended) Star_loadImg()
    }, LOADING_DELAY_MS)
    let reply: unknown
    try {
      reply = await homeApi.todayCounts(shortToday(), userId())
    } catch (err) {
      ended = true
      close_loadImg()
      if (!page.closed) connectiontip_off(err as Parameters<typeof connectiontip_off>[0])
      return
    }
    ended = true
    close_loadImg()
    if (page.closed) return
    if (isExpired(reply)) return overtime_token()
    const counts = isReplyOk(reply) ? todayCounts(contentOf(reply)) : undefined
    if (counts) today.value = counts
  }

  async function getPendingCount(): Promise<void> {
    try {
      const reply = await homeApi.pendingCount(userId())
      if (page.closed) return
      if (isExpired(reply)) return overtime_token()
      if (isReplyOk(reply)) badge.value = badgeText(contentOf(reply))
    } catch {
      // silent
    }
  }

  /** Badge and today's counts, by user state. */
  function daishenhe_getnum(): void {
    // a guest's day list shows its empty picture from the calendar's own start; a signed-out user keeps the screen
    if (bannerMissing && pagesReady) void get_BannerResource()
    if (currentUserState() !== 'signedIn') return
    void get_todayOrderNumb()
    void getPendingCount()
  }

  async function check_ISreportshow(): Promise<void> {
    let reply: unknown
    try {
      reply = await homeApi.reportCheck(userId())
    } catch {
      return
    }
    if (page.closed) return
    if (isExpired(reply)) return overtime_token()
    if (!isReplyOk(reply)) return
    const record = reportNotice(contentOf(reply))
    if (!record?.reportFlag) return
    reportStore.set(REPORT_SIGN_KEY, record.singleSign)
    if (reportStore.get(seenReportKey(record.singleSign)) === 'true') return
    guide_toReportframe(page, record)
  }

  /** At start: at once while the notice is switched off, otherwise once it is closed. */
  function reportshow(): void {
    if (!noticeShows(pageStorage.getItem('notShow3'))) void check_ISreportshow()
  }

  function toggleShowDialog(): void {
    ticked.value = !ticked.value
    pageStorage.setItem('notShow3', ticked.value ? '1' : '2')
  }

  function closeToggleShowDialogFun(): void {
    noticeVisible.value = false
    if (userId()) void check_ISreportshow()
  }

  /** The entrust component pages read the login only from the engine preferences. */
  function copyLoginToPrefs(): void {
    const id = Number.parseInt(userId(), 10)
    if (Number.isFinite(id)) prefs.setPrefs('userId', id)
    accessToken.mirrorToPrefs()
    const host = text(appStorage.getItem('hostUrl'))
    if (host) prefs.setPrefs('hostUrl', host)
  }

  function addAppBehaviorTracking(): void {
    // the wrapper shows its box and handles refusals and failures itself; a success needs nothing more
    request.POSTBODY(TRACKING_PATH, { body: behaviorReport((k) => appStorage.getItem(k)) }).catch(() => undefined)
  }

  // the start asks for the carousel itself; later refreshes ask again only when it is missing
  let pagesReady = false
  function PageInit(): void {
    void get_BannerResource()
    daishenhe_getnum()
    pagesReady = true
    if (userId()) reportshow()
    copyLoginToPrefs()
  }

  return {
    slides,
    badge,
    today,
    noticeVisible,
    ticked,
    PageInit,
    addAppBehaviorTracking,
    daishenhe_getnum,
    openSlide,
    toggleShowDialog,
    closeToggleShowDialogFun,
  }
}

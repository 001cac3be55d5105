/** The dashboard frame's work: carousel, badge and today's counts, the notice, the report check, the copies. */
import { ref } from 'vue'
import { accessToken, appStorage, pageOptions, pageStorage, prefs, type PageContext } from '@/engine'
import { isExpired, isReplyOk, useRequest } from '@/shell/request'
import { tourist } from '@/shell/functions'
import { homeApi, TRACKING_PATH } from './api'
import { guide_toReportframe } from './guides'
import { homePages } from './pages'
import {
  REPORT_SIGN_KEY,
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
const LOADING_FRAME = homePages.loadImg_frame.name

const userId = () => text(appStorage.getItem('userId'))

type Routines = ReturnType<typeof useRequest>

/** The carousel: asked for at start, and again at a refresh only while it could not be read. */
function useCarousel(page: PageContext, { overtime_token }: Routines) {
  const slides = ref<ArticleRecord[]>([])
  let missing = true

  async function get_BannerResource(): Promise<void> {
    try {
      const reply = await homeApi.carousel()
      if (page.closed) return
      if (isExpired(reply)) return overtime_token()
      const list = isReplyOk(reply) ? articleList(contentOf(reply)) : []
      // anything else keeps the placeholders
      if (list.length) slides.value = list
      missing = !isReplyOk(reply)
    } catch {
      // the placeholders stay; the next refresh asks again
      missing = true
    }
  }

  function openSlide(slide: ArticleRecord): void {
    if (isGuest()) return tourist(page)
    void import('./windows').then(({ WINDOWS }) =>
      page.openWin({
        ...pageOptions(WINDOWS.TolvoInformation),
        reload: true,
        pageParam: { system_msg_id: slide.amId, InfoTitle: slide.amTitle, InfoImg: slide.rotateImg, InfoDesc: slide.amDesc },
      }),
    )
  }

  return { slides, get_BannerResource, openSlide, isMissing: () => missing }
}

/** The pending badge and today's counts, with the loading animation over a slow count. */
function useTodayCounts(page: PageContext, { overtime_token, connectiontip_off }: Routines) {
  const badge = ref<string>()
  // a guest or a signed-out user sees 0; a signed-in user sees nothing until the server said (a count that could
  // not be read is not shown as "0"), and the last known value after a failure
  const unknown = currentUserState() === 'signedIn' ? '' : 0
  const today = ref({ todayOrderNum: unknown as number | string, todayScore: unknown as number | string })

  function Star_loadImg(): void {
    // the app's own box: on a wide screen the demo draws the app in a phone-width frame
    const box = document.getElementById('app')
    const w = box?.clientWidth || globalThis.innerWidth || 0
    const h = box?.clientHeight || globalThis.innerHeight || 0
    page.openFrame({
      ...pageOptions(homePages.loadImg_frame),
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

  function load(): void {
    void get_todayOrderNumb()
    void getPendingCount()
  }

  return { badge, today, load }
}

/** The notice over the dashboard and the follow-up report prompt that waits for it. */
function useNoticeAndReport(page: PageContext, { overtime_token }: Routines) {
  const noticeVisible = ref(noticeShows(pageStorage.getItem('notShow3')))
  const ticked = ref(false)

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

  return { noticeVisible, ticked, reportshow, toggleShowDialog, closeToggleShowDialogFun }
}

/** The entrust component pages read the login only from the engine preferences. */
function copyLoginToPrefs(): void {
  const id = Number.parseInt(userId(), 10)
  if (Number.isFinite(id)) prefs.setPrefs('userId', id)
  accessToken.mirrorToPrefs()
  const host = text(appStorage.getItem('hostUrl'))
  if (host) prefs.setPrefs('hostUrl', host)
}

export function useDashboard(page: PageContext) {
  const routines = useRequest(page)
  const carousel = useCarousel(page, routines)
  const counts = useTodayCounts(page, routines)
  const notice = useNoticeAndReport(page, routines)

  // the start asks for the carousel itself; later refreshes ask again only when it is missing
  let pagesReady = false

  /** Badge and today's counts, by user state. */
  function daishenhe_getnum(): void {
    // a guest's day list shows its empty picture from the calendar's own start; a signed-out user keeps the screen
    if (carousel.isMissing() && pagesReady) void carousel.get_BannerResource()
    if (currentUserState() !== 'signedIn') return
    counts.load()
  }

  function addAppBehaviorTracking(): void {
    // the wrapper shows its box and handles refusals and failures itself; a success needs nothing more
    routines.request.POSTBODY(TRACKING_PATH, { body: behaviorReport((k) => appStorage.getItem(k)) }).catch(() => undefined)
  }

  function PageInit(): void {
    void carousel.get_BannerResource()
    daishenhe_getnum()
    pagesReady = true
    if (userId()) notice.reportshow()
    copyLoginToPrefs()
  }

  return {
    slides: carousel.slides,
    badge: counts.badge,
    today: counts.today,
    noticeVisible: notice.noticeVisible,
    ticked: notice.ticked,
    PageInit,
    addAppBehaviorTracking,
    daishenhe_getnum,
    openSlide: carousel.openSlide,
    toggleShowDialog: notice.toggleShowDialog,
    closeToggleShowDialogFun: notice.closeToggleShowDialogFun,
  }
}

import {
  actionSheet,
  appStorage,
  device,
  deviceServices,
  findWin,
  prefs,
  settleSheet,
  sheetState,
  toast,
  type PageContext,
} from '@/engine'
import { shellPages } from './pages'
import { Jpush_set, pushVendorFor, set_huaweiPush, set_mipush, setBadge_jp } from '@/messages/push'
import type { PushVendorName } from '@/engine/modules/push'
import { environment, gameActId, releaseLabel, releaseNumber, serverAddresses } from '@/config'
import { PLACEHOLDER_PUSH_ID } from './functions'
import { migratePlainPassword } from '@/settings/session'
import { AGREEMENT_FRAME, GUIDE_WIN, HOME_WIN, storedStartRoute } from './startRoute'

export { AGREEMENT_FRAME, GUIDE_WIN, HOME_WIN, startRoute, storedStartRoute, type StartRoute } from './startRoute'

export const DEFAULT_CITY = '上海市/上海市'

const text = (key: string): string | undefined => {
  const v = appStorage.getItem(key)
  return typeof v === 'string' ? v : undefined
}

/** Prepares the app storage at every start: server address, platform facts, release label. */
export function AppInit(page: PageContext): void {
  const host = serverAddresses[environment]
  appStorage.removeItem('hostUrl')
  appStorage.setItem('hostUrl', host)
  // The entrust component pages read the address from the preferences only.
  prefs.setPrefs('hostUrl', host)
  appStorage.setItem('systemType', device.systemType)
  appStorage.setItem('systemVersion', device.systemVersion)
  appStorage.removeItem('Version_NumSet')
  appStorage.setItem('Version_NumSet', releaseLabel)
  if (environment === 'development') toast({ msg: `当前为${releaseNumber}版本@测试环境`, duration: 3000, location: 'middle' })
  appStorage.removeItem('game_actId')
  appStorage.setItem('game_actId', gameActId)
  if (device.systemType === 'ios') {
    void deviceServices.setBadge(0).catch(() => undefined)
    page.on('resume', () => void setBadge_jp())
  }
}

/** Removes the launch view, routes, and routes again when the root shows after a logout. */
export function handle_logincase(page: PageContext): void {
  const route = () => Judge_Isfirst_launch(page)
  const removeLaunchView = (fade: number) => void deviceServices.removeLaunchView({ fade }).catch(() => undefined)
  if (device.systemType === 'android') {
    page.setTimeout(() => {
      removeLaunchView(300)
      route()
    }, 800)
  } else {
    removeLaunchView(100)
    route()
  }
  page.on('viewappear', () => {
    if (text('reacttoopath') !== 'true') return
    appStorage.removeItem('reacttoopath')
    appStorage.setItem('reacttoopath', 'false')
    void deviceServices.setStatusBarStyle('dark', '#FAFAFA').catch(() => undefined)
    page.setTimeout(route, 300)
  })
}


function openHomeAsGuest(page: PageContext): void {
  page.openWin({ ...HOME_WIN, reload: true, slidBackEnabled: false, animation: { type: 'fade', subType: 'from_top', duration: 300 } })
}

export function openGuide(page: PageContext): void {
  page.openWin({ ...GUIDE_WIN, reload: true, slidBackEnabled: false, animation: { type: 'fade', duration: 200 } })
}

/** The router. */
export function Judge_Isfirst_launch(page: PageContext): void {
  const route = storedStartRoute()
  if (route === 'open_home') return open_home(page)
  if (route === 'home_guest') return openHomeAsGuest(page)
  appStorage.setItem('registrationId', PLACEHOLDER_PUSH_ID)
  appStorage.setItem('currentCity', DEFAULT_CITY)
  if (route === 'guide') return openGuide(page)
  page.openFrame({ ...AGREEMENT_FRAME, winName: page.winName, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false, reload: true })
}

/** Opens the main window for a signed-in user; on iOS it is built anew. */
export function open_home(page: PageContext): void {
  if (device.systemType === 'ios' && findWin(HOME_WIN.name)) page.closeWin(HOME_WIN.name)
  openHomeAsGuest(page)
}

export type PushChoice = PushVendorName
export { pushVendorFor }

export function set_push(): void {
  const vendor = pushVendorFor(device.systemType, device.deviceName)
  if (vendor === 'huawei') void set_huaweiPush(0)
  else if (vendor === 'xiaomi') void set_mipush(0)
  else void Jpush_set()
}

/** Root ready: prepare, route, and start the push set-up once the welcome slides have ever been finished. */
export function startApp(page: PageContext): void {
  // an older release's plain password is turned into a remembered digest before anything reads the login
  void migratePlainPassword()
  AppInit(page)
  handle_logincase(page)
  if (appStorage.getItem('logined') !== undefined) set_push()
}

/** Last welcome slide: the user is a guest from now on. */
export function open_loginpage(page: PageContext): void {
  appStorage.setItem('notfirst', 1)
  appStorage.setItem('logined', 0)
  appStorage.setItem('firstlogin_checknotify', 1)
  appStorage.setItem('Cache_city_monthnode', 0)
  page.openWin({ ...HOME_WIN, reload: true, slidBackEnabled: false })
}

/** Agreed: remembered for good. */
export function agree(): void {
  appStorage.removeItem('agreeProtocol')
  appStorage.setItem('agreeProtocol', 'true')
}

// ---------------------------------------------------------------------------------------------------------------
// Agreement documents and the agreement prompt

/** 0: a link of the agreement frame or the sign-in window; 1: the sign-in prompt; 2: the main window's prompt. */
export type ProtocolSource = 0 | 1 | 2
export type ProtocolDoc = 'protocol' | 'privacy'

export const PROTOCOL_PAGES: Record<ProtocolDoc, string> = {
  protocol: shellPages.protocol_win.url,
  privacy: shellPages.privacy_win.url,
}

/** Both documents open under one window name, so one replaces the other. */
export function openProtocol(page: PageContext, doc: ProtocolDoc, source: ProtocolSource): void {
  page.openWin({ name: 'protocol_win', url: PROTOCOL_PAGES[doc], pageParam: { source }, reload: true, slidBackEnabled: false })
}

/** Where a document's back arrow asks again for the agreement. */
export const PROMPT_WINDOWS: Partial<Record<number, string>> = { 1: 'login', 2: 'home_win' }

/** The document's back arrow: the window that asked asks again (if it is still open), then the document closes. */
export function backTosource(page: PageContext, source: unknown): void {
  const win = PROMPT_WINDOWS[Number(source)]
  if (win) page.execScript({ name: win, fn: 'detectionForprotocol', args: [Number(source)] })
  page.closeWin()
}

const PROMPT_BUTTONS = ['查看《栩栩跟台用户服务协议》', '《栩栩跟台隐私政策》', '我已阅读并同意']
/** The page whose prompt is on screen. */
let promptOwner: PageContext | undefined
/** Answer of a prompt taken away because its page closed. */
const WITHDRAWN = 0

/**
 * The agreement prompt, repeated until the user agrees. The calling window exposes it, so that a document opened
 * from it can ask again when it closes.
 */
export function detectionForprotocol(page: PageContext, source?: ProtocolSource): void {
  const from: ProtocolSource = source ?? (page.winName === 'login' ? 1 : 2)
  const again = { detectionForprotocol: (s: number) => detectionForprotocol(page, s === 1 ? 1 : 2) }
  page.expose(again)
  // Documents call back into the window that asked; a frame that asks answers for its window.
  const win = findWin(page.winName)
  if (page.kind === 'frame' && win && !win.exposed.detectionForprotocol) Object.assign(win.exposed, again)
  // One prompt at a time: a second sheet would dismiss the first, which counts as a cancel and asks again.
  if (text('agreeProtocol') === 'true' || (promptOwner && sheetState.open) || page.closed) return
  promptOwner = page
  page.onClose(() => {
    if (promptOwner === page && sheetState.open) settleSheet(WITHDRAWN)
  })
  void actionSheet({ title: '协议提醒', cancelTitle: '取消', buttons: PROMPT_BUTTONS, highlight: 0 }).then((btn) => {
    if (promptOwner === page) promptOwner = undefined
    if (btn === 1) openProtocol(page, 'protocol', from)
    else if (btn === 2) openProtocol(page, 'privacy', from)
    else if (btn === 3) agree()
    else if (btn === PROMPT_BUTTONS.length + 1) {
      toast({ msg: '同意后才能正常使用本应用', duration: 2000, location: 'top' })
      detectionForprotocol(page, from)
    }
  })
}

// ---------------------------------------------------------------------------------------------------------------
// Back key

export const EXIT_WINDOW_MS = 3000

export interface BackKeyState {
  armedAt?: number
}

/** One back-key press: exit within 3 s of the arming press, otherwise (re-)arm. */
export function backKeyPress(state: BackKeyState, now: number): { state: BackKeyState; exit: boolean } {
  if (state.armedAt !== undefined && now - state.armedAt < EXIT_WINDOW_MS) return { state, exit: true }
  return { state: { armedAt: now }, exit: false }
}

/** Takes the back key of the calling window: a second press within 3 s leaves the app. */
export function ExitApp_fromKeyBack(page: PageContext): void {
  let state: BackKeyState = {}
  page.on('keyback', () => {
    const step = backKeyPress(state, Date.now())
    state = step.state
    if (step.exit) void deviceServices.exit({ animated: true })
    else toast({ msg: '再按一次返回键退出' })
  })
}

/** The agreement frame's refusal: the app closes at once, without asking. */
export function exitWithoutAgreement(): void {
  void deviceServices.exit({ animated: true })
}

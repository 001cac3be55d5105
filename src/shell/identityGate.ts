import { closeFrame, findWin, isFailureReport, pageOptions, toast, type PageContext } from '@/engine'
import { storedPersonName } from './loginState'
import { replyCode, useRequest } from './request'
import { fetchReply } from './api/client'
import { shellApi } from './api'
import { shellPages } from './pages'

const gateWindows = () => import('./gateWindows')

/** The verification states the gate asks for. */
export interface IdentityStateRecord {
  /** person verified; false, zero or absent: not verified */
  userState?: unknown
  /** company verified; false, zero or absent: not verified */
  companyState?: unknown
  /** the company name the server holds for the user */
  cName?: string | null
}

/** What the gate continues with once both are verified: 1 order, 2 copy order, 3 points exchange, 4 insurance, 6 training. */
export type GateMenuId = 1 | 2 | 3 | 4 | 6

export interface GateParamConfig {
  /** the order to copy (menuId 2) */
  oCode?: string
}

/** Overlay frames closed by number; the guide overlays share the numbering. */
export const THE_FRAMES: Record<number, string> = {
  1: 'guidesearch_frame',
  2: 'guideweipai_frame',
  3: 'guidedaishenhehome_frame',
  4: 'confirmDialog_improve_frame',
  5: 'confirmComponyDialog_improve_frame',
  6: 'guide_toReportframe',
}

const PERSON_PROMPT = shellPages.confirmDialog_improve_frame
const COMPANY_PROMPT = shellPages.confirmComponyDialog_improve_frame

const verified = (v: unknown) => !!v && v !== '0' && v !== 'false'

/** Which way a verification-state reply sends the user. */
export function gateOutcome(state: IdentityStateRecord | null | undefined): 'person' | 'company' | 'pass' {
  if (!verified(state?.userState)) return 'person'
  if (!verified(state?.companyState)) return 'company'
  return 'pass'
}

async function continueWith(page: PageContext, menuId: number, paramconfig: GateParamConfig | undefined, todo: (() => void) | undefined, opening: (name: string) => void): Promise<void> {
  if (menuId === 3 || menuId === 4) return todo?.()
  const found = (await gateWindows()).CONTINUATION_WINS[menuId]
  if (!found || page.closed) return
  const win = pageOptions(found)
  opening(win.name)
  if (menuId === 2) {
    // the copy form is always built for the order just chosen
    if (findWin(win.name)) page.closeWin(win.name)
    return page.openWin({ ...win, pageParam: { oCode: paramconfig?.oCode }, reload: true, slidBackEnabled: false })
  }
  page.openWin({ ...win, reload: true, bounces: false, slidBackEnabled: false })
}

const gatesAsking = new Set<string>()
/** The window each asker's last pass opened. */
const openedBy = new Map<string, string>()

/**
 * The identity gate before ordering, copying, exchanging, insurance and training: asks the server for the
 * person's and the company's verification, prompts for the missing one, or continues by `menuId`.
 */
export function check_identifyState_readyTo(page: PageContext, menuId: number, paramconfig?: GateParamConfig, todo?: () => void): void {
  const { overtime_token, connectiontip_off } = useRequest(page)
  // one check per page and entry at a time: a double tap on "委派服务" would open the form (or the prompt) twice
  const asker = `${page.winName}/${page.name}/${menuId}/${paramconfig?.oCode ?? ''}`
  if (gatesAsking.has(asker)) return
  // the window a pass opened is still there (on its way in, the caller still takes taps): no second one
  const opened = openedBy.get(asker)
  if (opened && findWin(opened)) return
  openedBy.delete(asker)
  gatesAsking.add(asker)
  const done = () => gatesAsking.delete(asker)
  // the windows a pass leads to come while the server answers
  void gateWindows().catch(() => undefined)
  fetchReply(shellApi.identityState, undefined).finally(done).then(
    (reply) => {
      if (page.closed) return
      const code = replyCode(reply)
      if (code === 600) return overtime_token()
      if (code !== 200) {
        const msg = (reply as { msg?: unknown } | null)?.msg
        if (typeof msg === 'string' && msg) toast({ msg, duration: 3000, location: 'bottom' })
        return
      }
      const content = (reply as { content?: unknown }).content
      // a reply without a state record tells nothing: prompting would send a verified user to verify again
      if (!content || typeof content !== 'object' || Array.isArray(content)) return
      const state = content as IdentityStateRecord
      const outcome = gateOutcome(state)
      if (outcome === 'person') show_confirmDialogIdentify_improve(page)
      else if (outcome === 'company') confirmComponyDialog_improve_frame(page, typeof state.cName === 'string' ? state.cName : '')
      else {
        // held until the window has opened: its code may still be on its way
        gatesAsking.add(asker)
        void continueWith(page, menuId, paramconfig, todo, (name) => openedBy.set(asker, name)).finally(done)
      }
    },
    // no answer: the tap simply has no effect
    (err: unknown) => {
      // a check that got no answer is told, and the next tap asks again
      if (!page.closed) connectiontip_off(isFailureReport(err) ? err : { code: 0, msg: '网络连接失败' })
    },
  )
}

/** The prompts cover the calling window from the calling page's own `y` (its header) down. */
function openPrompt(page: PageContext, prompt: { name: string; url: string }, pageParam?: Record<string, unknown>): void {
  const y = Number(page.pageParam.y) || 0
  page.openFrame({
    ...pageOptions(prompt),
    rect: { x: 0, y, w: 'auto', h: 'auto' },
    pageParam,
    bounces: false,
    reload: true,
    bgColor: 'transparent',
    animation: { type: 'ripple', subType: 'from_top', duration: 500 },
  })
}

export function show_confirmDialogIdentify_improve(page: PageContext): void {
  openPrompt(page, PERSON_PROMPT)
}

export function confirmComponyDialog_improve_frame(page: PageContext, cName: string): void {
  openPrompt(page, COMPANY_PROMPT, { cName })
}

/** The person prompt's "立即认证". */
export function to_IdentifyOp(page: PageContext): void {
  const pageParam = { agency_personname: storedPersonName(), source: 'placeOrder' }
  void gateWindows().then(({ PERSON_VERIFICATION }) => page.openWin({ ...pageOptions(PERSON_VERIFICATION), pageParam, reload: true, slidBackEnabled: false }))
  closeTheframe(page, 4)
}

/** The company prompt's "立即上传". */
export function to_IdentifyCamponyOp(page: PageContext, cName: string): void {
  void gateWindows().then(({ COMPANY_VERIFICATION }) =>
    page.openWin({ ...pageOptions(COMPANY_VERIFICATION), pageParam: { companyname: cName }, reload: true, slidBackEnabled: false }),
  )
  closeTheframe(page, 5)
}

/** Closes an overlay frame of the calling page's window by its number (1-6). */
export function closeTheframe(page: PageContext, n: number): void {
  const name = THE_FRAMES[n]
  if (name) closeFrame(name, page.winName, { animation: { type: 'fade', subType: 'from_right', duration: 200 } })
}

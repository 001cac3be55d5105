import { appStorage, pageOptions } from '@/engine'
import { homePages } from '@/home/pages'
import { shellPages } from './pages'

// Kept light: the app's entry reads it to fetch the first window's code while the root window loads.

export const HOME_WIN = pageOptions(homePages.home_win)
export const GUIDE_WIN = pageOptions(shellPages.guide)
export const AGREEMENT_FRAME = pageOptions(shellPages.privacyAgreement)

export type StartRoute = 'open_home' | 'home_guest' | 'guide' | 'privacyAgreement'

/** Where a start goes, from the stored first-run state alone (stored values come back as text). */
export function startRoute(state: { notfirst?: string; logined?: string; agreeProtocol?: string }): StartRoute {
  if (state.notfirst === '1') return state.logined === '1' ? 'open_home' : 'home_guest'
  return state.agreeProtocol === 'true' ? 'guide' : 'privacyAgreement'
}

const stored = (key: string): string | undefined => {
  const v = appStorage.getItem(key)
  return typeof v === 'string' ? v : undefined
}

export function storedStartRoute(): StartRoute {
  return startRoute({ notfirst: stored('notfirst'), logined: stored('logined'), agreeProtocol: stored('agreeProtocol') })
}

/** The page a start opens over the root. */
export function firstPageUrl(route: StartRoute): string {
  if (route === 'guide') return GUIDE_WIN.url
  if (route === 'privacyAgreement') return AGREEMENT_FRAME.url
  return HOME_WIN.url
}

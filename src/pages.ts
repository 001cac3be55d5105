import { registerPages, registerProfiles, type PageDefinition } from './engine'
import { homePages } from './home/pages'
import { placementPages } from './placement/pages'
import { shellPages } from './shell/pages'
import { requestProfiles } from './shell/profiles'

/**
 * Every page the app opens, by address. A page missing here opens as a placeholder window, so flows that reach
 * pages still to be built already run.
 */
export const pages: Record<string, PageDefinition> = { ...shellPages, ...homePages, ...placementPages }

export function registerAppPages(): void {
  registerProfiles(requestProfiles)
  registerPages(pages)
}

import { registerDefinedPages, registerPages, registerProfiles, type PageDef, type PageDefinition } from './engine'
import { homePages } from './home/pages'
import { placementPages } from './placement/pages'
import { personalPages } from './personal/pages'
import { pointsPages } from './points/pages'
import { shellPages } from './shell/pages'
import { requestProfiles } from './shell/profiles'

/**
 * Every page the app opens, by address. A page missing here opens as a placeholder window, so flows that reach
 * pages still to be built already run.
 */
export const pages: Record<string, PageDefinition> = { ...shellPages, ...homePages, ...placementPages }

/** Pages defined with `definePage`, one list per subsystem. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const definedPages: ReadonlyArray<PageDef<any, any>> = [
  ...personalPages,
  ...pointsPages,
]

export function registerAppPages(): void {
  registerProfiles(requestProfiles)
  registerPages(pages)
  registerDefinedPages(definedPages)
}

import { registerDefinedPages, registerLaterPages, type PageDef } from './engine'
import { homePages } from './home/pages'
import { shellPages } from './shell/pages'

/**
 * The pages a start draws: the root, the welcome slides, the agreement, the sign-in and the main window with its
 * dashboard. A page missing from every table opens as a placeholder window, so flows that reach pages still to be
 * built already run.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const startPages: ReadonlyArray<PageDef<any, any>> = [...Object.values(shellPages), ...Object.values(homePages)]

/** Every page of the app: the start's at once, the rest when the app is idle or one of them is asked for. */
export function registerAppPages(): void {
  registerDefinedPages(startPages)
  registerLaterPages(async () => registerDefinedPages(await laterPageList()))
}

const laterPageList = async () => (await import('./laterPages')).laterPages

/** Every page's address, name and kind: the demo lets its checks walk them all. */
export async function pageList(): Promise<Array<Pick<PageDef, 'url' | 'name' | 'kind'>>> {
  return [...startPages, ...(await laterPageList())].map(({ url, name, kind }) => ({ url, name, kind }))
}

import { defineAsyncComponent, type Component } from 'vue'
import { componentOf, findPage, loadPage, loadedPage, pagesComplete, pagesPending, type PageDefinition } from '../registry'
import Placeholder from './Placeholder.vue'

// One async component per address, shared by every page view, until the page's code has arrived.
const cache = new Map<string, Component>()

async function load(url: string, def: PageDefinition): Promise<Component> {
  return componentOf(await (loadPage(url) ?? def.load()))
}

/** A load that failed (a file the network lost) is not kept: the next opening of the address tries again. */
function retried(url: string, loading: Promise<Component>): Promise<Component> {
  return loading.catch((e: unknown) => {
    cache.delete(url)
    throw e
  })
}

export function componentFor(url: string): Component {
  // code already here (prefetched, or opened before) is drawn at once: the async component would wait a turn
  const ready = loadedPage(url)
  if (ready) return ready
  const cached = cache.get(url)
  if (cached) return cached
  const def = findPage(url)
  let c: Component = Placeholder
  if (def) c = defineAsyncComponent(() => retried(url, load(url, def)))
  // an address not known yet may be in a table still to come: look again once it has
  else if (pagesPending())
    c = defineAsyncComponent(() =>
      retried(
        url,
        pagesComplete().then(() => {
          const found = findPage(url)
          return found ? load(url, found) : Placeholder
        }),
      ),
    )
  cache.set(url, c)
  return c
}

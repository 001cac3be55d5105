import { defineAsyncComponent, type Component } from 'vue'
import { findPage, loadPage } from '../registry'
import Placeholder from './Placeholder.vue'

// One async component per address, shared by every page view.
const cache = new Map<string, Component>()

export function componentFor(url: string): Component {
  const cached = cache.get(url)
  if (cached) return cached
  const def = findPage(url)
  const c: Component = def
    ? defineAsyncComponent(async () => {
        const mod = await (loadPage(url) ?? def.load())
        return 'default' in mod ? mod.default : mod
      })
    : Placeholder
  cache.set(url, c)
  return c
}

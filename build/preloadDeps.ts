import type { Plugin } from 'vite'
import { staticClosure } from './startChunks.ts'

interface Item {
  type: string
  imports?: readonly string[]
}

/** A chunk and every chunk it imports statically, however deep: all of them have run once it runs. */
export function chunksRunWith(bundle: Readonly<Record<string, Item>>, fileName: string): Set<string> {
  return staticClosure([fileName], (name) => {
    const item = bundle[name]
    return item?.type === 'chunk' ? (item.imports ?? []) : []
  })
}

type ResolveDependencies = (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[]

/**
 * A dynamic import preloads the imported chunk's own imports, by a link each that the page inserts before the
 * import. Those the importing chunk imports statically have run before it could: the links for them only cost the
 * opening of a window a few milliseconds each on a phone's CPU. The build's bundle is read once it is written.
 */
export function preloadOnlyNew(): { plugin: Plugin; resolveDependencies: ResolveDependencies } {
  let bundle: Readonly<Record<string, Item>> = {}
  const closures = new Map<string, Set<string>>()
  return {
    plugin: {
      name: 'preload-only-new',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_, written) {
          bundle = written
          closures.clear()
        },
      },
    },
    resolveDependencies(_, deps, { hostId, hostType }) {
      if (hostType !== 'js') return deps
      let loaded = closures.get(hostId)
      if (!loaded) closures.set(hostId, (loaded = chunksRunWith(bundle, hostId)))
      return deps.filter((dep) => !loaded.has(dep))
    },
  }
}

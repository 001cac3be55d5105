import type { Plugin } from 'vite'

/** The modules a page needs before it draws: the page and what it imports statically, transitively. */
export function staticClosure(starts: readonly string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...starts]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...importsOf(id))
  }
  return seen
}

export interface StartGroup {
  /** The chunk's name. */
  name: string
  /** Page files, from the project's root, e.g. `src/shell/pages/root.vue`. */
  pages: readonly string[]
}

/**
 * The windows every start draws arrive as one chunk each, not as the thirty small shared chunks the automatic
 * splitting makes of them: each file costs the start a request and a preload link on the main thread, which at a
 * phone's pace outweighs the few kilobytes a later window would have fetched apart. What the entry already holds
 * stays in the entry, and a group takes nothing an earlier group took.
 *
 * `groups()` gives the code-splitting groups, `plugin()` works out their modules once the module graph is known.
 */
export function startChunks(groups: readonly StartGroup[]) {
  const owner = new Map<string, string>()
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      owner.clear()
      const ids = [...this.getModuleIds()]
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? []
      const taken = staticClosure(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        importsOf,
      )
      for (const group of groups) {
        const pages = ids.filter((id) => group.pages.some((p) => id.replace(/\\/g, '/').endsWith(`/${p}`)))
        if (pages.length !== group.pages.length) this.warn(`start chunk ${group.name}: not every page was found`)
        for (const id of staticClosure(pages, importsOf)) {
          if (taken.has(id)) continue
          taken.add(id)
          owner.set(id, group.name)
        }
      }
    },
  }
  const codeSplittingGroups = groups.map((group, i) => ({
    name: group.name,
    // earlier groups win a module both could take
    priority: 100 - i,
    test: (id: string) => owner.get(id) === group.name,
    includeDependenciesRecursively: false,
  }))
  return { plugin, groups: codeSplittingGroups }
}

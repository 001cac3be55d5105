import type { HtmlTagDescriptor, Plugin } from 'vite'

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
  /** Named in the page itself, so the browser fetches and compiles the chunk while the entry is still loading. */
  preload?: boolean
  /**
   * Takes the entry and what it imports statically as well (the first group only). Every start runs all of it, so
   * it is one file rather than the dozen small shared chunks the splitting makes of it.
   */
  entry?: boolean
}

/**
 * The windows every start draws, and a few opened in most sessions, arrive as one chunk each, not as the thirty
 * small shared chunks the automatic splitting makes of them: each file costs a request and a preload link on the main
 * thread, which at a phone's pace outweighs the few kilobytes a later window would have fetched apart. What the entry already holds
 * stays in the entry (or goes to the first group, with the entry, when that group says so), and a group takes nothing an
 * earlier group took.
 *
 * `groups` are the code-splitting groups; `plugin` works out their modules once the module graph is known, and names
 * the chunks of `preload` groups, with the files they import and their styles, in index.html.
 */
export function startChunks(groups: readonly StartGroup[]) {
  const owner = new Map<string, string>()
  let base = '/'
  const plugin: Plugin = {
    name: 'start-chunks',
    // the app's client builds; a server-side build (the benchmark's local API) has no start to speed up
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const files = new Set<string>()
        const add = (file: string) => {
          if (files.has(file) || html.includes(`${base}${file}"`)) return
          files.add(file)
          for (const dep of byFile.get(file)?.imports ?? []) add(dep)
        }
        for (const group of groups.filter((g) => g.preload)) for (const c of chunks.filter((c) => c.name === group.name)) add(c.fileName)
        const tags: HtmlTagDescriptor[] = []
        for (const file of files) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' })
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? [])
            if (!html.includes(`${base}${css}"`)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${css}` }, injectTo: 'head' })
        }
        return tags
      },
    },
    buildEnd() {
      owner.clear()
      const ids = [...this.getModuleIds()]
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? []
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const taken = groups[0]?.entry ? new Set<string>() : staticClosure(entries, importsOf)
      for (const [i, group] of groups.entries()) {
        const pages = ids.filter((id) => group.pages.some((p) => id.replace(/\\/g, '/').endsWith(`/${p}`)))
        if (pages.length !== group.pages.length) this.warn(`start chunk ${group.name}: not every page was found`)
        if (group.entry && i > 0) this.warn(`start chunk ${group.name}: only the first group can take the entry`)
        for (const id of staticClosure(group.entry && i === 0 ? [...entries, ...pages] : pages, importsOf)) {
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

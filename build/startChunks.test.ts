/*
 * Checks how modules are shared out among the start groups and which tags the page gets for the
 * preloaded ones. The grouping tests feed a small fixed import graph through the plugin's
 * end-of-build hook and then ask the groups' own test functions who owns a module. The page test
 * skips that step and hands the HTML hook a finished bundle, since that hook works from chunk
 * names and not from module ownership.
 */
import { describe, expect, it } from 'vitest'
import { startChunks, staticClosure } from './startChunks'

/** entry → engine; root → engine, api → md5; home → api, calendar; calendar → home (a cycle); orders alone. */
const graph: Record<string, string[]> = {
  '/p/src/main.ts': ['/p/src/engine.ts'],
  '/p/src/engine.ts': [],
  '/p/src/shell/pages/root.vue': ['/p/src/engine.ts', '/p/src/api.ts'],
  '/p/src/api.ts': ['/p/node_modules/md5.js'],
  '/p/node_modules/md5.js': [],
  '/p/src/home/pages/home_win.vue': ['/p/src/api.ts', '/p/src/home/calendar.ts'],
  '/p/src/home/calendar.ts': ['/p/src/home/pages/home_win.vue'],
  '/p/src/orders/pages/list.vue': ['/p/src/engine.ts'],
}

/**
 * Ownership is worked out inside buildEnd, so the hook must run before chunkOf is asked; earlier,
 * no group would claim a module. A new plugin is made for each call, so no ownership carries over
 * between tests.
 */
function run(groups: Parameters<typeof startChunks>[0]) {
  const start = startChunks(groups)
  const warnings: string[] = []
  // Stands in for the bundler's plugin context, which the hook reaches through `this`; it has just
  // the three methods the hook calls.
  const context = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({ isEntry: id === '/p/src/main.ts', importedIds: graph[id] ?? [] }),
    warn: (m: string) => warnings.push(m),
  }
  ;(start.plugin.buildEnd as unknown as (this: typeof context) => void).call(context)
  // No group matching gives undefined, which means the module is left to the automatic splitting.
  const chunkOf = (id: string) => start.groups.find((g) => g.test(id))?.name
  return { chunkOf, warnings, groups: start.groups }
}

describe('the start chunks', () => {
  it('follows static imports through cycles, once each', () => {
    // home_win and calendar import each other, so without the set of seen modules this walk would
    // not end.
    const seen = staticClosure(['/p/src/home/pages/home_win.vue'], (id) => graph[id] ?? [])
    expect([...seen].sort()).toEqual(['/p/node_modules/md5.js', '/p/src/api.ts', '/p/src/home/calendar.ts', '/p/src/home/pages/home_win.vue'])
  })

  it('gives each start page what it imports, leaves the entry its own, and lets the earlier group keep what both use', () => {
    const { chunkOf, warnings, groups } = run([
      { name: 'start-root', pages: ['src/shell/pages/root.vue'] },
      { name: 'start-home', pages: ['src/home/pages/home_win.vue'] },
    ])
    expect(warnings).toEqual([])
    // The entry's closure, main.ts and engine.ts, is taken before the groups start. The root page
    // then claims itself, api.ts and md5.js. The home page also reaches api.ts and md5.js, finds
    // them taken and keeps itself and calendar.ts. The orders page belongs to no group.
    expect(
      Object.fromEntries(Object.keys(graph).map((id) => [id.replace('/p/', ''), chunkOf(id) ?? null])),
    ).toEqual({
      'src/main.ts': null,
      'src/engine.ts': null,
      'src/shell/pages/root.vue': 'start-root',
      'src/api.ts': 'start-root',
      'node_modules/md5.js': 'start-root',
      'src/home/pages/home_win.vue': 'start-home',
      'src/home/calendar.ts': 'start-home',
      'src/orders/pages/list.vue': null,
    })
    // the earlier group is chosen first when the bundler settles a module two groups claim
    expect(groups[0]!.priority).toBeGreaterThan(groups[1]!.priority)
  })

  it('gives the first group the entry and its imports when it takes the entry', () => {
    const { chunkOf, warnings } = run([
      { name: 'start-root', pages: ['src/shell/pages/root.vue'], entry: true },
      { name: 'start-home', pages: ['src/home/pages/home_win.vue'], entry: true },
    ])
    // With the entry flag on the first group nothing is set aside beforehand, so main.ts and
    // engine.ts go to start-root along with the page's own imports.
    expect(['src/main.ts', 'src/engine.ts', 'src/api.ts', 'src/home/calendar.ts'].map((id) => chunkOf(`/p/${id}`))).toEqual([
      'start-root',
      'start-root',
      'start-root',
      'start-home',
    ])
    // The flag on a later group is ignored apart from the warning: start-home still gets its own
    // page and calendar.ts.
    expect(warnings).toEqual(['start chunk start-home: only the first group can take the entry'])
  })

  it('warns of a page that is not in the build', () => {
    // One page of two is found. The mismatch in number gives the warning, and the group is still
    // built from the page that exists.
    const { warnings, chunkOf } = run([{ name: 'start-root', pages: ['src/shell/pages/root.vue', 'src/shell/pages/gone.vue'] }])
    expect(warnings).toEqual(['start chunk start-root: not every page was found'])
    expect(chunkOf('/p/src/api.ts')).toBe('start-root')
  })
})

describe('the start chunks named in the page', () => {
  it('names a preloaded group chunk, the files it imports and its styles, and nothing the page names already', () => {
    const { plugin } = startChunks([
      { name: 'start-root', pages: ['src/shell/pages/root.vue'], preload: true },
      { name: 'start-home', pages: ['src/home/pages/home_win.vue'] },
    ])
    ;(plugin.configResolved as unknown as (c: { base: string }) => void)({ base: '/app/' })
    // importedCss is a Set in Vite's chunk metadata, and the hook iterates it to write the style
    // links.
    const chunk = (fileName: string, name: string, imports: string[], css: string[] = []) => ({ type: 'chunk', fileName, name, imports, viteMetadata: { importedCss: new Set(css) } })
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-1.js', 'index', ['assets/vue-1.js']),
        chunk('assets/vue-1.js', 'vue', []),
        chunk('assets/start-root-1.js', 'start-root', ['assets/vue-1.js', 'assets/http-1.js'], ['assets/start-root-1.css']),
        chunk('assets/http-1.js', 'http', ['assets/vue-1.js']),
        chunk('assets/start-home-1.js', 'start-home', ['assets/vue-1.js']),
      ].map((c) => [c.fileName, c]),
    )
    // The hook looks for base, file name and closing quote in this text, so index-1.js and
    // vue-1.js count as named already.
    const html = '<script type="module" src="/app/assets/index-1.js"></script><link rel="modulepreload" href="/app/assets/vue-1.js">'
    const hook = plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: { bundle: typeof bundle }) => Array<{ attrs: Record<string, unknown> }> }
    // The walk starts at start-root-1.js, skips vue-1.js and adds http-1.js. Each file's styles
    // follow right after its own preload, hence the stylesheet in the middle. start-home has no
    // preload flag and gets no tag.
    expect(hook.handler(html, { bundle }).map((t) => [t.attrs.rel, t.attrs.href])).toEqual([
      ['modulepreload', '/app/assets/start-root-1.js'],
      ['stylesheet', '/app/assets/start-root-1.css'],
      ['modulepreload', '/app/assets/http-1.js'],
    ])
  })
})

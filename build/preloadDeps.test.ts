/*
 * Checks which preload links remain for a dynamic import once the chunks that already ran with the
 * importing chunk are left out. The bundle below is handed to the plugin's hook first, because the
 * dependency filter reads its import graph from there.
 */
import { describe, expect, it } from 'vitest'
import { chunksRunWith, preloadOnlyNew } from './preloadDeps'

// main imports vue and ui; ui imports vue; page imports ui and form; form imports vant, which is shared with main
const bundle = {
  'main.js': { type: 'chunk', imports: ['vue.js', 'ui.js'] },
  'ui.js': { type: 'chunk', imports: ['vue.js'] },
  'vue.js': { type: 'chunk', imports: [] },
  'page.js': { type: 'chunk', imports: ['ui.js', 'form.js'] },
  'form.js': { type: 'chunk', imports: ['vant.js'] },
  'vant.js': { type: 'chunk', imports: ['vue.js'] },
  'page.css': { type: 'asset' },
}

/**
 * The hook has to run before the filter: until then the plugin holds an empty bundle, and a host's
 * closure would be just the host itself.
 */
function written() {
  const preload = preloadOnlyNew()
  const hook = preload.plugin.generateBundle as unknown as { handler: (o: unknown, b: typeof bundle) => void }
  hook.handler({}, bundle)
  return preload
}

describe('preloading what a dynamic import brings', () => {
  it('follows static imports however deep, once each, through cycles', () => {
    expect([...chunksRunWith(bundle, 'page.js')].sort()).toEqual(['form.js', 'page.js', 'ui.js', 'vant.js', 'vue.js'])
    const cycle = { 'a.js': { type: 'chunk', imports: ['b.js'] }, 'b.js': { type: 'chunk', imports: ['a.js'] } }
    expect([...chunksRunWith(cycle, 'a.js')].sort()).toEqual(['a.js', 'b.js'])
    // A name the bundle lacks still counts as run, but brings no imports.
    expect([...chunksRunWith(bundle, 'gone.js')]).toEqual(['gone.js'])
  })

  it.each([
    ['main.js', ['page.js', 'ui.js', 'form.js', 'vant.js', 'vue.js'], ['page.js', 'form.js', 'vant.js']],
    ['page.js', ['form.js', 'vant.js', 'vue.js'], []],
    ['ui.js', ['page.js', 'ui.js', 'form.js', 'vant.js', 'vue.js'], ['page.js', 'form.js', 'vant.js']],
  ])('from %s drops the chunks already run', (host, deps, kept) => {
    // For ui.js the closure is ui.js and vue.js, so five dependencies shrink to page.js, form.js
    // and vant.js. For page.js the closure covers all three, and nothing is left.
    expect(written().resolveDependencies('x.js', deps, { hostId: host, hostType: 'js' })).toEqual(kept)
  })

  it('leaves the page entry’s own preloads alone', () => {
    const deps = ['vue.js', 'ui.js']
    expect(written().resolveDependencies('main.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps)
  })
})

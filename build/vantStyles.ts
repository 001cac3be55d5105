import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'

/**
 * Vant is imported per component: a file that imports `Button` or `showToast` from 'vant' also gets that
 * component's styles (and nothing else of Vant's), so the first load carries only what its pages draw.
 * Components used in templates without an import are resolved by unplugin-vue-components.
 */
// builds and tests run from the project's root
const root = join(process.cwd(), 'node_modules/vant/es/')
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The component a Vant export belongs to: `showConfirmDialog` → dialog, `ImagePreview` → image-preview. */
export function vantStyleDir(exported: string): string | undefined {
  const name = exported
    .replace(/^(show|close|set|reset|allow)/, '')
    .replace(/DefaultOptions$/, '')
    .replace(/^Confirm/, '')
    .replace(/^MultipleToast$/, 'Toast')
  if (!/^[A-Z]/.test(name)) return undefined
  const dir = kebab(name)
  return existsSync(join(root, dir, 'style/index.mjs')) ? dir : undefined
}

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

const exportsOf = new Map<string, Set<string>>()
/** The names a component's own module exports (its `export { … }` list). */
function componentExports(dir: string): Set<string> {
  let names = exportsOf.get(dir)
  if (!names) {
    const code = readFileSync(join(root, dir, 'index.mjs'), 'utf8')
    names = new Set([...code.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) => m[1].split(',').map((n) => n.trim().split(/\s+as\s+/).pop() ?? '')))
    exportsOf.set(dir, names)
  }
  return names
}

/** The folder of the component whose own module exports `name`: `Swipe` → swipe, `showToast` → toast. */
export function componentOf(name: string): string | undefined {
  const dir = vantStyleDir(name)
  return dir && componentExports(dir).has(name) ? dir : undefined
}

/**
 * The template resolver's imports come from Vant's index too: point them at the component's own module as well.
 * Its style imports stay as they are.
 */
export function perComponent(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    async resolve(name) {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string' || found.from !== 'vant/es' || !found.name) return found
      const dir = componentOf(found.name)
      return dir ? { ...found, from: `vant/es/${dir}/index.mjs` } : found
    },
  }
}

/**
 * `import { Swipe, showToast, type SwipeInstance } from 'vant'` as imports of each component's own module, so the
 * bundler's module graph holds only the components a file uses (through the index it holds every one of them).
 * Types and names no component module exports stay on 'vant'. Gives the statements and the style folders.
 */
export function splitVantImport(specifiers: string): { statements: string[]; dirs: string[] } {
  const byDir = new Map<string, string[]>()
  const rest: string[] = []
  for (const raw of specifiers.split(',')) {
    const spec = raw.trim()
    if (!spec) continue
    const exported = spec.split(/\s+as\s+/)[0]?.trim() ?? ''
    const dir = spec.startsWith('type ') ? undefined : componentOf(exported)
    if (dir) byDir.set(dir, [...(byDir.get(dir) ?? []), spec])
    else rest.push(spec)
  }
  const statements = [...byDir].map(([dir, specs]) => `import { ${specs.join(', ')} } from 'vant/es/${dir}/index.mjs'`)
  if (rest.length) statements.push(`import { ${rest.join(', ')} } from 'vant'`)
  return { statements, dirs: [...byDir.keys()] }
}

export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes("'vant'")) return
      const dirs = new Set<string>()
      const out = code.replace(VANT_IMPORT, (_, specifiers: string) => {
        const split = splitVantImport(specifiers)
        for (const d of split.dirs) dirs.add(d)
        return split.statements.join('; ')
      })
      if (!dirs.size) return
      const styles = [...dirs].map((d) => `import 'vant/es/${d}/style/index';`).join('\n')
      // .vue files: put the imports into the script block; plain modules: on top
      if (id.endsWith('.vue')) return out.replace(/<script([^>]*)>/, (tag) => `${tag}\n${styles}\n`)
      return `${styles}\n${out}`
    },
  }
}

/**
 * Every module of Vant's the two rewrites above can name, for the dev server to bundle before the first page loads.
 * Its scan of the sources sees neither rewrite: left to find them as pages load, it would bundle them anew and
 * reload the app at each window that draws a component no earlier window drew.
 */
export function vantModules(): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(root, d.name, 'style/index.mjs')))
    .flatMap((d) => [`vant/es/${d.name}/index.mjs`, `vant/es/${d.name}/style/index`])
}

import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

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

export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes("'vant'")) return
      const dirs = new Set<string>()
      for (const m of code.matchAll(VANT_IMPORT)) {
        for (const spec of m[1].split(',')) {
          const exported = spec.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]?.trim()
          if (!exported || spec.trim().startsWith('type ')) continue
          const dir = vantStyleDir(exported)
          if (dir) dirs.add(dir)
        }
      }
      if (!dirs.size) return
      const styles = [...dirs].map((d) => `import 'vant/es/${d}/style/index';`).join('\n')
      // .vue files: put the imports into the script block; plain modules: on top
      if (id.endsWith('.vue')) return code.replace(/<script([^>]*)>/, (tag) => `${tag}\n${styles}\n`)
      return `${styles}\n${code}`
    },
  }
}

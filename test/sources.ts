import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

/** The app's own source files (`.ts`, `.vue`) under a folder, as paths from the project root. */
export function sourceFiles(dir = 'src'): string[] {
  const root = process.cwd()
  const walk = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(d, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(d, e.name)] : []))
  return walk(join(root, dir)).map((f) => relative(root, f))
}

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { normalizeUrl } from './engine'
import { DETAIL_FOLDER, detailWindow } from './orders/model'
import { laterPages } from './laterPages'
import { startPages } from './pages'

/**
 * Every page address written in the app's code must be one the page tables define (or the folder of some): an
 * address spelt apart from its page opens a placeholder instead. String constants, and constants imported from
 * another module, are read into the templates that use them; what stays unknown in a template matches anything.
 */

const SRC = resolve(__dirname)
/** Windows the app opens by name though no page of theirs exists: they show as pages still to be built. */
const WITHOUT_PAGE = ['html/moudles/train/trainDetail_win']
const registered = [...startPages, ...laterPages].map((def) => def.url)

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry) && !/\.test\.ts$/.test(entry) ? [path] : []
  })
}

const STRING = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g
const CONSTANT = /\bconst\s+([A-Za-z_$][\w$]*)\s*(?::\s*string\s*)?=\s*('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`)/g
const IMPORT = /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'([^']+)'/g

function moduleFile(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
}

const constantsCache = new Map<string, Map<string, string>>()

/** The string constants a module can see: its own and those it imports by name (one level of re-export deep). */
function constantsOf(file: string, depth = 0): Map<string, string> {
  const cached = constantsCache.get(file)
  if (cached) return cached
  const found = new Map<string, string>()
  const code = readFileSync(file, 'utf8')
  if (depth < 3) {
    for (const [, names, spec] of code.matchAll(IMPORT)) {
      const target = moduleFile(file, spec)
      if (!target) continue
      const theirs = constantsOf(target, depth + 1)
      for (const item of names.split(',')) {
        const [name, alias] = item.trim().replace(/^type\s+/, '').split(/\s+as\s+/)
        const value = theirs.get(name)
        if (value !== undefined) found.set(alias ?? name, value)
      }
    }
  }
  for (const [, name, literal] of code.matchAll(CONSTANT)) found.set(name, literal.slice(1, -1))
  for (const [name, value] of found) found.set(name, substitute(value, found))
  constantsCache.set(file, found)
  return found
}

function substitute(text: string, constants: Map<string, string>): string {
  let out = text
  for (let i = 0; i < 4; i++) out = out.replace(/\$\{\s*([A-Za-z_$][\w$]*)\s*\}/g, (whole, name: string) => constants.get(name) ?? whole)
  return out
}

const WILD = '\u0000'
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Whether an address (whose unknown parts are `WILD`) is a defined page or the folder of one. */
function known(address: string): boolean {
  const folder = address.endsWith('/') ? address : `${address}/`
  if (!address.includes(WILD)) return registered.includes(address) || WITHOUT_PAGE.includes(address) || registered.some((url) => url.startsWith(folder))
  const pattern = (s: string) => s.split(WILD).map(escape).join('.*')
  const exact = new RegExp(`^${pattern(address)}$`)
  const under = new RegExp(`^${pattern(folder)}`)
  return registered.some((url) => exact.test(url) || under.test(url))
}

/** The page addresses written in one file, each as it reads once its constants are known. */
function addressesIn(file: string): string[] {
  const constants = constantsOf(file)
  const code = readFileSync(file, 'utf8')
  const out: string[] = []
  for (const m of code.matchAll(STRING)) {
    const raw = m[1] ?? m[2] ?? m[3] ?? ''
    if (!raw.includes('html/') && !raw.includes('${')) continue
    const value = substitute(raw, constants).replace(/\$\{[^}]*\}/g, WILD)
    if (!/^(widget:\/\/|\.{0,2}\/)*html\//.test(value)) continue
    out.push(normalizeUrl(value))
  }
  return out
}

describe('page addresses in the code', () => {
  const files = sourceFiles(SRC)

  it('reads addresses the way the code spells them', () => {
    // the scanner itself: a constant folder, an imported one, a template with an unknown part
    expect(addressesIn(join(SRC, 'orders/pages.ts'))).toContain('html/moudles/OrderCenter/KindsOfOrder/TobeConfirmed_frame_btn')
    expect(known('html/moudles/OrderCenter/KindsOfOrder/BeenCompleted_win')).toBe(true)
    expect(known('html/moudles/OrderCenter/BeenCompleted_win')).toBe(false)
    expect(known(`html/moudles/entrustOrderCenter/Elsewhere/${WILD}`)).toBe(false)
    expect(known(`html/moudles/entrustOrderCenter/${WILD}`)).toBe(true)
    expect(known('html/moudles/OrderCenter/')).toBe(true)
  })

  it('names only pages the page tables define', () => {
    const unknown = files.flatMap((file) =>
      addressesIn(file)
        .filter((address) => !known(address))
        .map((address) => `${relative(SRC, file)}: ${address.replaceAll(WILD, '${…}')}`),
    )
    expect(unknown).toEqual([])
  })

  it('joins the order detail folder and each state\'s window into a defined page', () => {
    const states = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
    const windows = states.flatMap((state) => detailWindow(state) ?? [])
    expect(windows.length).toBeGreaterThan(5)
    expect(windows.map((win) => DETAIL_FOLDER + win).filter((url) => !registered.includes(normalizeUrl(url)))).toEqual([])
  })
})

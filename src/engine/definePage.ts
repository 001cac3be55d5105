import type { Component } from 'vue'
import { execScript, type OpenFrameOptions, type OpenWinOptions, type PageParam } from './windows'
import { findPage, normalizeUrl, registerPages, type PageDefinition, type RequestProfile } from './registry'
import { usePage, type PageContext } from './page'

/** Functions a page lets other pages run by name. */
export type ExposedFns = Record<string, (...args: never[]) => unknown>

export interface PageSpec<Params> {
  /** The page's address, as the registry and `openWin` know it. */
  url: string
  /** The window or frame name it opens under; the address's last segment when absent. */
  name?: string
  kind?: 'win' | 'frame'
  /** For a frame: the window it lives in, so calls can reach it. */
  win?: string
  profile?: RequestProfile
  /** The frames the page opens, by definition or address: fetched together with the page. */
  frames?: ReadonlyArray<string | { readonly url: string }>
  component: () => Promise<Component | { default: Component }>
  /** Reads the raw page parameters into the page's own; pages never coerce `pageParam` by hand. */
  params?: (raw: PageParam) => Params
}

/**
 * A page: the registry entry, its request profile, its typed parameters and the functions it exposes. The two
 * type arguments are phantom types checked where the page is opened and called.
 */
export interface PageDef<Params = Record<string, never>, Exposed extends ExposedFns = Record<string, never>> {
  readonly url: string
  readonly name: string
  readonly kind: 'win' | 'frame'
  readonly win: string | undefined
  readonly profile: RequestProfile | undefined
  readonly frames: readonly string[]
  readonly load: PageSpec<Params>['component']
  readonly decode: (raw: PageParam) => Params
  /** Never set: carries the exposed functions' type. */
  readonly exposed?: Exposed
}

export function definePage<Params = Record<string, never>, Exposed extends ExposedFns = Record<string, never>>(
  spec: PageSpec<Params>,
): PageDef<Params, Exposed> {
  const url = normalizeUrl(spec.url)
  const name = spec.name ?? url.slice(url.lastIndexOf('/') + 1)
  const kind = spec.kind ?? (/_frame(_|$)|frame$/i.test(name) ? 'frame' : 'win')
  return {
    url,
    name,
    kind,
    win: spec.win,
    profile: spec.profile,
    frames: (spec.frames ?? []).map((f) => normalizeUrl(typeof f === 'string' ? f : f.url)),
    load: spec.component,
    decode: spec.params ?? ((() => ({})) as unknown as (raw: PageParam) => Params),
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = PageDef<any, any>

/** Registers defined pages; a second page at one address is a mistake caught at start. */
export function registerDefinedPages(defs: readonly AnyPage[]): void {
  const table: Record<string, PageDefinition> = {}
  for (const def of defs) {
    if (table[def.url]) throw new Error(`page ${def.url} defined twice`)
    table[def.url] = { load: def.load, profile: def.profile, frames: def.frames }
  }
  for (const def of defs) {
    const unknown = def.frames.find((f) => !table[f] && !findPage(f))
    if (unknown) throw new Error(`page ${def.url} names frame ${unknown}, which is not defined`)
  }
  registerPages(table)
}

type WinExtras = Omit<OpenWinOptions, 'name' | 'url' | 'pageParam'>
type FrameExtras = Omit<OpenFrameOptions, 'name' | 'url' | 'pageParam'>
/** `name`: the name it opens under when not its definition's (a second window of one page). */
type Extras = WinExtras & FrameExtras & { name?: string }

/** Opens a window page with its typed parameters (a frame page in the caller's window). */
export function openPage<P>(from: PageContext, def: PageDef<P, ExposedFns>, params: P, extras: Extras = {}): void {
  const pageParam = params as unknown as PageParam
  const name = extras.name ?? def.name
  if (def.kind === 'frame') from.openFrame({ ...extras, name, url: def.url, pageParam })
  else from.openWin({ ...extras, name, url: def.url, pageParam })
}

/** The name and address to open a page with, for routines that take the engine's options (gates, overlays). */
export function pageOptions(def: { readonly name: string; readonly url: string }): { name: string; url: string } {
  return { name: def.name, url: def.url }
}

/** The page's parameters, read once by its definition. */
export function usePageParams<P>(def: PageDef<P, ExposedFns>, page: PageContext = usePage()): P {
  return def.decode(page.pageParam)
}

/** Exposes the page's functions under the names its definition promises. */
export function exposePage<E extends ExposedFns>(def: PageDef<never, E> | PageDef<unknown, E>, fns: E, page: PageContext = usePage()): void {
  void def
  page.expose(fns)
}

/**
 * Runs a function another page exposed; nothing when that page is not open. `win` names the window of a frame
 * whose definition does not fix it.
 */
export function callPage<E extends ExposedFns, K extends keyof E & string>(
  def: PageDef<never, E> | PageDef<unknown, E>,
  fn: K,
  ...args: Parameters<E[K]>
): void {
  if (def.kind === 'frame') execScript({ name: def.win, frameName: def.name, fn, args })
  else execScript({ name: def.name, fn, args })
}

import type { Component } from 'vue'
import { afterPaint, onIdle } from './paint'

/** How a page talks to the server: decides which variant of the shared request routines it gets. */
export type RequestProfile = 'common' | 'function' | 'older' | 'component'

export interface PageDefinition {
  load: () => Promise<Component | { default: Component }>
  profile?: RequestProfile
  /** Addresses of the frames the page opens: their code is fetched when the page's own starts loading. */
  frames?: readonly string[]
}

const pages = new Map<string, PageDefinition>()

/** Page addresses are compared without extension, scheme or leading "./" and "/". */
export function normalizeUrl(url: string): string {
  return url
    .replace(/^widget:\/\//, '')
    .replace(/^(\.\/|\.\.\/)+/, '')
    .replace(/^\/+/, '')
    .replace(/\.html?$/, '')
}

export function registerPages(defs: Record<string, PageDefinition>): void {
  for (const [url, def] of Object.entries(defs)) pages.set(normalizeUrl(url), def)
}

export function findPage(url: string): PageDefinition | undefined {
  return pages.get(normalizeUrl(url))
}

let later: (() => Promise<void>) | undefined
let complete: Promise<void> | undefined

/**
 * A table of pages that no start draws, registered by `load` when the app is first idle or when a page not yet
 * known is asked for: the start then neither fetches nor evaluates the definitions of every page of the app.
 */
export function registerLaterPages(load: () => Promise<void>): void {
  later = load
  complete = undefined
  whenIdle(() => void pagesComplete().catch(() => undefined))
}

/** Whether a table of pages is still to be registered: until then, an unknown address may yet be a page. */
export function pagesPending(): boolean {
  return later !== undefined
}

/** Resolves once every table of pages is registered; a table that failed to load is tried again at the next call. */
export function pagesComplete(): Promise<void> {
  const load = later
  if (!load) return Promise.resolve()
  if (!complete) {
    const loading = load().then(() => {
      if (later === load) later = undefined
    })
    complete = loading
    loading.catch(() => {
      if (complete === loading) complete = undefined
    })
  }
  return complete
}

type Loaded = Component | { default: Component }

/** The component a page's load gave: a module's default export, or the component itself. */
export function componentOf(mod: Loaded): Component {
  return 'default' in mod ? mod.default : mod
}
const loading = new Map<string, Promise<Loaded>>()
const loaded = new Map<string, Component>()
/** Page code on its way: while some is, the app is starting or opening a window, however idle its thread. */
const arriving = new Set<Promise<Loaded>>()

/** A page whose code has arrived: it can be drawn in the render that opens it, not a turn later. */
export function loadedPage(url: string): Component | undefined {
  return loaded.get(normalizeUrl(url))
}

/**
 * Starts loading a page's code, and its frames' code alongside, so a window and its frame arrive together rather
 * than one after the other. One load per address; a failed load may be tried again.
 */
export function loadPage(url: string): Promise<Loaded> | undefined {
  const key = normalizeUrl(url)
  const def = pages.get(key)
  if (!def) return undefined
  let started = loading.get(key)
  if (!started) {
    const load = def.load()
    started = load
    loading.set(key, load)
    arriving.add(load)
    load.then(
      (mod) => {
        loaded.set(key, componentOf(mod))
        arriving.delete(load)
      },
      () => {
        loading.delete(key)
        arriving.delete(load)
      },
    )
    for (const frame of def.frames ?? []) loadPage(frame)?.catch(() => undefined)
  }
  return started
}

/**
 * A page's own profile; at an address not registered, the profile of a page of the same name in another folder
 * (pages of one name share their request routines); else 'common'.
 */
export function profileOf(url: string): RequestProfile {
  const key = normalizeUrl(url)
  const own = pages.get(key)
  if (own) return own.profile ?? 'common'
  const fileName = key.slice(key.lastIndexOf('/') + 1)
  for (const [address, def] of pages) {
    if (def.profile && address.slice(address.lastIndexOf('/') + 1) === fileName) return def.profile
  }
  return 'common'
}

export function registeredPages(): string[] {
  return [...pages.keys()]
}

/**
 * Runs `work` once the app is idle: no page code on its way and the pages it brought drawn. A pause of the thread
 * while a window's code is coming (the start's, above all) is not idle: work slipped in there delays the window.
 */
function whenIdle(work: () => void): void {
  const attempt = () =>
    void onIdle(
      () => {
        if (!arriving.size) return work()
        void Promise.allSettled([...arriving]).then(() => afterPaint(attempt))
      },
      2000,
      200,
    )
  attempt()
}

/** Starts fetching the code of pages about to open, with their frames; a failure waits for the real opening. */
export function preloadPages(urls: readonly string[]): void {
  for (const url of urls) {
    if (findPage(url) || !pagesPending()) loadPage(url)?.catch(() => undefined)
    else pagesComplete().then(() => loadPage(url)?.catch(() => undefined), () => undefined)
  }
}

/** Fetches the code of windows likely to open next, when the app has nothing else to do. */
export function prefetchPages(urls: readonly string[]): void {
  whenIdle(() => preloadPages(urls))
}

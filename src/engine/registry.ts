import type { Component } from 'vue'

/** How a page talks to the server: decides which variant of the shared request routines it gets. */
export type RequestProfile = 'common' | 'function' | 'older' | 'component'

export interface PageDefinition {
  load: () => Promise<Component | { default: Component }>
  profile?: RequestProfile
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

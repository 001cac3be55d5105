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

const profiles = new Map<string, RequestProfile>()

/** Profiles of pages by address, for pages whose definition does not name one. */
export function registerProfiles(map: Record<string, RequestProfile>): void {
  for (const [url, profile] of Object.entries(map)) profiles.set(normalizeUrl(url), profile)
}

/**
 * A page's own profile, else the one registered for its address, else for its file name alone (several pages
 * of one name live in different folders and share a profile), else 'common'.
 */
export function profileOf(url: string): RequestProfile {
  const key = normalizeUrl(url)
  const fileName = key.slice(key.lastIndexOf('/') + 1)
  return pages.get(key)?.profile ?? profiles.get(key) ?? profiles.get(fileName) ?? 'common'
}

export function registeredPages(): string[] {
  return [...pages.keys()]
}

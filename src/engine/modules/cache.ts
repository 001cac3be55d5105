/**
 * The engine's cache clearing: removes cached files older than a number of days. A phone shell clears the web
 * view's cache directory; a browser has no cache of the app's own to date, so its form only answers; tests use the
 * fake, which records each request.
 */
export interface CacheBackend {
  clear(opts: { timeThreshold: number }): Promise<void>
}

export const browserCache: CacheBackend = {
  async clear() {},
}

let backend: CacheBackend = browserCache

export function useCacheBackend(b: CacheBackend | undefined): void {
  backend = b ?? browserCache
}

export const engineCache: CacheBackend = {
  clear: (opts) => backend.clear(opts),
}

export type FakeCache = CacheBackend & { requests: Array<{ timeThreshold: number }> }

export function createFakeCache(): FakeCache {
  const requests: Array<{ timeThreshold: number }> = []
  return {
    requests,
    async clear(opts) {
      requests.push(opts)
    },
  }
}

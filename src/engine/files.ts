/**
 * Files under the app's cache directory (small JSON caches), and local picture files handed around by path.
 * In a browser the cache lives in localStorage under its own prefix; sizes are the stored bytes.
 */
const PREFIX = 'cache-file:'

function bytes(text: string): number {
  return new TextEncoder().encode(text).length
}

export const cacheFiles = {
  write(name: string, text: string): void {
    localStorage.setItem(PREFIX + name, text)
  },
  read(name: string): string | undefined {
    return localStorage.getItem(PREFIX + name) ?? undefined
  },
  remove(name: string): void {
    localStorage.removeItem(PREFIX + name)
  },
  /** Size of the cache in bytes: cache files plus the local pictures still held. */
  size(): number {
    let total = 0
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) total += bytes(localStorage.getItem(k) ?? '')
    }
    for (const blob of localFiles.values()) total += blob.size
    return total
  },
  clear(): void {
    const keys: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k)
    }
    for (const k of keys) localStorage.removeItem(k)
    for (const path of [...localFiles.keys()]) releaseLocalFile(path)
  },
}

/** Pictures taken or picked are held as blobs and named by a local path the pages pass around as text. */
const localFiles = new Map<string, Blob>()
const objectUrls = new Map<string, string>()
let counter = 0

export function addLocalFile(blob: Blob, ext = 'jpg'): string {
  const path = `local://cache/${Date.now().toString(36)}-${++counter}.${ext}`
  localFiles.set(path, blob)
  return path
}

/** Holds a picture under a path of the caller's choosing (a named copy in the cache directory). */
export function putLocalFile(path: string, blob: Blob): string {
  localFiles.set(path, blob)
  return path
}

export function getLocalFile(path: string): Blob | undefined {
  return localFiles.get(path)
}

/** An address an <img> can show: object URLs for local files, the text itself otherwise. */
export function displayUrl(path: string): string {
  const blob = localFiles.get(path)
  if (!blob) return path
  let url = objectUrls.get(path)
  if (!url && typeof URL.createObjectURL === 'function') {
    url = URL.createObjectURL(blob)
    objectUrls.set(path, url)
  }
  return url ?? path
}

export function releaseLocalFile(path: string): void {
  const url = objectUrls.get(path)
  if (url) URL.revokeObjectURL(url)
  objectUrls.delete(path)
  localFiles.delete(path)
}

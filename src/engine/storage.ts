/**
 * The app's key-value stores.
 * - appStorage: plain values come back as text, objects and lists as structured values, absent as undefined.
 * - prefs: read synchronously from an in-memory mirror that is written through to the persistent store.
 * - pageStorage: the web view's own store, shared by every page (text only).
 * The secure credential store lives in secure.ts; cache files in files.ts.
 */

export interface KeyValueBackend {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

function localBackend(prefix: string): KeyValueBackend {
  const ls = () => globalThis.localStorage
  return {
    get: (k) => ls()?.getItem(prefix + k) ?? null,
    set: (k, v) => ls()?.setItem(prefix + k, v),
    remove: (k) => ls()?.removeItem(prefix + k),
    keys: () => {
      const out: string[] = []
      const s = ls()
      if (!s) return out
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length))
      }
      return out
    },
  }
}

export type StoredValue = string | number | boolean | object | null

function makeAppStorage(backend: KeyValueBackend) {
  return {
    setItem(key: string, value: StoredValue | undefined): void {
      if (value === undefined) return backend.remove(key)
      backend.set(key, JSON.stringify(value))
    },
    /** Text for plain values ("1", "true"), the object for objects and lists, undefined when absent. */
    getItem<T = string>(key: string): T | string | undefined {
      const raw = backend.get(key)
      if (raw === null) return undefined
      let v: unknown
      try {
        v = JSON.parse(raw)
      } catch {
        return raw
      }
      if (v === null) return undefined
      if (typeof v === 'object') return v as T
      return String(v)
    },
    /** The stored object, or undefined when absent or when a plain value is stored. */
    getObject<T extends object>(key: string): T | undefined {
      const v = this.getItem<T>(key)
      return typeof v === 'object' ? v : undefined
    },
    removeItem(key: string): void {
      backend.remove(key)
    },
    clear(): void {
      for (const k of backend.keys()) backend.remove(k)
    },
    keys(): string[] {
      return backend.keys()
    },
  }
}

export type AppStorage = ReturnType<typeof makeAppStorage>

export const appStorage: AppStorage = makeAppStorage(localBackend('app:'))

/** Persistent backing of the preferences; Capacitor Preferences on a phone, localStorage in a browser. */
export interface PrefsBackend {
  load(): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export function localPrefsBackend(): PrefsBackend {
  const b = localBackend('prefs:')
  return {
    async load() {
      return Object.fromEntries(b.keys().map((k) => [k, b.get(k) ?? '']))
    },
    async set(k, v) {
      b.set(k, v)
    },
    async remove(k) {
      b.remove(k)
    },
  }
}

const mirror = new Map<string, string>()
let prefsBackend: PrefsBackend = localPrefsBackend()

export const prefs = {
  /** Fills the mirror from the persistent store; the engine awaits it once at boot. */
  async init(backend: PrefsBackend = prefsBackend): Promise<void> {
    prefsBackend = backend
    mirror.clear()
    for (const [k, v] of Object.entries(await backend.load())) mirror.set(k, v)
  },
  /** Synchronous read; '' when nothing is stored (as the engine's own preference read). */
  getPrefs(key: string): string {
    return mirror.get(key) ?? ''
  },
  setPrefs(key: string, value: string | number): void {
    const text = String(value)
    mirror.set(key, text)
    void prefsBackend.set(key, text).catch((err) => console.error('prefs write failed', err))
  },
  removePrefs(key: string): void {
    mirror.delete(key)
    void prefsBackend.remove(key).catch((err) => console.error('prefs remove failed', err))
  },
}

const pageBackend = localBackend('')

/** The web view's localStorage as the pages use it directly (window-return flags, counters, histories). */
export const pageStorage = {
  getItem: (key: string): string | null => pageBackend.get(key),
  setItem: (key: string, value: string | number): void => pageBackend.set(key, String(value)),
  removeItem: (key: string): void => pageBackend.remove(key),
}

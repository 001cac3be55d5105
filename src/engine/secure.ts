/*
 * Stores JSON values by key in one of three interchangeable backends. Calls on secureStore wait
 * for the shared backend, which is picked at first use unless one was set before, and pass it
 * text. In the browser each value is encrypted on its way into IndexedDB and decrypted on its way
 * out. A missing or unreadable value comes back as undefined.
 */
import { Capacitor } from '@capacitor/core'

/**
 * The secure credential store for remembered password digests.
 * Phone: the Keychain / Keystore plugin. Browser: AES-GCM records under a non-extractable key, both kept in
 * IndexedDB, so nothing readable lands in localStorage. Tests use the in-memory backend.
 */
export interface SecureBackend {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export function memorySecureBackend(): SecureBackend & { dump(): Map<string, string> } {
  const map = new Map<string, string>()
  return {
    async get(k) {
      return map.get(k)
    },
    async set(k, v) {
      map.set(k, v)
    },
    async remove(k) {
      map.delete(k)
    },
    // Hands out the live map, not a copy.
    dump: () => map,
  }
}

const DB = 'secure-store'

/**
 * Opens a connection per call and closes it when the transaction completes. `run` must issue its
 * request synchronously, while the transaction is active.
 */
function idb<T>(storeName: 'keys' | 'records', mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1)
    // Runs when the database is first created; a further store would need a higher version number
    // in the open call. Neither store has a key path, so `put` takes the key as its second
    // argument.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys')
      open.result.createObjectStore('records')
    }
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      const tx = db.transaction(storeName, mode)
      const req = run(tx.objectStore(storeName))
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
      tx.oncomplete = () => db.close()
    }
  })
}

export function webCryptoSecureBackend(): SecureBackend {
  let keyPromise: Promise<CryptoKey> | undefined
  // Caching the promise rather than the key lets simultaneous first calls share one lookup,
  // instead of each generating a key.
  const key = () =>
    (keyPromise ??= (async () => {
      const found = await idb<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('main'))
      if (found) return found
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      // IndexedDB can hold the CryptoKey object itself, so later sessions find the key their
      // records were encrypted with.
      await idb('keys', 'readwrite', (s) => s.put(made, 'main'))
      return made
    })())
  return {
    async get(k) {
      const rec = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('records', 'readonly', (s) => s.get(k))
      if (!rec) return undefined
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await key(), rec.data)
        return new TextDecoder().decode(plain)
      } catch {
        // Decryption rejects when the key does not match or the data was altered; the caller then
        // sees the record as absent.
        return undefined
      }
    },
    async set(k, v) {
      // AES-GCM must not reuse an IV under one key, so each write draws a new one and stores it
      // beside the data for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(v))
      await idb('records', 'readwrite', (s) => s.put({ iv, data }, k))
    },
    async remove(k) {
      await idb('records', 'readwrite', (s) => s.delete(k))
    },
  }
}

async function nativeBackend(): Promise<SecureBackend> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return {
    async get(k) {
      const v = await SecureStorage.get(k)
      return v === null || v === undefined ? undefined : String(v)
    },
    async set(k, v) {
      await SecureStorage.set(k, v)
    },
    async remove(k) {
      await SecureStorage.remove(k)
    },
  }
}

let backend: Promise<SecureBackend> | SecureBackend | undefined

function pick(): Promise<SecureBackend> | SecureBackend {
  if (Capacitor.isNativePlatform()) return nativeBackend()
  // Browsers offer `crypto.subtle` in secure contexts only; elsewhere values last as long as the
  // page.
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) return webCryptoSecureBackend()
  return memorySecureBackend()
}

export function useSecureBackend(b: SecureBackend): void {
  backend = b
}

/**
 * Assigned before anything is awaited, so concurrent first calls share one pick.
 */
const current = async () => (backend ??= pick())

/** Values are kept as JSON text so records and lists round-trip. */
export const secureStore = {
  async get<T = unknown>(key: string): Promise<T | undefined> {
    const raw = await (await current()).get(key)
    if (raw === undefined) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  },
  async set(key: string, value: unknown): Promise<void> {
    await (await current()).set(key, JSON.stringify(value))
  },
  async remove(key: string): Promise<void> {
    await (await current()).remove(key)
  },
}

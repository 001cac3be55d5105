import { db, type Company, type SmsCode, type Token, type User } from './db'
import type { PasswordHash } from './passwords'
import { onIdle } from '@/engine/paint'

/**
 * The demo's platform lives in the page. A real server keeps its data and sessions when the app reloads, so the
 * demo writes its tables to the browser's storage after its answers and reads them back at start. Tests never
 * use this: they start from the seed.
 */

const KEY = 'mock:db'
const VERSION = 1

interface Saved {
  version: number
  companies: Company[]
  users: User[]
  passwords: Array<[number, PasswordHash]>
  tokens: Token[]
  smsCodes: SmsCode[]
  tables: Array<[string, unknown[]]>
}

export async function saveDemoDb(storage: Storage = localStorage): Promise<void> {
  const passwords = await Promise.all([...db.passwords].map(async ([id, hash]) => [id, await hash] as [number, PasswordHash]))
  const saved: Saved = {
    version: VERSION,
    companies: db.companies,
    users: db.users,
    passwords,
    tokens: [...db.tokens.values()],
    smsCodes: db.smsCodes,
    tables: [...db.tables],
  }
  try {
    storage.setItem(KEY, JSON.stringify(saved))
  } catch {
    // a full storage keeps the demo running on what it has in memory
  }
}

/** Reads the saved platform back; a missing, older or broken copy leaves the seed as it is. */
export function loadDemoDb(storage: Storage = localStorage): boolean {
  let saved: Saved
  try {
    saved = JSON.parse(storage.getItem(KEY) ?? 'null') as Saved
  } catch {
    storage.removeItem(KEY)
    return false
  }
  if (!saved || saved.version !== VERSION || !Array.isArray(saved.users) || !Array.isArray(saved.tables)) return false
  db.companies = saved.companies
  db.users = saved.users
  db.passwords = new Map(saved.passwords.map(([id, hash]) => [id, Promise.resolve(hash)]))
  db.tokens = new Map(saved.tokens.map((t) => [t.token, t]))
  db.smsCodes = saved.smsCodes
  // tables added since the copy was saved keep their seed
  for (const [name, rows] of saved.tables) if (db.tables.has(name) && Array.isArray(rows)) db.tables.set(name, rows)
  return true
}

export function forgetDemoDb(storage: Storage = localStorage): void {
  storage.removeItem(KEY)
}

/**
 * Answers come in bursts (a window opening asks several at once): the tables are written once the page is idle
 * after them, not after each answer inside the opening, and at once when the page is left or hidden. Answers the
 * function to call after each answer.
 */
export function coalescedSaves(save: () => void, win: Window = window): () => void {
  let pending = false
  const flush = () => {
    if (!pending) return
    pending = false
    save()
  }
  win.addEventListener('pagehide', flush)
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') flush()
  })
  return () => {
    if (pending) return
    pending = true
    onIdle(flush, 1000, 200)
  }
}

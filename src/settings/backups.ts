import { appStorage } from '@/engine'
import { text } from '@/shell/api/decode'

/** Backup orders beside a delegated order: a per-user preference kept on the phone, sent with every order. */
export const backupKeys = (userId: string) => ({
  /** "true" or "false"; never written counts as on */
  star: `beidanStar_${userId}`,
  /** "1" to "3"; never written counts as 2 */
  num: `beidanNum_${userId}`,
})

export const BACKUP_CHOICES = ['1', '2', '3'] as const
export const DEFAULT_BACKUPS = '2'

/** A value the older pages wrote as the text "undefined" was never set either. */
function stored(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  const t = text(v)
  return t === 'undefined' ? undefined : t
}

/**
 * The order's `backupsNum`: switch never written → 2; "true" → the stored count, else 2; anything else → none
 * (the order then carries no backup count at all).
 */
export function backupsNum(switchKey: unknown, countKey: unknown): string | undefined {
  const star = stored(switchKey)
  if (star === undefined) return DEFAULT_BACKUPS
  if (star !== 'true') return undefined
  return stored(countKey) || DEFAULT_BACKUPS
}

/** The backup count the signed-in user's next order carries. */
export function backupsNumFor(userId: string): string | undefined {
  const keys = backupKeys(userId)
  return backupsNum(appStorage.getItem(keys.star), appStorage.getItem(keys.num))
}

export interface BackupSection {
  on: boolean
  /** the marked choice, or undefined when the stored count matches none */
  marked: string | undefined
}

/** Reads the section as the settings show it; a first opening stores the switch as on (the count stays unset). */
export function loadBackupSection(userId: string): BackupSection {
  const keys = backupKeys(userId)
  const star = stored(appStorage.getItem(keys.star))
  if (star === undefined) write(keys.star, 'true')
  const num = stored(appStorage.getItem(keys.num))
  const marked = num === undefined ? DEFAULT_BACKUPS : BACKUP_CHOICES.find((c) => c === num)
  return { on: star === undefined || star === 'true', marked }
}

function write(key: string, value: string): void {
  appStorage.removeItem(key)
  appStorage.setItem(key, value)
}

/** The switch: the count is kept, so switching on again brings the last choice back. */
export function storeBackupSwitch(userId: string, on: boolean): void {
  write(backupKeys(userId).star, on ? 'true' : 'false')
}

export function storeBackupCount(userId: string, count: string): void {
  write(backupKeys(userId).num, count)
}

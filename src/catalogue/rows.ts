import type { Outcome } from '@/shell/api/client'

/** Outcome of a page of rows, from an outcome of a larger reply. */
export function rowsOfCatalogue<A, T>(out: Outcome<A>, rows: (data: A) => T[]): Outcome<T[]> {
  return out.kind === 'ok' ? { kind: 'ok', data: rows(out.data), reply: out.reply } : out
}

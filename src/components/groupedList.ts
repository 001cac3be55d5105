/** A group of the server's grouped lists: its heading and index letter, and its rows in server order. */
export interface Group<T> {
  shortName: string
  list: T[]
}

/** Above this many rows a list draws only the rows in view. */
export const VIRTUAL_ROWS = 300

export type FlatRow<T> = { kind: 'head'; text: string } | { kind: 'item'; item: T }

/** The groups as one run of rows, a heading before each group's rows: what a list that draws only its rows in view walks. */
export function flattenGroups<T>(groups: ReadonlyArray<Group<T>>): FlatRow<T>[] {
  const out: FlatRow<T>[] = []
  for (const g of groups) {
    out.push({ kind: 'head', text: g.shortName })
    for (const item of g.list) out.push({ kind: 'item', item })
  }
  return out
}

/** The index bar shows letters only above this many rows in all. */
export const INDEX_THRESHOLD = 10

export function entryCount(groups: ReadonlyArray<Group<unknown>>): number {
  return groups.reduce((n, g) => n + g.list.length, 0)
}

/** Every group's letter, in list order, once the groups hold more than ten rows together; none otherwise. */
export function indexLetters(groups: ReadonlyArray<Group<unknown>>): string[] {
  return entryCount(groups) > INDEX_THRESHOLD ? groups.map((g) => g.shortName) : []
}

/**
 * The groups of a reply's `content`, or undefined when it holds no list. Malformed groups and rows are left out
 * (`isRow` says what a row must look like), so a bad reply draws what it can instead of breaking the page.
 */
export function readGroups<T>(content: unknown, isRow: (row: unknown) => row is T): Group<T>[] | undefined {
  if (!Array.isArray(content)) return undefined
  return content
    .filter((g): g is { shortName?: unknown; list?: unknown } => typeof g === 'object' && g !== null)
    .map((g) => ({
      shortName: typeof g.shortName === 'string' || typeof g.shortName === 'number' ? String(g.shortName) : '',
      list: Array.isArray(g.list) ? g.list.filter(isRow) : [],
    }))
    .filter((g) => g.list.length > 0)
}

/** The rows whose text holds the typed text; groups left empty drop out. */
export function filterGroups<T>(groups: Group<T>[], text: string, textOf: (item: T) => string): Group<T>[] {
  const q = text.trim().toLowerCase()
  if (!q) return groups
  return groups.map((g) => ({ ...g, list: g.list.filter((item) => textOf(item).toLowerCase().includes(q)) })).filter((g) => g.list.length)
}

/** The groups cut after their first `count` rows (all of them for `Infinity`); groups past the cut drop out. */
export function firstRows<T>(groups: Group<T>[], count: number): Group<T>[] {
  if (count >= entryCount(groups)) return groups
  const out: Group<T>[] = []
  let left = count
  for (const g of groups) {
    if (left <= 0) break
    out.push(g.list.length <= left ? g : { ...g, list: g.list.slice(0, left) })
    left -= g.list.length
  }
  return out
}

/** A grid entry: a course, or the invisible filler that keeps a two-column grid even. */
export type GridEntry<T> = { kind: 'item'; item: T } | { kind: 'filler' }

export function evenGrid<T>(items: T[]): GridEntry<T>[] {
  const out: GridEntry<T>[] = items.map((item) => ({ kind: 'item', item }))
  if (out.length % 2 === 1) out.push({ kind: 'filler' })
  return out
}

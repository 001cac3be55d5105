/** Pages needed for `total` entries. */
export const pageTotalOf = (total: number, size: number) => (size > 0 ? Math.ceil(Math.max(0, total) / size) : 0)

/** Where the end line "- 到底了 -" stands, list by list. */
export const END_LINE = {
  /** notices: a non-empty list at its last page */
  lastPage: (s: EndState) => s.count > 0 && s.atEnd,
  /** courses tab: ten or more entries (the filler counts) at the last page */
  tenAtLastPage: (s: EndState) => s.count >= 10 && s.atEnd,
  /** credit history, collection: ten or more, unless the server holds more than it sent */
  tenOrMore: (s: EndState) => s.count >= 10 && s.atEnd,
  /** study record: more than ten */
  moreThanTen: (s: EndState) => s.count > 10 && s.atEnd,
} as const

export interface EndState {
  /** entries shown, fillers included */
  count: number
  /** no page or row is left on the server */
  atEnd: boolean
}

/** A whole-list read has reached the end unless the server says it holds more rows than came. */
export function wholeListAtEnd(rows: number, total: number | undefined): boolean {
  return total === undefined || total <= rows
}

/** Keywords above this many UTF-16 units are refused. */
export const KEYWORD_MAX = 50
export const HISTORY_MAX = 10

/** The stored history: absent, "", "[]" and anything unreadable are an empty one. */
export function readHistory(raw: string | undefined | null): string[] {
  if (!raw) return []
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

/** A known keyword keeps its place; a new one goes first, and the oldest falls off past ten. */
export function addToHistory(history: string[], keyword: string): string[] {
  if (history.length === 0) return [keyword]
  if (history.includes(keyword)) return history
  return [keyword, ...history].slice(0, HISTORY_MAX)
}

export const keywordTooLong = (keyword: string) => keyword.length > KEYWORD_MAX

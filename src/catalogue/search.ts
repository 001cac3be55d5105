/** The catalogue search's history and hits. */
import { pageStorage } from '@/engine'
import { field, contentOf, int, list, obj, text } from '@/shell/api/decode'

export const HISTORY_KEY = 'search_input_keys_B'

/** The stored history, oldest first; anything unreadable is no history. */
export function readHistory(stored: string | null): string[] {
  if (!stored) return []
  try {
    const v: unknown = JSON.parse(stored)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

/** The history after a search: the keyword's first 10 characters, appended unless already there. */
export function historyAfter(history: string[], keyword: string): string[] {
  // ten 16-bit units, without splitting a character that takes two
  const cut = /[\uD800-\uDBFF]/.test(keyword.charAt(9)) ? 9 : 10
  const entry = keyword.slice(0, cut)
  return history.includes(entry) ? history : [...history, entry]
}

export function rememberSearch(keyword: string): void {
  pageStorage.setItem(HISTORY_KEY, JSON.stringify(historyAfter(readHistory(pageStorage.getItem(HISTORY_KEY)), keyword)))
}

export type SearchTab = 0 | 1 | 2

export interface Hit {
  bpType: number | undefined
  bpId: string
  bpName: string
  bImage: string
  bpImage: string
  cName: string
  bName: string
}

export const readHits = (reply: unknown): Hit[] =>
  list(field(contentOf(reply), 'list'), (v) => {
    const o = obj(v)
    return o ? { bpType: int(o.bpType), bpId: text(o.bpId), bpName: text(o.bpName), bImage: text(o.bImage), bpImage: text(o.bpImage), cName: text(o.cName), bName: text(o.bName) } : undefined
  })

export const readHotWords = (reply: unknown): string[] => list(contentOf(reply), (v) => text(field(v, 'title')) || undefined)

/** The results query, keys in the order the server reads them. */
export function searchQuery(keyword: string, tab: SearchTab): string {
  const q = new URLSearchParams({ pageSize: '1000', curPageNum: '1' })
  if (tab !== 0) q.set('bpType', String(tab))
  q.set('bpName', keyword)
  return q.toString()
}

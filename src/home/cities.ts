/** The city list's rows as the server groups them. */
import { readGroups, type Group } from '@/components/groupedList'

export interface CityEntry {
  province: string
  city: string
}

const isCity = (row: unknown): row is CityEntry =>
  typeof row === 'object' && row !== null && typeof (row as CityEntry).city === 'string' && (row as CityEntry).city !== ''

/** The groups of the reply; null or no list gives an empty list. */
export function cityGroupsOf(content: unknown): Group<CityEntry>[] {
  return (readGroups(content, isCity) ?? []).map((g) => ({
    ...g,
    list: g.list.map((c) => ({ province: typeof c.province === 'string' ? c.province : '', city: c.city })),
  }))
}

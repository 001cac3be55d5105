// The working city as the pickers read it; a module of its own so the picker windows' headers need none of the
// pickers' list logic.

export interface CityRow {
  province: string
  city: string
}

/** `currentCity` is province and city joined by "/"; absent means Shanghai. */
export function cityOf(currentCity: unknown): CityRow | undefined {
  const text = typeof currentCity === 'string' ? currentCity : typeof currentCity === 'number' ? String(currentCity) : ''
  if (!text) return undefined
  const at = text.indexOf('/')
  return at < 0 ? { province: text, city: text } : { province: text.slice(0, at), city: text.slice(at + 1) }
}

export const DEFAULT_CITY: CityRow = { province: '上海市', city: '上海市' }

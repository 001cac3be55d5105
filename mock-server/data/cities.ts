import { defineTable } from '../db'
import { hospitals } from './hospitals'

/** A city of the city list, with the index letter the server groups it under. */
export interface CityRow {
  province: string
  city: string
  initial: string
}

const C = (province: string, city: string, initial: string): CityRow => ({ province, city, initial })

function seedCities(): CityRow[] {
  return [
    C('北京市', '北京市', 'B'),
    C('四川省', '成都市', 'C'),
    C('湖南省', '长沙市', 'C'),
    C('重庆市', '重庆市', 'C'),
    C('广东省', '广州市', 'G'),
    C('浙江省', '杭州市', 'H'),
    C('江苏省', '南京市', 'N'),
    C('上海市', '上海市', 'S'),
    C('广东省', '深圳市', 'S'),
    C('江苏省', '苏州市', 'S'),
    C('天津市', '天津市', 'T'),
    C('湖北省', '武汉市', 'W'),
    C('陕西省', '西安市', 'X'),
    C('河南省', '郑州市', 'Z'),
  ]
}

export const cities = defineTable<CityRow>('cities', seedCities)

/**
 * The cities that have hospitals, grouped by letter in order: the seeded cities, and any city a hospital was
 * added in since (under "#" when its letter is not known).
 */
export function cityGroups(): Array<{ shortName: string; list: Array<{ province: string; city: string }> }> {
  const rows = [...cities()]
  for (const h of hospitals()) {
    if (!rows.some((c) => c.city === h.city)) rows.push({ province: h.province, city: h.city, initial: '#' })
  }
  const letters = [...new Set(rows.map((c) => c.initial))].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
  return letters.map((shortName) => ({
    shortName,
    list: rows.filter((c) => c.initial === shortName).map(({ province, city }) => ({ province, city })),
  }))
}

/**
 * Locating the phone and naming the place it is in. The fix comes from the phone shell's geolocation plugin or
 * the browser's; the place (province and city) comes from a table of city centres shipped with the app, so no
 * map vendor is needed: the nearest centre names the city.
 */
import { Capacitor } from '@capacitor/core'

/** A position fix: `status` false when the phone could not be located. */
export interface Fix {
  status: boolean
  lon: number
  lat: number
}

/** The place of a position: `status` false when the lookup found none. */
export interface Place {
  status: boolean
  province: string
  city: string
  /** a text description of the position */
  address: string
  lon: number
  lat: number
}

export interface LocationBackend {
  /** Prepares the location service (needed on iOS); false when it is unavailable. */
  init(): Promise<boolean>
  /** One fix, then the service stops by itself. */
  locate(): Promise<Fix>
  /** The province and city of a position. */
  lookup(lon: number, lat: number): Promise<Place>
  stop(): Promise<void>
}

export interface CityCentre {
  province: string
  city: string
  lon: number
  lat: number
}

// Municipalities, provincial capitals and the largest other cities: enough to name the city a phone is in.
const C = (province: string, city: string, lon: number, lat: number): CityCentre => ({ province, city, lon, lat })
export const CITY_CENTRES: readonly CityCentre[] = [
  C('北京市', '北京市', 116.407, 39.904),
  C('上海市', '上海市', 121.474, 31.23),
  C('天津市', '天津市', 117.201, 39.085),
  C('重庆市', '重庆市', 106.551, 29.563),
  C('广东省', '广州市', 113.264, 23.129),
  C('广东省', '深圳市', 114.058, 22.543),
  C('浙江省', '杭州市', 120.155, 30.274),
  C('浙江省', '宁波市', 121.55, 29.875),
  C('江苏省', '南京市', 118.797, 32.06),
  C('江苏省', '苏州市', 120.585, 31.299),
  C('江苏省', '无锡市', 120.312, 31.491),
  C('湖北省', '武汉市', 114.305, 30.593),
  C('四川省', '成都市', 104.066, 30.573),
  C('陕西省', '西安市', 108.94, 34.341),
  C('河南省', '郑州市', 113.625, 34.747),
  C('湖南省', '长沙市', 112.939, 28.228),
  C('山东省', '济南市', 117.121, 36.651),
  C('山东省', '青岛市', 120.383, 36.067),
  C('辽宁省', '沈阳市', 123.431, 41.806),
  C('辽宁省', '大连市', 121.615, 38.914),
  C('黑龙江省', '哈尔滨市', 126.535, 45.803),
  C('吉林省', '长春市', 125.324, 43.817),
  C('河北省', '石家庄市', 114.515, 38.042),
  C('山西省', '太原市', 112.549, 37.871),
  C('内蒙古自治区', '呼和浩特市', 111.749, 40.842),
  C('安徽省', '合肥市', 117.227, 31.821),
  C('福建省', '福州市', 119.296, 26.074),
  C('福建省', '厦门市', 118.089, 24.48),
  C('江西省', '南昌市', 115.858, 28.683),
  C('广西壮族自治区', '南宁市', 108.366, 22.817),
  C('海南省', '海口市', 110.199, 20.044),
  C('云南省', '昆明市', 102.833, 24.88),
  C('贵州省', '贵阳市', 106.63, 26.647),
  C('甘肃省', '兰州市', 103.834, 36.061),
  C('青海省', '西宁市', 101.778, 36.617),
  C('宁夏回族自治区', '银川市', 106.231, 38.487),
  C('新疆维吾尔自治区', '乌鲁木齐市', 87.617, 43.826),
  C('西藏自治区', '拉萨市', 91.117, 29.647),
]

/** Farther than this from every centre, the position is not in a city the table knows (abroad, at sea). */
export const MAX_CITY_DISTANCE_KM = 800

/** Great-circle distance in km. */
export function distanceKm(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The city whose centre is nearest, or undefined when none lies within reach. */
export function nearestCity(lon: number, lat: number, centres: readonly CityCentre[] = CITY_CENTRES): CityCentre | undefined {
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return undefined
  let best: CityCentre | undefined
  let bestKm = Infinity
  for (const c of centres) {
    const km = distanceKm(lon, lat, c.lon, c.lat)
    if (km < bestKm) [best, bestKm] = [c, km]
  }
  return bestKm <= MAX_CITY_DISTANCE_KM ? best : undefined
}

const NO_PLACE = (lon: number, lat: number): Place => ({ status: false, province: '', city: '', address: '', lon, lat })

/** The place of a position by the bundled table. */
export function placeOf(lon: number, lat: number): Place {
  const c = nearestCity(lon, lat)
  if (!c) return NO_PLACE(lon, lat)
  const address = c.province === c.city ? c.city : c.province + c.city
  return { status: true, province: c.province, city: c.city, address, lon, lat }
}

const NO_FIX: Fix = { status: false, lon: 0, lat: 0 }
const FIX_TIMEOUT_MS = 15_000

function browserFix(): Promise<Fix> {
  return new Promise((resolve) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return resolve(NO_FIX)
    geo.getCurrentPosition(
      (p) => resolve({ status: true, lon: p.coords.longitude, lat: p.coords.latitude }),
      () => resolve(NO_FIX),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}

async function nativeFix(): Promise<Fix> {
  try {
    const { Geolocation } = await import('@capacitor/geolocation')
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS })
    return { status: true, lon: p.coords.longitude, lat: p.coords.latitude }
  } catch {
    return NO_FIX
  }
}

/** The phone shell's plugin on a phone, the browser's geolocation elsewhere; places from the bundled table. */
export const hostLocation: LocationBackend = {
  init: async () => true,
  locate: () => (Capacitor.isNativePlatform() ? nativeFix() : browserFix()),
  lookup: async (lon, lat) => placeOf(lon, lat),
  stop: async () => undefined,
}

let backend: LocationBackend = hostLocation

export function useLocationBackend(b: LocationBackend): void {
  backend = b
}

// A backend that throws counts as a failed step, as the callers handle failures by status.
export const locationService = {
  init: () => backend.init().catch(() => false),
  locate: () => backend.locate().catch(() => NO_FIX),
  lookup: (lon: number, lat: number) => backend.lookup(lon, lat).catch(() => NO_PLACE(lon, lat)),
  stop: () => backend.stop().catch(() => undefined),
}

export type FakeLocationStep<T> = T | 'fail'

export interface FakeLocation extends LocationBackend {
  calls: string[]
  /** What the next calls answer, in turn; the last entry repeats. */
  fixes: Array<FakeLocationStep<{ lon: number; lat: number }>>
  lookups: Array<FakeLocationStep<Omit<Place, 'status' | 'lon' | 'lat'>> | 'table'>
  initOk: boolean
}

/**
 * A scripted location service for tests and the demo: `fixes` and `lookups` say what each call answers
 * ('fail' fails it; a lookup of 'table' asks the bundled table).
 */
export function createFakeLocation(script: Partial<Pick<FakeLocation, 'fixes' | 'lookups' | 'initOk'>> = {}): FakeLocation {
  const take = <T>(list: T[]): T | undefined => (list.length > 1 ? list.shift() : list[0])
  const fake: FakeLocation = {
    calls: [],
    fixes: script.fixes ?? [{ lon: 121.474, lat: 31.23 }],
    lookups: script.lookups ?? ['table'],
    initOk: script.initOk ?? true,
    async init() {
      fake.calls.push('init')
      return fake.initOk
    },
    async locate() {
      fake.calls.push('locate')
      const f = take(fake.fixes)
      return f && f !== 'fail' ? { status: true, ...f } : NO_FIX
    },
    async lookup(lon, lat) {
      fake.calls.push('lookup')
      const p = take(fake.lookups)
      if (!p || p === 'fail') return NO_PLACE(lon, lat)
      if (p === 'table') return placeOf(lon, lat)
      return { status: true, ...p, lon, lat }
    },
    async stop() {
      fake.calls.push('stop')
    },
  }
  return fake
}

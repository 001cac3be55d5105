import { defineTable } from '../db'

/** The newest release of each platform, as the version service knows it. Tests change the rows to offer one. */
export interface AppRelease {
  platform: 'android' | 'ios'
  /** Label of the newest release ("4.50"). */
  latest: string
  /** Releases below this one must update before the app is used. */
  minSupported: string
  /** The Android package, relative to the server's address. */
  downUrl: string
}

export const appReleases = defineTable<AppRelease>('appReleases', () => [
  { platform: 'android', latest: '4.50', minSupported: '4.00', downUrl: '/download/agency/recentversion_agency.apk' },
  { platform: 'ios', latest: '4.50', minSupported: '4.00', downUrl: '' },
])

/** Orders release labels by their numeric parts ("4.9" < "4.50" < "4.60"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return Math.sign(d)
  }
  return 0
}

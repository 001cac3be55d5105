/** The insurance home's rules: the scene switch's address and the wait for this user's promoter id. */
import { text } from '@/shell/api/decode'
import type { SystemType } from '@/engine'

/** The switch's query: every value escaped, so a device name with "&" or "#" stays one value. */
export function sceneSwitchPath(releaseLabel: string, systemType: SystemType, deviceName: string): string {
  const q = new URLSearchParams({ version: releaseLabel, uType: '1', platform: systemType, phoneType: deviceName })
  return `/appVersion/api/getAppSceneControl?${q.toString()}`
}

/** The switch allows the cards only when it says so plainly. */
export function cardsAllowed(reply: unknown): boolean {
  const content = (reply as { content?: unknown } | null)?.content
  const v = (content as { IsAllowOperation?: unknown } | null | undefined)?.IsAllowOperation
  return v === true || text(v) === 'true'
}

/**
 * The promoter id to hand out: the stored one when it is this user's, else the one the running request brings.
 * Empty when neither gives one.
 */
export async function promoterIdFor(stored: () => string | undefined, fetching: Promise<unknown> | undefined): Promise<string> {
  const now = stored()
  if (now) return now
  await fetching?.catch(() => undefined)
  return stored() ?? ''
}

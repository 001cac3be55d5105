import type { RequestProfile } from '@/engine'

/** Pages whose shared request routines are not the common ones, by address. */
export const requestProfiles: Record<string, RequestProfile> = {}

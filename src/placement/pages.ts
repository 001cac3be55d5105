import type { PageDefinition } from '@/engine'

/** Pages of this subsystem by address. */
export const placementPages: Record<string, PageDefinition> = {
  // -- order form, hand-over, specialty, result
  // -- hospital, doctor, brand, surgery pickers
  // -- servant picker, copy order, replacement, other pickers
}

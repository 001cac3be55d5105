import type { PageDefinition } from '@/engine'

/** Pages of this subsystem by address. */
export const shellPages: Record<string, PageDefinition> = {
  // -- start-up, request layer, page functions
  'root': { load: () => import('./pages/root.vue') },
  // -- sign-in, identity gate, registration, reset
  // -- share panel, version check, image pages
}

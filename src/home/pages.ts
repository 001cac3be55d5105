import type { PageDefinition } from '@/engine'

/** Pages of this subsystem by address. */
export const homePages: Record<string, PageDefinition> = {
  // -- main window, dashboard, city, guides
  // -- calendar, pending review, missions
}

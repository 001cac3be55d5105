/*
 * Exports an empty, typed list of msw handlers, so it adds no routes.
 */
import type { HttpHandler } from 'msw'

export const shellRoutes: HttpHandler[] = []

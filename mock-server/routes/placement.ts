import type { HttpHandler } from 'msw'

export const placementRoutes: HttpHandler[] = []

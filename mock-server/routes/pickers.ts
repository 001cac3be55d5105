import type { HttpHandler } from 'msw'

export const pickersRoutes: HttpHandler[] = []

import type { HttpHandler } from 'msw'

export const homeRoutes: HttpHandler[] = []

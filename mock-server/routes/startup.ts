import type { HttpHandler } from 'msw'

export const startupRoutes: HttpHandler[] = []

import type { HttpHandler } from 'msw'

export const accountRoutes: HttpHandler[] = []

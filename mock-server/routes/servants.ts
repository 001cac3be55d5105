import type { HttpHandler } from 'msw'

export const servantsRoutes: HttpHandler[] = []

import type { HttpHandler } from 'msw'

export const calendarRoutes: HttpHandler[] = []

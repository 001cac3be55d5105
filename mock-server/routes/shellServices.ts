import type { HttpHandler } from 'msw'

export const shellServicesRoutes: HttpHandler[] = []

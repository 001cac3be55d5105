import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const standIn = fileURLToPath(new URL('../mock-server/noCookies.ts', import.meta.url))

/** The demo build's mock leaves out the mock library's cookie jar (see mock-server/noCookies.ts). */
export function mockWithoutCookies(): Plugin {
  return {
    name: 'mock-without-cookies',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]msw[\\/]lib[\\/]core[\\/]/.test(importer) && /(^|\/)cookieStore\.mjs$/.test(source)) return standIn
      return null
    },
  }
}

import { join } from 'node:path'
import type { Plugin } from 'vite'

// builds and tests run from the project's root
const standIn = join(process.cwd(), 'mock-server/noCookies.ts')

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

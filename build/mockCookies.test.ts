import { describe, expect, it } from 'vitest'
import { mockWithoutCookies } from './mockCookies'

type Resolve = (source: string, importer?: string) => string | null

const resolve = mockWithoutCookies().resolveId as unknown as Resolve
const MSW = '/repo/node_modules/msw/lib/core/utils/request/getRequestCookies.mjs'

describe('the demo mock without cookies', () => {
  it.each([
    ['../cookieStore.mjs', MSW, true],
    ['../cookieStore.mjs', '/repo/node_modules/other/lib/x.mjs', false],
    ['./cookieStore.mjs', '/repo/src/shell/x.ts', false],
    ['../HttpResponse/decorators.mjs', MSW, false],
    ['../cookieStore.mjs', undefined, false],
  ])('%s from %s is replaced: %s', (source, importer, replaced) => {
    // Null hands the import on to the other resolvers; a missing importer, as for an entry, gives
    // null too.
    const out = resolve(source, importer)
    if (replaced) expect(out).toMatch(/mock-server[\\/]noCookies\.ts$/)
    else expect(out).toBeNull()
  })
})

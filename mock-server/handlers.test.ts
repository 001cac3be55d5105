/*
 * Guards the handler list against two handlers claiming the same method and path. Each handler is
 * reduced to a text claim, and claims met more than once are reported. The second test feeds in a
 * known double, so that the empty result of the first means something.
 */
import { describe, expect, it } from 'vitest'
import { http, type HttpHandler } from 'msw'
import { handlers } from './handlers'

// Two handlers of "/a/:id" and "/a/:sId" claim the same requests: parameters are compared without their names.
function claimOf(handler: HttpHandler): string {
  const { method, path } = handler.info as { method: unknown; path: unknown }
  return `${String(method)} ${String(path).replace(/:[^/]+/g, ':')}`
}

function doubleClaims(list: readonly HttpHandler[]): string[] {
  const seen = new Set<string>()
  const doubles = new Set<string>()
  // The first sighting of a claim goes into `seen` and later ones into `doubles`, so three equal
  // handlers still give one entry.
  for (const claim of list.map(claimOf)) (seen.has(claim) ? doubles : seen).add(claim)
  return [...doubles]
}

describe('the mock platform', () => {
  it('answers each method and path with one handler', () => {
    expect(doubleClaims(handlers)).toEqual([])
  })

  it('would notice two handlers of one path, whatever their parameters are called', () => {
    const twice = [http.get('*/servant/api/getInfo/:sId', () => undefined), http.get('*/servant/api/getInfo/:id', () => undefined), http.post('*/servant/api/getInfo/:id', () => undefined)]
    expect(doubleClaims(twice)).toEqual(['GET */servant/api/getInfo/:'])
  })
})

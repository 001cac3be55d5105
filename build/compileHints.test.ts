/*
 * Calls the hint plugin's bundle hook by hand on one chunk and one asset, then checks that the
 * chunk alone was changed.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints } from './compileHints'

describe('the compile hint', () => {
  it('heads every chunk, on a line of its own, and leaves other files alone', () => {
    const bundle = {
      'a.js': { type: 'chunk', code: 'const __vite__mapDeps=1;export{}' },
      'a.css': { type: 'asset', source: '.a{}' },
    }
    // The hook is an object with an order and a handler, so the cast reaches the handler without
    // running a build.
    const hook = compileHints().generateBundle as unknown as { handler: (o: unknown, b: typeof bundle) => void }
    hook.handler({}, bundle)
    expect(bundle['a.js'].code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=1;export{}`)
    expect(bundle['a.css']).toEqual({ type: 'asset', source: '.a{}' })
  })
})

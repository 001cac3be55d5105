/*
 * Checks how `assetUrl` joins the stored base with a path, then scans the project's sources so
 * that code outside `src/shell/api/` does not make that join itself.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import { sourceFiles } from '../../../test/sources'
import { assetUrl } from './transport'

describe('server addresses', () => {
  beforeEach(() => appStorage.setItem('hostUrl', 'https://h.example'))

  it.each<[string | null | undefined, string | undefined, string]>([
    ['/upload/a.png', undefined, 'https://h.example/upload/a.png'],
    ['/p/index.html?a=1&b=2', 'stock.svg', 'https://h.example/p/index.html?a=1&b=2'],
    ['', undefined, ''],
    [null, 'stock.svg', 'stock.svg'],
    [undefined, 'stock.svg', 'stock.svg'],
  ])('%j (fallback %j) is %j', (path, fallback, out) => {
    expect(assetUrl(path, fallback)).toBe(out)
  })

  it('are joined by assetUrl alone: nothing outside the API client reads or joins the base by hand', () => {
    const files = sourceFiles()
    // Each offender keeps its file and line, so a failing comparison prints the places to change;
    // `i + 1` turns the zero-based index into a line number.
    const offenders = files
      .filter((f) => !f.startsWith('src/shell/api/'))
      .flatMap((f) =>
        readFileSync(f, 'utf8')
          .split('\n')
          .map((line, i) => ({ at: `${f}:${i + 1}`, line }))
          .filter(({ line }) => /\bhostUrl\s*\(|import\s*\{[^}]*\bhostUrl\b|assetBase\(\)\s*\+|\$\{assetBase\(\)\}/.test(line)),
      )
      .map(({ at }) => at)
    // An empty scan would also give no offenders, so the file count proves that sources were
    // really read.
    expect(files.length).toBeGreaterThan(100)
    expect(offenders).toEqual([])
  })
})

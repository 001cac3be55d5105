/*
 * Checks both halves of moving the icon font out of the stylesheet: writing the inline font to a
 * file with a rewritten link, and naming the built font in a preload tag. The first half works on
 * real temporary folders, the second on a hand-made bundle.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconFontPreload, outlineIconFont } from './iconFont'

describe('the icon font out of the stylesheet', () => {
  const font = Buffer.from('wOF2 font bytes')
  // Two sources, of which the inline woff2 alone may be replaced; the remote woff has to come
  // through unchanged.
  const css = `.a{color:red}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/x.woff) format("woff")}.b{}`

  it('writes the font to a file and points the stylesheet at it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'font-'))
    const out = outlineIconFont(css, join(dir, 'pkg/icon/index.css'), join(dir, 'cache'))
    // The file name carries a hash of the bytes, so the test reads it from the folder instead of
    // spelling it out.
    const [name] = readdirSync(join(dir, 'cache'))
    expect(readFileSync(join(dir, 'cache', name ?? '')).equals(font)).toBe(true)
    // The link is relative to the stylesheet's folder: from pkg/icon two steps up, then into
    // cache.
    expect(out).toBe(`.a{color:red}@font-face{font-family:vant-icon;src:url(../../cache/${name}) format("woff2"),url(//cdn.example/x.woff) format("woff")}.b{}`)
  })

  it('leaves a stylesheet without an inline font alone', () => {
    expect(outlineIconFont('.a{src:url(x.woff2)}', '/x/index.css', mkdtempSync(join(tmpdir(), 'font-')))).toBeUndefined()
  })
})

describe('the icon font preloaded by the page', () => {
  const written = (...files: [string, string][]) => Object.fromEntries(files.map(([type, fileName]) => [fileName, { type, fileName }]))

  it('names the font the build wrote, under the base, fetched as fonts are', () => {
    const bundle = written(['chunk', 'assets/index-a1.js'], ['asset', 'assets/index-b2.css'], ['asset', 'assets/vant-icon-49908267-c3.woff2'])
    expect(iconFontPreload(bundle, '/app/')).toEqual([
      { tag: 'link', attrs: { rel: 'preload', href: '/app/assets/vant-icon-49908267-c3.woff2', as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' },
    ])
  })

  it('adds nothing to a build without the font', () => {
    // The name must start with vant-icon- after the last slash, so other-icon.woff2 does not
    // match.
    expect(iconFontPreload(written(['chunk', 'assets/index-a1.js'], ['asset', 'assets/other-icon.woff2']), '/')).toEqual([])
  })
})

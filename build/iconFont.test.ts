import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { outlineIconFont } from './iconFont'

describe('the icon font out of the stylesheet', () => {
  const font = Buffer.from('wOF2 font bytes')
  const css = `.a{color:red}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/x.woff) format("woff")}.b{}`

  it('writes the font to a file and points the stylesheet at it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'font-'))
    const out = outlineIconFont(css, join(dir, 'pkg/icon/index.css'), join(dir, 'cache'))
    const [name] = readdirSync(join(dir, 'cache'))
    expect(readFileSync(join(dir, 'cache', name ?? '')).equals(font)).toBe(true)
    expect(out).toBe(`.a{color:red}@font-face{font-family:vant-icon;src:url(../../cache/${name}) format("woff2"),url(//cdn.example/x.woff) format("woff")}.b{}`)
  })

  it('leaves a stylesheet without an inline font alone', () => {
    expect(outlineIconFont('.a{src:url(x.woff2)}', '/x/index.css', mkdtempSync(join(tmpdir(), 'font-')))).toBeUndefined()
  })
})

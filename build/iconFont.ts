import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant's icon stylesheet carries its font inline (about 25 KB gzip): every page would download it before its first
 * draw. Written out as a file, the font is fetched only once an icon is drawn, beside the page, and cached apart
 * from the stylesheet.
 */
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/** The stylesheet with its inline font replaced by a file in `fontDir`; undefined when it has none. */
export function outlineIconFont(css: string, cssFile: string, fontDir: string): string | undefined {
  const m = INLINE_WOFF2.exec(css)
  if (!m?.[1]) return undefined
  const bytes = Buffer.from(m[1], 'base64')
  const file = join(fontDir, `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`)
  mkdirSync(fontDir, { recursive: true })
  writeFileSync(file, bytes)
  const href = relative(dirname(cssFile), file).split('\\').join('/')
  return css.replace(m[0], `url(${href})`)
}

export function vantIconFont(): Plugin {
  const fontDir = join(process.cwd(), 'node_modules/.cache/vant-icon')
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return
      const css = outlineIconFont(code, file, fontDir)
      return css === undefined ? undefined : { code: css, map: null }
    },
  }
}

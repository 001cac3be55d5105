import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** What the build wrote, as the page's transform sees it. */
type Written = Record<string, { type: string; fileName: string }>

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

/**
 * The page's preload of the icon font as the build wrote it out, under `base`; none without one. The main window
 * draws icons in its first frame: fetched only once its styles are worked out, the font came after that frame, so
 * the icons were missing from it and the whole page was laid out again when it came.
 */
export function iconFontPreload(bundle: Written, base: string): HtmlTagDescriptor[] {
  const font = Object.values(bundle).find((f) => f.type === 'asset' && /(^|\/)vant-icon-[^/]*\.woff2$/.test(f.fileName))
  if (!font) return []
  // fonts are fetched without credentials, in CORS mode: a preload matches them only when it says so too
  return [{ tag: 'link', attrs: { rel: 'preload', href: base + font.fileName, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' }]
}

export function vantIconFont(): Plugin {
  const fontDir = join(process.cwd(), 'node_modules/.cache/vant-icon')
  let base = '/'
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return
      const css = outlineIconFont(code, file, fontDir)
      return css === undefined ? undefined : { code: css, map: null }
    },
    // the dev server has no bundle: there the font comes as the styles ask for it
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? iconFontPreload(ctx.bundle, base) : undefined),
    },
  }
}

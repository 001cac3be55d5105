import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { sourceFiles } from '../../test/sources'
import { htmlText, sanitizeHtml } from './safeHtml'

// A real browser's parser is needed to see the markup kept: the article, product, points, training and settings
// browser tests draw the hostile samples. Here only what must never come back is asserted.
it('never hands back scripts or handlers', () => {
  const out = sanitizeHtml('<p>课程<b>介绍</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>')
  expect(out).not.toMatch(/onerror|<script|javascript:/)
  expect(out).toContain('介绍')
})

describe('htmlText', () => {
  it.each([
    ['<p>张三</p><br>', '张三\n'],
    ['张三&nbsp;138&amp;B', '张三138&B'],
    ['a&lt;b&gt;', 'a<b>'],
  ])('%j', (input, out) => {
    expect(htmlText(input)).toBe(out)
  })
})

it('is the only place that cleans server markup', () => {
  const users = sourceFiles().filter((f) => /from ['"]dompurify['"]/.test(readFileSync(f, 'utf8')))
  expect(users).toEqual(['src/components/safeHtml.ts'])
})

/*
 * Feeds one hostile sample to `sanitizeHtml` and checks that script parts go while text stays.
 */
import { expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

it('never hands back scripts or handlers', () => {
  const out = sanitizeHtml('<p>课程<b>介绍</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>')
  expect(out).not.toMatch(/onerror|<script|javascript:/)
  expect(out).toContain('介绍')
})

import { describe, expect, it } from 'vitest'
import { htmlText } from './safeHtml'

// The sanitiser needs a real browser's parser: the article and product browser tests draw the hostile samples.
describe('htmlText', () => {
  it.each([
    ['<p>张三</p><br>', '张三\n'],
    ['张三&nbsp;138&amp;B', '张三138&B'],
    ['a&lt;b&gt;', 'a<b>'],
  ])('%j', (input, out) => {
    expect(htmlText(input)).toBe(out)
  })
})

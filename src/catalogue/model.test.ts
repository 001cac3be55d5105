/*
 * Checks how catalogue pages fill a fixed number of places from lists of any length, and how
 * product properties and brand texts are split for display. Inputs are built by small helpers or
 * written inline, and the functions are pure, so the cases need no set-up and no order.
 */
import { describe, expect, it } from 'vitest'
import { brandSlides, brandTiles, carouselSlides, introductionLines, labelAlign, propertyRows, type BrandRecord } from './model'

/**
 * The reply's row for slide n; server below is the place expected from it, with the numeric bId
 * turned into text.
 */
const slide = (n: number) => ({ carouselImg: `/c/${n}.png`, bName: `B${n}`, bId: n })
const server = (n: number) => ({ picture: { server: `/c/${n}.png` }, bId: String(n), bName: `B${n}` })
const fallback = (k: number) => ({ picture: { fallback: k } })

describe('home carousel', () => {
  // Fallback numbers follow the place, not the count of gaps: after two slides come 3, 4 and 5. No
  // slides at all gives undefined rather than five fallbacks.
  it.each([
    [0, undefined],
    [2, [server(1), server(2), fallback(3), fallback(4), fallback(5)]],
    [5, [1, 2, 3, 4, 5].map(server)],
    // more slides than places: the first five show
    [7, [1, 2, 3, 4, 5].map(server)],
  ])('%i slides', (n, places) => {
    expect(carouselSlides(Array.from({ length: n }, (_, i) => slide(i + 1)))).toEqual(places)
  })

  it('a malformed reply keeps the packaged pictures', () => {
    expect(carouselSlides({ not: 'a list' })).toBeUndefined()
  })
})

describe('recommended brands', () => {
  const b = (n: number): BrandRecord => ({ bId: String(n), bName: `B${n}`, bImage: '' })
  it.each([
    [0, [undefined, undefined, undefined, undefined]],
    [3, [b(1), b(2), b(3), undefined]],
    [6, [b(1), b(2), b(3), b(4)]],
  ])('%i brands give four tiles', (n, tiles) => {
    expect(brandTiles(Array.from({ length: n }, (_, i) => b(i + 1)))).toEqual(tiles)
  })
})

describe('product properties', () => {
  // Weights decide: two Chinese characters and four Latin letters both weigh 4, three Chinese
  // weigh 6, while 8 and 2 fit neither rule.
  it.each([
    ['规格', 'spread'],
    ['ABCD', 'spread'],
    ['注册证', 'gap'],
    ['注册证号', 'plain'],
    ['材', 'plain'],
  ] as const)('%s is %s', (label, align) => {
    expect(labelAlign(label)).toBe(align)
  })

  it('rows follow the object order', () => {
    // Text values lose their quotes and the number 2 is printed as '2'. The order holds for labels
    // like these; integer-like keys would come first in a JavaScript object.
    expect(propertyRows('{"规格":"5mm","材质":"钛","数量":2}')).toEqual([
      { label: '规格', value: '5mm', align: 'spread' },
      { label: '材质', value: '钛', align: 'spread' },
      { label: '数量', value: '2', align: 'spread' },
    ])
    // An empty object is valid and gives no rows, unlike the undefined for unusable input below.
    expect(propertyRows('{}')).toEqual([])
  })

  // The first two fail to parse and null is no string; the array and the quoted text parse, but
  // are not objects.
  it.each(['{规格: 5mm', '', '[1,2]', null, '"text"'])('%j leaves the properties out', (v) => {
    expect(propertyRows(v)).toBeUndefined()
  })
})

describe('brand page', () => {
  // Places wrap round the pictures, so two give a, b, a.
  it.each([
    [[], [undefined, undefined, undefined]],
    [['a'], ['a', 'a', 'a']],
    [['a', 'b'], ['a', 'b', 'a']],
    [['a', 'b', 'c'], ['a', 'b', 'c']],
    // more pictures than places: the first three
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
  ])('%j pictures', (pictures, slides) => {
    expect(brandSlides(pictures)).toEqual(slides)
  })

  it('a paragraph break indents the next line; a bare line break does not', () => {
    // CR LF becomes a line feed plus six no-break spaces before the split, which puts the indent
    // on the following line; HTML would collapse ordinary spaces.
    expect(introductionLines('一\r\n二\n三')).toEqual(['一', '\u00a0'.repeat(6) + '二', '三'])
  })
})

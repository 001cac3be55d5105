/*
 * Checks which addresses `demoDocument` turns into the demo's own copy: the whole path has to
 * match, the query is carried over, and other addresses come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { demoDocument } from './documents'

/**
 * Ends in a slash because `demoDocument` drops the leading slash of the path before joining the
 * two.
 */
const BASE = 'http://localhost:5173/'

describe('the demo copies of server pages', () => {
  it.each([
    ['the report page, with its query', 'https://api.dealer-platform.example.com/quarterReport/index.html?index=NDc0MA%3D%3D&uType=1&reportType=M&t=0', `${BASE}quarterReport/index.html?index=NDc0MA%3D%3D&uType=1&reportType=M&t=0`],
    ['another server page', 'https://api.dealer-platform.example.com/h5/game.html?x=1', 'https://api.dealer-platform.example.com/h5/game.html?x=1'],
    ['a page under the report folder', 'https://api.dealer-platform.example.com/quarterReport/other.html', 'https://api.dealer-platform.example.com/quarterReport/other.html'],
    ['no address', '', ''],
  ])('%s', (_, url, expected) => {
    expect(demoDocument(url, BASE)).toBe(expected)
  })
})

/*
 * Boots the app with one generated window page, opens it as `hw`, and checks the frame `WinHeader`
 * opens, the height it reports, its title and its back arrow. `headerPage` supplies both the page
 * and the `ready` array that the header's callback fills, so the tests read results only after
 * `app.settle()`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { findWin, openWin } from '@/engine'
import { $, bootTestApp, type TestApp } from '../../test/kit'
import WinHeader from './WinHeader.vue'

let app: TestApp | undefined
afterEach(() => app?.unmount())

type HeaderProps = Record<string, unknown>

/**
 * Raised before use, so addresses run `test/header1`, `test/header2` and no two calls share one.
 */
let pages = 0

/** A window whose header opens frame `f` and reports its height, at an address of its own. */
function headerPage(props: HeaderProps, below = false) {
  const url = `test/header${++pages}`
  const ready: number[] = []
  const page = defineComponent({
    setup: () => () =>
      h(WinHeader, { title: '标题', frame: { name: 'f', url: 'nowhere/f' }, onReady: (y: number) => ready.push(y), ...props }, below ? { below: () => h('div', { class: 'row' }) } : {}),
  })
  return { pages: { [url]: { load: async () => page } }, url, ready }
}

describe('the window header', () => {
  // happy-dom lays nothing out: a height read from the page would be 0
  it.each([
    ['a plain header', {}, false, 47],
    ['one without its line', { line: false }, false, 46],
    ['a grey one', { grey: true }, false, 45],
    ['a row below of known height', { belowHeight: 44 }, true, 91],
    ['a row below of unknown height, measured', {}, true, 0],
  ])('%s opens its frame at once, under it', async (_what, props, below, y) => {
    const { pages, url, ready } = headerPage(props, below)
    app = await bootTestApp({ pages })
    openWin({ name: 'hw', url })
    await app.settle()
    expect(findWin('hw')?.frames.map((f) => [f.name, f.rect.y])).toEqual([['f', y]])
    // Comparing the whole array also proves that the callback ran exactly once. With `belowHeight:
    // 44` the plain header's 47 becomes 47 + 44 = 91, for the frame and the report alike.
    expect(ready).toEqual([y])
  })

  it('draws the title and closes the window by its back arrow', async () => {
    const { pages, url } = headerPage({})
    app = await bootTestApp({ pages })
    openWin({ name: 'hw', url })
    await app.settle()
    expect($('[data-win="hw"] .van-nav-bar__title')?.textContent).toBe('标题')
    ;($('[data-win="hw"] .van-nav-bar__left') as HTMLElement).click()
    await app.settle()
    expect(findWin('hw')).toBeUndefined()
  })
})

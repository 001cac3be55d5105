/*
 * Follows a defined page from registration through opening, parameter decoding and a call into its
 * exposed function, then covers pages whose table is registered after their window opens. The
 * page's own setup fills `seen` and `calls`, which are emptied before each test, so they show what
 * really reached the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootTestApp, type TestApp } from '../../test/kit'
import { callPage, definePage, exposePage, openPage, registerDefinedPages, usePageParams } from './definePage'
import { findWin } from './windows'
import { pageContext } from './page'
import { profileOf } from './registry'

let app: TestApp
const seen: Array<{ id: number; title: string }> = []
const calls: string[] = []

const detailWin = definePage<{ id: number; title: string }, { setTitle: (t: string) => void }>({
  url: 'test/defined/detail_win',
  profile: 'function',
  // An id such as 'x' gives NaN and becomes 0; a title that is not a string becomes ''.
  params: (raw) => ({ id: Number(raw.id) || 0, title: typeof raw.title === 'string' ? raw.title : '' }),
  component: async () =>
    defineComponent({
      setup() {
        // Naming `detailWin` inside its own definition works because setup runs only after the
        // constant is assigned.
        seen.push(usePageParams(detailWin))
        exposePage(detailWin, { setTitle: (t: string) => void calls.push(t) })
        return () => h('div', 'detail')
      },
    }),
})

beforeEach(async () => {
  seen.length = 0
  calls.length = 0
  app = await bootTestApp({ root: false })
  registerDefinedPages([detailWin])
})
afterEach(() => app.unmount())

describe('definePage', () => {
  it('names the page by its address, states its profile, decodes its parameters once and reaches its functions', async () => {
    expect(detailWin.name).toBe('detail_win')
    expect(detailWin.kind).toBe('win')
    expect(profileOf('test/defined/detail_win')).toBe('function')
    const { openWin } = await import('./windows')
    openWin({ name: 'opener', url: 'test/none' })
    await app.settle()
    // `openPage` opens from a page's context, which is why the `opener` window has to exist first.
    openPage(pageContext(findWin('opener')!), detailWin, { id: 7, title: '甲' })
    await app.settle()
    expect(seen).toEqual([{ id: 7, title: '甲' }])
    callPage(detailWin, 'setTitle', '乙')
    expect(calls).toEqual(['乙'])
  })

  it('refuses a second page at one address', () => {
    // The check covers only the list passed in one call, so registering the page again after
    // `beforeEach` would not throw; it must appear twice here.
    expect(() => registerDefinedPages([detailWin, detailWin])).toThrow(/defined twice/)
  })
})

describe('pages whose table comes later', () => {
  it('a window opened at such an address before the table arrived shows its page; an address in no table, the placeholder', async () => {
    const { openWin, registerLaterPages } = await import('./index')
    // Holds the promise's resolver, so the test decides when the table arrives.
    let arrive: () => void = () => undefined
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    registerLaterPages(async () => {
      await arrived
      registerDefinedPages([definePage({ url: 'test/later/late_win', component: async () => ({ render: () => h('p', 'late page') }) })])
    })
    openWin({ name: 'late_win', url: 'test/later/late_win' })
    openWin({ name: 'gone_win', url: 'test/later/gone_win' })
    await app.settle()
    // Until the table arrives the window stays empty, without its page's text.
    expect(document.querySelector('[data-win="late_win"] .page-view')?.textContent).toBe('')
    arrive()
    await app.settle()
    expect(document.querySelector('[data-win="late_win"] .page-view')?.textContent).toBe('late page')
    expect(document.querySelector('[data-win="gone_win"] [data-placeholder="gone_win"]')).not.toBeNull()
  })
})

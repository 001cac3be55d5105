/*
 * Exercises the window engine through its real host component: stacking and closing windows,
 * passing parameters, calling functions by name, the placeholder page, the bottom event and the
 * toast. Each test boots its own app, and a small probe page shows in its markup what the engine
 * handed to it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { execScript, openWin, closeWin, pageContext, findWin, toast } from '@/engine'
import { $, bootTestApp, type TestApp } from './kit'

let app: TestApp | undefined
// The variable is unset until a first boot succeeds, so the optional call keeps the teardown from
// adding its own error to a failed boot.
afterEach(() => app?.unmount())

const probe = { probe: { load: () => import('./fixtures/ProbePage.vue') } }

describe('window host', () => {
  it('draws the stack, hands page parameters in memory and answers execScript', async () => {
    app = await bootTestApp({ pages: probe })
    openWin({ name: 'first', url: 'probe', pageParam: { label: 'secret-不在地址里' } })
    await app.settle()
    expect(app.topWindow()).toBe('first')
    expect($('[data-win="first"] .probe__label')?.textContent).toBe('secret-不在地址里')
    // The label passed in contains this word on purpose: finding it on the page but not in the
    // address shows that parameters stay in memory.
    expect(location.href).not.toContain('secret')

    await app.tapText('打开')
    expect(app.topWindow()).toBe('next')
    // At this point "first" is covered by "next", so this also shows that a window below the top
    // still answers calls.
    execScript({ name: 'first', fn: 'setLabel', args: ['changed'] })
    await app.settle()
    expect($('[data-win="first"] .probe__label')?.textContent).toBe('changed')

    closeWin('next')
    await app.settle()
    expect(app.topWindow()).toBe('first')
    expect($('[data-win="first"] .probe__seen')?.textContent).toBe('viewappear')
  })

  it('opens an unbuilt page as a placeholder with a back arrow', async () => {
    app = await bootTestApp()
    openWin({ name: 'nothing_win', url: 'html/not/built/yet' })
    await app.settle()
    expect(app.topWindow()).toBe('nothing_win')
    // a title a user can read; the engine name only as data
    expect($('[data-win="nothing_win"] .van-nav-bar__title')?.textContent).toBe('页面建设中')
    expect($('[data-win="nothing_win"] [data-placeholder]')?.getAttribute('data-placeholder')).toBe('nothing_win')
    ;($('[data-win="nothing_win"] .van-nav-bar__left') as HTMLElement).click()
    await app.settle()
    expect(app.topWindow()).toBe('root')
  })

  it('fires scrolltobottom when the page scroll container reaches its end', async () => {
    app = await bootTestApp({ pages: probe })
    openWin({ name: 'list', url: 'probe' })
    await app.settle()
    const view = $('[data-win="list"] .page-view') as HTMLElement
    // happy-dom does no layout, so the sizes are set by hand. Scrolled to 2200 with 800 visible,
    // the view stands exactly at its height of 3000.
    Object.defineProperty(view, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(view, 'clientHeight', { value: 800, configurable: true })
    view.scrollTop = 2200
    view.dispatchEvent(new Event('scroll'))
    view.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect($('[data-win="list"] .probe__seen')?.textContent).toBe('bottom')
    expect(pageContext(findWin('list')!).closed).toBe(false)
  })

  it('shows the toast text', async () => {
    app = await bootTestApp()
    toast({ msg: '请您先完成登录！', location: 'bottom' })
    await app.settle()
    // This reads the engine's toast state; the next check reads the document, so a toast that is
    // recorded but never drawn would fail there.
    expect(app.toastText()).toBe('请您先完成登录！')
    expect(document.body.textContent).toContain('请您先完成登录！')
  })
})

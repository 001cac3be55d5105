/*
 * Runs the coach marks against a freshly booted app with one open window, checking the stored
 * mark, the frame's position and text, and closing by number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appStorage, findFrame, findWin, openWin, pageContext } from '@/engine'
import { $, bootTestApp, type TestApp } from '../../test/kit'
import { closeTheframe } from '@/shell/identityGate'
import { show_guidedaishenhehome, show_guidesearch, show_guideweipai } from './guides'

let app: TestApp
beforeEach(async () => {
  app = await bootTestApp()
  // openOverlay takes the frame's top edge from this y and would fall back to 0 without it.
  openWin({ name: 'OrderCenter_win', url: 'html/nowhere', pageParam: { y: 64 } })
  await app.settle()
})
afterEach(() => app.unmount())

/**
 * Looked up at each call, since the window exists only once beforeEach has run.
 */
const page = () => pageContext(findWin('OrderCenter_win')!)

describe('coach marks', () => {
  it.each([
    [show_guidesearch, 'show_guidesearch', 'guidesearch_frame', 1, '点击这里搜索订单'],
    [show_guideweipai, 'show_guideweipai', 'guideweipai_frame', 2, '寻找外部跟台员服务,请点这里哦'],
    [(p: ReturnType<typeof page>) => show_guidedaishenhehome(p, 120), 'show_guidedaishenhehome', 'guidedaishenhehome_frame', 3, '查看待审核订单,请点这里哦'],
  ])('%#: shows once per device at the caller\'s y, closed by its number', async (show, key, frame, n, words) => {
    show(page())
    await app.settle()
    expect(appStorage.getItem(key)).toBe('true')
    expect(findFrame('OrderCenter_win', frame)?.rect.y).toBe(64)
    expect(document.body.textContent).toContain(words)
    closeTheframe(page(), n)
    expect(findFrame('OrderCenter_win', frame)).toBeUndefined()

    // another user on the same phone: not again
    appStorage.setItem('userId', '1002')
    // The stored key holds no user id, so it still reads 'true' and showOnce returns before
    // opening a frame.
    show(page())
    expect(findFrame('OrderCenter_win', frame)).toBeUndefined()
  })

  it('the pending-review mark moves its highlight to targettop', async () => {
    show_guidedaishenhehome(page(), 120)
    await app.settle()
    // The 120 travels as the targettop page parameter, apart from the frame's own y of 64.
    expect($<HTMLElement>('.coach__highlight')!.style.top).toBe('120px')
  })
})

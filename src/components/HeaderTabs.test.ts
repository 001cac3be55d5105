/*
 * Checks where the header tabs put their line, which tab they mark as selected and what a tap
 * reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HeaderTabs from './HeaderTabs.vue'

describe('the header tabs', () => {
  // The line sits at the middle of its tab, (active + 0.5) / count of the row: tab 2 of 4 gives
  // 2.5 / 4 = 62.5%.
  it.each([
    [0, 2, '25%'],
    [1, 2, '75%'],
    [2, 4, '62.5%'],
  ])('put the line under tab %i of %i, at %s of the row', (active, count, left) => {
    const titles = Array.from({ length: count }, (_, i) => `第${i + 1}`)
    const tabs = mount(HeaderTabs, { props: { titles, active } })
    expect((tabs.find('.van-tabs__line').element as HTMLElement).style.left).toBe(left)
    expect(tabs.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(titles.map((_, i) => String(i === active)))
  })

  it('tells which tab was tapped, the active one too', async () => {
    const tabs = mount(HeaderTabs, { props: { titles: ['学科', '亚学科'], active: 0 } })
    await tabs.findAll('[role="tab"]')[1].trigger('click')
    await tabs.findAll('[role="tab"]')[0].trigger('click')
    // One inner array per tap, holding the tapped index.
    expect(tabs.emitted('tap')).toEqual([[1], [0]])
  })
})

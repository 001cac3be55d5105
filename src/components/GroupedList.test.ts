import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GroupedList from './GroupedList.vue'
import { flattenGroups, VIRTUAL_ROWS, type Group } from './groupedList'

function groupsOf(rows: number): Group<string>[] {
  const letters = 'ABCDEFGHIJ'
  return [...letters].map((l, g) => ({ shortName: l, list: Array.from({ length: rows / letters.length }, (_, i) => `${l}医院${g * 1000 + i}`) }))
}

describe('grouped list', () => {
  it('runs the groups as headings followed by their rows', () => {
    expect(flattenGroups([{ shortName: 'A', list: ['a1', 'a2'] }, { shortName: 'B', list: ['b1'] }])).toEqual([
      { kind: 'head', text: 'A' },
      { kind: 'item', item: 'a1' },
      { kind: 'item', item: 'a2' },
      { kind: 'head', text: 'B' },
      { kind: 'item', item: 'b1' },
    ])
  })

  it.each<[number, boolean]>([
    [VIRTUAL_ROWS, false],
    [5000, true],
  ])('%i rows: drawn only in view: %s', async (rows, virtual) => {
    const wrapper = mount(GroupedList<string>, { props: { groups: groupsOf(rows), textOf: (s: string) => s }, attachTo: document.body })
    await flushPromises()
    const drawn = wrapper.findAll('.grouped-list__item').length
    if (virtual) {
      expect(wrapper.find('[data-virtual]').exists()).toBe(true)
      expect(drawn).toBeLessThan(100)
      // its own index bar, inside the list rather than fixed to the screen
      expect(wrapper.findAll('[data-index-bar] .grouped-list__letter').map((l) => l.text())).toEqual([...'ABCDEFGHIJ'])
    } else expect(drawn).toBe(rows)
    wrapper.unmount()
  })
})

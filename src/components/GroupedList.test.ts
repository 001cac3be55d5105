import { describe, expect, it, vi } from 'vitest'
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
    // the long list's code comes when one arrives
    await vi.dynamicImportSettled()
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

  it('the search box reports every change, the search key, and clears while focused', async () => {
    const wrapper = mount(GroupedList<string>, { props: { groups: groupsOf(20), textOf: (s: string) => s, placeholder: '搜索医院' }, attachTo: document.body })
    const input = wrapper.find<HTMLInputElement>('.van-search input')
    expect(input.attributes('placeholder')).toBe('搜索医院')
    await input.setValue('北京协和')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(wrapper.emitted('input')).toEqual([['北京协和']])
    expect(wrapper.emitted('search')).toEqual([['北京协和']])
    // the clear icon shows only while the box has the focus and holds text
    expect(wrapper.find('[data-clear]').exists()).toBe(false)
    await input.trigger('focus')
    await wrapper.find('[data-clear]').trigger('pointerdown')
    expect(input.element.value).toBe('')
    expect(wrapper.emitted('input')?.at(-1)).toEqual([''])
    expect(wrapper.find('[data-clear]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('filters its rows by the typed text when asked to', async () => {
    const wrapper = mount(GroupedList<string>, { props: { groups: groupsOf(20), textOf: (s: string) => s, placeholder: '', localFilter: true }, attachTo: document.body })
    await wrapper.find('.van-search input').setValue('B医院1001')
    expect(wrapper.findAll('.grouped-list__item').map((e) => e.text())).toEqual(['B医院1001'])
    await wrapper.find('.van-search input').setValue('无此医院')
    expect(wrapper.find('.grouped-list__empty').text()).toBe('没有数据')
    wrapper.unmount()
  })

  it('fetches the code of long lists once, when the browser is first idle after a list opens', async () => {
    vi.resetModules()
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const { default: FreshList } = await import('./GroupedList.vue')
    const lists = [1, 2].map(() => mount(FreshList, { props: { groups: groupsOf(20), textOf: (s: unknown) => String(s) } }))
    expect(idle).toHaveLength(1)
    idle[0]()
    await vi.dynamicImportSettled()
    // a long list that comes later draws from it
    await lists[0].setProps({ groups: groupsOf(5000) })
    await flushPromises()
    expect(lists[0].find('[data-virtual]').exists()).toBe(true)
    for (const l of lists) l.unmount()
    vi.unstubAllGlobals()
  })
})

/*
 * Mounts the grouped list and checks what it draws, when it draws it and what it reports, along
 * with the helpers that flatten and cut its groups. Short lists appear in two steps, a screenful
 * first and the rest after a frame, so most mounted tests wait for `painted` and then flush
 * promises before looking at all rows. Long lists take a separate path whose code is imported on
 * demand. Lists are attached to the document and unmounted at the end of each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GroupedList from './GroupedList.vue'
import { firstRows, flattenGroups, VIRTUAL_ROWS, type Group } from './groupedList'

/** Until the frame being drawn is on screen and a task after it has run. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const itemTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.grouped-list__item').map((e) => e.text())

/**
 * Spreads the rows evenly over ten letters, so `rows` should be a multiple of ten. Group number
 * times 1000 plus row number keeps texts distinct while a group has at most 1000 rows: the second
 * row of B is `B医院1001`, and 5000 rows give 500 to a group.
 */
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

  // `VIRTUAL_ROWS` itself is the largest count still drawn in full, so this pair pins the limit
  // from its near side.
  it.each<[number, boolean]>([
    [VIRTUAL_ROWS, false],
    [5000, true],
  ])('%i rows: drawn only in view: %s', async (rows, virtual) => {
    const wrapper = mount(GroupedList<string>, { props: { groups: groupsOf(rows), textOf: (s: string) => s }, attachTo: document.body })
    // the long list's code comes when one arrives
    await vi.dynamicImportSettled()
    // The first flush lets the imported code render, the frame lets the remaining rows be added,
    // and the second flush settles what that frame started.
    await flushPromises()
    await painted()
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

  it.each<[number, string[]]>([
    [0, []],
    [1, ['a1']],
    [2, ['a1', 'a2']],
    [3, ['a1', 'a2', 'b1']],
    [Infinity, ['a1', 'a2', 'b1']],
  ])('the groups cut after their first %s rows', (count, texts) => {
    const groups = [
      { shortName: 'A', list: ['a1', 'a2'] },
      { shortName: 'B', list: ['b1'] },
    ]
    expect(firstRows(groups, count).flatMap((g) => g.list)).toEqual(texts)
    // cut groups keep their heading; groups past the cut drop out
    expect(firstRows(groups, count).map((g) => g.shortName)).toEqual(texts.length > 2 ? ['A', 'B'] : texts.length ? ['A'] : [])
  })

  it('a new list comes with the rows that fill the screen, and the rest once that frame is on screen', async () => {
    // Takes 44 px for a row and rounds up, so a window 800 px high expects ceil(18.18) = 19 rows.
    // The checks below need this to be at most 60, the size of the second list.
    const screenRows = Math.ceil(window.innerHeight / 44)
    const wrapper = mount(GroupedList<string>, { props: { groups: groupsOf(100), textOf: (s: string) => s }, attachTo: document.body })
    expect(itemTexts(wrapper)).toEqual(groupsOf(100).flatMap((g) => g.list).slice(0, screenRows))
    // every letter is in the bar from the start, the first one marked
    expect(wrapper.findAll('.van-index-bar__index').map((l) => l.text())).toEqual([...'ABCDEFGHIJ'])
    expect(wrapper.find('.van-index-bar__index--active').text()).toBe('A')
    await painted()
    await flushPromises()
    expect(itemTexts(wrapper)).toHaveLength(100)
    // another reply starts over from a screenful
    await wrapper.setProps({ groups: groupsOf(60) })
    expect(itemTexts(wrapper)).toHaveLength(screenRows)
    await painted()
    await flushPromises()
    expect(itemTexts(wrapper)).toHaveLength(60)
    wrapper.unmount()
  })

  it('a letter of the index bar brings its heading into view and marks it', async () => {
    const wrapper = mount(GroupedList<string>, { props: { groups: groupsOf(100), textOf: (s: string) => s }, attachTo: document.body })
    await painted()
    await flushPromises()
    const shown: string[] = []
    // The stub goes on the heading elements that exist now, so it must follow `painted`: groups
    // beyond the first screenful have no heading before that. It records the text of the heading
    // asked to scroll instead of scrolling.
    for (const h of wrapper.findAll('[data-anchor]')) (h.element as HTMLElement).scrollIntoView = () => shown.push(h.text())
    await wrapper.find('.van-index-bar__index[data-index="D"]').trigger('click')
    expect(shown).toEqual(['D'])
    expect(wrapper.find('.van-index-bar__index--active').text()).toBe('D')
    expect(wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual([...'ABCDEFGHIJ'])
    wrapper.unmount()
  })

  it('the search box reports every change, the search key, and clears while focused', async () => {
    const wrapper = mount(GroupedList<string>, { props: { groups: groupsOf(20), textOf: (s: string) => s, placeholder: '搜索医院' }, attachTo: document.body })
    const input = wrapper.find<HTMLInputElement>('.van-search input')
    expect(input.attributes('placeholder')).toBe('搜索医院')
    await input.setValue('北京协和')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    // Each inner array holds the arguments of one emission, so this also shows that Enter reports
    // `search` without a second `input`.
    expect(wrapper.emitted('input')).toEqual([['北京协和']])
    expect(wrapper.emitted('search')).toEqual([['北京协和']])
    // the clear icon shows only while the box has the focus and holds text
    expect(wrapper.find('[data-clear]').exists()).toBe(false)
    await input.trigger('focus')
    // A pointerdown comes before the press can move the focus, so the icon, shown only while the
    // box is focused, is still there to receive it.
    await wrapper.find('[data-clear]').trigger('pointerdown')
    expect(input.element.value).toBe('')
    expect(wrapper.emitted('input')?.at(-1)).toEqual([''])
    expect(wrapper.find('[data-clear]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('filters its rows by the typed text when asked to', async () => {
    const wrapper = mount(GroupedList<string>, { props: { groups: groupsOf(20), textOf: (s: string) => s, placeholder: '', localFilter: true }, attachTo: document.body })
    // Twenty rows make two to a letter, B1000 and B1001, so the full text matches a single row.
    await wrapper.find('.van-search input').setValue('B医院1001')
    expect(wrapper.findAll('.grouped-list__item').map((e) => e.text())).toEqual(['B医院1001'])
    await wrapper.find('.van-search input').setValue('无此医院')
    expect(wrapper.find('.grouped-list__empty').text()).toBe('没有数据')
    wrapper.unmount()
  })

  it('fetches the code of long lists once, when the browser is first idle after a list opens', async () => {
    // The code is asked for once per loaded module, and earlier tests have already loaded it.
    // Resetting the registry and importing the component afresh gives this test a module that has
    // asked for nothing yet.
    vi.resetModules()
    const idle: Array<() => void> = []
    // Collects the callbacks instead of running them, so the test decides when the browser is
    // idle. It has to be in place before the lists mount.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const { default: FreshList } = await import('./GroupedList.vue')
    const lists = [1, 2].map(() => mount(FreshList, { props: { groups: groupsOf(20), textOf: (s: unknown) => String(s) } }))
    // Two lists, one callback: the request is shared between instances.
    expect(idle).toHaveLength(1)
    idle[0]()
    await vi.dynamicImportSettled()
    // a long list that comes later draws from it
    await lists[0].setProps({ groups: groupsOf(5000) })
    await flushPromises()
    expect(lists[0].find('[data-virtual]').exists()).toBe(true)
    for (const l of lists) l.unmount()
    // Puts the real global back, so later tests do not queue into this array.
    vi.unstubAllGlobals()
  })
})

/*
 * Runs the paged list without a component, feeding it prepared answers and calling onBottom as a
 * scroll would. The page numbers asked for show whether a failure is retried, and the toast text
 * shows whether the end is announced.
 */
import { describe, expect, it } from 'vitest'
import { toastState } from '@/engine'
import type { Outcome } from '@/shell/api/client'
import type { Rows } from './api'
import { NO_MORE, useTrainList } from './useTrainList'

const ok = (rows: number[], total: number): Outcome<Rows<number>> => ({ kind: 'ok', data: { rows, total }, reply: {} })
const failed: Outcome<Rows<number>> = { kind: 'failed', report: { code: 0, msg: 'x' } }
/**
 * A zero timeout fires after the pending promise callbacks, so a whole fetch chain is finished
 * before the next step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('a paged training list', () => {
  it('asks again for a page that failed, and says when the last page is there', async () => {
    const asked: number[] = []
    // Five entries by two make three pages. The second answer fails, so page 2 is asked for twice:
    // 1, 2, 2, 3.
    const answers = [ok([1, 2], 5), failed, ok([3, 4], 5), ok([5], 5)]
    const list = useTrainList<number>({ size: 2, fetch: async (p) => (asked.push(p), answers.shift()!) })
    await flush()
    list.onBottom()
    await flush()
    list.onBottom()
    await flush()
    list.onBottom()
    await flush()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(list.items.value).toEqual([1, 2, 3, 4, 5])
    expect(list.atEnd.value).toBe(true)
    // Cleared so that the text checked next can only come from the following scroll.
    toastState.msg = ''
    list.onBottom()
    expect(toastState.msg).toBe(NO_MORE)
    expect(asked).toHaveLength(4)
  })

  it('is at its end at once when the whole list fits one page, or is empty', async () => {
    const full = useTrainList<number>({ size: 10, fetch: async () => ok([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 10) })
    const none = useTrainList<number>({ size: 10, fetch: async () => ok([], 0) })
    await flush()
    expect(full.atEnd.value).toBe(true)
    expect(none.atEnd.value).toBe(true)
  })
})

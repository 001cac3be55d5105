/*
 * Exercises three composables with promises that the tests settle by hand, so each test decides
 * the order in which replies arrive. Senders and fetchers record what they were given, and the
 * assertions compare those records with the state the composables expose. Submissions are judged
 * by the keys they send, paged lists by the pages they ask for and the rows they keep.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { toastState } from '@/engine'
import type { Outcome } from '@/shell/api/client'
import { useLatest } from './useLatest'
import { usePagedList } from './usePagedList'
import { isOk, useSubmission } from './useSubmission'

const ok = <T>(data: T): Outcome<T> => ({ kind: 'ok', data, reply: {} })
/**
 * `Outcome<never>` fits an `Outcome<T>` of any content type, so the same refusal serves string
 * submissions and number lists alike.
 */
const refused = (message: string): Outcome<never> => ({ kind: 'refused', code: 400, message, reply: {} })
const failed: Outcome<never> = { kind: 'failed', report: { code: 0, msg: '网络连接失败' } }

/** A promise settled by hand. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // return.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useLatest', () => {
  it('delivers only the reply to the latest call, and none once its owner is gone', async () => {
    // The scope plays the owning component: `useLatest` registers its `cancel` only when a scope
    // is current, so it has to be created inside `scope.run`.
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const a = deferred<string>()
    const b = deferred<string>()
    const got: string[] = []
    void latest(a.promise).then((v) => got.push(v))
    void latest(b.promise).then((v) => got.push(v))
    // The replies arrive in reverse order. The call for `a` holds generation 1 while the counter
    // stands at 2, so its promise never settles and `got` receives only 'b'.
    b.resolve('b')
    a.resolve('a')
    await flushPromises()
    expect(got).toEqual(['b'])
    const c = deferred<string>()
    void latest(c.promise).then((v) => got.push(v))
    // Stopping the scope runs `cancel`, which lifts the counter from 3 to 4; the call for `c`
    // still holds 3, so its reply is dropped.
    scope.stop()
    c.resolve('c')
    await flushPromises()
    expect(got).toEqual(['b'])
  })
})

describe('useSubmission', () => {
  it('keeps one submission in flight, re-arms after a refusal and keeps the key for a retry after a failure', async () => {
    // The toast state is shared by the whole module, so it is emptied to make sure the text found
    // later comes from this refusal.
    toastState.msg = ''
    const answers: Array<ReturnType<typeof deferred<Outcome<string>>>> = []
    const keys: string[] = []
    const { busy, submit } = useSubmission(async (key: string) => {
      keys.push(key)
      const d = deferred<Outcome<string>>()
      answers.push(d)
      return d.promise
    })
    const first = submit()
    expect(busy.value).toBe(true)
    // While the first submission is pending, a second resolves to undefined without reaching the
    // sender, which is why `keys` still has one entry.
    expect(await submit()).toBeUndefined()
    expect(keys).toHaveLength(1)
    answers[0].resolve(failed)
    expect((await first)?.kind).toBe('failed')
    expect(busy.value).toBe(false)

    const retry = submit()
    // `answers[1]` is used straight after `submit()` with no await between, so the sender has to
    // be called synchronously within `submit`.
    answers[1].resolve(refused('已存在'))
    expect((await retry)?.kind).toBe('refused')
    expect(toastState.msg).toBe('已存在')
    // the retry after a lost answer was the same attempt; after an answer a new one begins
    expect(keys[1]).toBe(keys[0])

    const again = submit()
    answers[2].resolve(ok('done'))
    expect(await again).toMatchObject({ kind: 'ok', data: 'done' })
    expect(keys[2]).not.toBe(keys[1])
  })

  it('begins a new attempt when what is sent changed after a failure', async () => {
    const keys: string[] = []
    const { submit } = useSubmission(async (key: string, _name: string) => {
      keys.push(key)
      return failed
    })
    await submit('a')
    await submit('a')
    await submit('b')
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[1])
  })
})

describe('useSubmission: final outcomes and kept attempts', () => {
  it('takes no tap after a final outcome, and goes on after one that is not', async () => {
    const sent: string[] = []
    // The answers are taken in order, one per send. The refusal and the failure leave `done`
    // false, the 'done' answer sets it, and 'again' is never taken because the fourth submit sends
    // nothing.
    const answers = [refused('不行'), failed, ok('done'), ok('again')]
    const { done, submit } = useSubmission(
      async (key: string) => {
        sent.push(key)
        return answers.shift()!
      },
      { showRefusal: false, final: isOk },
    )
    await submit()
    await submit()
    expect(done.value).toBe(false)
    expect((await submit())?.kind).toBe('ok')
    expect(done.value).toBe(true)
    expect(await submit()).toBeUndefined()
    expect(sent).toHaveLength(3)
  })

  // After a failure nobody knows whether the request took effect, so the key must survive for the
  // retry. A refusal or a success is an answer, which closes the attempt.
  it.each([
    ['a failure', failed, true],
    ['a refusal', refused('不行'), false],
    ['a success', ok('done'), false],
  ] as const)('after %s, a form opened anew sends the same key: %s', async (_name, first, same) => {
    // These tests share the `keepAs` name 'test', so storage is emptied first, or a key kept by an
    // earlier case could be taken up here.
    localStorage.clear()
    const keys: string[] = []
    // Each `form()` builds a separate submission, so the two share no state in memory and can
    // agree on a key only through what `keepAs` preserved.
    const form = () => useSubmission(async (key: string, _v: { amount: string }) => {
      keys.push(key)
      return keys.length === 1 ? first : ok('done')
    }, { showRefusal: false, keepAs: 'test' })
    await form().submit({ amount: '100' })
    await form().submit({ amount: '100' })
    expect(keys[1] === keys[0]).toBe(same)
  })

  it('a kept key is not taken up again long after', async () => {
    localStorage.clear()
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') })
    try {
      const keys: string[] = []
      const form = () => useSubmission(async (key: string, _v: { amount: string }) => {
        keys.push(key)
        return failed
      }, { keepAs: 'test' })
      await form().submit({ amount: '100' })
      vi.setSystemTime(new Date('2026-03-01T08:20:00Z'))
      await form().submit({ amount: '100' })
      // Twenty minutes after the first attempt the key was still reused. Now 60 minutes have
      // passed since the first attempt and 40 since the second, and a new key is expected, so the
      // lifetime has to fall between these bounds.
      vi.setSystemTime(new Date('2026-03-01T09:00:00Z'))
      await form().submit({ amount: '100' })
      expect(keys[1]).toBe(keys[0])
      expect(keys[2]).not.toBe(keys[1])
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave later tests on the
      // fake clock.
      vi.useRealTimers()
    }
  })

  it('a kept key is not reused for a different request', async () => {
    localStorage.clear()
    const keys: string[] = []
    const form = () => useSubmission(async (key: string, _v: { amount: string }) => {
      keys.push(key)
      return failed
    }, { keepAs: 'test' })
    await form().submit({ amount: '100' })
    await form().submit({ amount: '200' })
    // Repeating the 200 request shows that the newer attempt took the place of the one kept for
    // 100.
    await form().submit({ amount: '200' })
    expect(keys[1]).not.toBe(keys[0])
    expect(keys[2]).toBe(keys[1])
  })
})

describe('usePagedList', () => {
  function pagedFetch() {
    // Requests are listed in the order they were made, so `asked[n]` both shows what request n
    // wanted and answers it.
    const asked: Array<{ page: number; q: string; answer: (o: Outcome<number[]>) => void }> = []
    const fetch = vi.fn((page: number, q: string) => {
      const d = deferred<Outcome<number[]>>()
      asked.push({ page, q, answer: d.resolve })
      return d.promise
    })
    return { asked, fetch }
  }

  it('asks one page at a time and moves the counter only when a page arrived', async () => {
    const { asked, fetch } = pagedFetch()
    const list = usePagedList({ fetch: (p) => fetch(p, ''), pageSize: 2 })
    // Creating the list has already asked for page 1, so this call finds a request in flight and
    // adds none.
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    asked[0].answer(ok([1, 2]))
    await flushPromises()
    expect(list.items.value).toEqual([1, 2])
    expect(list.nextPage.value).toBe(2)

    void list.loadMore()
    asked[1].answer(failed)
    await flushPromises()
    expect(list.status.value).toBe('error')
    expect(list.nextPage.value).toBe(2)
    // the failed page is asked again
    void list.loadMore()
    expect(asked[2].page).toBe(2)
    // One row against a `pageSize` of 2 is a short page, which ends the list; the `loadMore` that
    // follows therefore fetches nothing.
    asked[2].answer(ok([3]))
    await flushPromises()
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.status.value).toBe('done')
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('drops a reply for a superseded query and starts the new one afresh', async () => {
    const { asked, fetch } = pagedFetch()
    const tab = ref('a')
    const scope = effectScope()
    const list = scope.run(() => usePagedList({ fetch: (p, q: string) => fetch(p, q), query: () => tab.value }))!
    tab.value = 'b'
    // The changed query is acted on by the next tick, not at the assignment, so the second request
    // can be checked only after this wait.
    await nextTick()
    expect(asked.map((a) => a.q)).toEqual(['a', 'b'])
    // The new query is answered first and the old one last, so a late row 10 would show up in the
    // list if stale replies were let through.
    asked[1].answer(ok([20]))
    asked[0].answer(ok([10]))
    await flushPromises()
    expect(list.items.value).toEqual([20])
    scope.stop()
  })

  it('counts empty pages where told to, and refreshes from the first page keeping rows until it arrives', async () => {
    const { asked, fetch } = pagedFetch()
    // With 'always' the counter moves even for an empty page: page 2 brings no rows, yet
    // `nextPage` becomes 3 while the status turns to 'done'.
    const list = usePagedList({ fetch: (p) => fetch(p, ''), advance: 'always' })
    asked[0].answer(ok([1]))
    await flushPromises()
    void list.loadMore()
    asked[1].answer(ok([]))
    await flushPromises()
    expect(list.nextPage.value).toBe(3)
    expect(list.status.value).toBe('done')
    // Not awaited yet, so the old row can be seen still in place while page 1 is on its way; the
    // answer then replaces the rows instead of adding to them.
    const refreshing = list.refresh()
    expect(list.items.value).toEqual([1])
    expect(asked[2].page).toBe(1)
    asked[2].answer(ok([5, 6]))
    await refreshing
    expect(list.items.value).toEqual([5, 6])
    expect(list.isEmpty.value).toBe(false)
  })
})

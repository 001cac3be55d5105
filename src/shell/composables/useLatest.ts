import { getCurrentScope, onScopeDispose } from 'vue'

export interface Latest {
  /** Resolves as `p` does, unless a newer call came first or the owner went away: then it never settles. */
  <T>(p: Promise<T>): Promise<T>
  /** Drops every reply still on its way. */
  cancel(): void
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/**
 * For replies that a newer choice supersedes (a tab, a search text, a picked hospital): only the reply to the
 * latest call is delivered. Inside a component, replies still on their way when it unmounts are dropped too.
 */
export function useLatest(): Latest {
  let generation = 0
  const latest = (<T>(p: Promise<T>): Promise<T> => {
    const mine = ++generation
    return p.then(
      (v) => (mine === generation ? v : never<T>()),
      (err: unknown) => (mine === generation ? Promise.reject(err) : never<T>()),
    )
  }) as Latest
  latest.cancel = () => void ++generation
  if (getCurrentScope()) onScopeDispose(latest.cancel)
  return latest
}

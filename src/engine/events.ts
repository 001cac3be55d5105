import type { Scope } from './scope'

export type EngineEventName = 'viewappear' | 'resume' | 'pause' | 'keyback' | 'scrolltobottom' | 'noticeclicked' | 'appintent'
export type Listener = (extra: unknown) => void

/** App-wide named events (the pages' own messages to each other). */
const appListeners = new Map<string, Set<Listener>>()

export function sendEvent(name: string, extra?: unknown): void {
  for (const fn of [...(appListeners.get(name) ?? [])]) {
    try {
      fn(extra)
    } catch (err) {
      console.error(`listener of ${name} failed`, err)
    }
  }
}

/** Listens to an app-wide event; with a scope, the listener goes away with its page. */
export function addEventListener(name: string, fn: Listener, scope?: Scope): () => void {
  let set = appListeners.get(name)
  if (!set) appListeners.set(name, (set = new Set()))
  set.add(fn)
  const off = () => set.delete(fn)
  return scope ? scope.add(off) : off
}

/** Engine events addressed to one page. */
export class PageEvents {
  private map = new Map<EngineEventName, Set<Listener>>()

  on(name: EngineEventName, fn: Listener, scope: Scope): () => void {
    let set = this.map.get(name)
    if (!set) this.map.set(name, (set = new Set()))
    set.add(fn)
    return scope.add(() => set.delete(fn))
  }

  has(name: EngineEventName): boolean {
    return (this.map.get(name)?.size ?? 0) > 0
  }

  emit(name: EngineEventName, extra?: unknown): void {
    for (const fn of [...(this.map.get(name) ?? [])]) {
      try {
        fn(extra)
      } catch (err) {
        console.error(`${name} handler failed`, err)
      }
    }
  }
}

export function resetAppEvents(): void {
  appListeners.clear()
}

/** Everything a page installs (listeners, timers, module callbacks) is registered on its scope and undone on close. */
export class Scope {
  private disposers = new Set<() => void>()
  private closed = false

  get isClosed(): boolean {
    return this.closed
  }

  /** Registers an undo step; runs it at once when the scope is already closed. Returns an early-undo function. */
  add(dispose: () => void): () => void {
    if (this.closed) {
      dispose()
      return () => {}
    }
    this.disposers.add(dispose)
    return () => {
      if (this.disposers.delete(dispose)) dispose()
    }
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const id = globalThis.setTimeout(() => {
      cancel()
      fn()
    }, ms)
    const cancel = this.add(() => globalThis.clearTimeout(id))
    return cancel
  }

  setInterval(fn: () => void, ms: number): () => void {
    const id = globalThis.setInterval(fn, ms)
    return this.add(() => globalThis.clearInterval(id))
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    const list = [...this.disposers].reverse()
    this.disposers.clear()
    for (const dispose of list) {
      try {
        dispose()
      } catch (err) {
        console.error('dispose failed', err)
      }
    }
  }
}

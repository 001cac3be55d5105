/**
 * Runs `work` once the frame being drawn now is on screen: a page's first render reaches the screen first, and
 * what `work` starts (requests, their replies, more rendering) comes after it. Nothing runs for a page closed
 * by then.
 */
export function afterPaint(work: () => void, page?: { readonly closed: boolean }): void {
  const run = () => {
    if (!page?.closed) work()
  }
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(run, 0)
  requestAnimationFrame(() => setTimeout(run, 0))
}

/** Stops work scheduled below that has not run yet. */
export type Cancel = () => void

/** Runs `then` at the next frame, or at once where there are no frames. */
function atNextFrame(then: () => void): Cancel {
  if (typeof requestAnimationFrame !== 'function') {
    then()
    return () => undefined
  }
  const frame = requestAnimationFrame(() => then())
  return () => cancelAnimationFrame(frame)
}

/**
 * Runs `work` a task after the frame being drawn now, once that frame is on screen: what was just rendered reaches
 * the screen first, and what `work` starts (requests and their replies, more rendering) comes after it.
 */
export function afterPaint(work: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopFrame = atNextFrame(() => (timer = setTimeout(work, 0)))
  return () => {
    stopFrame()
    if (timer !== undefined) clearTimeout(timer)
  }
}

/**
 * Runs `work` once the browser is idle, at the latest `limit` ms on; where the browser cannot tell, `fallbackMs` on.
 */
export function onIdle(work: () => void, limit: number, fallbackMs = 0): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => work(), { timeout: limit })
    return () => cancelIdleCallback(idle)
  }
  const timer = setTimeout(work, fallbackMs)
  return () => clearTimeout(timer)
}

/** Like `afterPaint`, but once the browser is idle too (at the latest `limit` ms after the frame). */
export function afterPaintIdle(work: () => void, limit: number): Cancel {
  let stopIdle: Cancel | undefined
  const stopFrame = atNextFrame(() => (stopIdle = onIdle(work, limit)))
  return () => {
    stopFrame()
    stopIdle?.()
  }
}

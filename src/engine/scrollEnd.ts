/** How near the end of its content a page's frame counts as at its bottom, in px. */
export const BOTTOM_GAP = 40
/** Wheel events closer together than this belong to one gesture (a trackpad's glide included). */
const WHEEL_GESTURE_GAP = 250
/** How far a finger must pull up past the end before it counts as asking for more, in px. */
const TOUCH_PULL = 24

interface Box {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** The end of the content is in view: the frame is drawn, and scrolled (or short enough) to within the gap. */
export function endInView(el: Box): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_GAP
}

/** Some element between `target` and `root` can still scroll down itself: the gesture is its, not the page's. */
function innerScrolls(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= 1) continue
    const { overflowY } = getComputedStyle(el)
    if (overflowY === 'auto' || overflowY === 'scroll') return true
  }
  return false
}

/**
 * When a page's frame reaches its bottom: a scroll that brings the end into view, and a pull past an end already
 * in view (a wheel gesture or a finger moving up), which is all a frame whose content does not fill it can get.
 * Each counts once: a scroll as it arrives, a pull once per gesture.
 */
export function bottomWatch(el: HTMLElement, reached: () => void) {
  let atBottom = false
  let lastWheel = -Infinity
  let touch: { x: number; y: number; fired: boolean } | undefined
  return {
    scroll(): void {
      const now = endInView(el)
      if (now && !atBottom) reached()
      atBottom = now
    },
    wheel(e: Pick<WheelEvent, 'deltaY' | 'timeStamp' | 'target'>): void {
      const fresh = e.timeStamp - lastWheel > WHEEL_GESTURE_GAP
      lastWheel = e.timeStamp
      if (fresh && e.deltaY > 0 && endInView(el) && !innerScrolls(e.target, el)) reached()
    },
    touchstart(e: Pick<TouchEvent, 'touches' | 'target'>): void {
      const t = e.touches[0]
      touch = t && e.touches.length === 1 && endInView(el) && !innerScrolls(e.target, el) ? { x: t.clientX, y: t.clientY, fired: false } : undefined
    },
    touchmove(e: Pick<TouchEvent, 'touches'>): void {
      const t = e.touches[0]
      if (!touch || touch.fired || !t) return
      const up = touch.y - t.clientY
      // a swipe across (between the frames of a group) is not a pull
      if (up < TOUCH_PULL || up < Math.abs(t.clientX - touch.x)) return
      touch.fired = true
      if (endInView(el)) reached()
    },
  }
}

const frames = new Map<number, HTMLElement>()

/** Puts a page's scroll frame on record while it is on the screen. */
export function trackScrollFrame(pageId: number, el: HTMLElement): () => void {
  frames.set(pageId, el)
  return () => {
    if (frames.get(pageId) === el) frames.delete(pageId)
  }
}

/** The content does not fill the frame: its end is in view with the content at its top. */
export function unfilled(el: Box): boolean {
  return el.clientHeight > 0 && el.clientHeight >= el.scrollHeight - BOTTOM_GAP
}

/** Whether a page's content leaves its frame unfilled; false for a page not on the screen. */
export function pageUnfilled(pageId: number): boolean {
  const el = frames.get(pageId)
  return !!el && unfilled(el)
}

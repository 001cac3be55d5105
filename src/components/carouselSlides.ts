/**
 * Where each slide of a looping carousel sits, in slide widths from the one in view: 0 is in view, 1 waits on the
 * right, -1 on the left. `side` is where the slides out of view gather: with two slides the other one is both
 * neighbours, so it waits on the side the carousel moves to next and is left on the other side by the move.
 */
export function slidePosition(index: number, active: number, count: number, side: 1 | -1 = 1): number {
  if (count <= 1) return index - active
  const d = (((index - active) % count) + count) % count
  if (count === 2) return d === 0 ? 0 : side
  if (side === 1) return d === count - 1 ? -1 : d
  return d > 1 ? d - count : d
}

/**
 * A slide glides to its new place only when it stays next to the view: one that changes sides passes behind the
 * view in one step, never across it.
 */
export function glides(from: number, to: number): boolean {
  return Math.abs(to - from) <= 1
}

/** The slide in view after a move by `step` (1 or -1), looping. */
export function stepped(active: number, step: 1 | -1, count: number): number {
  return count ? (((active + step) % count) + count) % count : 0
}

/** A drag turns the slide once it passes this share of the width, or moves fast enough. */
export const TURN_SHARE = 0.25
export const FLICK_PX_PER_MS = 0.3

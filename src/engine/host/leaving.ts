import { computed, shallowReactive, watch, type ComputedRef, type TransitionProps } from 'vue'
import { leaveAnimationOf, type Animation } from '../windows'
import { animated, setLeaveAnimation } from './animation'

interface Animated {
  id: number
  animation: Animation
}

/** One entry as the host draws it: still in its list, or playing its leave animation where it was. */
export interface Shown<T> {
  entry: T
  /** Its place in the list; a leaving entry keeps the last one it had. */
  index: number
  present: boolean
  /** The animation it comes in with, or, leaving, the one it leaves with. */
  animation: Animation
}

interface Leaving<T> {
  shown: Shown<T>
  /** The entry it was drawn after, so it leaves from where it stood. */
  after: number | undefined
}

/**
 * The windows of the stack, or the frames of a window, with those that have just left it while their leave animation
 * plays. Each is drawn in a transition of its own (`transition(s)` gives its props): a transition group would also
 * measure every entry at each change, to move it, and a window never moves. An entry that leaves without an
 * animation is gone at once, and one that comes without one skips the transition's frames.
 */
export function useShown<T extends Animated>(
  entries: () => readonly T[],
): { shown: ComputedRef<Shown<T>[]>; transition: (s: Shown<T>) => TransitionProps } {
  const leaving = shallowReactive(new Map<number, Leaving<T>>())
  // the entries of the first drawing are there from the start; those that come later come in with their animation
  let first: Set<number> | undefined

  watch(
    () => [...entries()],
    (now, before) => {
      const ids = new Set(now.map((e) => e.id))
      before.forEach((entry, index) => {
        if (ids.has(entry.id)) return
        const animation = leaveAnimationOf(entry.id) ?? entry.animation
        if (animated(animation)) leaving.set(entry.id, { shown: { entry, index, present: false, animation }, after: before[index - 1]?.id })
      })
    },
  )

  const shown = computed(() => {
    const list: Shown<T>[] = entries().map((entry, index) => ({ entry, index, present: true, animation: entry.animation }))
    first ??= new Set(list.map((s) => s.entry.id))
    for (const { shown: s, after } of leaving.values()) {
      // first, or after the entry it followed; last once that one is gone too
      const at = after === undefined ? 0 : list.findIndex((x) => x.entry.id === after) + 1 || list.length
      list.splice(at, 0, s)
    }
    return list
  })

  const transition = (s: Shown<T>): TransitionProps => ({
    name: 'win',
    appear: !first?.has(s.entry.id),
    css: animated(s.animation),
    onBeforeLeave: (el) => setLeaveAnimation(el, s.animation),
    onAfterLeave: () => leaving.delete(s.entry.id),
  })

  return { shown, transition }
}

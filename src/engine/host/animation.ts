import type { CSSProperties } from 'vue'
import type { Animation } from '../windows'

/** Whether an animation moves at all. */
export const animated = (a: Animation): boolean => !!a.type && a.type !== 'none'

/** The classes that pick an animation's CSS transition (see EngineHost's styles). */
export function animClass(a: Animation): string {
  if (!animated(a)) return 'anim-none'
  if (a.type === 'fade') return 'anim-fade'
  if (a.type === 'ripple') return 'anim-ripple'
  return `anim-slide anim-${a.subType ?? 'from_right'}`
}

export function animStyle(a: Animation, zIndex?: number): CSSProperties {
  return { zIndex, '--anim-ms': `${a.duration ?? 300}ms` } as CSSProperties
}

/** Before an element leaves: the classes and length of the animation it leaves with. */
export function setLeaveAnimation(el: Element, a: Animation): void {
  el.classList.remove(...[...el.classList].filter((c) => c.startsWith('anim-')))
  el.classList.add(...animClass(a).split(' '))
  ;(el as HTMLElement).style.setProperty('--anim-ms', `${a.duration ?? 300}ms`)
}

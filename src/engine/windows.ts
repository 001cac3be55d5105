import { markRaw, reactive } from 'vue'
import { PageEvents, type EngineEventName } from './events'
import { Scope } from './scope'
import { normalizeUrl } from './registry'

export type PageParam = Record<string, unknown>

export interface Animation {
  /** `ripple` opens as a circle growing from the top edge. */
  type?: 'none' | 'fade' | 'movein' | 'push' | 'reveal' | 'ripple'
  subType?: 'from_right' | 'from_left' | 'from_top' | 'from_bottom'
  duration?: number
}

/** A rectangle inside a window; `y` is mostly the header height. `h: 'auto'` fills down to the bottom. */
export interface Rect {
  x?: number
  y?: number
  w?: number | 'auto'
  h?: number | 'auto'
  marginBottom?: number
}

export interface ProgressState {
  title: string
  text: string
  modal: boolean
}

export interface PageInstance {
  /** Unique per build: a reload gives a new id, so the page is built anew. */
  id: number
  kind: 'win' | 'frame'
  name: string
  url: string
  pageParam: PageParam
  scope: Scope
  events: PageEvents
  exposed: Record<string, (...args: never[]) => unknown>
  winName: string
}

export interface FrameEntry extends PageInstance {
  kind: 'frame'
  /** How the frame comes in; frames appear at once unless one is given. */
  animation: Animation
  rect: Rect
  hidden: boolean
  bounces: boolean
  bgColor?: string
  group?: string
  /** A lazy frame of a group not shown yet: its page is built the first time it is shown. */
  deferred?: boolean
  /** Calls that reached a deferred frame before its page set up: run once it has exposed its functions. */
  early?: ExecScriptOptions[]
}

export interface FrameGroupEntry {
  name: string
  rect: Rect
  index: number
  frames: FrameEntry[]
  scrollEnabled: boolean
  onChange?: (index: number, name: string) => void
}

export interface WinEntry extends PageInstance {
  kind: 'win'
  frames: FrameEntry[]
  groups: FrameGroupEntry[]
  animation: Animation
  /** iOS swipe-back gesture: kept as data; the web host has no edge gesture of its own. */
  slidBackEnabled: boolean
  progress: ProgressState | null
}

export interface OpenWinOptions {
  name: string
  url: string
  pageParam?: PageParam
  reload?: boolean
  animation?: Animation
  slidBackEnabled?: boolean
  bgColor?: string
  bounces?: boolean
}

export interface OpenFrameOptions {
  name: string
  url: string
  rect?: Rect
  pageParam?: PageParam
  reload?: boolean
  bounces?: boolean
  bgColor?: string
  hidden?: boolean
  animation?: Animation
  /** Window to open in; defaults to the top window. Page contexts fill in their own. */
  winName?: string
}

export interface OpenFrameGroupOptions {
  name: string
  rect?: Rect
  index?: number
  scrollEnabled?: boolean
  /** A `lazy` frame not shown at first is built when first shown; calls to it wait until its page has set up. */
  frames: Array<{ name: string; url: string; pageParam?: PageParam; bgColor?: string; bounces?: boolean; lazy?: boolean }>
  winName?: string
}

export interface ExecScriptOptions {
  name?: string
  frameName?: string
  fn: string
  args?: unknown[]
}

let nextId = 1

export const ROOT = 'root'

/** How a closed window or frame leaves, when its closer asked for another way than the one it came in. */
const leaveAnimations = new Map<number, Animation>()

export function leaveAnimationOf(id: number): Animation | undefined {
  const a = leaveAnimations.get(id)
  leaveAnimations.delete(id)
  return a
}

export interface CloseOptions {
  animation?: Animation
}

// Scopes and event tables are raw objects inside the reactive stack, hence the cast.
export const stack = reactive<WinEntry[]>([]) as WinEntry[]

function makeInstance<K extends 'win' | 'frame'>(kind: K, name: string, url: string, pageParam: PageParam | undefined, winName: string) {
  return {
    id: nextId++,
    kind,
    name,
    url: normalizeUrl(url),
    pageParam: markRaw({ ...(pageParam ?? {}) }),
    scope: markRaw(new Scope()),
    events: markRaw(new PageEvents()),
    exposed: markRaw({}) as PageInstance['exposed'],
    winName,
  }
}

function makeWin(opts: OpenWinOptions): WinEntry {
  return {
    ...makeInstance('win', opts.name, opts.url, opts.pageParam, opts.name),
    frames: [],
    groups: [],
    animation: opts.animation ?? { type: 'push', subType: 'from_right', duration: 300 },
    slidBackEnabled: opts.slidBackEnabled ?? true,
    progress: null,
  }
}

function disposeWin(win: WinEntry): void {
  for (const f of allFrames(win)) f.scope.close()
  win.scope.close()
}

export function allFrames(win: WinEntry): FrameEntry[] {
  return [...win.frames, ...win.groups.flatMap((g) => g.frames)]
}

export function findWin(name: string): WinEntry | undefined {
  return stack.find((w) => w.name === name)
}

export function topWin(): WinEntry | undefined {
  return stack[stack.length - 1]
}

export function findFrame(winName: string | undefined, frameName: string): FrameEntry | undefined {
  const wins = winName ? [findWin(winName)].filter(Boolean) : [...stack].reverse()
  for (const w of wins as WinEntry[]) {
    const f = allFrames(w).find((fr) => fr.name === frameName)
    if (f) return f
  }
  return undefined
}

/** The root window: opened once at boot, never closed. */
export function openRoot(url: string): WinEntry {
  const existing = findWin(ROOT)
  if (existing) return existing
  const win = makeWin({ name: ROOT, url, animation: { type: 'none' } })
  stack.unshift(win)
  return win
}

/**
 * Opens a window by name. An open name comes to the top; it is built anew when `reload` is set or when another
 * page is asked for under the same name.
 */
export function openWin(opts: OpenWinOptions): WinEntry {
  const at = stack.findIndex((w) => w.name === opts.name)
  if (at >= 0) {
    const old = stack[at]
    const rebuild = opts.reload || normalizeUrl(opts.url) !== old.url
    if (opts.name === ROOT && !rebuild) return old
    stack.splice(at, 1)
    if (rebuild) {
      disposeWin(old)
      const win = makeWin(opts)
      stack.push(win)
      return stack[stack.length - 1]
    }
    stack.push(old)
    return stack[stack.length - 1]
  }
  stack.push(makeWin(opts))
  return stack[stack.length - 1]
}

function emitTo(win: WinEntry, event: EngineEventName, extra?: unknown): void {
  win.events.emit(event, extra)
  for (const f of allFrames(win)) f.events.emit(event, extra)
}

function afterRemoval(previousTop: WinEntry | undefined): void {
  const top = topWin()
  if (top && top !== previousTop) emitTo(top, 'viewappear')
}

/** Closes the named window, or the top one. The root window stays. */
export function closeWin(name?: string, opts: CloseOptions = {}): void {
  const target = name ? findWin(name) : topWin()
  if (!target || target.name === ROOT) return
  if (opts.animation) leaveAnimations.set(target.id, opts.animation)
  const before = topWin()
  stack.splice(stack.indexOf(target), 1)
  disposeWin(target)
  afterRemoval(before)
}

/** Closes every window above `name`; nothing happens when it is not open. */
export function closeToWin(name: string): void {
  const at = stack.findIndex((w) => w.name === name)
  if (at < 0) return
  const before = topWin()
  const removed = stack.splice(at + 1)
  for (const w of removed.reverse()) disposeWin(w)
  afterRemoval(before)
}

function targetWin(winName?: string): WinEntry | undefined {
  return winName ? findWin(winName) : topWin()
}

function makeFrame(win: WinEntry, opts: OpenFrameOptions, group?: string): FrameEntry {
  return {
    ...makeInstance('frame', opts.name, opts.url, opts.pageParam, win.name),
    animation: opts.animation ?? { type: 'none' },
    rect: opts.rect ?? {},
    hidden: opts.hidden ?? false,
    bounces: opts.bounces ?? true,
    bgColor: opts.bgColor,
    group,
  }
}

/** Opens a frame in a window (on top of its other frames). An open frame of that name is shown, or rebuilt with `reload`. */
export function openFrame(opts: OpenFrameOptions): FrameEntry | undefined {
  const win = targetWin(opts.winName)
  if (!win) return undefined
  const at = win.frames.findIndex((f) => f.name === opts.name)
  if (at >= 0) {
    const old = win.frames[at]
    win.frames.splice(at, 1)
    if (opts.reload || normalizeUrl(opts.url) !== old.url) {
      old.scope.close()
      win.frames.push(makeFrame(win, opts))
    } else {
      old.hidden = false
      if (opts.rect) old.rect = opts.rect
      win.frames.push(old)
    }
  } else {
    win.frames.push(makeFrame(win, opts))
  }
  return win.frames[win.frames.length - 1]
}

export function closeFrame(name: string, winName?: string, opts: CloseOptions = {}): void {
  const wins = winName ? [findWin(winName)] : [...stack].reverse()
  for (const win of wins) {
    if (!win) continue
    const at = win.frames.findIndex((f) => f.name === name)
    if (at >= 0) {
      if (opts.animation) leaveAnimations.set(win.frames[at].id, opts.animation)
      const [f] = win.frames.splice(at, 1)
      f.scope.close()
      return
    }
  }
}

export function setFrameAttr(opts: { name: string; winName?: string; hidden?: boolean; rect?: Rect; bounces?: boolean }): void {
  const f = findFrame(opts.winName, opts.name)
  if (!f) return
  if (opts.hidden !== undefined) f.hidden = opts.hidden
  if (opts.rect) f.rect = opts.rect
  if (opts.bounces !== undefined) f.bounces = opts.bounces
}

/** A row of frames the user swipes between; `onChange` hears the index the user swiped to. */
export function openFrameGroup(opts: OpenFrameGroupOptions, onChange?: FrameGroupEntry['onChange']): FrameGroupEntry | undefined {
  const win = targetWin(opts.winName)
  if (!win) return undefined
  closeFrameGroup(opts.name, win.name)
  const group: FrameGroupEntry = {
    name: opts.name,
    rect: opts.rect ?? {},
    index: opts.index ?? 0,
    scrollEnabled: opts.scrollEnabled ?? true,
    frames: [],
    onChange: onChange ? markRaw(onChange) : undefined,
  }
  group.frames = opts.frames.map((f, i) => {
    const frame = makeFrame(win, { ...f, winName: win.name }, opts.name)
    return f.lazy && i !== group.index ? { ...frame, deferred: true, early: [] } : frame
  })
  win.groups.push(group)
  return win.groups[win.groups.length - 1]
}

export function findFrameGroup(name: string, winName?: string): FrameGroupEntry | undefined {
  const wins = winName ? [findWin(winName)] : [...stack].reverse()
  for (const w of wins) {
    const g = w?.groups.find((gr) => gr.name === name)
    if (g) return g
  }
  return undefined
}

export function setFrameGroupIndex(opts: { name: string; index: number; winName?: string }): void {
  const g = findFrameGroup(opts.name, opts.winName)
  if (g && opts.index >= 0 && opts.index < g.frames.length) {
    g.index = opts.index
    g.frames[opts.index].deferred = false
  }
}

/** Called by the host when the user swiped a group to another frame. */
export function frameGroupSwiped(group: FrameGroupEntry, index: number): void {
  if (group.index === index) return
  group.index = index
  if (group.frames[index]) group.frames[index].deferred = false
  group.onChange?.(index, group.frames[index]?.name ?? '')
}

export function closeFrameGroup(name: string, winName?: string): void {
  const wins = winName ? [findWin(winName)] : [...stack]
  for (const win of wins) {
    if (!win) continue
    const at = win.groups.findIndex((g) => g.name === name)
    if (at >= 0) {
      const [g] = win.groups.splice(at, 1)
      for (const f of g.frames) f.scope.close()
    }
  }
}

/**
 * Runs a function that a window or frame exposed. Arguments are structured values.
 * A target that is not open, or that does not define the function, is left alone.
 */
export function execScript(opts: ExecScriptOptions): unknown {
  const target: PageInstance | undefined = opts.frameName
    ? findFrame(opts.name, opts.frameName)
    : opts.name
      ? findWin(opts.name)
      : topWin()
  if (target?.kind === 'frame' && (target as FrameEntry).early) {
    ;(target as FrameEntry).early!.push({ ...opts, args: opts.args && [...opts.args] })
    return undefined
  }
  const fn = target?.exposed[opts.fn] as ((...args: unknown[]) => unknown) | undefined
  if (typeof fn !== 'function') return undefined
  try {
    return fn(...(opts.args ?? []))
  } catch (err) {
    console.error(`${opts.fn} failed`, err)
    return undefined
  }
}

/**
 * A deferred frame's page has exposed its functions: the calls that came before run right after its set-up
 * (the rest of which may still start its own loads), in the order they came.
 */
export function frameExposed(instance: PageInstance): void {
  const frame = instance as FrameEntry
  const early = frame.early
  if (!early) return
  frame.early = undefined
  queueMicrotask(() => {
    for (const call of early) if (!instance.scope.isClosed) execScript(call)
  })
}

/** Sends an engine event to every open page. */
export function broadcast(event: EngineEventName, extra?: unknown): void {
  for (const win of [...stack]) emitTo(win, event, extra)
}

/**
 * The back key: the top window's own handlers take it when it has any; otherwise it closes the top window.
 */
export function dispatchKeyback(): void {
  const top = topWin()
  if (!top) return
  const handlers = [top, ...allFrames(top)].filter((p) => p.events.has('keyback'))
  if (handlers.length) {
    for (const p of handlers) p.events.emit('keyback')
    return
  }
  closeWin(top.name)
}

/** Drops every window, for tests and a fresh boot. */
export function resetWindows(): void {
  for (const w of stack.splice(0)) disposeWin(w)
}

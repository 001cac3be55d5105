import { inject, type InjectionKey } from 'vue'
import { addEventListener, sendEvent, type EngineEventName, type Listener } from './events'
import {
  closeFrame,
  closeFrameGroup,
  closeToWin,
  closeWin,
  execScript,
  frameExposed,
  findWin,
  openFrame,
  openFrameGroup,
  openWin,
  setFrameAttr,
  setFrameGroupIndex,
  type CloseOptions,
  type ExecScriptOptions,
  type FrameEntry,
  type FrameGroupEntry,
  type OpenFrameGroupOptions,
  type OpenFrameOptions,
  type OpenWinOptions,
  type PageInstance,
  type PageParam,
} from './windows'
import { delayedProgress, hideProgress, showProgress, type ProgressOptions } from './ui'
import type { Scope } from './scope'
import { afterPaint, afterPaintIdle, type Cancel } from './paint'
import { pageUnfilled } from './scrollEnd'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** What a page sees of the engine: its own names and parameters, and effects that belong to it. */
export interface PageContext {
  readonly instance: PageInstance
  readonly name: string
  readonly kind: 'win' | 'frame'
  /** The window this page lives in (its own name for a window page). */
  readonly winName: string
  /** The frame's name for a frame page. */
  readonly frameName: string | undefined
  readonly url: string
  readonly pageParam: PageParam
  /** Engine events of this page; removed when it closes. */
  on(event: EngineEventName, fn: Listener): () => void
  /** App-wide events; the listener goes with the page. */
  listen(name: string, fn: Listener): () => void
  send(name: string, extra?: unknown): void
  setTimeout(fn: () => void, ms: number): () => void
  setInterval(fn: () => void, ms: number): () => void
  /**
   * Runs `fn` once what the page drew has reached the screen, unless the page closed before: for the page's first
   * requests, whose replies then fill a page already on screen.
   */
  afterPaint(fn: () => void): void
  /** The same, once the browser is idle as well: for work of the opening that nothing on the screen waits for. */
  afterDraw(fn: () => void): void
  /**
   * Whether the page's content leaves its frame unfilled (its end in view with the content at its top, as near as
   * the scrolltobottom event counts it), so no scroll of the frame can ever reach its bottom. A page scrolled to
   * the end of content taller than the frame is filled. False while the page is not on the screen.
   */
  unfilled(): boolean
  /** Runs an undo step when the page closes. */
  onClose(fn: () => void): void
  readonly closed: boolean
  /** Names functions other pages may run through execScript. */
  expose(fns: Record<string, (...args: never[]) => unknown>): void
  openWin(opts: OpenWinOptions): void
  /** Closes a window by name, or this page's window; `animation` overrides how it leaves. */
  closeWin(name?: string, opts?: CloseOptions): void
  closeToWin(name: string): void
  /** Opens a frame in this page's window unless another window is named. */
  openFrame(opts: OpenFrameOptions): FrameEntry | undefined
  /** Closes a frame by name, or this frame; `animation` sets how it leaves. */
  closeFrame(name?: string, opts?: CloseOptions): void
  setFrameAttr(opts: Parameters<typeof setFrameAttr>[0]): void
  openFrameGroup(opts: OpenFrameGroupOptions, onChange?: (index: number, name: string) => void): FrameGroupEntry | undefined
  setFrameGroupIndex(opts: { name: string; index: number }): void
  closeFrameGroup(name: string): void
  execScript(opts: ExecScriptOptions): unknown
  showProgress(opts?: ProgressOptions): void
  hideProgress(): void
  /** A progress box that shows only if the work has not ended after `delay` ms. */
  delayedProgress(delay: number, opts: ProgressOptions): { end(): void }
}

export function pageContext(instance: PageInstance): PageContext {
  const { scope } = instance
  return {
    instance,
    name: instance.name,
    kind: instance.kind,
    winName: instance.winName,
    frameName: instance.kind === 'frame' ? instance.name : undefined,
    url: instance.url,
    pageParam: instance.pageParam,
    on: (event, fn) => instance.events.on(event, fn, scope),
    listen: (name, fn) => addEventListener(name, fn, scope),
    send: sendEvent,
    setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
    setInterval: (fn, ms) => scope.setInterval(fn, ms),
    afterPaint: (fn) => untilClosed(scope, afterPaint, fn),
    afterDraw: (fn) => untilClosed(scope, (run) => afterPaintIdle(run, AFTER_DRAW_LIMIT), fn),
    unfilled: () => pageUnfilled(instance.id),
    onClose: (fn) => void scope.add(fn),
    get closed() {
      return scope.isClosed
    },
    expose: (fns) => {
      Object.assign(instance.exposed, fns)
      frameExposed(instance)
    },
    openWin: (opts) => void openWin(opts),
    closeWin: (name, opts) => closeWin(name ?? instance.winName, opts),
    closeToWin,
    openFrame: (opts) => openFrame({ winName: instance.winName, ...opts }),
    closeFrame: (name, opts) => closeFrame(name ?? instance.name, name ? undefined : instance.winName, opts),
    setFrameAttr: (opts) => setFrameAttr({ winName: instance.winName, ...opts }),
    openFrameGroup: (opts, onChange) => openFrameGroup({ winName: instance.winName, ...opts }, onChange),
    setFrameGroupIndex: (opts) => setFrameGroupIndex({ winName: instance.winName, ...opts }),
    closeFrameGroup: (name) => closeFrameGroup(name, instance.winName),
    execScript,
    showProgress: (opts) => showProgress(opts, instance.winName),
    hideProgress: () => hideProgress(instance.winName),
    delayedProgress: (delay, opts) => delayedProgress(scope, instance.winName, delay, opts),
  }
}

/** Schedules `fn` with `schedule`, cancelled if the page closes first. */
function untilClosed(scope: Scope, schedule: (run: () => void) => Cancel, fn: () => void): void {
  if (scope.isClosed) return
  const stop = scope.add(schedule(() => {
    stop()
    fn()
  }))
}

/** How long work after the draw waits at most for the browser to be idle. */
const AFTER_DRAW_LIMIT = 500

/** The page context of the calling page component. */
export function usePage(): PageContext {
  const instance = inject(PAGE_KEY)
  if (!instance) throw new Error('usePage() called outside a page')
  return pageContext(instance)
}

/** Whether a window of this name is open (pages use it to address optional targets). */
export function isWinOpen(name: string): boolean {
  return !!findWin(name)
}

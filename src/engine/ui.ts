import { reactive } from 'vue'
import { closeDialog, closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import { findWin, topWin } from './windows'
import type { Scope } from './scope'

export interface ToastOptions {
  msg: string
  /** Milliseconds, 2000 by default. */
  duration?: number
  location?: 'top' | 'middle' | 'bottom'
}

/** The toast on screen now (tests read it; the DOM shows it). */
export const toastState = reactive({ msg: '', at: 0 })

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { msg: opts } : opts
  toastState.msg = o.msg
  toastState.at = Date.now()
  showToast({
    message: o.msg,
    duration: o.duration ?? 2000,
    position: o.location ?? 'bottom',
    className: 'engine-toast',
    onClose: () => {
      if (toastState.msg === o.msg) toastState.msg = ''
    },
  })
}

export function hideToast(): void {
  toastState.msg = ''
  closeToast(true)
}

export interface ProgressOptions {
  title?: string
  text?: string
  modal?: boolean
}

/** Shows the window's progress box (one per window: a second call replaces the first). */
export function showProgress(opts: ProgressOptions = {}, winName?: string): void {
  const win = winName ? findWin(winName) : topWin()
  if (!win) return
  win.progress = { title: opts.title ?? '', text: opts.text ?? '', modal: opts.modal ?? true }
}

export function hideProgress(winName?: string): void {
  const win = winName ? findWin(winName) : topWin()
  if (win) win.progress = null
}

/**
 * A box that shows only when its request has not ended within `delay` ms; ending it hides the box it showed,
 * and a box whose request already ended never appears.
 */
export function delayedProgress(scope: Scope, winName: string, delay: number, opts: ProgressOptions): { end(): void } {
  let shown = false
  let ended = false
  const cancel = scope.setTimeout(() => {
    if (ended) return
    shown = true
    showProgress(opts, winName)
  }, delay)
  return {
    end() {
      if (ended) return
      ended = true
      cancel()
      if (shown) hideProgress(winName)
    },
  }
}

// Vant draws one dialog at a time: a second dialog waits for the first to be answered instead of replacing it
// (a replaced dialog's promise would never settle).
let dialogChain: Promise<unknown> = Promise.resolve()

function queued<T>(show: () => Promise<T>): Promise<T> {
  const run = dialogChain.then(show)
  dialogChain = run.catch(() => undefined)
  return run
}

/** Closes the dialog on screen and forgets the waiting ones, leaving their callers unanswered (a fresh boot). */
export function resetDialogs(): void {
  closeDialog()
  dialogChain = Promise.resolve()
}

export function alert(opts: { title?: string; msg: string; buttons?: string[] }): Promise<void> {
  return queued(
    () =>
      showDialog({
        title: opts.title || undefined,
        message: opts.msg,
        confirmButtonText: opts.buttons?.[0] ?? '确定',
        className: 'engine-alert',
      }).then(
        () => undefined,
        () => undefined,
      ),
  )
}

/** Resolves with the 1-based index of the tapped button: 1 for the first (left) button, 2 for the second. */
export function confirm(opts: { title?: string; msg: string; buttons?: [string, string] }): Promise<1 | 2> {
  const [first, second] = opts.buttons ?? ['取消', '确定']
  return queued(
    () =>
      showConfirmDialog({
        title: opts.title || undefined,
        message: opts.msg,
        cancelButtonText: first,
        confirmButtonText: second,
        className: 'engine-confirm',
      }).then(
        () => 2 as const,
        () => 1 as const,
      ),
  )
}

export interface SheetState {
  open: boolean
  title: string
  cancelTitle: string
  buttons: string[]
  highlight: number
  resolve?: (index: number) => void
}

export const sheetState = reactive<SheetState>({ open: false, title: '', cancelTitle: '取消', buttons: [], highlight: -1 })

/**
 * An action sheet; resolves with the 1-based index of the chosen button, or buttons.length + 1 for cancel.
 * `highlight` (0-based) marks one entry.
 */
export function actionSheet(opts: { title?: string; cancelTitle?: string; buttons: string[]; highlight?: number }): Promise<number> {
  sheetState.resolve?.(sheetState.buttons.length + 1)
  return new Promise((resolve) => {
    Object.assign(sheetState, {
      open: true,
      title: opts.title ?? '',
      cancelTitle: opts.cancelTitle ?? '取消',
      buttons: opts.buttons,
      highlight: opts.highlight ?? -1,
      resolve,
    })
  })
}

export function settleSheet(index: number): void {
  const resolve = sheetState.resolve
  sheetState.open = false
  sheetState.resolve = undefined
  resolve?.(index)
}

export interface ShareOption {
  name: string
  icon: string
}

export const shareSheetState = reactive<{
  open: boolean
  title: string
  cancelTitle: string
  options: ShareOption[]
  resolve?: (i: number) => void
}>({
  open: false,
  title: '',
  cancelTitle: '取消',
  options: [],
})

/** Picture buttons of a share sheet; resolves with the chosen index, or -1 when dismissed. */
export function pictureButtons(opts: { title?: string; cancelTitle?: string; options: ShareOption[] }): Promise<number> {
  shareSheetState.resolve?.(-1)
  return new Promise((resolve) =>
    Object.assign(shareSheetState, { open: true, title: opts.title ?? '', cancelTitle: opts.cancelTitle ?? '取消', options: opts.options, resolve }),
  )
}

export function settleShareSheet(index: number): void {
  const resolve = shareSheetState.resolve
  shareSheetState.open = false
  shareSheetState.resolve = undefined
  resolve?.(index)
}

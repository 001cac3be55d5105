import { ref, type Ref } from 'vue'
import { pageStorage, toast } from '@/engine'
import { newIdempotencyKey, type Outcome } from '@/shell/api/client'

export interface SubmissionOptions {
  /** Toast the refusal's own message (the default), or leave the refusal to the caller. */
  showRefusal?: boolean
  /** Shown when the reply carries no message of its own. */
  refusalFallback?: string
  /**
   * Outcomes after which the form is done (its window closes, or the Part keeps it locked): the button stays
   * inert for the page's life instead of taking a tap during the close.
   */
  final?: (out: Outcome<unknown>) => boolean
  /**
   * Keeps an unanswered attempt's key in page storage under this name, so that the same request started again
   * from a new window (after the user went back on a lost answer) is still the same attempt.
   */
  keepAs?: string
}

export interface Submission<A extends unknown[], T> {
  /** True while the submission is on its way: buttons show it and stay disabled. */
  readonly busy: Ref<boolean>
  /** True once a final outcome came (see `final`): the form takes no more taps. */
  readonly done: Ref<boolean>
  /** Sends unless one is in flight or the form is done (then answers undefined at once). */
  submit(...args: A): Promise<Outcome<T> | undefined>
}

/**
 * One submission in flight per form. The send function gets an idempotency key: the same key for a retry after
 * a failure (the server may have done the work and lost its answer), a new one after any answer. The form is
 * re-armed whatever came back.
 */
export function useSubmission<A extends unknown[], T>(
  send: (key: string, ...args: A) => Promise<Outcome<T>>,
  opts: SubmissionOptions = {},
): Submission<A, T> {
  const busy = ref(false)
  const done = ref(false)
  const keys = idempotencyKeys(opts.keepAs)

  async function submit(...args: A): Promise<Outcome<T> | undefined> {
    if (busy.value || done.value) return undefined
    busy.value = true
    try {
      const out = await send(keys.keyFor(args), ...args)
      keys.settled(out)
      if (opts.final?.(out)) done.value = true
      if (out.kind === 'refused' && opts.showRefusal !== false) {
        toast({ msg: out.message || opts.refusalFallback || '请求失败', duration: 3000, location: 'bottom' })
      }
      return out
    } finally {
      busy.value = false
    }
  }

  return { busy, done, submit }
}

/** For `final`: a success ends the form. */
export const isOk = (out: Outcome<unknown>): boolean => out.kind === 'ok'

const KEPT_PREFIX = 'pendingAttempt:'
/**
 * How long an unanswered attempt is taken up again by a new page: the user going back and starting over. The
 * same request sent much later is a new one, not a retry.
 */
export const KEPT_ATTEMPT_LIFE = 30 * 60_000

interface KeptAttempt {
  key: string
  fingerprint: string
  at: number
}

function readKept(name: string): KeptAttempt | undefined {
  try {
    const v = JSON.parse(pageStorage.getItem(KEPT_PREFIX + name) ?? 'null') as Partial<KeptAttempt> | null
    if (typeof v?.key !== 'string' || typeof v.fingerprint !== 'string' || typeof v.at !== 'number') return undefined
    if (Date.now() - v.at > KEPT_ATTEMPT_LIFE || v.at > Date.now()) return undefined
    return { key: v.key, fingerprint: v.fingerprint, at: v.at }
  } catch {
    return undefined
  }
}

/**
 * The idempotency keys of one form's attempts, for forms that keep their own busy state: the key stays for a
 * retry of the same request after a failure (the server may have done the work and lost its answer), and a new
 * one begins after any answer, or when what is sent has changed (a different request, not a retry). With
 * `keepAs` the unanswered attempt outlives the page: the same request sent from a new page reuses its key.
 */
export function idempotencyKeys(keepAs?: string): { keyFor(sent: unknown): string; settled(out: Outcome<unknown>): void } {
  let key = newIdempotencyKey()
  let fingerprint: string | undefined
  return {
    keyFor(sent) {
      const now = JSON.stringify(sent) ?? ''
      const kept = keepAs === undefined ? undefined : readKept(keepAs)
      if (kept && kept.fingerprint === now) {
        key = kept.key
      } else if (fingerprint !== undefined && fingerprint !== now) {
        key = newIdempotencyKey()
      }
      fingerprint = now
      if (keepAs !== undefined) pageStorage.setItem(KEPT_PREFIX + keepAs, JSON.stringify({ key, fingerprint: now, at: Date.now() }))
      return key
    },
    settled(out) {
      if (out.kind === 'failed') return
      key = newIdempotencyKey()
      fingerprint = undefined
      if (keepAs !== undefined) pageStorage.removeItem(KEPT_PREFIX + keepAs)
    },
  }
}

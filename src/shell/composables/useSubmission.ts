import { ref, type Ref } from 'vue'
import { toast } from '@/engine'
import { newIdempotencyKey, type Outcome } from '@/shell/api/client'

export interface SubmissionOptions {
  /** Toast the refusal's own message (the default), or leave the refusal to the caller. */
  showRefusal?: boolean
  /** Shown when the reply carries no message of its own. */
  refusalFallback?: string
}

export interface Submission<A extends unknown[], T> {
  /** True while the submission is on its way: buttons show it and stay disabled. */
  readonly busy: Ref<boolean>
  /** Sends unless one is in flight (then answers undefined at once). */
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
  const keys = idempotencyKeys()

  async function submit(...args: A): Promise<Outcome<T> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      const out = await send(keys.keyFor(args), ...args)
      keys.settled(out)
      if (out.kind === 'refused' && opts.showRefusal !== false) {
        toast({ msg: out.message || opts.refusalFallback || '请求失败', duration: 3000, location: 'bottom' })
      }
      return out
    } finally {
      busy.value = false
    }
  }

  return { busy, submit }
}

/**
 * The idempotency keys of one form's attempts, for forms that keep their own busy state: the key stays for a
 * retry of the same request after a failure (the server may have done the work and lost its answer), and a new
 * one begins after any answer, or when what is sent has changed (a different request, not a retry).
 */
export function idempotencyKeys(): { keyFor(sent: unknown): string; settled(out: Outcome<unknown>): void } {
  let key = newIdempotencyKey()
  let fingerprint: string | undefined
  return {
    keyFor(sent) {
      const now = JSON.stringify(sent) ?? ''
      if (fingerprint !== undefined && fingerprint !== now) key = newIdempotencyKey()
      fingerprint = now
      return key
    },
    settled(out) {
      if (out.kind === 'failed') return
      key = newIdempotencyKey()
      fingerprint = undefined
    },
  }
}

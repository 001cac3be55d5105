import { device, pageStorage, toast, type PageContext } from '@/engine'
import { callPage } from '@/engine'
import type { ApiClient, Outcome } from '@/shell/api/client'
import { newIdempotencyKey } from '@/shell/api/client'
import { storedUserId } from '@/shell/loginState'
import { subjectlistFrame } from './pages'

/** "android:10": the system and its version, as the question carries them. */
export const systemText = () => `${device.systemType}:${device.systemVersion}`

const bottom = (msg: string) => toast({ msg, duration: 2000, location: 'bottom' })

export interface FeedbackSend {
  /** the request, given the idempotency key of this attempt */
  send(key: string): Promise<Outcome<unknown>>
  success: string
  /** after the success toast */
  then(): void
}

/**
 * One question in flight per form. A refusal says why and re-arms the form; a lost answer re-arms it too, and
 * the retry carries the same key, so the server keeps one question.
 */
export function useFeedbackSender(page: PageContext, opts: { boxTitle: string; boxDelay: number; failureText?: string }) {
  let busy = false
  let key = newIdempotencyKey()

  async function submit(s: FeedbackSend): Promise<void> {
    if (busy) return
    busy = true
    const box = page.delayedProgress(opts.boxDelay, { title: opts.boxTitle, text: '请稍候...', modal: true })
    const out = await s.send(key)
    box.end()
    if (out.kind !== 'failed') key = newIdempotencyKey()
    if (out.kind === 'ok') {
      pageStorage.setItem('refreshState', 1)
      bottom(s.success)
      s.then()
      return
    }
    busy = false
    // the one-form feedback says the same after every answer but a success, an expired login included
    if (opts.failureText && out.kind !== 'failed') bottom(opts.failureText)
    else if (out.kind === 'refused') bottom(out.message || '提交失败')
  }

  return { submit, busy: () => busy }
}

/** The question list, when it is open, shows the change. */
export const refreshSubjectList = () => callPage(subjectlistFrame, 'get_subjectlist')

export { storedUserId }
export type { ApiClient }

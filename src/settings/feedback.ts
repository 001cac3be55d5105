import type { Ref } from 'vue'
import { device, pageStorage, toast, type PageContext } from '@/engine'
import { callPage } from '@/engine'
import type { ApiClient, Outcome } from '@/shell/api/client'
import { newIdempotencyKey } from '@/shell/api/client'
import { storedUserId } from '@/shell/loginState'
import { useImageSlots, type ImageSlotsController } from '@/shell/imageSlots'
import { questionError } from './model'
import { imagePreviewWin, subjectlistFrame } from './pages'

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

export interface QuestionForm {
  /** the slots' configuration */
  slots: 'feedback-addsubject' | 'feedback-continueask'
  /** a first question checks the order number it names; a follow-up names none */
  orderCheck: boolean
  /** the request, given the trimmed text, the pictures' paths and the attempt's idempotency key */
  send(content: string, files: string[], key: string): Promise<Outcome<unknown>>
  /** after the success toast, before the question list is told */
  asked?(): void
  /** the form's window, closed a second after the success */
  win: string
}

/**
 * A question, first or follow-up: the text's checks, the pictures (a tap on one shows them in the question
 * pages' preview), one sending at a time; a success tells the list and closes the form.
 */
export function useQuestionForm(page: PageContext, text: Ref<string>, form: QuestionForm): ImageSlotsController {
  const sender = useFeedbackSender(page, { boxTitle: '正在发布', boxDelay: 500 })
  let preview: { list: string[]; index: number } = { list: [], index: 0 }

  function shangchuan(files: string[]): void {
    const error = questionError(text.value, { orderCheck: form.orderCheck })
    if (error) return bottom(error)
    void sender.submit({
      send: (key) => form.send(text.value.trim(), files, key),
      success: '提问成功',
      then: () => {
        form.asked?.()
        refreshSubjectList()
        page.setTimeout(() => page.closeWin(form.win, { animation: { type: 'none' } }), 1000)
      },
    })
  }

  return useImageSlots(
    form.slots,
    {
      submit: shangchuan,
      get_imageArray: (list, index) => void (preview = { list, index }),
      openPIC: () =>
        page.openWin({
          name: imagePreviewWin.name,
          url: imagePreviewWin.url,
          pageParam: { imagefiles: preview.list, curImgNum: preview.index },
          slidBackEnabled: false,
          animation: { type: 'fade', duration: 300 },
        }),
      remodify_file: [],
    },
    page,
  )
}

export { storedUserId }
export type { ApiClient }

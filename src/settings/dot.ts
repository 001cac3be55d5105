import { ref, type Ref } from 'vue'
import { appStorage, type PageContext } from '@/engine'
import { storedUserId } from '@/shell/loginState'
import { feedbackFlagKey } from './model'

/** Whether the feedback row shows its dot: the unread flag of the stored user reads "1". */
export function feedbackUnread(): boolean {
  return appStorage.getItem(feedbackFlagKey(storedUserId())) === '1'
}

/**
 * The feedback dot follows the unread flag: read on load, and on every return to the window (or to the app) at
 * once and a second later, when the question list has had time to clear it. The engine raises no `viewappear`
 * for a window's own opening, so every one is a return.
 */
export function useFeedbackDot(page: Pick<PageContext, 'on' | 'setTimeout'>): { dot: Ref<boolean>; dot_setting: () => void; hideSoon: () => void } {
  const dot = ref(false)
  const dot_setting = () => void (dot.value = feedbackUnread())
  const back = () => {
    dot_setting()
    page.setTimeout(dot_setting, 1000)
  }
  page.on('viewappear', back)
  page.on('resume', back)
  dot_setting()
  return { dot, dot_setting, hideSoon: () => void page.setTimeout(() => (dot.value = false), 200) }
}

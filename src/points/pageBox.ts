import type { PageContext } from '@/engine'

/** Waits for `work` with the page's non-modal box, shown only when no answer came within `ms`. */
export async function withDelayedBox<T>(page: PageContext, ms: number, title: string, work: Promise<T>): Promise<T> {
  const box = page.delayedProgress(ms, { title, text: '请稍候...', modal: false })
  try {
    return await work
  } finally {
    box.end()
  }
}

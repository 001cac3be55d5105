import type { PageContext } from '@/engine'

/** The catalogue's delayed box: shown only when no reply came within 2 s, gone with the reply or the failure. */
export async function withDelayedBox<T>(page: PageContext, title: string, work: () => Promise<T>): Promise<T> {
  const box = page.delayedProgress(2000, { title, text: '请稍候...', modal: false })
  try {
    return await work()
  } finally {
    box.end()
  }
}

/**
 * The clipboard: Capacitor's plugin in a phone shell, the browser's async clipboard otherwise; tests use the fake.
 * Every form answers whether the text was copied.
 */
import { Capacitor } from '@capacitor/core'

export interface ClipboardBackend {
  copy(text: string): Promise<boolean>
}

export const hostClipboard: ClipboardBackend = {
  async copy(text) {
    try {
      if (Capacitor.isNativePlatform()) {
        const { Clipboard } = await import('@capacitor/clipboard')
        await Clipboard.write({ string: text })
      } else {
        await navigator.clipboard.writeText(text)
      }
      return true
    } catch {
      return false
    }
  },
}

let backend: ClipboardBackend = hostClipboard

export function useClipboardBackend(b: ClipboardBackend | undefined): void {
  backend = b ?? hostClipboard
}

export const clipBoard: ClipboardBackend = {
  copy: (text) => backend.copy(text),
}

export type FakeClipboard = ClipboardBackend & { copied: string[]; failing: boolean }

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    copied: [],
    failing: false,
    async copy(text) {
      if (fake.failing) return false
      fake.copied.push(text)
      return true
    },
  }
  return fake
}

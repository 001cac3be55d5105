import { appStorage, type PageContext } from '@/engine'
import { text } from '@/shell/api/decode'
import { TRAIN_KEYS } from './model'

/** Stores "0" when the tour state is empty or absent; answers the state. */
export function defaultGuide(): string {
  const v = text(appStorage.getItem(TRAIN_KEYS.guidState))
  if (v === '') {
    appStorage.setItem(TRAIN_KEYS.guidState, '0')
    return '0'
  }
  return v
}

export const guidePending = () => text(appStorage.getItem(TRAIN_KEYS.guidState)) === '0'

export function endGuide(): void {
  appStorage.setItem(TRAIN_KEYS.guidState, '1')
}

/** Opens a dialog frame over the whole of the page's window, 300 ms late. */
export function openOverWindow(page: PageContext, def: { name: string; url: string }): void {
  page.setTimeout(() => {
    page.openFrame({ name: def.name, url: def.url, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bgColor: 'transparent', bounces: false, reload: true })
  }, 300)
}

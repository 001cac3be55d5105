/** The statistics pickers: their city, and how a choice reaches both filter forms. */
import { appStorage, callPage } from '@/engine'
import { text } from '@/shell/api/decode'
import { getStringLen } from '@/shell/functions'
import { ORDER_KEYS } from './model'
import { PaneFrame, StatsFrame, type PickerAnswers } from './pages'

export const DEFAULT_CITY = '上海市/上海市'

/** The picker's province and city; the default is stored when none is kept. */
export function pickerCity(): { province: string; city: string } {
  let kept = text(appStorage.getItem(ORDER_KEYS.currentCity_tongji))
  if (!kept.includes('/')) {
    kept = DEFAULT_CITY
    appStorage.setItem(ORDER_KEYS.currentCity_tongji, kept)
  }
  const [province, city] = kept.split('/')
  return { province, city }
}

export function keepPickerCity(province: string, city: string): void {
  appStorage.removeItem(ORDER_KEYS.currentCity_tongji)
  appStorage.setItem(ORDER_KEYS.currentCity_tongji, `${province}/${city}`)
}

/** The filter window's form first, then the drawer pane's; a form that is not open ignores it. */
export function answerFilters<K extends keyof PickerAnswers>(fn: K, ...args: Parameters<PickerAnswers[K]>): void {
  callPage(StatsFrame, fn, ...args)
  callPage(PaneFrame, fn, ...args)
}

/** What a change of the hospital search text does: search nationwide, list the city again, or wait. */
export function hospitalSearchStep(typed: string): 'search' | 'city' | 'wait' {
  const len = getStringLen(typed.trim())
  if (len >= 6) return 'search'
  return len === 0 ? 'city' : 'wait'
}

/** The label of a department-doctor. */
export const doctorLabel = (d: { docName: string; deptName: string }) => `${d.docName}/${d.deptName}`
